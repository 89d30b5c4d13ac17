/*
 * Renders the search page against canned replies and checks what it requests, stores and shows.
 * `open` answers both endpoints the page calls, `typeAndSearch` submits a keyword, and pulls on
 * the list are made either by events on the bus or by the gesture helper. Timers are fake, so a
 * test has to await `settle` before it looks at requests or rows; the number given to it is the
 * time to let pass, which is how delayed replies and late toasts are stepped through.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { eventBus, ListActionEvent } from "../../core/eventBus";
import { push, stackDepth } from "../../core/navigator";
import { initScreenAdapter } from "../../core/scaler";
import { listGestures } from "../../test/feedDocuments";
import type { StoredValue } from "../../platform";
import { currentToast } from "../../core/toast";
import { failureCases, json, renderScreen, replyFor, type Reply, type CannedReply, type SentRequest } from "../../test";
import { SearchPage } from "./SearchPage";

const SEARCH_PATH = "/zjzs/hyBaseCol/search.do";
const HOT_PATH = "/zjzs/doc/getDocByBrowseNumTop10.do";

/**
 * One hit as the server sends it: `hit("k", 1, 0)` has the `zeltcid` "100" and the title
 * "k第1页第0条". The timestamp is text because the record reader rejects a number there. Without a
 * picture the `imageurl` key is left out altogether, not sent empty.
 */
const hit = (keyword: string, page: number, i: number, picture = true) => ({
  zeltnid: `n${page}-${i}`,
  zeltcid: `${page}0${i}`,
  title: `${keyword}第${page}页第${i}条`,
  source: "本报",
  docpuburl: `http://127.0.0.1:8000/hnwapp/a/${page}0${i}.json`,
  pubtimestamp: "1704038400000",
  ...(picture ? { imageurl: `http://127.0.0.1:8000/p/${page}${i}.png` } : {}),
});

/**
 * Hits with an even index carry a picture, so three hits give picture, none, picture, and the
 * layout checks below count on that. `total` stays 40 whatever `count` is; the paging finds its
 * end by an empty `szbList`, not by this number.
 */
const page = (keyword: string, pageIndex: number, count: number) =>
  json({ code: "success", total: 40, pagesize: "20", pageindex: String(pageIndex), keyword, szbList: Array.from({ length: count }, (_, i) => hit(keyword, pageIndex, i, i % 2 === 0)) });

/** Two pages of hits for any keyword, the third empty. */
const twoPages = (request: SentRequest): CannedReply => {
  const url = new URL(request.url);
  const p = Number(url.searchParams.get("pageindex"));
  // Page 1 gives three rows and page 2 makes six. Page 3 is still a "success", only without hits,
  // so the list takes it as its end for now and not as a failure.
  return page(url.searchParams.get("keyword") ?? "", p, p <= 2 ? 3 : 0);
};

/**
 * Ids count from 0 and titles from 1, so a tile's title ends in the same number as its rank.
 */
const hotList = (count: number) =>
  json({ msg: "", total: count, pages: 1, code: "success", data: Array.from({ length: count }, (_, i) => ({ docid: `${i}`, title: `热点${i + 1}` })) });

interface OpenOptions {
  prefs?: Record<string, StoredValue>;
  secure?: Record<string, StoredValue>;
  /**
   * One reply for every search, a function that builds it from the request, or a list whose
   * replies answer successive searches in turn.
   */
  search?: Reply;
  hot?: CannedReply;
}

/**
 * The hot list needs a reply even in tests about searching only, because the page asks for it as
 * soon as it opens.
 */
function open({ prefs, secure, search = twoPages, hot = hotList(3) }: OpenOptions = {}) {
  return renderScreen(<SearchPage />, { prefs, secure, replies: [[SEARCH_PATH, search], [HOT_PATH, hot]] });
}

const field = () => screen.getByRole("searchbox", { name: "搜索内容" });

/**
 * The change has to come before the submit: the page searches for the keyword held in its state,
 * not for what the submit event carries.
 */
function typeAndSearch(keyword: string) {
  fireEvent.change(field(), { target: { value: keyword } });
  fireEvent.submit(screen.getByRole("search"));
}

/**
 * Leaves out the hot list request, so index 0 is the first search whatever else the page asked
 * for.
 */
const searches = (requests: SentRequest[]) => requests.filter((r) => new URL(r.url).pathname === SEARCH_PATH);
/**
 * Values come out decoded. A missing request gives an empty object, so the comparison fails with a
 * readable difference instead of a thrown error. A repeated parameter would collapse into its last
 * value, which is why one test below checks the key list itself.
 */
