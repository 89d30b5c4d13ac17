// Demo content of the feed's section pages, all in the culture channel: a group of every list
// style a section block draws, the sports-games group with its games and events, the
// performance page with its banners and picture grids, and special topics, one of two pages.

import { bannerPic, coverPic, rowPic } from "../pictureAddresses";
import { ROOT_PLACEHOLDER } from "../contentRoutes";
import { REPERTOIRE_DOCUMENTS } from "./repertoireDemo";

/** Folder of the culture channel, whose first page takes the groups. */
export const CULTURE_DIR = "/hnwapp/appzy/appmzwh";

export const SPORTS_GROUP = `${CULTURE_DIR}/ydh/documents.json`;
export const PERFORMANCE_PAGE = `${CULTURE_DIR}/whhy/documents.json`;
export const GRID_FOLDER = `${CULTURE_DIR}/jm1/documents.json`;
export const TWO_PAGE_TOPIC = `${CULTURE_DIR}/zt11/documents.json`;

export interface DemoArticle {
  docid: string;
  title: string;
  /** Address of its content file. */
  url: string;
  time: string;
  /** Address of its list picture. */
  pic: string;
}

export interface SectionDemoContext {
  files: Map<string, string>;
  put(path: string, text: string): void;
  /** A news article of the culture channel, written with its files, with this list picture. */
  article(title: string, pic: string): DemoArticle;
}

const abs = (path: string): string => `${ROOT_PLACEHOLDER}${path}`;
const json = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;
const pager = (pageCount: number, total: number) => ({ pager: { pageIndex: 1, pageSize: 6, pageCount, total } });

/** A folder's pages from `documents.json` on, with its page count. */
function putFolder(ctx: SectionDemoContext, first: string, pages: readonly unknown[], total: number): void {
  pages.forEach((page, n) => ctx.put(n === 0 ? first : first.replace(/documents\.json$/, `next_${n}.json`), json(page)));
  ctx.put(first.replace(/documents\.json$/, "next.json"), json(pager(pages.length, total)));
}

/** An article as a group carries it (`ListDatas`). */
function groupArticle(a: DemoArticle, url = a.url): Record<string, unknown> {
  return { docid: a.docid, title: a.title, classInfo: "", listPics: a.pic, titlePics: "", articletypeOriginal: "xinwen", articletype: "xinwen", url, time: a.time };
}

/** An article of a topic's list (`ArticleSummary`). */
function summary(a: DemoArticle): Record<string, unknown> {
  return { ...groupArticle(a), cimgs: [a.pic], mediaurl: "" };
}

const TOPIC_TITLES = [
  "苗绣传承人走进大学课堂", "侗族大歌唱响乡村舞台", "藏族唐卡技艺展在京开幕", "蒙古族长调民歌保护成果展示", "彝族火把节文化活动周启幕",
  "壮族三月三歌圩盛况空前", "维吾尔族木卡姆艺术进校园", "土家族摆手舞走进社区", "白族扎染工坊带动增收",
];

function buildTopics(ctx: SectionDemoContext): { twoPage: DemoArticle[]; cards: DemoArticle[] } {
  const made = TOPIC_TITLES.map((title, i) => ctx.article(title, rowPic(i + 12)));
  const firstPage = made.slice(0, 5);
  const secondPage = made.slice(5, 8);
  putFolder(ctx, TWO_PAGE_TOPIC, [{ list_datas: firstPage.map(summary) }, { list_datas: secondPage.map(summary) }], made.length - 1);
  // The carousel's cards each open a topic of their own.
  const cards = made.slice(0, 3);
  cards.forEach((card, k) => putFolder(ctx, `${CULTURE_DIR}/zt${12 + k}/documents.json`, [{ list_datas: [card, made[8] ?? card].map(summary) }], 2));
  return { twoPage: firstPage, cards };
}

const GAMES = [
  { name: "第十二届全国少数民族传统体育运动会", links: 5, events: ["押加", "珍珠球", "板鞋竞速", "抢花炮", "民族式摔跤", "陀螺", "高脚竞速", "射弩"] },
  { name: "第十一届全国少数民族传统体育运动会", links: 5, events: ["秋千", "木球", "蹴球"] },
  { name: "民族传统体育邀请赛", links: 3, events: [] },
] as const;

function buildSports(ctx: SectionDemoContext): void {
  const games = GAMES.map((game, g) => {
    const lead = ctx.article(`${game.name}开幕`, bannerPic(g + 4));
    const eventsPage = `${CULTURE_DIR}/ydh/xm${g + 1}/documents.json`;
    if (game.events.length > 0) {
      const items = game.events.map((title, i) => {
        const a = ctx.article(`${game.name.slice(0, 5)}项目：${title}`, rowPic(g * 8 + i));
        return { docid: a.docid, title, cid: `${g + 1}`, cname: game.name, source: "本报", time: a.time, cimgs: [a.pic], articletypeOriginal: "xinwen", articletype: "xinwen", listimgtype: "0", url: a.url };
      });
      // The first game's events take two pages.
      const pages = items.length > 4 ? [items.slice(0, 5), items.slice(5)] : [items];
      putFolder(ctx, eventsPage, pages.map((list_datas) => ({ list_datas })), items.length);
    }
    const links = [
      { cname: "封面", url: "", image: abs(bannerPic(g + 1)), time: lead.time },
      { cname: "会刊", url: abs("/epaperapp/"), image: "", time: lead.time },
      { cname: "简介", url: lead.url, image: "", time: lead.time },
      { cname: "项目", url: abs(eventsPage), image: "", time: lead.time },
      { cname: "赛事", url: abs("/hnwapp/appzy/appst/documents.json"), image: "", time: lead.time },
    ].slice(0, game.links);
    return { cid: `ydh${g + 1}`, cname: game.name, show: "1", type: "0", url: game.events.length > 0 ? abs(eventsPage) : lead.url, list_datas: links };
  });
  putFolder(ctx, SPORTS_GROUP, [{ ncshows: games }], games.length);
}

