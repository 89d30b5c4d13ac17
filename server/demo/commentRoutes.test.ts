/*
 * Checks the comment endpoints of the demo service over HTTP: paging and field layout of the
 * lists, then saving and reading back one's own comments. Each test starts and closes its own
 * service, because a saved comment stays in that service's memory and would upset the totals other
 * tests expect. Requests go through `ask`, and refusals are recognised by the reply body rather
 * than the status.
 */
import { BUSY_ARTICLE, GALLERY_ARTICLE } from "./comments";
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeEach(async () => {
  run = await startDemo();
});
afterEach(async () => {
  await run.close();
});

type Reply = { code?: string; msg?: string; total?: number; page?: number; datas?: Record<string, unknown>[] };

async function ask(path: string, params: Record<string, string>): Promise<Reply> {
  const url = new URL(path, run.base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return (await (await fetch(url)).json()) as Reply;
}

const LIST = "/comment/comments/getFrontCommentList.do";
const MINE = "/comment/comments/getMyComment.do";
const SAVE = "/comment/comments/saveComments.do";

const list = (ownerid: string, page: string) => ask(LIST, { ownerid, type: "1", page, row: "10" });

describe("comment lists", () => {
  it("pages one article's comments, newest first, over three pages", async () => {
    // The 26 comments are 25 seeded in a loop plus one by the seeded reader. Page numbers start at
    // 0, and page 3 lies past the end, which gives an empty page and no failure.
    const pages = await Promise.all(["0", "1", "2", "3"].map((p) => list(BUSY_ARTICLE.id, p)));
    expect(pages.map((p) => p.datas?.length)).toEqual([10, 10, 6, 0]);
    expect(pages.map((p) => p.page)).toEqual([0, 1, 2, 3]);
    expect(pages[0]).toMatchObject({ code: "success", total: 26 });
    const times = pages.flatMap((p) => p.datas ?? []).map((c) => String(c.createTime));
    // Times are fixed-width text from year to second, so sorting them as strings sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times);
    const first = pages[0]?.datas?.[0];
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(first ?? {})).toEqual([
      "id", "ownerName", "type", "ownerId", "fromId", "likeNum", "content", "createTime", "updateTime", "replycount",
      "nickname", "tid", "tname", "toId", "fromnickname", "ownerAuthor", "status", "headPortrait",
    ]);
    const all = pages.flatMap((p) => p.datas ?? []);
    // Markup has to arrive unescaped, because showing it as text is left to the app.
    expect(all.some((c) => String(c.content).includes("<script>"))).toBe(true);
    expect(all.some((c) => String(c.nickname).includes("<"))).toBe(true);
    expect(all.filter((c) => c.headPortrait !== "").every((c) => String(c.headPortrait).startsWith(`${run.demo.publicOrigin}/hnwapp/pic/`))).toBe(true);
  });

  it("answers an article without comments with an empty page", async () => {
    await expect(list("60002", "0")).resolves.toMatchObject({ code: "success", total: 0, datas: [] });
  });

  it.each([
    ["no article", { type: "1", page: "0", row: "10" }],
    ["a page that is no number", { ownerid: "60001", page: "-1", row: "10" }],
  ])("refuses a list request with %s", async (_name, params) => {
    await expect(ask(LIST, params)).resolves.toEqual({ msg: "参数错误", code: "fail" });
  });
});

describe("writing and reading one's own comments", () => {
  // `uid` and `createTime` are sent although the service ignores both. An undefined token leaves
  // the parameter out altogether instead of sending the text "undefined".
  const comment = (token: string | undefined, extra: Record<string, string> = {}) =>
    ask(SAVE, {
      ownerid: GALLERY_ARTICLE.id,
      type: "1",
      ownername: GALLERY_ARTICLE.title,
      content: "<b>好看</b>",
      author: "某某",
      uid: "99999",
      createTime: "2024-06-28",
      ...(token === undefined ? {} : { token }),
      ...extra,
    });

  it("keeps a comment under the token's reader, whatever uid says, at the head of the article's first page", async () => {
    const token = run.demo.state.issueToken();
    await expect(comment(token)).resolves.toEqual({ msg: "评论成功", code: "success" });
    const [head] = (await list(GALLERY_ARTICLE.id, "0")).datas ?? [];
    expect(head).toMatchObject({ content: "<b>好看</b>", fromId: run.demo.state.readerUserid, nickname: "民族之声读者", ownerName: GALLERY_ARTICLE.title });
    const mine = await ask(MINE, { page: "0", row: "10", token });
    expect(mine.datas?.[0]).toMatchObject({ content: "<b>好看</b>", ownerName: GALLERY_ARTICLE.title });
    expect(mine.datas?.every((c) => c.fromId === run.demo.state.readerUserid)).toBe(true);
    // Two seeded comments, one on each seeded article, plus the one just saved.
    expect(mine.total).toBe(3);
  });

  // The word "token" in the table is swapped for an issued token inside the test: the table is
  // built before `beforeEach` has started a service, so no real token exists yet. The long text is
  // one character over the limit of 500.
  it.each([
    ["without a token", undefined, {}, "用户未登录"],
    ["with an unknown token", "not-a-token", {}, "用户未登录"],
    ["with an empty text", "token", { content: "  " }, "评论内容不能为空"],
    ["with a text over 500 characters", "token", { content: "字".repeat(501) }, "评论内容不能超过500字"],
  ])("refuses a comment %s and keeps nothing", async (_name, token, extra, msg) => {
    const before = (await list(GALLERY_ARTICLE.id, "0")).total;
    await expect(comment(token === "token" ? run.demo.state.issueToken() : token, extra)).resolves.toEqual({ msg, code: "fail" });
    // The total taken before the attempt must still hold, which shows the refusal came before
    // anything was stored.
    expect((await list(GALLERY_ARTICLE.id, "0")).total).toBe(before);
  });

  it("lists one's own comments only with a known token", async () => {
    await expect(ask(MINE, { page: "0", row: "10" })).resolves.toEqual({ msg: "用户未登录", code: "fail" });
  });
});
