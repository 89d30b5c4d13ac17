import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { overrideSettings } from "../core/config";
import { eventBus, ListActionEvent } from "../core/eventBus";
import type { JsonMap } from "../core/records";
import { currentToast } from "../core/toast";
import { failureCases, json, onReset, renderScreen, replyFor, type CannedReply, type SentRequest } from "../test";
import { ChannelNewsPage } from "./ChannelNewsPage";
import { entries, entry, group, pageCount, watchListEnds } from "./feedTesting";

const pushed: { address: string }[] = [];
vi.mock("../article/pages", () => ({
  ArticleDetailFrame: (props: { address: string }) => {
    pushed.push(props);
    return <div>article page</div>;
  },
}));

const audioPages: { items: readonly unknown[]; index: number }[] = [];
vi.mock("../media/pages", () => ({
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
  const ends = watchListEnds();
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
  return { ...view, ends };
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

/** The reader scrolls to the end and stays there while what it asks for arrives, then scrolls back up. */
async function reachEnd(view: ReturnType<typeof show>) {
  await view.ends.setInView(true);
  await view.settle();
  await view.ends.setInView(false);
}

describe("channel news page", () => {
  it("shows pinned rows, the banners, then the entries with the group after the third", async () => {
    const view = show(folder());
    await view.settle();
    expect(titlesShown(view.container)).toEqual(["置顶一", "焦点一", "焦点二", "e1", "e2", "e3", "专题一", "专题文章", "e4", "e5"]);
  });

  it("pages on while the end is in view: next_1, next_2, then 没有更多了 without a request", async () => {
    const view = show(folder());
    await view.settle();
    await reachEnd(view);
    expect(titlesShown(view.container).slice(-4)).toEqual(["p2-1", "p2-2", "p3-1", "p3-2"]);
    expect(currentToast()).toBe("没有更多了");
    await reachEnd(view);
    expect(currentToast()).toBe("没有更多了");
    expect(asked(view.requests)).toEqual(["documents.json", "next.json", "next_1.json", "next_2.json"]);
  });

  it("keeps the end in view from asking twice when a page adds nothing", async () => {
    const view = show({ ...folder(5), "next_1.json": json({ list_datas: [] }) });
    await view.settle();
    await view.ends.setInView(true);
    await view.settle();
    await view.ends.setInView(true);
    await view.settle();
    expect(asked(view.requests).filter((file) => file === "next_1.json")).toHaveLength(1);
    expect(currentToast()).toBe("没有更多了");
  });

  it("a load-more that fails leaves the rows and tries the same page at the next arrival", async () => {
    const view = show({ ...folder(), "next_1.json": [{ status: 500 }, json({ list_datas: entries("p2-", 1) })] });
    await view.settle();
    await reachEnd(view);
    expect(currentToast()).toBe("没有更多了");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    await reachEnd(view);
    expect(titlesShown(view.container).slice(-4)).toEqual(["e5", "p2-1", "p3-1", "p3-2"]);
    expect(titlesShown(view.container).filter((t) => t === "p2-1")).toHaveLength(1);
  });

  it("a folder paged through channels.json ends at the first missing page", async () => {
    const view = show({ "channels.json": json(firstPage), "next_1.json": json({ list_datas: entries("p2-", 1) }) }, { address: `${DIR}/channels.json` });
    await view.settle();
    await reachEnd(view);
    expect(currentToast()).toBe("没有更多了");
    expect(asked(view.requests)).toEqual(["channels.json", "next_1.json", "next_2.json"]);
    expect(titlesShown(view.container).at(-1)).toBe("p2-1");
  });

  it("a hidden list never asks for a page, however near its end", async () => {
    const view = show(folder(), { active: false });
    await view.settle();
    await view.ends.setInView(true);
    await view.settle();
    expect(view.ends.watched()).toBe(0);
    expect(asked(view.requests)).toEqual(["documents.json", "next.json"]);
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

  it.each(failureCases)("a first page that fails ($name) ends in the empty note, never a spinner", async (row) => {
    const view = show({ "documents.json": replyFor(row, firstPage) });
    await view.settle(row.waitMs + 1);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    expect([null, "没有更多了"]).toContain(currentToast());
  });

  it("a row drawn before more pages arrived opens the audio page with the whole list as it is now", async () => {
    const audio = entry("声音一", { articletype: "yinpin", mediaurl: "/media/a.wav", cimgs: ["/pic/c.png"] });
    const view = show({ ...folder(), "documents.json": json({ list_datas: [audio, ...entries("e", 2)] }) });
    await view.settle();
    await reachEnd(view);
    const rows = view.container.querySelectorAll(".news-list .news-row").length;
    fireEvent.click(screen.getByText("声音一"));
    await view.settle();
    expect(audioPages.at(-1)).toMatchObject({ index: 0 });
    expect(audioPages.at(-1)?.items).toHaveLength(rows);
    expect(rows).toBe(7);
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
    const ends = watchListEnds();
    const view = renderScreen(<ChannelNewsPage address={`${dir(PUBLIC)}/documents.json`} title="要闻" channelId="671" position={4} />, {
      replies: {
        [`${dir(ROOT)}/documents.json`]: json({ top_datas: [item("焦点")], list_datas: [item("甲"), item("乙")] }),
        [`${dir(ROOT)}/next.json`]: json(pageCount(2)),
        [`${dir(ROOT)}/next_1.json`]: json({ list_datas: [item("丙")] }),
        [`${ROOT}/jybuc/zeltchnl/getAllChnlInfo.do`]: json({ code: "success", msg: "", data: [] }),
      },
    });
    await view.settle();
    await ends.setInView(true);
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
