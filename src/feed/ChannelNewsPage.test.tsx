import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { overrideSettings } from "../core/config";
import { eventBus, ListActionEvent } from "../core/eventBus";
import type { JsonMap } from "../core/records";
import { currentToast, resetToast } from "../core/toast";
import { failureCases, json, onReset, renderScreen, replyFor, type CannedReply, type SentRequest } from "../test";
import { ChannelNewsPage } from "./ChannelNewsPage";
import { entries, entry, group, listGestures, pageCount } from "../test/feedDocuments";

const pushed: { address: string }[] = [];

const audioPages: { items: readonly unknown[]; index: number }[] = [];
vi.mock("../pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../pages")>()),
  ArticleDetailFrame: (props: { address: string }) => {
    pushed.push(props);
    return <div>article page</div>;
  },
  AudioDetailPage: (props: { items: readonly unknown[]; index: number }) => {
    audioPages.push(props);
    return <div>audio page</div>;
  },
}));

const DIR = `${ApiUrls.contentBaseUrl}/appzy/yw`;
const FIRST = `${DIR}/documents.json`;

const firstPage: JsonMap = {
  top_datas: [entry("焦点一", { cimgs: ["/pic/b1.png"], url: `${DIR}/b1.json` }), entry("焦点二", { cimgs: ["/pic/b2.png"] })],
  news_datas: [entry("置顶一")],
  ncshows: [group("专题一", ["专题文章"])],
  list_datas: entries("e", 5),
};

/** What the folder's files answer by name, one reply or replies in turn; others are missing. */
type Folder = Record<string, CannedReply | CannedReply[]>;

function show(files: Folder, props: Partial<Parameters<typeof ChannelNewsPage>[0]> = {}) {
  vi.useFakeTimers();
  const gestures = listGestures();
  const served = new Map<string, number>();
  const answer = (request: SentRequest): CannedReply => {
    const name = request.url.slice(DIR.length + 1);
    const replies = ([] as CannedReply[]).concat(files[name] ?? { status: 404 });
    const n = served.get(name) ?? 0;
    served.set(name, n + 1);
    return replies[Math.min(n, replies.length - 1)] ?? { status: 404 };
  };
  const view = renderScreen(<ChannelNewsPage address={FIRST} title="要闻" channelId="671" position={4} {...props} />, {
    replies: [
      [(url) => url.href.startsWith(`${DIR}/`), answer],
      ["/jybuc/zeltchnl/getAllChnlInfo.do", json({ code: "success", msg: "", data: [] })],
    ],
  });
  return { ...view, gestures };
}

const folder = (count = 3): Folder => ({
  "documents.json": json(firstPage),
  "next.json": json(pageCount(count)),
  "next_1.json": json({ list_datas: entries("p2-", 2) }),
  "next_2.json": json({ list_datas: entries("p3-", 2) }),
});

/** The titles on screen, in document order. */
const titlesShown = (container: HTMLElement) =>
  [...container.querySelectorAll(".row-title, .banner-title, .section-header-title, .section-article-title")].map((el) => el.textContent?.trim()).filter(Boolean);
const asked = (requests: SentRequest[]) => requests.map((r) => r.url.slice(DIR.length + 1));

/** The reader scrolls down near the end and waits there for what it asks for. */
async function scrollDown(view: ReturnType<typeof show>) {
  await view.gestures.scrollNearEnd();
  await view.settle();
}

/** The reader pulls up at the end and waits for the answer. */
async function pullUp(view: ReturnType<typeof show>) {
  await view.gestures.pullUp();
  await view.settle();
}

