// Builds every text file of the demo content (JSON documents and HTML pages) in memory.
// Addresses are written as "{{root}}" + path; the demo service puts the request's origin in.
import {
  EPAPER_PAGE_COUNT,
  audioFile,
  bannerPic,
  coverPic,
  epaperPagePic,
  launchPic,
  readingPic,
  rowPic,
  videoFile,
} from "../pictureAddresses";
import type { ArticleDetail, ArticleDetailList, ArticleType, NewsListResponse } from "../../../src/core/records";
import { zeroPad } from "../../../src/core/timeText";
import { grayDocument } from "../grayDocument";
import { sampleArticleFiles } from "./articles";
import { galleryFiles } from "./gallery";
import { repertoireFiles } from "./repertoireDemo";
import { articlePage, escapeHtml, epaperPage, privacyPage, servicePolicyPage, type EpaperPageInfo } from "./pages";
import { AUDIO_COLUMN, AUDIO_COLUMN_TITLES, BROKEN_AUDIO_CHANNEL, BROKEN_AUDIO_FILE } from "./audioColumn";
import { EMPTY_CHANNEL, emptyChannelFiles, firstPageOf, swiperGroupsOf } from "./feedChannels";
import { buildSectionFiles } from "./sections";
import { buildSectionDemoFiles, CULTURE_DIR } from "./sectionDemo";
import { AUDIO_VIDEO_TAB, CHANNELS, PLACES, READING_ROOM_TAB, type ChannelText } from "./texts";

const R = "{{root}}";
/**
 * Takes a path with its leading slash. Apply it once only, since a second call would put the
 * placeholder in twice.
 */
const abs = (path: string): string => `${R}${path}`;

/** The article types the demo content carries. */
type DemoType = Extract<ArticleType, "xinwen" | "tuji" | "yinpin" | "shipin" | "lianjie">;

/**
 * The working record from which writeArticle and entry derive their output. Here pics and folder
 * are bare paths, while bodyimgs, images, mediaurl and videoUrl have already been through abs and
 * must not be wrapped again.
 */
interface Article {
  docid: string;
  title: string;
  type: DemoType;
  listimgtype: string;
  /** Paths of the list pictures (cimgs). */
  pics: string[];
  channel: ChannelText;
  cname: string;
  time: string;
  source: string;
  /** Folder path of the article files, e.g. /hnwapp/appzy/appyw/202406. */
  folder: string;
  body: string;
  bodyimgs: string[];
  images?: { auth: string; desc: string; src: string }[];
  mediaurl: string;
  videoUrl: string;
}

/** JSON documents and HTML pages keyed by their path under fixtures/ (no leading slash). */
export type ContentFiles = Map<string, string>;

const json = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;

// Picture layouts of news entries, as (listimgtype, picture count): every row layout appears.
const NEWS_LAYOUTS: readonly (readonly [string, number])[] = [
  ["0", 1], ["", 0], ["1", 3], ["", 2], ["1", 2], ["", 3], ["2", 0], ["0", 0], ["", 1],
];

const SOURCES = ["本报", "Harnlow客户端", "本报记者站", "地方融媒体中心"];

/**
 * Holds the state shared by the whole build: the files, the articles written so far and two
 * running counters. Since ids and pictures are handed out in call order, adding or moving a call
 * changes the ids or pictures of what is built after it.
 */
class Builder {
  readonly files: ContentFiles = new Map();
  readonly articles: Article[] = [];
  private nextId = 60001;
  private picSeed = 0;