const params = (request: SentRequest | undefined) => Object.fromEntries(new URL(request?.url ?? "http://x").searchParams);
/**
 * With no history the page draws a spacer instead of the list, so a missing list means no chips.
 */
const chips = () => {
  const list = screen.queryByRole("list", { name: "历史搜索" });
  return list ? within(list).getAllByRole("button").map((b) => b.textContent) : [];
};
/**
 * Unlike the chips, the hot list element is drawn even when it has no items. `getAllByRole` would
 * throw on it, hence the query form. The text of a tile is its rank followed by its title, such as
 * "1热点1".
 */
const hotTiles = () => {
  const list = screen.queryByRole("list", { name: "热门搜索" });
  return list ? within(list).queryAllByRole("button").map((b) => b.textContent) : [];
};
const emptyView = () => screen.queryByText("暂无相关数据");

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Action 1 is a load-more and 0 a refresh. Only an event whose target is the search list's key
 * reaches the page's list. `settle` comes after a parameter with a default, so callers have to
 * write the target out.
 */
async function listAction(action: number, target = "搜索", settle: () => Promise<void>) {
  eventBus.publish(new ListActionEvent(action, target));
  await settle();
}

describe("SearchPage on opening", () => {
  it("shows the stored history in order and at most ten hot tiles with their ranks", async () => {
    // Twelve hot items are sent so that the cut after the tenth shows.
    const { settle, requests } = open({ prefs: { history_search: ["乙", "甲"] }, hot: hotList(12) });
    await settle();
    expect(chips()).toEqual(["乙", "甲"]);
    expect(hotTiles()).toEqual(["1热点1", "2热点2", "3热点3", "4热点4", "5热点5", "6热点6", "7热点7", "8热点8", "9热点9", "10热点10"]);
    // Stored keywords are only displayed; opening the page must not search for any of them.
    expect(searches(requests)).toHaveLength(0);
    expect(field()).toHaveValue("");
  });

  // The style check sees computed colours: #FBFAFA on the page is rgb(251, 250, 250) here, and
  // #A7A7A7 is rgb(167, 167, 167).
  it.each([
    [false, "rgb(251, 250, 250)", "rgb(24, 24, 24)"],
    [true, "rgb(167, 167, 167)", "rgb(239, 239, 239)"],
  ])("draws the chips in the colours of night mode %s", async (isNight, fill, ink) => {
    const { settle } = open({ prefs: { isNight, history_search: ["甲"] } });
    await settle();
    expect(screen.getByRole("button", { name: "甲" })).toHaveStyle({ background: fill, color: ink });
  });

  // The second case is well-formed JSON, yet it was stored as one string and not as a list, so it
  // must not be parsed into two chips.
  it.each<[string, StoredValue]>([
    ["a text that is not a list", "[\"甲\""],
    ["a list text stored as a plain text", "[\"甲\",\"乙\"]"],
    ["a truth value", true],
  ])("reads %s under history_search as no history", async (_name, stored) => {
    const { settle } = open({ prefs: { history_search: stored } });
    await settle();
    expect(chips()).toEqual([]);
    // The heading proves that the panel was drawn without chips, and that the page did not simply
    // fail to render.
    expect(screen.getByText("历史搜索")).toBeInTheDocument();
  });

  it.each(failureCases.map((row) => ({ name: row.name, reply: replyFor(row, { code: "success", data: [{ docid: "1", title: "热" }] }), waitMs: row.waitMs })))(
    "keeps the page usable without hot tiles on $name",
    async ({ reply, waitMs }) => {
      // Only the hot list fails here. The search reply is good but empty, so the empty view at the
      // end shows that a search still ran to its end.
      const { settle } = open({ hot: reply, prefs: { history_search: ["甲"] }, search: json({ code: "success", szbList: [] }) });
      await settle(waitMs);
      expect(hotTiles()).toEqual([]);
      fireEvent.click(screen.getByRole("button", { name: "甲" }));
      await settle(waitMs);
      expect(field()).toHaveValue("甲");
      expect(emptyView()).toBeInTheDocument();
    },
  );
});