describe("channel news page", () => {
  it("shows pinned rows, the banners, then the entries with the group after the third", async () => {
    const view = show(folder());
    await view.settle();
    expect(titlesShown(view.container)).toEqual(["置顶一", "焦点一", "焦点二", "e1", "e2", "e3", "专题一", "专题文章", "e4", "e5"]);
  });

  it("scrolling down fetches the pages the count names ahead and says nothing; each pull-up at the end says 没有更多了 without a request", async () => {
    const view = show(folder());
    await view.settle();
    for (let i = 0; i < 3; i++) await scrollDown(view);
    expect(titlesShown(view.container).slice(-4)).toEqual(["p2-1", "p2-2", "p3-1", "p3-2"]);
    expect(currentToast()).toBeNull();
    for (let i = 0; i < 2; i++) {
      resetToast();
      await pullUp(view);
      expect(currentToast()).toBe("没有更多了");
    }
    expect(asked(view.requests)).toEqual(["documents.json", "next.json", "next_1.json", "next_2.json"]);
  });

  it("before any scroll, a pull-up at the end loads the next page, and a one-page folder only says 没有更多了", async () => {
    const view = show(folder());
    await view.settle();
    await pullUp(view);
    expect(titlesShown(view.container).slice(-2)).toEqual(["p2-1", "p2-2"]);
    view.unmount();
    const one = show(folder(1));
    await one.settle();
    await scrollDown(one);
    expect(currentToast()).toBeNull();
    await pullUp(one);
    expect(currentToast()).toBe("没有更多了");
    expect(asked(one.requests)).toEqual(["documents.json", "next.json"]);
  });

  it("a pull-up while the page count is on its way waits for it, then asks for nothing past it", async () => {
    const view = show({ ...folder(1), "next.json": json(pageCount(1), { delayMs: 400 }) });
    await view.settle();
    await view.gestures.pullUp();
    await view.settle(100);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await view.settle(400);
    expect(currentToast()).toBe("没有更多了");
    expect(asked(view.requests)).toEqual(["documents.json", "next.json"]);
  });

  it("a page fetched ahead that fails says nothing and is not asked again by scrolling; the pull-up at the end asks again", async () => {
    const view = show({ ...folder(), "next_1.json": [{ status: 500 }, json({ list_datas: entries("p2-", 1) })] });
    await view.settle();
    await scrollDown(view);
    await scrollDown(view);
    expect(currentToast()).toBeNull();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(asked(view.requests).filter((file) => file === "next_1.json")).toHaveLength(1);
    await pullUp(view);
    expect(titlesShown(view.container).slice(-2)).toEqual(["e5", "p2-1"]);
    await scrollDown(view);
    expect(titlesShown(view.container).slice(-3)).toEqual(["p2-1", "p3-1", "p3-2"]);
  });

  it("a folder paged through channels.json, which has no count, pages on pull-ups until a page is missing", async () => {
    const view = show({ "channels.json": json(firstPage), "next_1.json": json({ list_datas: entries("p2-", 1) }) }, { address: `${DIR}/channels.json` });
    await view.settle();
    await scrollDown(view);
    expect(asked(view.requests)).toEqual(["channels.json"]);
    await pullUp(view);
    await pullUp(view);
    expect(currentToast()).toBe("没有更多了");
    expect(asked(view.requests)).toEqual(["channels.json", "next_1.json", "next_2.json"]);
    expect(titlesShown(view.container).at(-1)).toBe("p2-1");
  });

  it("a hidden list never asks for a page, however it is scrolled or pulled", async () => {
    const view = show(folder(), { active: false });
    await view.settle();
    await scrollDown(view);
    await pullUp(view);
    expect(asked(view.requests)).toEqual(["documents.json", "next.json"]);
    expect(currentToast()).toBeNull();
  });

  it("answers list events for its own key only", async () => {
    const view = show(folder());
    await view.settle();
    eventBus.publish(new ListActionEvent(1, "民族文化"));
    await view.settle();
    expect(asked(view.requests)).not.toContain("next_1.json");
    eventBus.publish(new ListActionEvent(1, "要闻"));
    await view.settle();
    expect(asked(view.requests)).toContain("next_1.json");
  });

  it("a refresh keeps the rows until the new first page is read, then shows it and confirms", async () => {
    const files = folder();
    const view = show(files);
    await view.settle();
    files["documents.json"] = json({ list_datas: entries("new", 1) }, { delayMs: 200 });
    eventBus.publish(new ListActionEvent(0, "要闻"));
    await view.settle(100);
    expect(screen.getByText("e1")).toBeInTheDocument();
    await view.settle(100);
    expect(titlesShown(view.container)).toEqual(["new1"]);
    await view.settle(300);
    expect(currentToast()).toBe("当前已是最新数据");
  });

  it("a refresh that fails keeps every row and says only 没有更多了", async () => {
    const files = folder();
    const view = show(files);
    await view.settle();
    files["documents.json"] = { status: 500 };
    eventBus.publish(new ListActionEvent(0, "要闻"));
    await view.settle(600);
    expect(currentToast()).toBe("没有更多了");
    expect(titlesShown(view.container)).toContain("e5");
  });

  it.each(failureCases)("a first page with $name ends in its note, never a spinner: a failure with its retry, an empty reply 暂无数据", async (row) => {
    const view = show({ "documents.json": [replyFor(row, firstPage), json(firstPage)], "next.json": json(pageCount(3)) });
    await view.settle(row.waitMs + 1);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect([null, "没有更多了"]).toContain(currentToast());
    if (row.expected.state === "empty") {
      expect(screen.getByText("暂无数据")).toBeInTheDocument();
      return;
    }
    expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(/^(加载失败|网络未连接)，点击重试$/);
    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    await view.settle();
    expect(titlesShown(view.container)).toContain("e5");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("a row drawn before more pages arrived opens the audio page with the whole list as it is now", async () => {
    const audio = entry("声音一", { articletype: "yinpin", mediaurl: "/media/a.wav", cimgs: ["/pic/c.png"] });
    const view = show({ ...folder(), "documents.json": json({ list_datas: [audio, ...entries("e", 2)] }) });
    await view.settle();
    await pullUp(view);
    const rows = view.container.querySelectorAll(".news-list .news-row").length;
    fireEvent.click(screen.getByText("声音一"));
    await view.settle();
    expect(audioPages.at(-1)).toMatchObject({ index: 0 });
    expect(audioPages.at(-1)?.items).toHaveLength(rows);
    expect(rows).toBe(5);
  });

  it("a tap on a banner opens the article page with the banner's address", async () => {
    const view = show(folder());
    await view.settle();
    pushed.length = 0;
    fireEvent.click(screen.getAllByText("焦点一")[0] as HTMLElement);
    await view.settle();
    expect(pushed.at(-1)).toEqual({ address: `${DIR}/b1.json` });
  });

  it.each([
    ["662", true, true],
    ["671", true, false],
    ["662", false, false],
  ])("channel %s with gray mode %s is drawn in grey: %s", async (channelId, gray, grey) => {
    const view = show(folder(), { channelId, gray });
    await view.settle();
    expect(view.container.querySelector(".gray-filter") !== null).toBe(grey);
  });
});

describe("a channel whose files name the service's public host", () => {
  const PUBLIC = "http://service-host.invalid:81";
  const ROOT = "http://127.0.0.1:8000";
  const dir = (origin: string) => `${origin}/hnwapp/appzy/yw`;
  const item = (title: string): JsonMap =>
    entry(title, { cimgs: [`${PUBLIC}/hnwapp/pic/${encodeURIComponent(title)}.png`], url: `${dir(PUBLIC)}/${encodeURIComponent(title)}.json` });

  it("reads, shows and pages through the service root, and opens a row with its address as given", async () => {
    onReset(overrideSettings({ serviceRoot: ROOT, servicePublicOrigins: [PUBLIC] }));
    vi.useFakeTimers();
    const gestures = listGestures();
    const view = renderScreen(<ChannelNewsPage address={`${dir(PUBLIC)}/documents.json`} title="要闻" channelId="671" position={4} />, {
      replies: {
        [`${dir(ROOT)}/documents.json`]: json({ top_datas: [item("焦点")], list_datas: [item("甲"), item("乙")] }),
        [`${dir(ROOT)}/next.json`]: json(pageCount(2)),
        [`${dir(ROOT)}/next_1.json`]: json({ list_datas: [item("丙")] }),
        [`${ROOT}/jybuc/zeltchnl/getAllChnlInfo.do`]: json({ code: "success", msg: "", data: [] }),
      },
    });
    await view.settle();
    await gestures.scrollNearEnd();
    await view.settle();
    await gestures.pullUp();
    await view.settle();

    expect(titlesShown(view.container)).toEqual(["焦点", "甲", "乙", "丙"]);
    expect(currentToast()).toBe("没有更多了");
    const pictures = [...view.container.querySelectorAll("[data-picture]")].map((el) => el.getAttribute("data-picture"));
    expect(pictures).toEqual(["焦点", "甲", "乙", "丙"].map((title) => `${ROOT}/hnwapp/pic/${encodeURIComponent(title)}.png`));
    expect(view.requests.map((r) => r.url).filter((url) => !url.startsWith(`${ROOT}/`))).toEqual([]);

    pushed.length = 0;
    fireEvent.click(screen.getByText("丙"));
    await view.settle();
    expect(pushed.at(-1)).toMatchObject({ address: `${dir(PUBLIC)}/${encodeURIComponent("丙")}.json` });
  });
});
