/*
 * Checks the paged list behind both the favourites and the history: which pages are asked for,
 * which rows stand and what the reader is told. `show` renders the page with a stored token and
 * answers by the `page` parameter of each request; `asked` then lists the page numbers in the
 * order sent. Tests move the list either by finger gestures or by publishing list events under its
 * key.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent } from "../core/eventBus";
import type { JsonMap } from "../core/records";
import { currentToast } from "../core/toast";
import { listGestures } from "../test/feedDocuments";
import { failureCases, fingerDrag, json, renderScreen, replyFor, type CannedReply, type SentRequest } from "../test";
import { FavoritesPage } from "./FavoritesPage";

/**
 * The title doubles as `docid` and as the file name in `url`, so a test can work out a row's
 * article address from its title. `fields` override any default.
 */
const item = (title: string, fields: JsonMap = {}): JsonMap => ({
  createtime: "Mar 5, 2021 10:11:12 AM",
  docid: title,
  title,
  type: "1",
  source: "本报",
  chanelanme: "要闻",
  url: `${ApiUrls.contentBaseUrl}/a/${encodeURIComponent(title)}.json`,
  ...fields,
});

/**
 * The total and page count stay the same whatever the items. Loading does not stop at them: a test
 * below reaches page 4 although `pages` says 3.
 */
const listPage = (...items: JsonMap[]) => ({ msg: "查询成功", total: 23, pages: 3, code: "success", data: items });

/** What each page number of the list answers; others give an empty page. */
type Pages = Record<number, CannedReply>;

/**
 * `pages` is looked up at each request, so a test can change an entry after rendering and the next
 * load gets the new reply.
 */
function show(pages: Pages, { title = "收藏", listUrl = ApiUrls.userCollectUrl } = {}) {
  vi.useFakeTimers();
  const gestures = listGestures();
  const pageOf = (request: SentRequest) => Number(new URL(request.url).searchParams.get("page"));
  const view = renderScreen(<FavoritesPage title={title} listUrl={listUrl} />, {
    prefs: { isLogin: true, userid: "10001" },
    secure: { token: "tok-1" },
    replies: [
      [(url) => url.href.startsWith(listUrl), (request) => pages[pageOf(request)] ?? json(listPage())],
      // The article a row opens.
      [(url) => url.pathname.startsWith("/hnwapp/a/"), { status: 404 }],
    ],
  });
  const asked = () => view.requests.filter((r) => r.url.startsWith(listUrl)).map(pageOf);
  return { ...view, gestures, asked };
}

const titlesShown = () => [...document.querySelectorAll(".row-title")].map((el) => el.textContent);

/**
 * The finger moves from y 400 up to 300, which pulls the list past its end.
 */
function pullUp() {
  const list = document.querySelector(".news-list") as HTMLElement;
  fingerDrag(list, { x: 100, y: 400 }, { x: 100, y: 300 });
}