describe("a search", () => {
  it("asks for page 1 with the stored user id and sends the login cookie through the gateway", async () => {
    const { settle, requests } = open({ prefs: { userid: "u7" }, secure: { login_cookie: "JSESSIONID=abc" } });
    await settle();
    typeAndSearch("民族");
    await settle();
    const [request] = searches(requests);
    expect(params(request)).toEqual({ userid: "u7", keyword: "民族", pagesize: "20", pageindex: "1" });
    // The decoded values above hide order and encoding, so the raw query is compared too. Each of
    // the two characters becomes three UTF-8 bytes: 民 is %E6%B0%91 and 族 is %E6%97%8F.
    expect(new URL(request?.url ?? "").search).toBe("?userid=u7&keyword=%E6%B0%91%E6%97%8F&pagesize=20&pageindex=1");
    // The page's paging source names this header `Cookie`, which browsers do not let scripts set;
    // the request carries it under another name for the gateway.
    expect(request?.headers.get("X-Upstream-Cookie")).toBe("JSESSIONID=abc");
  });

  it("sends the text null without a stored user id and no cookie without a stored one", async () => {
    const { settle, requests } = open();
    await settle();
    typeAndSearch("a");
    await settle();
    const [request] = searches(requests);
    // The parameter is sent even without an id, with the four letters "null" as its value, whereas
    // the cookie header is left out entirely.
    expect(params(request).userid).toBe("null");
    expect(request?.headers.has("X-Upstream-Cookie")).toBe(false);
  });

  // Joined into the address unescaped, the first keyword would arrive as "a" with an extra
  // parameter `b`, and everything from the # on would be lost.
  it.each([
    ["reserved characters", "a&b=c#d%e f+g?"],
    ["an emoji", "团结😀"],
    ["markup", "<img src=x onerror=alert(1)>"],
    ["300 characters", "长".repeat(300)],
  ])("sends a keyword with %s as one value and shows it as text in the history", async (_name, keyword) => {
    // The keyword is seeded as history and searched by its chip, so one test covers both its
    // display and its way into the address.
    const { settle, requests } = open({ prefs: { history_search: [keyword] }, search: json({ code: "success", szbList: [] }) });
    await settle();
    expect(chips()).toEqual([keyword]);
    expect(document.querySelector("img[src=x]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: keyword }));
    await settle();
    const url = new URL(searches(requests)[0]?.url ?? "");
    // Exactly these four keys, in this order, show that no part of the keyword turned into a
    // parameter of its own.
    expect([...url.searchParams.keys()]).toEqual(["userid", "keyword", "pagesize", "pageindex"]);
    expect(url.searchParams.get("keyword")).toBe(keyword);
  });

  it("puts each keyword in front of the stored history, ten at most, an empty one too", async () => {
    const { settle, fakes } = open({ search: json({ code: "success", szbList: [] }), prefs: { history_search: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"] } });
    await settle();
    // The list goes from 1–10 to a,1–9, then b,a,1–8. The second "a" moves to the front without
    // growing the list: a,b,1–8. The empty keyword then pushes out the 8.
    for (const word of ["a", "b", "a", ""]) {
      typeAndSearch(word);
      await settle();
    }
    expect(fakes.preferences.entries.get("history_search")).toEqual(["", "a", "b", "1", "2", "3", "4", "5", "6", "7"]);
  });

  it("a history chip and a hot tile start a search with their text in the field", async () => {
    const { settle, requests } = open({ prefs: { history_search: ["甲"] }, search: json({ code: "success", szbList: [] }) });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "甲" }));
    await settle();
    expect(field()).toHaveValue("甲");
    expect(params(searches(requests)[0]).keyword).toBe("甲");
  });

  it("a hot tile searches its title", async () => {
    const { settle, requests } = open({ search: json({ code: "success", szbList: [] }) });
    await settle();
    // The button's name includes the rank, but the keyword searched for is the title alone.
    fireEvent.click(screen.getByRole("button", { name: "2热点2" }));
    await settle();
    expect(field()).toHaveValue("热点2");
    expect(params(searches(requests)[0])).toMatchObject({ keyword: "热点2", pageindex: "1" });
  });

  it("the delete picture clears the history without asking", async () => {
    const { settle, fakes } = open({ prefs: { history_search: ["甲", "乙"] } });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "清空历史搜索" }));
    await settle();
    expect(chips()).toEqual([]);
    // Clearing stores an empty list; the entry itself stays in the preferences.
    expect(fakes.preferences.entries.get("history_search")).toEqual([]);
  });

  // The replies with a wrong code or a text total still carry a hit, so the empty view proves that
  // the reply was rejected as a whole. A "success" without any list counts as no hits.
  const failing = [
    ...failureCases.map((row) => ({ name: row.name, reply: replyFor(row, { code: "success", total: 1, szbList: [hit("k", 1, 0)] }), waitMs: row.waitMs })),
    { name: "a code other than success", reply: json({ code: "fail", szbList: [hit("k", 1, 0)] }), waitMs: 0 },
    { name: "a total sent as text", reply: json({ code: "success", total: "1", szbList: [hit("k", 1, 0)] }), waitMs: 0 },
    { name: "no hit list", reply: json({ code: "success" }), waitMs: 0 },
  ];

  it.each(failing)("shows 暂无相关数据 on $name", async ({ reply, waitMs }) => {
    const { settle } = open({ search: reply });
    await settle();
    typeAndSearch("k");
    await settle(waitMs);
    expect(emptyView()).toBeInTheDocument();
    expect(screen.queryByText("历史搜索")).toBeNull();
  });
});

