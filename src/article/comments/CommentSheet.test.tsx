/*
 * Drives the comment sheet and its composer through rendered screens with canned replies, then
 * checks what the reader sees and which requests were sent. The helpers build comments and pages,
 * open the sheet and imitate the finger and the keyboard; the cases settle the screen after a step
 * so that replies and state changes land before they assert. Cases that depend on delays, timeouts
 * or animation switch to fake timers before opening anything. The last groups open the composer by
 * itself, render the sheet in my-comments mode and check the date text directly.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CustomDetailBean } from "../../core/records";
import { currentToast } from "../../core/toast";
import { failureCases, fingerDrag, json, pressBack, renderScreen, replyFor, type Replies, type CannedReply, type SentRequest } from "../../test";
import { openCommentComposer, openComments, CommentSheet, MY_COMMENTS_MODE } from "./CommentSheet";
import { commentDate } from "./CommentRow";

const LIST = "/comment/comments/getFrontCommentList.do";
const MINE = "/comment/comments/getMyComment.do";
const SAVE = "/comment/comments/saveComments.do";

/**
 * The spaces around the title matter: the saving test expects ownername without them.
 */
const article: CustomDetailBean = { id: "60001", title: "  红河召开推进会 ", author: "本报记者", url: "http://svc.test/hnwapp/a/60001.json" };

/**
 * The number makes the texts predictable: 3 gives 读者3, 评论3 and 2024-06-03 10:30:00. Fields in
 * `extra` come last and so replace the defaults.
 */
function comment(n: number, extra: Record<string, string | number> = {}) {
  return { id: n, nickname: `读者${n}`, content: `评论${n}`, createTime: `2024-06-${String(n).padStart(2, "0")} 10:30:00`, ...extra };
}

/**
 * The total of 25 differs on purpose from the number of rows, so a count such as 3条评论 can only
 * come from the rows received.
 */
const pageOf = (...ids: number[]) => json({ msg: "查询成功", code: "success", total: 25, page: 0, datas: ids.map((n) => comment(n)) });

/** Replies of the list request by its `page` parameter. */
const byPage =
  (pages: Record<string, CannedReply>) =>
  (request: SentRequest): CannedReply =>
    pages[new URL(request.url).searchParams.get("page") ?? ""] ?? { status: 404 };

/**
 * With no request, the stand-by address yields an empty object, so the comparison fails with a
 * readable difference instead of an exception from URL.
 */
const query = (request: SentRequest | undefined) => Object.fromEntries(new URL(request?.url ?? "http://x").searchParams);
/**
 * Compares the path alone, so requests for different pages of one list are found together, in the
 * order they were sent.
 */
const sentTo = (requests: SentRequest[], path: string) => requests.filter((r) => new URL(r.url).pathname === path);

/**
 * `void` makes the callback return nothing, which keeps act synchronous; the opening request is
 * then answered during settle. The stored token and userid are the values the request assertions
 * expect back.
 */
async function open(replies: Replies, sheetArticle: CustomDetailBean | undefined = article) {
  const view = renderScreen(<p>文章</p>, { replies, prefs: { userid: "10001" }, secure: { token: "tk" } });
  act(() => void openComments(sheetArticle));
  await view.settle();
  return view;
}

/**
 * Moves the finger 100 pixels upwards, enough to load a page. The list counts as being at its end
 * here because no test layout gives it a scroll height.
 */
function pullUp() {
  const list = screen.getByTestId("comment-list");
  fingerDrag(list, { x: 100, y: 400 }, { x: 100, y: 300 });
}

const shownNicknames = () => [...document.querySelectorAll(".comment-row-nickname")].map((p) => p.textContent);

/**
 * The change must come first, since the composer sends the text of its latest render. The Enter
 * carries no keyCode, so it is not taken for one that belongs to the input method.
 */
async function compose(text: string, how: "发布" | "enter" = "发布") {
  const field = screen.getByRole("textbox", { name: "写评论" });
  fireEvent.change(field, { target: { value: text } });
  if (how === "发布") fireEvent.click(screen.getByRole("button", { name: "发布" }));
  else fireEvent.keyDown(field, { key: "Enter" });
}

