/*
 * Drives the article action bar against a canned service and checks the exact requests, the
 * toasts, the like count handed to the page and the pressed state of the favourite button. Opening
 * an article sends a chain of registration requests, and the id returned by the second is what the
 * later like and favourite requests carry. Most tests therefore let that chain finish first, then
 * act and look at the last request or at how many were added. Likes arrive over the event bus, the
 * other actions through the bar's buttons.
 */
import { screen, fireEvent } from "@testing-library/react";
import { eventBus, LikeRequestEvent } from "../core/eventBus";
import { push } from "../core/navigator";
import type { CustomDetailBean } from "../core/records";
import { currentToast } from "../core/toast";
import { json, renderScreen, settle, text, type Replies, type CannedReply, type SentRequest } from "../test";
import { ArticleActionBar } from "./ArticleActionBar";
import { publishTime } from "./articleBarSession";

/**
 * The time ends in Z, so the publish time expected below is the same in whatever zone the tests
 * run. The url names the JSON document and shareLink the HTML page; the share test relies on the
 * two being different.
 */
const record: CustomDetailBean = {
  id: "60058",
  title: "延边高原公路新线路全线贯通",
  url: "http://127.0.0.1:8000/hnwapp/appzy/appdf/202406/60058.json",
  source: "本报",
  time: "2024-06-28T08:00:00Z",
  shareimg: "http://127.0.0.1:8000/hnwapp/pic/banner-03.png",
  cid: "672",
  shareLink: "http://127.0.0.1:8000/hnwapp/appzy/appdf/202406/t20240628_60058.html",
  articletype: "xinwen",
  listimgtype: "0",
};

const PATHS = {
  addNews: "/jybuc/doc/addnews.do",
  browse: "/jybuc/ubehavior/addnewsbrowse.do",
  counters: "/jybuc/doc/getdocbyid.do",
  ifCollect: "/jybuc/ubehavior/ifcollect.do",
  ifPraise: "/jybuc/ubehavior/ifpraise.do",
  praise: "/jybuc/ubehavior/praisenews.do",
  addCollect: "/jybuc/ubehavior/addnewscollect.do",
  delCollect: "/jybuc/ubehavior/delnewscollect.do",
} as const;
type Step = keyof typeof PATHS;

/**
 * For the two state queries these replies are answers rather than results: OK means the reader has
 * already collected or liked the article, FAIL means not yet.
 */
const OK = json({ code: "success", msg: "成功" });
const FAIL = json({ code: "fail", msg: "失败" });

/** The service of a reader who has neither liked nor collected the article yet. */
function service(changes: Partial<Record<Step, CannedReply | CannedReply[]>> = {}): Replies {
  // The changes are spread last, so a test names just the steps that differ. The default tableid
  // of 501 differs from the article id 60058, which lets the tests tell which of the two a request
  // carries.
  const answers: Record<Step, CannedReply | CannedReply[]> = {
    addNews: OK,
    browse: json({ code: "success", msg: "成功", tableid: "501", tablename: "newsbrowse" }),
    counters: json({ code: "success", data: { praisenum: "7", browsenum: "20" } }),
    ifCollect: FAIL,
    ifPraise: FAIL,
    praise: OK,
    addCollect: OK,
    delCollect: OK,
    ...changes,
  };
  return Object.fromEntries(Object.entries(answers).map(([step, answer]) => [PATHS[step as Step], answer]));
}

const LOGGED_IN = { prefs: { isLogin: true, userid: "10001" }, secure: { token: "tok-1" } };

/**
 * Turns the recorded requests into step names, so that order and number can be compared in one go.
 * A request to an address outside the table throws, so a new call from the bar fails these tests
 * instead of going unnoticed.
 */
function stepsOf(requests: readonly SentRequest[]): Step[] {
  return requests.map((r) => {
    const path = new URL(r.url).pathname;
    const step = (Object.keys(PATHS) as Step[]).find((s) => PATHS[s] === path);
    if (!step) throw new Error(`unexpected request ${r.url}`);
    return step;
  });
}

/**
 * Keeps the parameters as ordered pairs, so comparisons also cover their order. A missing request
 * gives an empty list, which then fails the comparison.
 */
const query = (request: SentRequest | undefined) => [...new URL(request?.url ?? "http://x/").searchParams];