const REPERTOIRE = ["大型民族歌舞《天地吉祥》", "舞剧《草原英雄小姐妹》", "歌剧《江姐》民族版", "民族器乐剧《丝路》", "音乐剧《阿诗玛》", "话剧《雪域》"];

/** Grid entries: detail types "0" and "1", one without any, one with no picture, a packed picture, and one entry with nothing. */
function gridEntries(ctx: SectionDemoContext): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = REPERTOIRE.map((title, i) => {
    const a = ctx.article(title, rowPic(i + 20));
    const listPics = i === 3 ? "" : i === 4 ? "images/sanxiao.png" : a.pic;
    const detailType = i === 5 ? {} : { detailType: i % 2 === 0 ? "0" : "1" };
    // An entry of detail type "0" opens its repertoire document.
    const repertoire = i % 2 === 0 ? REPERTOIRE_DOCUMENTS.get(title) : undefined;
    return { docid: a.docid, title, listPics, articletype: "xinwen", url: repertoire ? abs(repertoire) : a.url, time: a.time, ...detailType };
  });
  entries.splice(4, 0, {});
  return entries;
}

function buildPerformance(ctx: SectionDemoContext): Record<string, unknown>[] {
  const grid = gridEntries(ctx);
  putFolder(ctx, GRID_FOLDER, [{ list_datas: grid }], grid.length);
  const second = `${CULTURE_DIR}/jm2/documents.json`;
  putFolder(ctx, second, [{ list_datas: grid.slice(0, 3) }], 3);
  const banners = [
    { title: "2024民族文艺汇演", bigImg: abs(bannerPic(7)), url: abs(GRID_FOLDER), list: [] },
    { title: "优秀剧目展播", bigImg: "", url: abs(second), list: [] },
  ];
  // One file for both readers: the performance page reads its banners, the block's grid its entries.
  putFolder(ctx, PERFORMANCE_PAGE, [{ ncshows: banners, list_datas: grid }], banners.length);
  return grid;
}

interface GroupPlan {
  title: string;
  style: string;
  url: string;
  pics: string[];
  articles: Record<string, unknown>[];
}

function group(plan: GroupPlan, n: number, time: string): Record<string, unknown> {
  return {
    docid: String(89000 + n),
    title: plan.title,
    cid: `671${n + 11}`,
    cname: plan.title,
    source: "",
    time,
    readcount: "",
    videolth: "",
    imgurl: plan.pics[0] ?? "",
    ztType: plan.style,
    listPics: plan.pics,
    articletypeOriginal: "zhuanti",
    articletype: "zhuanti",
    listimgtype: "",
    type: "",
    linkurl: "",
    url: abs(plan.url),
    list_datas: plan.articles,
  };
}

/** Adds the section pages, and the groups that lead to them after the channel's own groups. */
export function buildSectionDemoFiles(ctx: SectionDemoContext): void {
  const { twoPage, cards } = buildTopics(ctx);
  buildSports(ctx);
  buildPerformance(ctx);
  const shorts = ["刺绣", "银饰", "蜡染"].map((craft, i) => ctx.article(`${craft}技艺入选年度保护项目`, rowPic(i + 26)));
  const time = twoPage[0]?.time ?? "";
  const plans: GroupPlan[] = [
    { title: "民族文化周刊", style: "3", url: TWO_PAGE_TOPIC, pics: [abs(bannerPic(2))], articles: twoPage.slice(0, 3).map((a) => groupArticle(a)) },
    { title: "文化短讯", style: "5", url: `${CULTURE_DIR}/zt12/documents.json`, pics: [], articles: shorts.map((a) => groupArticle(a)) },
    { title: "文化长廊", style: "6", url: `${CULTURE_DIR}/zt13/documents.json`, pics: [], articles: cards.map((a, k) => groupArticle(a, abs(`${CULTURE_DIR}/zt${12 + k}/documents.json`))) },
    { title: "非遗专栏", style: "8", url: `${CULTURE_DIR}/zt14/documents.json`, pics: [abs(bannerPic(5))], articles: [] },
    { title: "全国民族运动会", style: "9", url: SPORTS_GROUP, pics: [abs(bannerPic(4))], articles: [] },
    { title: "民族文艺汇演", style: "10", url: PERFORMANCE_PAGE, pics: [abs(bannerPic(7))], articles: [] },
    { title: "民族文化新视野", style: "7", url: TWO_PAGE_TOPIC, pics: [], articles: [] },
    { title: "民族服饰图鉴", style: "2", url: `${CULTURE_DIR}/zt12/documents.json`, pics: [abs(coverPic(0))], articles: [] },
  ];
  const first = `${CULTURE_DIR}/documents.json`.slice(1);
  const { list_datas, pager: pages, ncshows, ...lists } = JSON.parse(ctx.files.get(first) ?? "{}") as Record<string, unknown>;
  const own = Array.isArray(ncshows) ? ncshows : [];
  const added = plans.map((plan, n) => group(plan, n, time));
  ctx.files.set(first, json({ ...lists, ncshows: [...own, ...added], list_datas, ...(pages === undefined ? {} : { pager: pages }) }));
}
