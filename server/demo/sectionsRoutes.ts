// Demo endpoints of the calendar and search sections: history today, the hot list and the
// archive search. The search looks through the news articles of the demo content.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { HistoryTodayItem, HistoryTodayResponse } from "../../src/sections/calendar/historyTodayRecords";
import type { PaperSearchHit, SearchResult } from "../../src/sections/search/searchRecords";
import { ROOT_PLACEHOLDER } from "./contentRoutes";
import { sendFail, sendJson } from "./http";
import type { Router } from "./router";

// History today, by "MM-DD". Every other day answers with an empty list.
type DayEntry = Required<Pick<HistoryTodayItem, "content" | "keywords" | "historyDate">>;

const HISTORY: Readonly<Record<string, readonly DayEntry[]>> = {
  "01-01": [
    {
      historyDate: "1912-01-01",
      content: "1912年1月1日 中华民国临时政府在南京成立",
      keywords: "这一天，中华民国临时政府在南京宣告成立，结束了延续两千多年的封建帝制，民主共和观念从此深入人心。",
    },
    {
      historyDate: "1979-01-01",
      content: "1979年1月1日 中美两国正式建立外交关系",
      keywords: "中美两国发表建交公报，自1979年1月1日起互相承认并建立外交关系，两国关系翻开新的一页。",
    },
  ],
  "05-04": [
    {
      historyDate: "1919-05-04",
      content: "1919年5月4日 五四运动爆发",
      keywords: "北京青年学生举行集会游行，各界群众纷纷响应。五四运动是一次彻底的反帝反封建的爱国运动，这一天后来被定为青年节。",
    },
  ],
  "07-01": [
    {
      historyDate: "1997-07-01",
      content: "1997年7月1日 中国政府对香港恢复行使主权",
      keywords: "香港回到祖国怀抱，香港特别行政区正式成立，“一国两制”由构想变为现实。",
    },
  ],
  "08-01": [
    {
      historyDate: "1927-08-01",
      content: "1927年8月1日 南昌起义",
      keywords: "南昌起义打响了武装反抗国民党反动派的第一枪，这一天后来被定为中国人民解放军建军节。",
    },
  ],
  "10-01": [
    {
      historyDate: "1949-10-01",
      content: "1949年10月1日 中华人民共和国成立",
      keywords: [
        "这一天下午，首都各界群众在北京天安门广场隆重集会，举行开国大典，宣告中华人民共和国中央人民政府成立。",
        "典礼上鸣放礼炮，升起第一面五星红旗，随后举行了盛大的阅兵式和群众游行，游行队伍一直持续到夜晚。",
        "来自全国各地、各民族的代表参加了典礼，少数民族代表身着节日盛装登上观礼台，共同见证这一历史时刻。",
        "中华人民共和国的成立，彻底结束了旧中国半殖民地半封建社会的历史，各族人民从此成为国家的主人。",
        "此后每年的这一天被定为国庆节，各地都会举行升旗仪式和丰富多彩的庆祝活动，表达对祖国的美好祝福。",
        "各民族在平等、团结、互助、和谐的关系中共同发展，像石榴籽一样紧紧抱在一起，共同创造美好生活。",
      ].join(""),
    },
    {
      historyDate: "1984-10-01",
      content: "1984年10月1日 首都各界庆祝中华人民共和国成立三十五周年",
      keywords: "天安门广场举行盛大阅兵和群众游行，展示了改革开放以来各条战线取得的新成就。",
    },
    {
      historyDate: "2009-10-01",
      content: "2009年10月1日 首都各界庆祝中华人民共和国成立60周年",
      keywords: "庆祝大会在天安门广场隆重举行，阅兵式和群众游行展现了新中国成立60年来的巨大变化。",
    },
  ],
  "10-15": [
    {
      historyDate: "2003-10-15",
      content: "2003年10月15日 神舟五号载人飞船发射成功",
      keywords: "我国第一艘载人飞船神舟五号在酒泉卫星发射中心发射升空，中国成为独立掌握载人航天技术的国家之一。",
    },
  ],
  "12-20": [
    {
      historyDate: "1999-12-20",
      content: "1999年12月20日 中国政府对澳门恢复行使主权",
      keywords: "澳门回到祖国怀抱，澳门特别行政区正式成立。",
    },
  ],
};

const TWO_DIGITS = /^\d{2}$/;

/** The reply for a month and day as the app sends them ("05", "04"), or undefined for a bad value. */
export function historyTodayReply(month: string, day: string): HistoryTodayResponse | undefined {
  if (!TWO_DIGITS.test(month) || !TWO_DIGITS.test(day)) return undefined;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const entries = HISTORY[`${month}-${day}`] ?? [];
  const data = entries.map((entry, i) => ({ id: m * 10000 + d * 100 + i + 1, ...entry, month, day, groupName: "hnwrl" }));
  return { msg: "查询成功", total: data.length, pages: data.length > 0 ? 1 : 0, code: "success", data };
}

// The archive search.

/** A keyword whose search fails on the service side, to show the app's empty view. */
export const FAILING_KEYWORD = "服务异常";
/** The demo archive answers at most two pages. */
const MAX_HITS = 40;
const PAGE_SIZE = 20;
const HOT_COUNT = 12;

