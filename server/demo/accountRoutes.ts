// The interaction service's endpoints of the reader's own area: the favourites and the browse
// history as numbered pages, the nickname change, the removal of the account and feedback. Each
// acts for the reader of the token only; an id in the request that is not that reader's is
// refused.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ServerResponse } from "node:http";
import type { ReaderEntry } from "./articleActivity";
import { ROOT_PLACEHOLDER } from "./contentRoutes";
import { readParams, sendFail, sendJson } from "./http";
import type { Router } from "./router";
import type { DemoState, DemoUser } from "./state";
import { missing } from "./userRoutes";

/** Records per page of the two lists; the app sends no page size. */
export const LIST_PAGE_SIZE = 10;

/** Longest nickname the service keeps, in characters. */
export const NICKNAME_MAX = 40;

/** Bounds of a feedback text, in characters. */
export const FEEDBACK_MIN = 10;
export const FEEDBACK_MAX = 500;

// The service writes dates the way its Java side formats them in English.
const MONTH_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sept", "Oct", "Nov", "Dec"];

/** "2021-09-01 08:05:09" as "Sept 1, 2021 8:05:09 AM"; another text stays as it is. */
export function serviceTime(time: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!m) return time;
  const [year, month, day, hours] = m.slice(1).map(Number);
  if (year === undefined || month === undefined || day === undefined || hours === undefined) return time;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${MONTH_NAMES[month - 1] ?? ""} ${day}, ${year} ${hour12}:${m[5]}:${m[6]} ${hours < 12 ? "AM" : "PM"}`;
}

/** The record's type code of an article type: "2" gallery, "7" video, "12" audio, "1" news. */
function typeCode(articleType: string | undefined): string {
  switch (articleType ?? "") {
    case "tuji":
      return "2";
    case "shipin":
      return "7";
    case "yinpin":
      return "12";
    default:
      return "1";
  }
}

function listItem(entry: ReaderEntry, userid: string, origin: string): Record<string, string> {
  const { article, time } = entry;
  const stamp = serviceTime(time);
  return {
    createtime: stamp,
    modifytime: stamp,
    docid: article.docid,
    author: "",
    praiseNum: String(article.praiseCount),
    collectNum: "0",
    source: article.source ?? "",
    type: typeCode(article.articleType),
    title: article.title ?? "",
    userid,
    shareNum: "0",
    url: (article.url ?? "").replaceAll(ROOT_PLACEHOLDER, origin),
    commentNum: "0",
    treadNum: "0",
    chanelanme: article.columnName ?? "",
    docabstract: "",
    publishtime: article.publishTime ?? "",
    chanid: article.columnId ?? "",
    browseNum: String(article.browseCount),
    status: "1",
  };
}

function success(res: ServerResponse, msg: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, 200, { msg, code: "success", ...extra });
}

/** Channel pages whose articles the seeded reader has kept and read. */
const SEED_PAGES = [
  "appzy/appyw/documents.json",
  "appzy/appmzwh/documents.json",
  "appzy/appst/documents.json",
  "appzy/appdf/documents.json",
  "appzy/appyw/next_1.json",
  "appzy/appst/next_1.json",
  "appzy/appmzwh/next_2.json",
];
const SEED_TYPES = new Set(["xinwen", "tuji", "shipin", "yinpin"]);
const HOUR_MS = 3_600_000;

interface SeedEntry {
  docid: string;
  title?: string;
  url?: string;
  source?: string;
  cid?: string;
  cname?: string;
  time?: string;
  articletype?: string;
}

function seedArticles(fixturesDir: string): SeedEntry[] {
  const found: SeedEntry[] = [];
  for (const page of SEED_PAGES) {
    let entries: unknown;
    try {
      entries = (JSON.parse(readFileSync(join(fixturesDir, "hnwapp", page), "utf8")) as { list_datas?: unknown }).list_datas;
    } catch {
      // Other demo content than the repository's: nothing to seed from this page.
      continue;
    }
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as SeedEntry[]) {
      if (typeof entry.docid === "string" && typeof entry.url === "string" && SEED_TYPES.has(entry.articletype ?? "")) found.push(entry);
    }
  }
  return found;
}

/**
 * The seeded reader's lists, enough for two pages each: 14 favourites, the newest kept on
 * 1 September 2021, and 23 articles read.
 */
function seedReaderLists(state: DemoState, fixturesDir: string): void {
  const articles = seedArticles(fixturesDir);
  const activity = state.articles;
  const reader = state.readerUserid;
  const known = articles.map((entry) =>
    activity.register({
      docid: entry.docid,
      title: entry.title,
      url: entry.url,
      source: entry.source,
      columnId: entry.cid,
      columnName: entry.cname,
      publishTime: entry.time,
      articleType: entry.articletype,
    }),
  );
  // Oldest first: each list shows the latest first.
  const favourites = known.slice(0, 14);
  // Local times, as the service's clock writes them.
  const newestFavourite = new Date(2021, 8, 1, 8, 0, 0).getTime();
  favourites.forEach((article, i) => {
    activity.collect(reader, article.id, new Date(newestFavourite - (favourites.length - 1 - i) * 221 * HOUR_MS));
  });
  const history = known.slice(0, 23);
  const newestRead = new Date(2024, 5, 28, 21, 30, 0).getTime();
  history.forEach((article, i) => {
    activity.browse(article.docid, reader, new Date(newestRead - (history.length - 1 - i) * 31 * HOUR_MS));
  });
}

export function addAccountRoutes(router: Router, state: DemoState, fixturesDir: string): void {
  seedReaderLists(state, fixturesDir);

  const listRoute = (path: string, entriesOf: (user: DemoUser) => ReaderEntry[]) =>
    router.route(["GET", "POST"], `/jybuc/ubehavior/${path}`, async ({ req, res, url, origin }) => {
      const params = await readParams(req, url);
      const user = state.userForToken(params.get("token"));
      if (!user) return sendFail(res, "用户未登录");
      const pageText = params.get("page") ?? "";
      if (!/^[1-9]\d{0,5}$/.test(pageText)) return missing(res);
      const page = Number(pageText);
      const all = entriesOf(user);
      const shown = all.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
      success(res, "查询成功", {
        total: all.length,
        pages: Math.ceil(all.length / LIST_PAGE_SIZE),
        data: shown.map((entry) => listItem(entry, user.userid, origin)),
      });
    });
  listRoute("getusercollect.do", (user) => state.articles.favouritesOf(user.userid));
  listRoute("getuserbrowse.do", (user) => state.articles.historyOf(user.userid));

  router.route(["GET", "POST"], "/jybuc/user/mdfuserinfo.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "用户未登录");
    const userid = params.get("userid");
    if (userid !== undefined && userid !== user.userid) return sendFail(res, "无权修改该用户");
    const nickname = params.get("nickname") ?? "";
    if (nickname.trim() === "") return sendFail(res, "昵称不能为空");
    if ([...nickname].length > NICKNAME_MAX) return sendFail(res, `昵称不能超过${NICKNAME_MAX}个字`);
    state.setNickname(user.userid, nickname);
    success(res, "修改成功");
  });

  router.route(["GET", "POST"], "/jybuc/user/rmusers.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "用户未登录");
    if (params.get("userids") !== user.userid) return sendFail(res, "无权注销该用户");
    state.removeUser(user.userid);
    success(res, "注销成功");
  });

  router.route(["GET", "POST"], "/jybuc/feedback/addfb.do", async ({ req, res, url }) => {
    const params = await readParams(req, url);
    const user = state.userForToken(params.get("token"));
    if (!user) return sendFail(res, "请先登录");
    const content = params.get("content") ?? "";
    const length = [...content.trim()].length;
    if (length < FEEDBACK_MIN || length > FEEDBACK_MAX) return sendFail(res, `反馈内容应在${FEEDBACK_MIN}-${FEEDBACK_MAX}字之间`);
    state.feedback.push({ userid: user.userid, content, type: params.get("type") ?? "" });
    success(res, "提交成功，感谢您的反馈");
  });
}