describe("favourites and history", () => {
  it("asks for page 1 with the stored token and shows the records as rows dated by the day kept", async () => {
    // Covers both month spellings: "Sept 1, 2021" has to become 2021-09-01, and the default "Mar
    // 5, 2021" 2021-03-05.
    const view = show({ 1: json(listPage(item("草原上的琴声", { createtime: "Sept 1, 2021 8:00:00 AM" }), item("古歌"))) });
    await view.settle();
    expect(view.requests[0]?.url).toBe(`${ApiUrls.userCollectUrl}?token=tok-1&page=1`);
    expect(screen.getByRole("heading", { name: "收藏" })).toBeInTheDocument();
    expect(titlesShown()).toEqual(["草原上的琴声", "古歌"]);
    expect(screen.getByText("2021-09-01")).toBeInTheDocument();
    expect(screen.getByText("2021-03-05")).toBeInTheDocument();
  });

  it("the history asks its own address under its own title", async () => {
    const view = show({ 1: json(listPage(item("读过的"))) }, { title: "历史记录", listUrl: ApiUrls.userBrowseUrl });
    await view.settle();
    expect(view.requests[0]?.url).toBe(`${ApiUrls.userBrowseUrl}?token=tok-1&page=1`);
    expect(screen.getByRole("heading", { name: "历史记录" })).toBeInTheDocument();
    expect(titlesShown()).toEqual(["读过的"]);
  });

  it("loads more only on a pull-up at the end, not on a scroll toward it", async () => {
    const view = show({ 1: json(listPage(item("一"))), 2: json(listPage(item("二"))) });
    await view.settle();
    // Coming near the end must not load here; only the pull-up that follows may add page 2.
    await view.gestures.scrollNearEnd();
    await view.settle();
    expect(view.asked()).toEqual([1]);
    await view.gestures.pullUp();
    await view.settle();
    expect(view.asked()).toEqual([1, 2]);
    expect(titlesShown()).toEqual(["一", "二"]);
  });

  it("answers only list events meant for 收藏", async () => {
    const view = show({ 1: json(listPage(item("一"))), 2: json(listPage(item("二"))) });
    await view.settle();
    // An event for another list, or one naming no list, has to be ignored. Action 1 asks for the
    // next page, and 0, used further down, starts again from page 1.
    eventBus.publish(new ListActionEvent(1, "要闻"));
    eventBus.publish(new ListActionEvent(1));
    await view.settle();
    expect(view.asked()).toEqual([1]);
    eventBus.publish(new ListActionEvent(1, "收藏"));
    await view.settle();
    expect(view.asked()).toEqual([1, 2]);
  });

  it("past the last page says 没有更多了, and the next pull-up asks for the page after it", async () => {
    const view = show({ 1: json(listPage(item("一"))), 2: json(listPage(item("二"))) });
    await view.settle();
    // The first pull-up adds page 2, the second gets an empty page 3 and the third asks for page
    // 4. An empty page therefore still moves the counter on, and the rows stay.
    for (let i = 0; i < 3; i++) {
      pullUp();
      await view.settle();
    }
    expect(currentToast()).toBe("没有更多了");
    expect(view.asked()).toEqual([1, 2, 3, 4]);
    expect(titlesShown()).toEqual(["一", "二"]);
  });

  it("a pull-down keeps the rows until page 1 arrives, then shows only it and confirms", async () => {
    const pages: Pages = { 1: json(listPage(item("一"))), 2: json(listPage(item("二"))) };
    const view = show(pages);
    await view.settle();
    pullUp();
    await view.settle();
    // The 300 ms delay makes the wait visible: after 200 ms the old rows still stand, and 100 ms
    // later the new page replaces both of them.
    pages[1] = { ...json(listPage(item("新"))), delayMs: 300 };
    eventBus.publish(new ListActionEvent(0, "收藏"));
    await view.settle(200);
    expect(titlesShown()).toEqual(["一", "二"]);
    await view.settle(100);
    expect(titlesShown()).toEqual(["新"]);
    // The confirmation follows the new rows with a delay, so it gets time of its own.
    await view.settle(300);
    expect(currentToast()).toBe("当前已是最新数据");
  });

  it("a row opens its article", async () => {
    const view = show({ 1: json(listPage(item("古歌"))) });
    await view.settle();
    fireEvent.click(screen.getByText("古歌"));
    await view.settle();
    // The article itself answers 404; what counts is that its address was asked for.
    expect(view.requests.map((r) => r.url)).toContain(`${ApiUrls.contentBaseUrl}/a/${encodeURIComponent("古歌")}.json`);
  });

  it.each(failureCases)("a first page with $name says 没有更多了 and ends in its note: a failure with a retry, an empty reply 暂无数据", async (row) => {
    const view = show({ 1: replyFor(row, listPage(item("一"))) });
    // One millisecond beyond the row's wait, so that a time limit set at exactly that moment has
    // passed.
    await view.settle(row.waitMs + 1);
    expect(currentToast()).toBe("没有更多了");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // The toast is the same in all cases; only the note in the list tells an empty reply from a
    // failure that can be retried.
    if (row.expected.state === "empty") expect(screen.getByText("暂无数据")).toBeInTheDocument();
    else expect(screen.getByRole("alert")).toHaveTextContent(/^(加载失败|网络未连接)，点击重试$/);
  });
});