  put(path: string, text: string): void {
    // Keys have no leading slash, so code that looks a file up in the map has to strip it too. A
    // path written twice throws, which keeps one part of the content from silently replacing
    // another.
    const key = path.replace(/^\//, "");
    if (this.files.has(key)) throw new Error(`generated twice: ${key}`);
    this.files.set(key, text);
  }

  id(): string {
    return String(this.nextId++);
  }

  pic(): string {
    return rowPic(this.picSeed++);
  }

  /** Runs `build` with ids from `first` on, so what it adds leaves the ids of every other file as they were. */
  withIds(first: number, build: () => void): void {
    // Only the id counter is saved and put back, also when build throws. Pictures drawn with pic()
    // inside build still move the picture counter on.
    const next = this.nextId;
    this.nextId = first;
    try {
      build();
    } finally {
      this.nextId = next;
    }
  }
}

/**
 * Derives a fixed time from the index, so a rebuild gives the same text. Two indexes share a day,
 * going back from the 28th, and hours stay between 8 and 19. Index 5 gives day 26, hour 8 + 25 %
 * 12 = 9 and minute 85 % 60 = 25, so 2024-06-26 09:25:00. Indexes above 55 would bring the day
 * below 1.
 */
function timeOf(index: number): string {
  const day = 28 - Math.floor(index / 2);
  const hour = 8 + ((index * 5) % 12);
  const minute = (index * 17) % 60;
  return `2024-06-${zeroPad(day)} ${zeroPad(hour)}:${zeroPad(minute)}:00`;
}

const docPath = (a: Pick<Article, "folder" | "docid">): string => `${a.folder}/${a.docid}.json`;

/** One article of a special topic, as its list and its group carry it; `extra` goes before `time`. */
function topicArticleEntry(a: Article, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Because time follows the spread, extra can replace the fields above it but not the time.
  return {
    docid: a.docid,
    title: a.title,
    classInfo: "",
    listPics: a.pics[0] ? abs(a.pics[0]) : "",
    titlePics: "",
    articletypeOriginal: a.type,
    articletype: a.type,
    url: abs(docPath(a)),
    ...extra,
    time: a.time,
  };
}
/**
 * The name combines the date and the id: an article 60001 dated 2024-06-28 becomes
 * t20240628_60001.html in its folder.
 */
const webPath = (a: Pick<Article, "folder" | "docid" | "time">): string =>
  `${a.folder}/t${a.time.slice(0, 10).replace(/-/g, "")}_${a.docid}.html`;

function headline(ch: ChannelText, index: number): string {
  const event = ch.events[index % ch.events.length] ?? "";
  if (ch === AUDIO_VIDEO_TAB || ch === READING_ROOM_TAB || ch.cid === "677") {
    // No place names here: later rounds of the same programme get a number.
    const round = Math.floor(index / ch.events.length);
    return round === 0 ? event : `${event}（${round + 1}）`;
  }
  // Stepping by 7 and adding the channel's own numbers varies the place from one entry to the next
  // and between channels. An empty cid counts as 0.
  const place = PLACES[(index * 7 + ch.events.length + Number(ch.cid)) % PLACES.length] ?? "";
  return ch.cid === "676" ? `${place}：${event}` : `${place}${event}`;
}

/**
 * Takes three consecutive paragraphs, wrapping at the end: with three paragraphs, index 1 gives
 * the second, third and first. Title and paragraphs are escaped here because the result is stored
 * as markup; a body passed in through ArticleInput is used as it is.
 */
function bodyOf(ch: ChannelText, title: string, index: number, pictures: readonly string[]): string {
  const p = ch.paragraphs;
  const first = p[index % p.length] ?? "";
  const second = p[(index + 1) % p.length] ?? "";
  const third = p[(index + 2) % p.length] ?? "";
  const img = pictures[0] ? `<p><img src="${abs(pictures[0])}" alt=""></p>` : "";
  return `<p>本报讯\u3000${escapeHtml(title)}。${escapeHtml(first)}</p>${img}<p>${escapeHtml(second)}</p><p>${escapeHtml(third)}</p>`;
}

/**
 * The index is not a position in a file: it selects the time, the source, the default headline and
 * paragraphs, the gallery captions and the audio file. Articles with the same index still get
 * separate files, because their paths come from the id.
 */
export interface ArticleInput {
  ch: ChannelText;
  folder: string;
  index: number;
  type: DemoType;
  listimgtype: string;
  pics: string[];
  title?: string;
  /** The body's markup; by default paragraphs of the channel. */
  body?: string;
}

/**
 * Builds the record and uses up an id, but stores nothing; the caller passes the result to
 * writeArticle. A gallery may also draw pictures from the shared counter, so the order of these
 * calls affects later output.
 */
function makeArticle(b: Builder, input: ArticleInput): Article {
  const { ch, folder, index, type, listimgtype, pics } = input;
  const title = input.title ?? headline(ch, index);
  const docid = b.id();
  const time = timeOf(index);
  const a: Article = {
    docid,
    title,
    type,
    listimgtype,
    pics,
    channel: ch,
    cname: ch.cname.trim(),
    time,
    source: SOURCES[index % SOURCES.length] ?? "本报",
    folder,
    body: "",
    bodyimgs: [],
    mediaurl: "",
    videoUrl: "",
  };
  // Galleries, videos and audio items get no picture in the body, as their pictures or player are
  // put on the page separately by writeArticle.
  const bodyPics = type === "tuji" || type === "shipin" || type === "yinpin" ? [] : pics.slice(0, 1);
  a.bodyimgs = bodyPics.map(abs);
  a.body = input.body ?? bodyOf(ch, title, index, bodyPics);
  if (type === "tuji") {
    const captions = ch.paragraphs;
    // A gallery has four pictures: the list pictures come first and pic() supplies the rest. With
    // one list picture, three new ones are drawn; with three, only one.
    a.images = [0, 1, 2, 3].map((k) => ({
      auth: "本报摄影部",
      desc: captions[(index + k) % captions.length] ?? "",
      src: abs(k < pics.length ? (pics[k] ?? b.pic()) : b.pic()),
    }));
  }
  // Audio items of this one channel get the address without a file; elsewhere the index picks the
  // recording.
  if (type === "yinpin") a.mediaurl = abs(ch.cid === BROKEN_AUDIO_CHANNEL ? BROKEN_AUDIO_FILE : audioFile(index));
  if (type === "shipin") {
    a.mediaurl = abs(videoFile);
    a.videoUrl = abs(videoFile);
  }
  return a;
}

/**
 * Stores an article as both a JSON document and a web page, and registers it in b.articles, from
 * which buildContentFiles later picks the e-paper's articles. Call it once per article: a second
 * call would hit the duplicate check in put.
 */
function writeArticle(b: Builder, a: Article): void {
  const web = abs(webPath(a));
  const datas: ArticleDetail = {
    cid: a.channel.cid,
    cname: a.cname,
    docid: a.docid,
    title: a.title,
    classInfo: "",
    source: a.source,
    articletype: a.type,
    listimgtype: a.listimgtype,
    keywords: [...a.channel.keywords],
    time: a.time,
    responsibleeditor: "值班编辑",
    author: "本报记者",
    editor: "编辑部",
    authortest: "本报记者",
    body: a.body,
    bodyimgs: a.bodyimgs,
    ...(a.images ? { images: a.images } : {}),
    mediaurl: a.mediaurl,
    recorderurl: "",
    videoUrl: a.videoUrl,
    shareLink: web,
    shareimg: a.pics[0] ? abs(a.pics[0]) : "",
    abs: a.channel.paragraphs[0] ?? "",
    weburl: web,
  };
  b.put(docPath(a), json({ datas }));
  b.articles.push(a);
  // The player goes ahead of the body and the gallery after it. For types other than audio and
  // video this is an empty string.
  const media = a.type === "yinpin" ? `<audio controls src="${a.mediaurl}"></audio>` : a.type === "shipin" ? `<video controls width="100%" src="${a.videoUrl}"></video>` : "";
  const gallery = (a.images ?? []).map((im) => `<img src="${im.src}" alt=""><p>${escapeHtml(im.desc)}</p>`).join("");
  b.put(webPath(a), articlePage(a.title, `${a.source}\u3000${a.time.slice(0, 16)}`, media + a.body + gallery));
}

/** One news entry of a channel page (`TopDatas`). */
function entry(a: Article): Record<string, unknown> {
  const web = abs(webPath(a));
  // The read count is computed from the id, so it stays the same across builds and lies between
  // 120 and 1019. Id 60001 gives 60001 * 37 % 900 = 637, plus 120, so 757.
  return {
    docid: a.docid,
    title: a.title,
    cid: a.channel.cid,
    cname: a.cname,
    source: a.source,
    time: a.time,
    readcount: String(120 + ((Number(a.docid) * 37) % 900)),
    videolth: a.type === "shipin" ? "00:04" : "",
    imgurl: a.pics[0] ? abs(a.pics[0]) : "",
    ztType: "",
    cimgs: a.pics.map(abs),
    articletypeOriginal: a.type,
    articletype: a.type,
    listimgtype: a.listimgtype,
    type: "",
    linkurl: a.type === "lianjie" ? web : "",
    mediaurl: a.mediaurl,
    // A link entry opens its web page; every other entry its content file.
    url: a.type === "lianjie" ? web : abs(docPath(a)),
  };
}

/**
 * Here i is the entry's position across all pages of the channel, without the banners. In an
 * ordinary channel the 15 positions hold ten news entries and the five special ones listed below.
 * Moving position 11 would move the audio entry, including the one whose address is broken.
 */
function typeAt(ch: ChannelText, i: number): DemoType {
  if (ch === AUDIO_VIDEO_TAB) return i % 2 === 0 ? "shipin" : "yinpin";
  if (ch === READING_ROOM_TAB) return "xinwen";
  if (ch.cid === "676") return i % 4 === 3 ? "xinwen" : "tuji";
  if (ch.cid === "677") return (["shipin", "yinpin", "xinwen"] as const)[i % 3] ?? "xinwen";
  const special: Record<number, DemoType> = { 3: "tuji", 6: "lianjie", 8: "shipin", 11: "yinpin", 13: "tuji" };
  return special[i] ?? "xinwen";
}

/**
 * Picks the layout code together with the list pictures. Audio and reading-room pictures depend on
 * i alone; the others come from the shared counter, so a changed picture count shifts the pictures
 * of later entries.
 */
function layoutFor(b: Builder, ch: ChannelText, type: DemoType, i: number): { listimgtype: string; pics: string[] } {
  const pics = (n: number): string[] => Array.from({ length: n }, () => b.pic());
  switch (type) {
    case "tuji":
      return { listimgtype: "1", pics: pics(i % 2 === 0 ? 3 : 1) };
    case "shipin":
      return { listimgtype: "0", pics: pics(1) };
    case "yinpin":
      return { listimgtype: "", pics: [coverPic(i)] };
    case "xinwen":
    case "lianjie": {
      if (ch === READING_ROOM_TAB) return i % 3 === 2 ? { listimgtype: "", pics: [] } : { listimgtype: "0", pics: [readingPic(i)] };
      // The nine layouts repeat over the position: i = 12 takes layout 3, which has an empty code
      // and two pictures.
      const [code, n] = NEWS_LAYOUTS[i % NEWS_LAYOUTS.length] ?? ["", 0];
      return { listimgtype: code, pics: pics(n) };
    }
  }
}

/**
 * Entries on the first, second and third page, 15 in all. The pager's pageSize uses only the first
 * number.
 */
const PAGE_SIZES = [6, 5, 4] as const;
const UNITY_TOPIC = "/hnwapp/appzy/appmztj/appmztjzt/appqgmztjjbsf/appqgmztjjbsfxw/documents.json";
const GROUP_STYLES = ["2", "3", "1", "4"] as const;

interface ChannelPlan {
  ch: ChannelText;
  /** Folder of the channel's page files, e.g. /hnwapp/appzy/appyw. */
  dir: string;
  /**
   * Number of top entries. It is also added to the index of the list articles, so that those
   * continue after the banners.
   */
  banners: number;
  /**
   * Number of entries in news_datas; the first of them has no picture.
   */
  pinned: number;
  /** A big-picture special-topic entry on page 2. */
  topicEntry: boolean;
  /** "channels.json": pages without a pager and without a page-count file. */
  firstPage?: "documents.json" | "channels.json";
  /** Titles of groups shown before the channel's own groups (`swiper_datas`). */
  swiperGroups?: readonly string[];
}

/**
 * Makes three articles, writes them along with the topic's list and page-count file, and returns
 * the group record for the channel page. The number k decides the style, the cid and the topic's
 * folder, so it must not repeat within one channel.
 */
function buildGroup(b: Builder, plan: ChannelPlan, k: number, articleFolder: string, title = plan.ch.groups[k] ?? ""): Record<string, unknown> {
  const { ch } = plan;
  // The cid shifts the starting style, so channels begin differently: for 662, k = 0 gives 662 % 4
  // = 2 and style "1", and k = 1 gives style "4".
  const style = GROUP_STYLES[(Number(ch.cid || "0") + k) % GROUP_STYLES.length] ?? "3";
  // Group 0 uses indexes 20 to 22 and group 1 uses 23 to 25, above those of the banners and the
  // paged list, which end at 17 when there are three banners.
  const items = [0, 1, 2].map((j) =>
    makeArticle(b, { ch, folder: articleFolder, index: 20 + k * 3 + j, type: "xinwen", listimgtype: "0", pics: [b.pic()] }),
  );
  items.forEach((a) => writeArticle(b, a));
  // The first group of channel 662 has a fixed address of its own; other groups live in zt1, zt2
  // and so on below the channel's folder.
  const topicPath = ch.cid === "662" && k === 0 ? UNITY_TOPIC : `${plan.dir}/zt${k + 1}/documents.json`;
  b.put(
    topicPath,
    json({
      list_datas: items.map((a) => topicArticleEntry(a, { cimgs: a.pics.map(abs), mediaurl: "" })),
    }),
  );
  b.put(topicPath.replace(/documents\.json$/, "next.json"), json({ pager: { pageIndex: 1, pageSize: 10, pageCount: 1, total: items.length } }));
  // Style "2" carries one picture per article, three in all; the other styles carry a single
  // banner.
  const listPics = style === "2" ? items.map((a) => abs(a.pics[0] ?? "")) : [abs(bannerPic(Number(ch.cid || "0") + k))];
  return {
    docid: b.id(),
    title,
    cid: `${ch.cid}${k + 1}`,
    cname: title,
    source: "",
    time: items[0]?.time ?? "",
    readcount: "",
    videolth: "",
    imgurl: listPics[0] ?? "",
    ztType: style,
    listPics,
    articletypeOriginal: "zhuanti",
    articletype: "zhuanti",
    listimgtype: "",
    type: "",
    linkurl: "",
    url: abs(topicPath),
    list_datas: items.map((a) => topicArticleEntry(a)),
  };
}

/**
 * Works in a fixed order: banners, pinned entries, groups, then the paged list. The groups have to
 * exist before the pages, as the first page contains them and the second may link to the last one.
 * Reordering would also give the articles other ids.
 */
function buildChannel(b: Builder, plan: ChannelPlan): void {
  const { ch, dir } = plan;
  const articleFolder = `${dir}/202406`;
  const topDatas: Record<string, unknown>[] = [];
  for (let i = 0; i < plan.banners; i++) {
    const a = makeArticle(b, { ch, folder: articleFolder, index: i, type: i === 2 ? "tuji" : "xinwen", listimgtype: "0", pics: [bannerPic(Number(ch.cid || "3") + i)] });
    if (a.type === "tuji") a.pics = [bannerPic(Number(ch.cid || "3") + i)];
    writeArticle(b, a);
    topDatas.push(entry(a));
  }
  const newsDatas: Record<string, unknown>[] = [];
  for (let i = 0; i < plan.pinned; i++) {
    const a = makeArticle(b, { ch, folder: articleFolder, index: 30 + i, type: "xinwen", listimgtype: i === 0 ? "" : "0", pics: i === 0 ? [] : [b.pic()] });
    writeArticle(b, a);
    newsDatas.push(entry(a));
  }
  const ncshows = ch.groups.map((_, k) => buildGroup(b, plan, k, articleFolder));
  const firstPage = plan.firstPage ?? "documents.json";

  const total = PAGE_SIZES.reduce((n, s) => n + s, 0);
  // Runs on across the pages, so they cover positions 0 to 5, 6 to 10 and 11 to 14.
  let index = 0;
  PAGE_SIZES.forEach((size, page) => {
    const list: Record<string, unknown>[] = [];
    for (let j = 0; j < size; j++, index++) {
      const type = typeAt(ch, index);
      const { listimgtype, pics } = layoutFor(b, ch, type, index);
      // Type and layout follow the list position, but the article's index starts after the
      // banners: with three banners the first list entry has index 3, and so does not repeat the
      // headline and time of banner 0.
      const a = makeArticle(b, { ch, folder: articleFolder, index: index + plan.banners, type, listimgtype, pics });
      writeArticle(b, a);
      list.push(entry(a));
    }
    if (page === 1 && plan.topicEntry && ncshows.length > 1) {
      // A special-topic entry among the news: listPics with ztType make it a topic row.
      const group = ncshows[ncshows.length - 1];
      // Goes in as the third entry of the second page. The carrier's own record supplies the text
      // fields, while the url is replaced by that of the last group, so the row opens the topic.
      // At this point index is already 11, one past the page's last position.
      list.splice(2, 0, { ...entry(makeTopicCarrier(b, plan, articleFolder)), listPics: [abs(bannerPic(index))], ztType: "1", articletype: "zhuanti", articletypeOriginal: "zhuanti", url: group?.url ?? "" });
    }
    // Pages of a folder without a count carry no pager at all, matching the absent next.json;
    // pageIndex starts at 1.
    const pager = firstPage === "documents.json" ? { pager: { pageIndex: page + 1, pageSize: PAGE_SIZES[0], pageCount: PAGE_SIZES.length, total } } : {};
    // File numbers run one behind page numbers: the second page is next_1.json.
    const name = page === 0 ? firstPage : `next_${page}.json`;
    b.put(
      `${dir}/${name}`,
      json(page === 0 ? { top_datas: topDatas, news_datas: newsDatas, ncshows, list_datas: list, ...pager } : { list_datas: list, ...pager }),
    );
  });
  if (firstPage === "documents.json") {
    b.put(`${dir}/next.json`, json({ pager: { pageIndex: 1, pageSize: PAGE_SIZES[0], pageCount: PAGE_SIZES.length, total } }));
  }
}

/** Groups before a channel's own groups; built after every other file, so those keep their ids. */
function addSwiperGroups(b: Builder, plan: ChannelPlan): void {
  const titles = plan.swiperGroups ?? [];
  if (titles.length === 0) return;
  // Repeats the slash removal done by put, otherwise the lookup would miss the file.
  const key = `${plan.dir}/${plan.firstPage ?? "documents.json"}`.replace(/^\//, "");
  // Takes list_datas and pager out so they can be added again behind swiper_datas, which keeps the
  // order of the fields. The channel must have been built before this runs, as its first page is
  // read back here.
  const { list_datas, pager, ...lists } = JSON.parse(b.files.get(key) ?? "{}") as Record<string, unknown>;
  // Numbering goes on after the channel's own groups: with two of them, the first added group is
  // written to zt3. Starting again at 0 would make put throw on an existing path.
  const groups = titles.map((title, k) => buildGroup(b, plan, plan.ch.groups.length + k, `${plan.dir}/202406`, title));
  // Sets the entry directly, since put refuses a path that already has a file.
  b.files.set(key, json({ ...lists, swiper_datas: groups, list_datas, ...(pager === undefined ? {} : { pager }) }));
}

/** The spoken column: one page of audio items only, so its reading page steps through all of them. */
function buildAudioColumn(b: Builder, dir: string): void {
  const ch = AUDIO_COLUMN;
  // Index i also picks the cover and the recording, so the items differ in sound as well as in
  // title.
  const list = AUDIO_COLUMN_TITLES.map((title, i) => {
    const a = makeArticle(b, { ch, folder: `${dir}/202406`, index: i, type: "yinpin", listimgtype: "", pics: [coverPic(i)], title });
    writeArticle(b, a);
    return entry(a);
  });
  const pager = { pageIndex: 1, pageSize: PAGE_SIZES[0], pageCount: 1, total: list.length };
  b.put(`${dir}/documents.json`, json({ top_datas: [], news_datas: [], ncshows: [], list_datas: list, pager }));
  b.put(`${dir}/next.json`, json({ pager }));
}

/** The article behind a special-topic entry's own record (its lead text). */
function makeTopicCarrier(b: Builder, plan: ChannelPlan, folder: string): Article {
  // Names the channel's last group, the same one whose url buildChannel puts on the entry.
  const title = `专题：${plan.ch.groups[plan.ch.groups.length - 1] ?? plan.ch.cname}`;
  const a = makeArticle(b, { ch: plan.ch, folder, index: 40, type: "xinwen", listimgtype: "", pics: [], title });
  writeArticle(b, a);
  return a;
}

function buildEpaper(b: Builder, sample: readonly Article[]): void {
  const names = ["要闻", "民族团结", "文化", "地方"];
  // Each page takes the next three articles, so the second gets sample entries 3 to 5. A short
  // sample leaves later pages with fewer articles or none.
  const pages: EpaperPageInfo[] = names.slice(0, EPAPER_PAGE_COUNT).map((name, i) => {
    const num = zeroPad(i + 1);
    return {
      num,
      name,
      picture: abs(epaperPagePic(i + 1)),
      address: abs(i === 0 ? "/epaperapp/" : `/epaperapp/node_${num}.html`),
      articles: sample.slice(i * 3, i * 3 + 3).map((a) => ({ title: a.title, address: abs(webPath(a)) })),
    };
  });
  for (const p of pages) {
    // The first page is addressed by its folder, so its file has to be index.html; the others use
    // the same node name in address and file.
    const file = p.num === "01" ? "/epaperapp/index.html" : `/epaperapp/node_${p.num}.html`;
    b.put(file, epaperPage(p, pages, "2024年6月28日 星期五"));
  }
}

/**
 * The order of the steps below is part of the result, because ids are given out as articles are
 * made. New content that should leave existing ids alone belongs at the end or inside withIds.
 */
export function buildContentFiles(): ContentFiles {
  const b = new Builder();
  const plans: ChannelPlan[] = CHANNELS.map((ch) => ({
    ch,
    dir: `/hnwapp/appzy/${ch.folder}`,
    banners: 3,
    pinned: ch.cid === "662" ? 2 : 1,
    topicEntry: ch.cid === "662" || ch.cid === "671",
    firstPage: firstPageOf(ch),
    swiperGroups: swiperGroupsOf(ch),
  }));
  const emptyDir = `/hnwapp/appzy/${EMPTY_CHANNEL.folder}`;
  const audioDir = `/hnwapp/appzy/${AUDIO_COLUMN.folder}`;
  // The name goes in as the channel has it, while articles carry the trimmed one.
  const channel = (cid: string, cname: string, url: string) => ({ cid, cname, url: abs(url), type: "0", show: "1" });
  b.put(
    "/hnwapp/appzy/channels.json",
    json({
      ncshows: [
        ...plans.map((p) => channel(p.ch.cid, p.ch.cname, `${p.dir}/${p.firstPage ?? "documents.json"}`)),
        channel(AUDIO_COLUMN.cid, AUDIO_COLUMN.cname, `${audioDir}/documents.json`),
        channel(EMPTY_CHANNEL.cid, EMPTY_CHANNEL.cname, `${emptyDir}/documents.json`),
      ],
    }),
  );
  for (const plan of plans) buildChannel(b, plan);
  for (const [path, value] of emptyChannelFiles(emptyDir)) b.put(path, json(value));
  // These two tabs are built like channels but are not listed in channels.json. They have no
  // firstPage, so they get documents.json and a page count.
  buildChannel(b, { ch: AUDIO_VIDEO_TAB, dir: "/hnwapp/appyshp", banners: 2, pinned: 0, topicEntry: false });
  buildChannel(b, { ch: READING_ROOM_TAB, dir: "/hnwapp/appmzll", banners: 2, pinned: 1, topicEntry: false });

  b.put("/hnwapp/khdpzgl/documents.json", json(grayDocument(false)));
  b.put(
    "/hnwapp/qdt/documents.json",
    json({
      top_more: "",
      top_datas: [],
      list_datas: [
        {
          cid: "", cname: "启动图", docid: "", title: "启动图", classInfo: "", source: "", time: "2024-06-28 06:00:00",
          articletypeOriginal: "xinwen", articletype: "xinwen", IsFocusImage: "0", listimgtype: "0", cimgs: [abs(launchPic)],
          mediaurl: "", medialth: "", url: "", abs: "", readcount: "", videolth: "", imgurl: abs(launchPic), linkUrl: "", type: "",
        },
      ],
    } satisfies NewsListResponse),
  );
  b.put("/hnwapp/fbxx/yszc/202104/t20210401_32052.html", privacyPage());
  b.put("/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html", servicePolicyPage());
  b.put(
    "/hnwapp/fbxx/lxwm/202104/t20210416_37349.json",
    json({
      datas: {
        cid: "", cname: "联系我们", docid: "37349", title: "联系我们", classInfo: "", source: "Harnlow客户端", articletype: "xinwen",
        listimgtype: "", keywords: [], time: "2021-04-16 10:00:00", responsibleeditor: "", author: "", editor: "", authortest: "",
        body: "<p>感谢您使用Harnlow客户端。</p><p>读者热线：400-000-0000（演示号码）</p><p>电子邮箱：reader@example.com（演示地址）</p><p>工作时间：周一至周五 9:00—17:30</p><p>欢迎您通过客户端“意见反馈”留言，我们会认真阅读每一条意见。</p>",
        bodyimgs: [], mediaurl: "", recorderurl: "", videoUrl: "", shareLink: "", shareimg: "", abs: "", weburl: "",
      },
    } satisfies ArticleDetailList),
  );
  for (const [path, text] of sampleArticleFiles()) b.put(path, text);
  for (const [path, text] of galleryFiles()) b.put(path, text);
  for (const [path, text] of repertoireFiles()) b.put(path, text);
  // Needs the channels built first. Articles come in the order they were written, so the first
  // e-paper page gets two banner articles of channel 662 and then its first pinned one; the
  // gallery banner is filtered out.
  buildEpaper(b, b.articles.filter((a) => a.channel.cid === "662" && a.type === "xinwen").slice(0, EPAPER_PAGE_COUNT * 3));
  for (const plan of plans) addSwiperGroups(b, plan);
  // Last, so that the files above keep their ids.
  buildSectionFiles({
    files: b.files,
    put: (path, text) => b.put(path, text),
    pic: () => b.pic(),
    article(input) {
      const a = makeArticle(b, input);
      writeArticle(b, a);
      // Adds complete addresses beside the bare paths kept in folder and pics, so callers need not
      // apply the placeholder themselves.
      return { ...a, url: abs(docPath(a)), pictures: a.pics.map(abs), topicEntry: topicArticleEntry(a, { cimgs: a.pics.map(abs), mediaurl: "" }) };
    },
  });
  // After the sections, for the same reason.
  buildAudioColumn(b, audioDir);
  const culture = plans.find((p) => p.dir === CULTURE_DIR);
  // Counts across calls, giving successive articles different times, sources and paragraphs.
  let made = 0;
  // Ids start at 80001 for these files, and the ordinary counter resumes afterwards.
  b.withIds(80001, () =>
    buildSectionDemoFiles({
      files: b.files,
      put: (path, text) => b.put(path, text),
      article(title, pic) {
        // Thrown only when an article is asked for, so a missing culture channel goes unnoticed if
        // none is.
        if (!culture) throw new Error("no culture channel");
        const a = makeArticle(b, { ch: culture.ch, folder: `${CULTURE_DIR}/202406`, index: made++, type: "xinwen", listimgtype: "0", pics: [pic], title });
        writeArticle(b, a);
        return { docid: a.docid, title: a.title, url: abs(docPath(a)), time: a.time, pic: abs(pic) };
      },
    }),
  );
  return b.files;
}
