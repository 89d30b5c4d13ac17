// The interaction service's article endpoints: registration, counters, likes and favourites.
// The reader is the one of the token; a request without a known token reads as nobody.

import type { ServerResponse } from "node:http";
import { readParams, sendFail, sendJson } from "./http";
import type { RouteContext, Router } from "./router";
import type { DemoState, DemoUser } from "./state";

const BASE = "/jybuc";

function success(res: ServerResponse, msg: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, 200, { msg, flag: "success", code: "success", ...extra });
}

/** The article's service id from `docid`; the app sends the id as decimal text. */
function serviceId(params: Map<string, string>): number | undefined {
  const text = params.get("docid");
  // "501" gives 501, while an empty text, "-1" or "5x" gives undefined. Nine digits at most keep
  // the number exact.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

type Handler = (ctx: { res: ServerResponse; params: Map<string, string>; user: DemoUser | undefined }) => void;

/**
 * Two layers wrap the handlers: the first reads the parameters and finds the reader, the second
 * also demands a login and a known article. The activity store is the one the account pages' lists
 * read, so changes made here show up there.
 */
export function addArticleRoutes(router: Router, state: DemoState): void {
  const activity = state.articles;
  const route = (path: string, handler: Handler) =>
    router.route(["GET", "POST"], `${BASE}${path}`, async ({ req, res, url }: RouteContext) => {
      const params = await readParams(req, url);
      // A missing or unknown token gives an undefined user; the handler decides whether that
      // matters.
      handler({ res, params, user: state.userForToken(params.get("token")) });
    });
  /** A reader's request about an article the service knows. */
  const readerRoute = (path: string, handler: (res: ServerResponse, user: DemoUser, id: number) => void) =>
    route(path, ({ res, params, user }) => {
      // Comes before the article check, so a request lacking both a login and a valid article is
      // told about the login.
      if (!user) return sendFail(res, "用户未登录");
      const id = serviceId(params);
      // Handlers behind this check can rely on the article being there, so they need not deal with
      // the store's answers for an unknown id.
      if (id === undefined || !activity.article(id)) return sendFail(res, "文章不存在");
      handler(res, user, id);
    });

  route("/doc/addnews.do", ({ res, params }) => {
    const docid = params.get("zeltnid");
    if (!docid) return sendFail(res, "参数错误");
    // Absent parameters arrive as undefined, which the store skips for a known article. Sending
    // only a new title therefore keeps the earlier url.
    activity.register({
      docid,
      title: params.get("title"),
      picture: params.get("picture"),
      url: params.get("url"),
      publishTime: params.get("publishTime"),
      source: params.get("source"),
      columnId: params.get("columnId"),
      shareUrl: params.get("shareUrl"),
      articleType: params.get("articleType"),
      listImgType: params.get("listImgType"),
    });
    success(res, "添加成功");
  });

  route("/ubehavior/addnewsbrowse.do", ({ res, params, user }) => {
    const docid = params.get("zeltnid");
    if (!docid) return sendFail(res, "参数错误");
    // A document not yet registered is registered here by its id alone. Without a reader the count
    // still rises, but no history entry is made.
    const article = activity.browse(docid, user?.userid);
    // The tableid is the article's service id, the number the other endpoints expect as docid.
    success(res, "添加成功", { tablepkname: "id", tableid: String(article.id), tablename: "newsbrowse" });
  });

  route("/doc/getdocbyid.do", ({ res, params }) => {
    const id = serviceId(params);
    const article = id === undefined ? undefined : activity.article(id);
    if (!article) return sendFail(res, "文章不存在");
    success(res, "查询成功", {
      data: {
        id: String(article.id),
        zeltnid: article.docid,
        title: article.title ?? "",
        praisenum: String(article.praiseCount),
        browsenum: String(article.browseCount),
      },
    });
  });

  readerRoute("/ubehavior/ifcollect.do", (res, user, id) => {
    if (activity.hasCollected(user.userid, id)) success(res, "已收藏");
    else sendFail(res, "未收藏");
  });

  readerRoute("/ubehavior/ifpraise.do", (res, user, id) => {
    if (activity.hasPraised(user.userid, id)) success(res, "已点赞");
    else sendFail(res, "未点赞");
  });

  readerRoute("/ubehavior/praisenews.do", (res, user, id) => {
    // The third result, for an unknown article, cannot occur here because the article was checked
    // beforehand.
    if (activity.praise(user.userid, id) === "again") sendFail(res, "您已经点赞过了");
    else success(res, "点赞成功");
  });

  readerRoute("/ubehavior/addnewscollect.do", (res, user, id) => {
    // Collecting an article again also succeeds and moves it to the top of the favourites.
    activity.collect(user.userid, id);
    success(res, "收藏成功");
  });

  readerRoute("/ubehavior/delnewscollect.do", (res, user, id) => {
    // Succeeds even if the article was not a favourite, so repeating the request does no harm.
    activity.uncollect(user.userid, id);
    success(res, "取消收藏成功");
  });
}