/**
 * Renders the bar and lets the opening chain run out before returning, so a test's own action
 * starts from a settled state. The button is looked up afresh at each call, and so reflects the
 * latest render.
 */
async function showBar(options: { record?: CustomDetailBean; replies?: Replies; login?: boolean } = {}) {
  const onLikeCount = vi.fn();
  const view = renderScreen(<ArticleActionBar record={options.record ?? record} onLikeCount={onLikeCount} type="xinwen" />, {
    replies: options.replies ?? service(),
    ...(options.login === false ? {} : LOGGED_IN),
  });
  await view.settle();
  const favourite = () => screen.getByRole("button", { name: "收藏" });
  return { ...view, onLikeCount, favourite };
}

const like = async () => {
  eventBus.publish(new LikeRequestEvent());
  await settle();
};

describe("registration of an opened article", () => {
  it("registers, counts the browse, reads the like count and the reader's marks, in order", async () => {
    const { requests, onLikeCount, favourite } = await showBar({
      replies: service({ ifCollect: OK, ifPraise: OK }),
    });
    expect(stepsOf(requests)).toEqual(["addNews", "browse", "counters", "ifCollect", "ifPraise"]);
    expect(requests.every((r) => r.method === "POST")).toBe(true);
    // The publish time is in milliseconds: 2024-06-28T08:00:00Z becomes 1719561600000.
    expect(query(requests[0])).toEqual([
      ["zeltnid", "60058"],
      ["token", "tok-1"],
      ["title", record.title],
      ["picture", record.shareimg],
      ["url", record.url],
      ["publishTime", "1719561600000"],
      ["source", "本报"],
      ["columnId", "672"],
      ["shareUrl", record.shareLink],
      ["articleType", "xinwen"],
      ["type", "xinwen"],
      ["listImgType", "0"],
    ]);
    expect(query(requests[1])).toEqual([["zeltnid", "60058"], ["token", "tok-1"]]);
    // From the third request on, the article goes by the tableid of the browse reply, 501, instead
    // of its own id. That is why the browse registration has to be answered before these can go
    // out.
    for (const request of requests.slice(2)) expect(query(request)).toEqual([["docid", "501"], ["token", "tok-1"]]);
    expect(onLikeCount.mock.calls).toEqual([["7"]]);
    expect(favourite()).toHaveAttribute("aria-pressed", "true");
    expect(favourite().querySelector("img")).toHaveAttribute("src", "/images/shoucang_slect@3x.png");
    // The reader already liked it: a like from the template sends nothing.
    await like();
    expect(currentToast()).toBe("您已经点赞过了");
    expect(requests).toHaveLength(5);
  });

  // The last two columns are the steps still sent and the like counts reported. Not every failure
  // ends the chain: a failed article registration or refused counters let it go on, while a browse
  // reply without an integer tableid ends it. A count of "七" is still reported once, but the two
  // state queries no longer follow.
  it.each<[string, Partial<Record<Step, CannedReply>>, Step[], string[][]]>([
    ["the browse registration is refused", { browse: FAIL }, ["addNews", "browse"], []],
    ["the browse registration has no tableid", { browse: OK }, ["addNews", "browse"], []],
    ["the tableid is no integer", { browse: json({ code: "success", tableid: "5a" }) }, ["addNews", "browse"], []],
    ["the browse registration gets no reply", { browse: "refused" }, ["addNews", "browse"], []],
    ["the counters get a server error", { counters: text("oops", { status: 500 }) }, ["addNews", "browse", "counters"], []],
    ["the counters come with wrong types", { counters: json({ code: "success", data: { praisenum: true } }) }, ["addNews", "browse", "counters"], []],
    ["the like count is no integer", { counters: json({ code: "success", data: { praisenum: "七" } }) }, ["addNews", "browse", "counters"], [["七"]]],
    ["the counters are refused", { counters: FAIL }, ["addNews", "browse", "counters", "ifCollect", "ifPraise"], []],
    ["the favourite state gets no reply", { ifCollect: "refused" }, ["addNews", "browse", "counters", "ifCollect"], [["7"]]],
    ["the article registration fails", { addNews: text("", { status: 502 }) }, ["addNews", "browse", "counters", "ifCollect", "ifPraise"], [["7"]]],
  ])("stops where it must when %s", async (_name, changes, steps, counts) => {
    const { requests, onLikeCount, favourite } = await showBar({ replies: service(changes) });
    expect(stepsOf(requests)).toEqual(steps);
    expect(onLikeCount.mock.calls).toEqual(counts);
    expect(favourite()).toHaveAttribute("aria-pressed", "false");
    // Failures while the article is being registered stay silent; toasts are for what the reader
    // does.
    expect(currentToast()).toBeNull();
  });

  it.each([
    ["an article without id", { ...record, id: "" }],
    ["an article whose time is no date-time text", { ...record, time: "2024年6月28日" }],
  ])("registers nothing for %s", async (_name, given) => {
    // Both records stop the chain before its first request. The second has a time for which
    // publishTime gives null, whereas an empty time would give "" instead.
    const { requests } = await showBar({ record: given });
    expect(requests).toEqual([]);
  });

  it("registers a reader who is not logged in without a token", async () => {
    const { requests } = await showBar({ login: false });
    // The token parameter is left out altogether, not sent empty.
    expect(query(requests[1])).toEqual([["zeltnid", "60058"]]);
  });
});