describe("the comment sheet of an article", () => {
  it("asks for page 0 of the article's comments and shows the page's count and rows", async () => {
    const { requests } = await open({ [LIST]: pageOf(1, 2, 3) });
    // toEqual compares the whole query, so an additional parameter would fail the test as well as
    // a missing one.
    expect(query(sentTo(requests, LIST)[0])).toEqual({ ownerid: "60001", type: "1", page: "0", row: "10", token: "tk" });
    expect(screen.getByText("3条评论")).toBeInTheDocument();
    expect(shownNicknames()).toEqual(["读者1", "读者2", "读者3"]);
    const first = screen.getByText("评论1").closest("li") as HTMLElement;
    expect(within(first).getByText("2024-06-01")).toBeInTheDocument();
    expect(within(first).queryByText(/原文：/)).not.toBeInTheDocument();
  });

  it("shows markup, scripts and entities in comments as the text they are", async () => {
    const datas = [
      comment(1, { nickname: "<b>粗体</b>", content: "<img src=x onerror=alert(1)><script>alert(2)</script>" }),
      comment(2, { nickname: "&lt;读者&gt;", content: "a &amp; b" }),
    ];
    await open({ [LIST]: json({ code: "success", datas }) });
    expect(screen.getByText("<b>粗体</b>")).toBeInTheDocument();
    expect(screen.getByText("<img src=x onerror=alert(1)><script>alert(2)</script>")).toBeInTheDocument();
    expect(screen.getByText("&lt;读者&gt;")).toBeInTheDocument();
    // The text checks alone would not rule out parsed markup. The image is matched by its src
    // because the avatars legitimately put img elements in the sheet.
    expect(document.querySelector(".comment-sheet script, .comment-sheet img[src='x'], .comment-sheet b")).toBeNull();
  });

  it("shows the writer's picture over the placeholder once it loads, and the placeholder alone without one", async () => {
    await open({ [LIST]: json({ code: "success", datas: [comment(1, { headPortrait: "http://svc.test/p.png" }), comment(2)] }) });
    const [withPicture, without] = [...document.querySelectorAll(".comment-row-avatar")];
    const portrait = withPicture?.querySelector(".comment-row-portrait") as HTMLImageElement;
    expect(portrait).toHaveAttribute("loading", "lazy");
    expect(portrait).not.toHaveAttribute("data-shown");
    // The load event is fired by hand; only Avatar's onLoad handler sets data-shown, which is why
    // the attribute is absent just before.
    fireEvent.load(portrait);
    expect(portrait).toHaveAttribute("data-shown");
    expect(without?.querySelectorAll("img")).toHaveLength(1);
    expect(without?.querySelector("img")).toHaveAttribute("src", "/images/pinglun_headimg.png");
  });

  // Basis for the failure replies. It holds 评论1, so the later check that this text is absent shows
  // that the damaged reply was not used.
  const good = { msg: "查询成功", code: "success", total: 1, page: 0, datas: [comment(1)] };
  // The refusal carries a comment too, so the code must decide and not the presence of rows. An id
  // given as text makes the sheet drop that row even though its other fields are good.
  it.each([
    ...failureCases.map((row) => ({ name: row.name, reply: replyFor(row, good), waitMs: row.waitMs })),
    { name: "a refusal", reply: json({ code: "fail", msg: "系统繁忙", datas: [comment(1)] }), waitMs: 0 },
    { name: "an empty page", reply: json({ code: "success", datas: [] }), waitMs: 0 },
    { name: "a page without datas", reply: json({ code: "success", msg: "ok" }), waitMs: 0 },
    { name: "an id given as text", reply: json({ code: "success", datas: [{ ...comment(1), id: "1" }] }), waitMs: 0 },
  ])("shows the placeholder and no message after $name", async ({ reply, waitMs }) => {
    // The fake clock must be in place before the sheet sends its request, so that settle(waitMs)
    // can run through a delay belonging to that request.
    vi.useFakeTimers();
    const { settle } = await open({ [LIST]: reply });
    await settle(waitMs);
    expect(screen.getByText("0条评论")).toBeInTheDocument();
    expect(screen.getByText("暂无评论，快来抢沙发")).toBeInTheDocument();
    expect(screen.queryByText("评论1")).not.toBeInTheDocument();
    expect(currentToast()).toBeNull();
  });

  // A failed page still uses up its number. Page 1 leaves 读者4 and 读者5, page 2 answers 500 and
  // changes nothing, and the next pull asks for page 3 instead of repeating 2.
  it("replaces the list with each page a pull-up loads, and keeps it when a page fails", async () => {
    const { requests, settle } = await open({
      [LIST]: byPage({ "0": pageOf(1, 2, 3), "1": pageOf(4, 5), "2": { status: 500 }, "3": pageOf(6) }),
    });
    pullUp();
    await settle();
    expect(shownNicknames()).toEqual(["读者4", "读者5"]);
    expect(screen.getByText("2条评论")).toBeInTheDocument();
    pullUp();
    await settle();
    expect(shownNicknames()).toEqual(["读者4", "读者5"]);
    pullUp();
    await settle();
    expect(shownNicknames()).toEqual(["读者6"]);
    expect(sentTo(requests, LIST).map((r) => query(r).page)).toEqual(["0", "1", "2", "3"]);
  });

  it("loads nothing for a pull that is too short or starts away from the end", async () => {
    const { requests, settle } = await open({ [LIST]: pageOf(1) });
    const list = screen.getByTestId("comment-list");
    // This pull covers only 20 pixels. The next one covers 300 but begins with a scroll height of
    // 2000, away from the end, so the single request counted is the one from opening.
    fingerDrag(list, { x: 100, y: 400 }, { x: 100, y: 380 });
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
    fingerDrag(list, { x: 100, y: 400 }, { x: 100, y: 100 });
    await settle();
    expect(sentTo(requests, LIST)).toHaveLength(1);
  });

  it("drops a late reply to an earlier page, so the list never falls back", async () => {
    vi.useFakeTimers();
    const { settle } = await open({
      [LIST]: byPage({ "0": pageOf(1), "1": { ...pageOf(2), delayMs: 300 }, "2": pageOf(3) }),
    });
    // Both pulls happen before any reply is awaited. Page 2 answers first; page 1 arrives after
    // 300 ms, within the 50 + 400 ms that are run, and must not replace 读者3.
    pullUp();
    pullUp();
    await settle(50);
    expect(shownNicknames()).toEqual(["读者3"]);
    await settle(400);
    expect(shownNicknames()).toEqual(["读者3"]);
  });
});