describe("load-more and refresh", () => {
  // Comes back with page 1 on screen, provided the search reply has no delay.
  async function searched(options: OpenOptions = {}) {
    const view = open(options);
    await view.settle();
    typeAndSearch("民族");
    await view.settle();
    return view;
  }

  it("load-more asks for the next pages of the keyword on screen, then says 没有更多了", async () => {
    const { settle, requests } = await searched();
    // An edited field does not change the search on screen.
    fireEvent.change(field(), { target: { value: "别的" } });
    await listAction(1, "搜索", settle);
    await listAction(1, "搜索", settle);
    expect(searches(requests).map((r) => [params(r).keyword, params(r).pageindex])).toEqual([
      ["民族", "1"],
      ["民族", "2"],
      ["民族", "3"],
    ]);
    expect(currentToast()).toBe("没有更多了");
    // The empty third page does not move on: the next load-more asks for it again.
    await listAction(1, "搜索", settle);
    expect(params(searches(requests)[3]).pageindex).toBe("3");
  });

  it("ignores list events of other lists", async () => {
    const { settle, requests } = await searched();
    await listAction(1, "要闻", settle);
    // This event names no target at all, and it must be ignored just like one for another list.
    eventBus.publish(new ListActionEvent(0));
    await settle();
    expect(searches(requests)).toHaveLength(1);
  });

  it("a new search after load-more starts at page 1 again and its load-more asks for page 2", async () => {
    const { settle, requests } = await searched();
    await listAction(1, "搜索", settle);
    typeAndSearch("团结");
    await settle();
    await listAction(1, "搜索", settle);
    expect(searches(requests).map((r) => [params(r).keyword, params(r).pageindex])).toEqual([
      ["民族", "1"],
      ["民族", "2"],
      ["团结", "1"],
      ["团结", "2"],
    ]);
  });

  it("runs one load-more at a time", async () => {
    // Page 1 is delayed as well, and `searched` does not wait that long, hence the extra 300 ms
    // before the pulls.
    const slow = (request: SentRequest): CannedReply => ({ ...(twoPages(request) as object), delayMs: 300 }) as CannedReply;
    const { settle, requests } = await searched({ search: slow });
    await settle(300);
    eventBus.publish(new ListActionEvent(1, "搜索"));
    // Published before anything settles, so it arrives while page 2 is under way. It is dropped
    // and not queued: a queued one would add a request for page 3 to the list below.
    eventBus.publish(new ListActionEvent(1, "搜索"));
    await settle(300);
    expect(searches(requests).map((r) => params(r).pageindex)).toEqual(["1", "2"]);
  });

  it("refresh asks for page 1 and says 当前已是最新数据 half a second later", async () => {
    const { settle, requests } = await searched();
    await listAction(1, "搜索", settle);
    eventBus.publish(new ListActionEvent(0, "搜索"));
    // One millisecond short of the half second: the request is already out but the toast is not.
    // The next single millisecond brings it.
    await settle(499);
    expect(params(searches(requests)[2]).pageindex).toBe("1");
    expect(currentToast()).toBeNull();
    await settle(1);
    expect(currentToast()).toBe("当前已是最新数据");
  });

  it("a failed refresh shows the empty view and no 当前已是最新数据", async () => {
    // The first reply serves the search and the second the refresh.
    const { settle } = await searched({ search: [page("民族", 1, 3), { status: 500 }] });
    eventBus.publish(new ListActionEvent(0, "搜索"));
    // Waits beyond the 500 ms after which a successful refresh would show its toast.
    await settle(600);
    expect(emptyView()).toBeInTheDocument();
    expect(currentToast()).toBeNull();
  });

  // With 0 the second search follows at once. With 100 the slow request is under way and due at
  // 500 ms; the test looks at 700 ms, so the late reply has had its chance to do harm.
  it.each([0, 100])("drops the reply of a search that a newer one replaced %i ms later", async (gapMs) => {
    const byKeyword = (request: SentRequest): CannedReply => {
      const keyword = new URL(request.url).searchParams.get("keyword");
      return keyword === "慢" ? { ...page("慢", 1, 3), delayMs: 500 } : json({ code: "success", szbList: [] });
    };
    const { settle } = open({ search: byKeyword });
    await settle();
    typeAndSearch("慢");
    if (gapMs > 0) await settle(gapMs);
    typeAndSearch("快");
    await settle(600);
    // The newer search found nothing; the late hits of the older one do not show.
    expect(emptyView()).toBeInTheDocument();
  });

  it("取消 closes the page", async () => {
    // The search page is pushed on top of a first page, so that closing it leaves something to
    // find.
    const { settle } = renderScreen(<p>首页</p>, { replies: [[HOT_PATH, hotList(1)]] });
    void push(<SearchPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle(50);
    expect(screen.queryByRole("search")).toBeNull();
    expect(screen.getByText("首页")).toBeInTheDocument();
  });
});

describe("the result list", () => {
  // A function and not a stored array, because paging and new searches change the rows.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>(".news-row"));

  async function searchedWithList(search: Reply = twoPages) {
    initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
    const gestures = listGestures();
    const view = open({ search });
    await view.settle();
    typeAndSearch("民族");
    await view.settle();
    return { ...view, gestures };
  }

  it("shows one row per hit in server order, with a picture only where the hit has one", async () => {
    await searchedWithList();
    expect(screen.queryByText("历史搜索")).toBeNull();
    expect(rows().map((row) => row.dataset.layout)).toEqual(["rightPicture", "noPicture", "rightPicture"]);
    // Titles count from 0, so the row at position 0 must hold "第0条", and so on; this ties the
    // order on screen to the order in the reply.
    expect(rows().map((row) => row.textContent?.includes(`民族第1页第${rows().indexOf(row)}条`))).toEqual([true, true, true]);
    expect(rows()[0]?.textContent).toContain("本报");
  });

  it("asks for nothing by a scroll; a pull-up at the end appends the next page, and the one after the last page says 没有更多了", async () => {
    const { settle, gestures, requests } = await searchedWithList();
    await gestures.scrollNearEnd();
    await settle();
    expect(searches(requests).map((r) => params(r).pageindex)).toEqual(["1"]);
    expect(currentToast()).toBeNull();
    await gestures.pullUp();
    await settle();
    await gestures.pullUp();
    await settle();
    expect(searches(requests).map((r) => params(r).pageindex)).toEqual(["1", "2", "3"]);
    // Three rows from page 1 and three from page 2; the empty page 3 adds none and takes none
    // away.
    expect(rows()).toHaveLength(6);
    expect(rows()[3]?.textContent).toContain("民族第2页第0条");
    expect(rows().map((row) => row.dataset.layout).slice(3)).toEqual(["rightPicture", "noPicture", "rightPicture"]);
    expect(currentToast()).toBe("没有更多了");
  });

  it("a new search of the same keyword keeps the rows until its page 1 comes, then pages from 2 again", async () => {
    let delayMs = 0;
    // `delayMs` is read at each request, so changing the variable slows or speeds only the
    // searches sent afterwards.
    const { settle, gestures, requests } = await searchedWithList((request) => ({ ...(twoPages(request) as object), delayMs }) as CannedReply);
    await gestures.pullUp();
    await settle();
    expect(rows()).toHaveLength(6);
    delayMs = 300;
    typeAndSearch("民族");
    // The new page 1 is due after 300 ms. At 100 ms the six old rows still stand; at 400 ms its
    // three rows have replaced them.
    await settle(100);
    expect(rows()).toHaveLength(6);
    await settle(300);
    expect(rows()).toHaveLength(3);
    delayMs = 0;
    await gestures.pullUp();
    await settle();
    expect(searches(requests).map((r) => params(r).pageindex)).toEqual(["1", "2", "1", "2"]);
    expect(rows()).toHaveLength(6);
  });

  it("a tap on a row opens its article", async () => {
    await searchedWithList();
    const [first] = rows();
    fireEvent.click(first?.querySelector(".news-row-tap") as HTMLElement);
    expect(stackDepth()).toBe(1);
  });

  it("a failed load-more hides the rows behind 暂无相关数据 until a new search brings hits", async () => {
    // In turn: the search, the failing load-more, the new search. The last brings two hits, so its
    // rows cannot be mistaken for the first three.
    const { settle, gestures } = await searchedWithList([page("民族", 1, 3), { status: 500 }, page("民族", 1, 2)]);
    await gestures.pullUp();
    await settle();
    expect(emptyView()).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    typeAndSearch("民族");
    await settle();
    expect(emptyView()).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});
