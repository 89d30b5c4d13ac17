// Demo content of the feature sections: the four ethnic-knowledge documents under
// /hnwapp/appmzzs/ with an article behind every entry, and the reading room's special topic
// paged over two files.
import type { NewsItem, NewsListResponse } from "../../../src/core/records";
import type { ArticleInput, ContentFiles } from "./build";
import { COUNTIES, nationalityBody, NATIONALITIES, placeBody, PREFECTURES, REGIONS, regionBody } from "./ethnicTexts";
import { READING_ROOM_TAB, type ChannelText } from "./texts";

/** An article the kit wrote: its list fields, its content file's address and its topic-list entry. */
export interface WrittenArticle {
  docid: string;
  title: string;
  cname: string;
  source: string;
  time: string;
  /** Address of its content file. */
  url: string;
  /** Addresses of its list pictures. */
  pictures: string[];
  topicEntry: Record<string, unknown>;
}

/** What the content builder lends this module. */
export interface SectionKit {
  files: ContentFiles;
  put(path: string, text: string): void;
  /** Path of the next list picture. */
  pic(): string;
  article(input: ArticleInput): WrittenArticle;
}

const json = (value: unknown): string => `${JSON.stringify(value, null, 1)}\n`;

export const ETHNIC_KNOWLEDGE: ChannelText = {
  cid: "",
  cname: "民族知识",
  folder: "appmzzs",
  events: [],
  paragraphs: ["本页为民族知识简介，供读者了解参考。"],
  keywords: ["民族知识"],
  groups: [],
};

/** The folders of the four documents, as the app's address table names them. */
export const ETHNIC_FOLDERS = {
  regions: "/hnwapp/appmzzs/appmzzszzq",
  prefectures: "/hnwapp/appmzzs/appmzzszzz",
  counties: "/hnwapp/appmzzs/appmzzszzxq",
  nationalities: "/hnwapp/appmzzs/appmzzszhgmz",
} as const;

function newsItem(a: WrittenArticle, classInfo: string): NewsItem {
  return {
    cid: "",
    cname: a.cname,
    docid: a.docid,
    title: a.title,
    classInfo,
    source: a.source,
    time: a.time,
    articletypeOriginal: "xinwen",
    articletype: "xinwen",
    IsFocusImage: "0",
    listimgtype: "0",
    cimgs: a.pictures,
    mediaurl: "",
    medialth: "",
    url: a.url,
    abs: "",
    readcount: "",
    videolth: "",
    imgurl: a.pictures[0] ?? "",
    linkUrl: "",
    type: "",
  };
}

function knowledgeDocument(
  kit: SectionKit,
  folder: string,
  entries: readonly (readonly [title: string, classInfo: string, body: string])[],
): void {
  const items = entries.map(([title, classInfo, body], index) => {
    const a = kit.article({ ch: ETHNIC_KNOWLEDGE, folder: `${folder}/202406`, index: index % 20, type: "xinwen", listimgtype: "0", pics: [kit.pic()], title, body });
    return newsItem(a, classInfo);
  });
  kit.put(`${folder}/documents.json`, json({ top_more: "", top_datas: [], list_datas: items } satisfies NewsListResponse));
}

function ethnicKnowledge(kit: SectionKit): void {
  knowledgeDocument(kit, ETHNIC_FOLDERS.nationalities, NATIONALITIES.map(([name, lives]) => [name, "", nationalityBody(name, lives)]));
  knowledgeDocument(kit, ETHNIC_FOLDERS.regions, REGIONS.map(([name, founded]) => [name, "", regionBody(name, founded)]));
  knowledgeDocument(kit, ETHNIC_FOLDERS.prefectures, PREFECTURES.map(([name, province]) => [name, "", placeBody(name, province, "地区")]));
  knowledgeDocument(kit, ETHNIC_FOLDERS.counties, COUNTIES.map(([name, province]) => [name, province, placeBody(name, province, "县")]));
}

/** The reading room's topic pages on: a second file of three more articles, and a count of two pages. */
function pagedTopic(kit: SectionKit): void {
  const dir = "/hnwapp/appmzll/zt1";
  const first = JSON.parse(kit.files.get(`${dir}/documents.json`.slice(1)) ?? "{}") as { list_datas?: unknown[] };
  const more = ["读本导读：民族区域自治", "读本导读：共同团结奋斗", "读本导读：共同繁荣发展"].map((title, j) =>
    kit.article({ ch: READING_ROOM_TAB, folder: "/hnwapp/appmzll/202406", index: 10 + j, type: "xinwen", listimgtype: "0", pics: [kit.pic()], title }),
  );
  const total = (first.list_datas?.length ?? 0) + more.length;
  kit.files.set(`${dir}/next.json`.slice(1), json({ pager: { pageIndex: 1, pageSize: 10, pageCount: 2, total } }));
  kit.put(`${dir}/next_1.json`, json({ list_datas: more.map((a) => a.topicEntry) }));
}

export function buildSectionFiles(kit: SectionKit): void {
  ethnicKnowledge(kit);
  pagedTopic(kit);
}