describe("writing a comment from the sheet", () => {
  it("sends the typed text with the article and the reader, toasts the answer, and starts again from page 0", async () => {
    // Month 5 is June, and the moment is given in local time, so createTime is expected to be
    // 2024-06-09 whatever zone the test runs in.
    vi.useFakeTimers({ now: new Date(2024, 5, 9, 23, 30) });
    const { requests, settle } = await open({
      [LIST]: byPage({ "0": pageOf(1), "1": pageOf(2) }),
      [SAVE]: json({ code: "success", msg: "评论成功" }),
    });
    // Moves the sheet on to page 1 before writing. Otherwise the reload of page 0 after sending
    // could not be told from a sheet that had never left it.
    pullUp();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "写评论" }));
    await settle();
    await compose("  第一条 <评论>  ");
    await settle();
    expect(screen.queryByRole("dialog", { name: "写评论" })).not.toBeInTheDocument();
    // Comparing entries as an array also fixes the order of the parameters. The title is trimmed,
    // while the content keeps its outer spaces.
    expect(Object.entries(query(sentTo(requests, SAVE)[0]))).toEqual([
      ["ownerid", "60001"],
      ["type", "1"],
      ["ownername", "红河召开推进会"],
      ["content", "  第一条 <评论>  "],
      ["author", "本报记者"],
      ["uid", "10001"],
      ["createTime", "2024-06-09"],
      ["token", "tk"],
    ]);
    expect(currentToast()).toBe("评论成功");
    // Shows that the page counter was reset along with the list: this pull asks for page 1 again,
    // not page 2.
    pullUp();
    await settle();
    expect(sentTo(requests, LIST).map((r) => query(r).page)).toEqual(["0", "1", "0", "1"]);
  });

  it.each([
    ["the service's refusal", json({ code: "fail", msg: "用户未登录" }), "用户未登录"],
    ["no reply", "refused" as const, "接口问题"],
    ["a reply that is no object", json(["fail"]), "接口问题"],
  ])("shows %s and loads nothing again", async (_name, reply, toast) => {
    // The list request from opening stays the only one, because just an accepted comment reloads
    // the list.
    const { requests, settle } = await open({ [LIST]: pageOf(1), [SAVE]: reply });
    fireEvent.click(screen.getByRole("button", { name: "写评论" }));
    await settle();
    await compose("好");
    await settle();
    expect(currentToast()).toBe(toast);
    expect(sentTo(requests, LIST)).toHaveLength(1);
  });

  it.each([
    ["no author", { author: undefined }],
    ["an empty author", { author: "" }],
  ])("sends the author 某某 for an article with %s, and an empty text as it is", async (_name, change) => {
    // Spreading `change` last lets an undefined author override the article's own, so both the
    // absent and the empty case reach the fallback.
    const { requests, settle } = await open({ [LIST]: pageOf(1), [SAVE]: json({ code: "success", msg: "ok" }) }, { ...article, ...change });
    fireEvent.click(screen.getByRole("button", { name: "写评论" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "发布" }));
    await settle();
    expect(query(sentTo(requests, SAVE)[0])).toMatchObject({ author: "某某", content: "" });
  });
});