interface ArchiveArticle {
  docid: string;
  title: string;
  abstract: string;
  source: string;
  author: string;
  time: string;
  /** Path of the article file below the origin. */
  path: string;
  /** Picture address with the origin placeholder, "" for none. */
  picture: string;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function listArticleFiles(dir: string, rel: string, out: string[]): void {
  for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const path = `${rel}/${entry.name}`;
    if (entry.isDirectory()) listArticleFiles(dir, path, out);
    else if (/\/\d{6}\/\d+\.json$/.test(path)) out.push(path);
  }
}

/** The news articles of the demo content, in docid order. */
function readArchive(fixturesDir: string): ArchiveArticle[] {
  const files: string[] = [];
  listArticleFiles(fixturesDir, "hnwapp", files);
  const articles: ArchiveArticle[] = [];
  for (const path of files) {
    const doc = JSON.parse(readFileSync(join(fixturesDir, path), "utf8")) as { datas?: Record<string, unknown> };
    const d = doc.datas;
    // The archive holds registered news articles only: a document without an id is not in it.
    if (!d || d.articletype !== "xinwen" || textOf(d.docid) === "") continue;
    const pictures = Array.isArray(d.bodyimgs) ? d.bodyimgs.filter((p): p is string => typeof p === "string") : [];
    articles.push({
      docid: textOf(d.docid),
      title: textOf(d.title),
      abstract: textOf(d.abs),
      source: textOf(d.source),
      author: textOf(d.author),
      time: textOf(d.time),
      path: `/${path}`,
      picture: pictures[0] ?? "",
    });
  }
  return articles.sort((a, b) => a.docid.localeCompare(b.docid));
}

/** "2024-06-28 08:00:00" in Beijing time, as milliseconds since 1970 in decimal. */
function timestampOf(time: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!m) return "";
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return String(Date.UTC(y, mo - 1, d, h - 8, mi, s));
}

function hitOf(article: ArchiveArticle, keyword: string, origin: string): PaperSearchHit {
  const hit: PaperSearchHit = {
    zeltnid: article.docid,
    zeltcid: article.docid,
    title: article.title,
    subtitle: "",
    content: article.abstract,
    author: article.author,
    abstractstr: article.abstract,
    pubtime: article.time,
    pagename: "",
    pagenum: "",
    keyword,
    titlekeyword: article.title.includes(keyword) ? keyword : "",
    source: article.source,
    docpuburl: `${origin}${article.path}`,
    pubtimestamp: timestampOf(article.time),
    HomeTitle: article.title,
  };
  // Articles without a picture: some hits leave the key out, others send it empty.
  if (article.picture !== "") hit.imageurl = article.picture.split(ROOT_PLACEHOLDER).join(origin);
  else if (Number(article.docid) % 2 === 0) hit.imageurl = "";
  return hit;
}

const UNUSED_KEYS = [
  "sortstr", "classify", "subtitlekeyword", "city", "eyeheadkeyword", "channel", "zeltcid", "doclink",
  "advancedsearch", "docauthor", "sourceStr", "docsourc", "searchStr", "province", "zone", "timeone",
  "endDateStr", "docstatus", "pagenames", "startDateStr", "searchWordStr", "timethree", "doccontent",
  "author", "zeltind", "subdoctitle", "doctitle", "titlekeyword", "timetwo", "stage", "docabstract", "forms",
  "docpubtime",
] as const;

function searchReply(code: string, keyword: string, pageindex: string, total: number, hits: PaperSearchHit[] | undefined): Record<string, unknown> {
  const reply: Record<string, unknown> = Object.fromEntries(UNUSED_KEYS.map((key) => [key, null]));
  Object.assign(reply, { code, total, pagesize: String(PAGE_SIZE), pageindex, keyword });
  if (hits) reply.szbList = hits;
  return reply;
}

export function addSectionsRoutes(router: Router, fixturesDir: string): void {
  let archive: ArchiveArticle[] | undefined;
  const articles = (): ArchiveArticle[] => (archive ??= readArchive(fixturesDir));

  router.route("GET", "/zjzs/historyToday/queryHistoryToday.do", ({ res, url }) => {
    const reply = historyTodayReply(url.searchParams.get("month") ?? "", url.searchParams.get("day") ?? "");
    if (reply) sendJson(res, 200, reply);
    else sendFail(res, "参数错误");
  });

  router.route("GET", "/zjzs/doc/getDocByBrowseNumTop10.do", ({ res }) => {
    const data = articles()
      .slice(0, HOT_COUNT)
      .map((a) => ({ docid: a.docid, title: a.title }));
    const reply: SearchResult = { msg: "查询成功", total: data.length, pages: 1, code: "success", data };
    sendJson(res, 200, reply);
  });

  router.route("GET", "/zjzs/hyBaseCol/search.do", ({ res, url, origin }) => {
    const keyword = url.searchParams.get("keyword") ?? "";
    const pageindex = url.searchParams.get("pageindex") ?? "1";
    if (keyword === FAILING_KEYWORD) return sendJson(res, 200, searchReply("fail", keyword, pageindex, 0, undefined));
    const page = /^\d{1,4}$/.test(pageindex) ? Number(pageindex) : 0;
    if (page < 1) return sendJson(res, 200, searchReply("fail", keyword, pageindex, 0, undefined));
    const needle = keyword.trim().toLowerCase();
    const found = articles()
      .filter((a) => `${a.title}\n${a.abstract}`.toLowerCase().includes(needle))
      .slice(0, MAX_HITS);
    const hits = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((a) => hitOf(a, keyword, origin));
    sendJson(res, 200, searchReply("success", keyword, pageindex, found.length, hits));
  });
}
