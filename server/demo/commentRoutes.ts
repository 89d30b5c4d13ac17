/*
 * Registers the endpoints that list an article's comments, list a reader's own and save a new one.
 * Both lists check their parameters with `paging`, take a newest-first list from `state.comments`
 * and send one slice of it through `sendPage`. An article's comments can be read without a token;
 * the other two endpoints look the token up first, so an unknown reader gets that refusal even
 * when other parameters are wrong too.
 */
import type { ServerResponse } from "node:http";
import type { DemoComment } from "./comments";
import { readParams, sendFail, sendJson } from "./http";
import type { Router } from "./router";
import type { DemoState } from "./state";

const DEFAULT_ROWS = 10;
const MAX_ROWS = 50;
const MAX_LENGTH = 500;

/** A comment as the service writes it; its picture's address is built on the request's origin. */
function commentJson(c: DemoComment, origin: string): Record<string, unknown> {
  return {
    id: c.id,
    ownerName: c.ownerName,
    type: 1,
    ownerId: c.ownerId,
    fromId: c.fromId,
    likeNum: 0,
    content: c.content,
    createTime: c.createTime,
    updateTime: c.createTime,
    replycount: 0,
    nickname: c.nickname,
    tid: "",
    tname: "",
    toId: "",
    fromnickname: c.nickname,
    ownerAuthor: c.ownerAuthor,
    status: "1",
    headPortrait: c.headPortrait === "" ? "" : `${origin}${c.headPortrait}`,
  };
}

/** `page` (from 0) and `row` of a list request, or undefined when either is not a plain number. */
function paging(params: Map<string, string>): { page: number; row: number } | undefined {
  const page = params.get("page") ?? "0";
  const row = params.get("row") ?? String(DEFAULT_ROWS);
  // Only digits pass, so "-1", "1.5" and an empty text are refused, while a missing parameter has
  // already taken its default.
  if (!/^\d{1,6}$/.test(page) || !/^\d{1,3}$/.test(row)) return undefined;
  // A row count out of range is adjusted rather than refused: "0" becomes 1 and "999" becomes 50.
  return { page: Number(page), row: Math.min(MAX_ROWS, Math.max(1, Number(row))) };
}

function sendPage(res: ServerResponse, all: readonly DemoComment[], page: number, row: number, origin: string): void {
  // A slice past the end is simply shorter or empty: page 2 at 10 rows of 26 comments takes 20 to
  // 25, six of them. `total` stays the count of the whole list.
  const datas = all.slice(page * row, (page + 1) * row).map((c) => commentJson(c, origin));
  sendJson(res, 200, { msg: "查询成功", total: all.length, code: "success", datas, page });
}

export function addCommentRoutes(router: Router, state: DemoState): void {
  router.route(["GET", "POST"], "/comment/comments/getFrontCommentList.do", async ({ req, res, url, origin }) => {
    const params = await readParams(req, url);
    const ownerid = params.get("ownerid");
    const range = paging(params);
    if (!ownerid || !range) return sendFail(res, "参数错误");
    sendPage(res, state.comments.forArticle(ownerid), range.page, range.row, origin);
  });

  router.route(["GET", "POST"], "/comment/comments/getMyComment.do", async ({ req, res, url, origin }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "用户未登录");
    const range = paging(params);
    if (!range) return sendFail(res, "参数错误");
    sendPage(res, state.comments.byWriter(user.userid), range.page, range.row, origin);
  });

  // The writer is the token's user; a `uid` the client sends names no one.
  router.route(["GET", "POST"], "/comment/comments/saveComments.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "用户未登录");
    const ownerid = params.get("ownerid");
    // The text "null" counts as a missing id, so no comment is filed under it.
    if (!ownerid || ownerid === "null") return sendFail(res, "参数错误");
    const content = params.get("content") ?? "";
    if (content.trim() === "") return sendFail(res, "评论内容不能为空");
    // Spreading counts code points, so an emoji outside the basic plane counts as one, where
    // `content.length` would count two. Blanks at the ends count too, as the text is stored
    // untrimmed.
    if ([...content].length > MAX_LENGTH) return sendFail(res, `评论内容不能超过${MAX_LENGTH}字`);
    const title = params.get("ownername");
    state.comments.add(
      user,
      { id: ownerid, title: title && title !== "null" ? title : "", author: params.get("author") ?? "" },
      content,
    );
    sendJson(res, 200, { msg: "评论成功", code: "success" });
  });
}