describe("publishTime", () => {
  // Null marks a text that is no date-time, while a missing or empty time gives "". 10:30Z and
  // 18:30+08:00 are the same instant and give the same number. Times without a zone count as
  // local, and so does a bare date, which Date.parse would read as UTC midnight; the expected
  // values are built from local parts for that reason (month 3 is April).
  it.each([
    [undefined, ""],
    ["", ""],
    ["2021-04-01T10:30:00Z", "1617273000000"],
    ["2021-04-01 18:30:00+08:00", "1617273000000"],
    ["2021-04-01 10:30:00.250Z", "1617273000250"],
    ["2021-04-01 10:30", String(new Date(2021, 3, 1, 10, 30).getTime())],
    ["2021-04-01", String(new Date(2021, 3, 1).getTime())],
    ["2021/04/01 10:30:00", null],
    ["yesterday", null],
  ])("%j gives %j", (time, expected) => {
    expect(publishTime(time)).toBe(expected);
  });
});

describe("like", () => {
  it("asks a reader who is not logged in to log in first, and sends nothing", async () => {
    const { requests } = await showBar({ login: false });
    // The opening chain has already sent requests for this reader too, so the test compares with
    // the count before the like instead of with zero.
    const before = requests.length;
    await like();
    expect(screen.getByText("请先登录")).toBeInTheDocument();
    expect(requests).toHaveLength(before);
  });

  it("likes once: the count goes up by one, a second like sends nothing", async () => {
    const { requests, onLikeCount } = await showBar();
    await like();
    expect(currentToast()).toBe("点赞成功");
    expect(stepsOf(requests).at(-1)).toBe("praise");
    expect(query(requests.at(-1))).toEqual([["docid", "501"], ["token", "tok-1"], ["praisetype", "0"]]);
    // The bar adds one to the 7 it read on opening; the last request is the like itself, so the
    // counters are not fetched again.
    expect(onLikeCount.mock.calls.at(-1)).toEqual(["8"]);

    await like();
    expect(currentToast()).toBe("您已经点赞过了");
    expect(stepsOf(requests).filter((s) => s === "praise")).toHaveLength(1);
  });

  // Only an answer from the service leads to a toast, and its text is the bar's own, not the msg
  // of the reply. Without a usable answer the like fails silently.
  it.each<[string, CannedReply, string | null]>([
    ["refused by the service", json({ code: "fail", msg: "您已经点赞过了" }), "点赞失败"],
    ["without a reply", "refused", null],
    ["answered by a server error", text("", { status: 500 }), null],
  ])("changes nothing when the like is %s", async (_name, answer, toast) => {
    const { onLikeCount } = await showBar({ replies: service({ praise: answer }) });
    await like();
    expect(currentToast()).toBe(toast);
    // The single call is the count read on opening, so a failed like reports no new number.
    expect(onLikeCount.mock.calls).toEqual([["7"]]);
  });

  it("goes out without a docid when the service's id is not known yet", async () => {
    // A refused browse registration leaves the bar without a tableid. The like is still sent, with
    // the docid parameter dropped.
    const { requests } = await showBar({ replies: service({ browse: FAIL }) });
    await like();
    expect(query(requests.at(-1))).toEqual([["token", "tok-1"], ["praisetype", "0"]]);
  });

  it("is done only by the bar of the page on top", async () => {
    const { requests } = await showBar();
    // The event reaches every subscriber on the bus, so a bar lying under another page has to
    // ignore it; otherwise one like could be sent for several open articles.
    void push(<p>上一层的页面</p>);
    await settle();
    const before = requests.length;
    await like();
    expect(requests).toHaveLength(before);
    expect(currentToast()).toBeNull();
  });
});