describe("the composer", () => {
  // Opens the composer without the comment sheet, so no list request is sent and a count of zero
  // requests really means that nothing went out.
  async function openComposer() {
    const view = renderScreen(<p>文章</p>, { replies: { [SAVE]: json({ code: "success", msg: "评论成功" }) } });
    act(() => void openCommentComposer(article));
    await view.settle();
    return view;
  }

  it("sends on the keyboard's send key, but not while the input method is composing", async () => {
    const { requests, settle } = await openComposer();
    const field = screen.getByRole("textbox", { name: "写评论" });
    fireEvent.change(field, { target: { value: "民族" } });
    // From here until compositionEnd the composer's own flag holds Enter back, with or without
    // keyCode 229. Without the end event the final Enter would be ignored too.
    fireEvent.compositionStart(field);
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyDown(field, { key: "Enter", keyCode: 229 });
    await settle();
    expect(sentTo(requests, SAVE)).toHaveLength(0);
    fireEvent.compositionEnd(field);
    await compose("民族团结", "enter");
    await settle();
    expect(query(sentTo(requests, SAVE)[0]).content).toBe("民族团结");
    expect(currentToast()).toBe("评论成功");
  });

  // Each way of leaving is a function because its button or space exists only once the composer is
  // open.
  it.each([
    ["a tap above the panel", async () => fireEvent.click(screen.getByTestId("composer-space"))],
    ["取消", async () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["the back key", pressBack],
  ])("closes on %s and sends nothing", async (_name, leave) => {
    // The panel's closing animation runs on the fake clock.
    vi.useFakeTimers();
    const { requests, settle } = await openComposer();
    fireEvent.change(screen.getByRole("textbox", { name: "写评论" }), { target: { value: "不发了" } });
    await leave();
    await settle(700);
    expect(screen.queryByRole("dialog", { name: "写评论" })).not.toBeInTheDocument();
    // Counts requests to any path, so the text typed before closing was not sent anywhere.
    expect(requests).toHaveLength(0);
  });
});

describe("my comments", () => {
  it("lists the reader's comments with their articles, without a count or an article in the request", async () => {
    const datas = [comment(1, { ownerName: "红河召开推进会" }), comment(2)];
    const { requests } = await (async () => {
      const view = renderScreen(<CommentSheet mode={MY_COMMENTS_MODE} />, { replies: { [MINE]: json({ code: "success", datas }) }, secure: { token: "tk" } });
      await view.settle();
      return view;
    })();
    // The exact match proves that ownerid and type are left out in this mode.
    expect(query(requests[0])).toEqual({ page: "0", row: "10", token: "tk" });
    expect(screen.queryByText(/条评论/)).not.toBeInTheDocument();
    expect(screen.getByText("原文：红河召开推进会")).toBeInTheDocument();
    // A comment without an ownerName keeps the label, followed by empty text.
    expect(screen.getByText("评论2").closest("li")).toHaveTextContent("原文：");
  });

  it("sends nothing and shows nothing when the reader writes there", async () => {
    const view = renderScreen(<CommentSheet mode={MY_COMMENTS_MODE} />, { replies: { [MINE]: json({ code: "success", datas: [] }) } });
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "写评论" }));
    await view.settle();
    await compose("写在我的评论");
    await view.settle();
    // Lists the paths of all requests, so neither a save nor a second load of the list can go
    // unnoticed.
    expect(view.requests.map((r) => new URL(r.url).pathname)).toEqual([MINE]);
    expect(currentToast()).toBeNull();
  });
});

// The %j in the title prints the date as JSON, which keeps the empty result for a missing time
// visible as a pair of quotes.
it.each([
  ["2024-06-28 10:30:00", "2024-06-28"],
  ["2024", "2024"],
  [undefined, ""],
])("a comment written at %s shows the date %j", (time, date) => {
  expect(commentDate(time)).toBe(date);
});