describe("favourite", () => {
  it("adds the article, and takes it out again", async () => {
    const { requests, favourite } = await showBar();
    // The default service says the article is not collected yet, so the first click adds it and
    // the second removes it.
    fireEvent.click(favourite());
    await settle();
    expect(stepsOf(requests).at(-1)).toBe("addCollect");
    expect(query(requests.at(-1))).toEqual([["docid", "501"], ["token", "tok-1"]]);
    expect(favourite()).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(favourite());
    await settle();
    expect(stepsOf(requests).at(-1)).toBe("delCollect");
    expect(favourite()).toHaveAttribute("aria-pressed", "false");
    expect(favourite().querySelector("img")).toHaveAttribute("src", "/images/shoucang@3x.png");
  });

  // The second row needs ifCollect to answer OK: the bar then starts out marked, and the click
  // asks for removal instead of adding.
  it.each<[string, Partial<Record<Step, CannedReply>>, string, "true" | "false"]>([
    ["adding is refused", { addCollect: FAIL }, "收藏失败", "false"],
    ["removing is refused", { ifCollect: OK, delCollect: FAIL }, "取消收藏失败", "true"],
  ])("keeps the mark and says so when %s", async (_name, changes, toast, pressed) => {
    const { favourite } = await showBar({ replies: service(changes) });
    fireEvent.click(favourite());
    await settle();
    expect(currentToast()).toBe(toast);
    expect(favourite()).toHaveAttribute("aria-pressed", pressed);
  });

  it("asks a reader who is not logged in to log in first", async () => {
    const { requests, favourite } = await showBar({ login: false });
    const before = requests.length;
    fireEvent.click(favourite());
    await settle();
    expect(screen.getByText("请先登录")).toBeInTheDocument();
    expect(requests).toHaveLength(before);
  });
});

describe("what the bar opens", () => {
  const comments = { "/comment/comments/getFrontCommentList.do": json({ code: "success", datas: [{ id: 1, nickname: "读者", content: "好文" }] }) };

  it("opens the article's comments from the comment icon", async () => {
    const { requests } = await showBar({ replies: { ...service(), ...comments } });
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    await settle();
    expect(screen.getByText("1条评论")).toBeInTheDocument();
    // Comments belong to the article's own id, 60058, not to the tableid 501 that likes and
    // favourites use.
    expect(new URL(requests.at(-1)?.url ?? "http://x/").searchParams.get("ownerid")).toBe("60058");
  });

  it("opens the composer from 写评论 without a login check, and shows the service's answer", async () => {
    const saved = { "/comment/comments/saveComments.do": json({ code: "fail", msg: "用户未登录" }) };
    const { requests } = await showBar({ replies: { ...service(), ...saved }, login: false });
    fireEvent.click(screen.getByRole("button", { name: "写评论" }));
    await settle();
    fireEvent.change(screen.getByRole("textbox", { name: "写评论" }), { target: { value: "说两句" } });
    fireEvent.click(screen.getByRole("button", { name: "发布" }));
    await settle();
    // No login prompt appears on this path. The request goes out, and the msg of the service's
    // refusal is what the reader sees.
    expect(screen.queryByText("请先登录")).not.toBeInTheDocument();
    expect(new URL(requests.at(-1)?.url ?? "http://x/").searchParams.get("ownerid")).toBe("60058");
    expect(currentToast()).toBe("用户未登录");
  });

  it("shares the article from the share icon once the reader has agreed", async () => {
    // Rendered directly because showBar has no way to pass the canShare preference, which stands
    // for the reader's agreement.
    const view = renderScreen(<ArticleActionBar record={record} onLikeCount={vi.fn()} type="xinwen" />, {
      replies: service(),
      prefs: { canShare: true },
    });
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await view.settle();
    // What gets copied is the address of the HTML page, not that of the JSON document.
    expect(view.fakes.share.copied).toEqual([record.shareLink]);
  });
});
