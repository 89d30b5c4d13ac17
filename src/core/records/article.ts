// Records of an article's content file and of a detail page's file.

import type { JsonMap } from "./json";
import {
  readRecord,
  readRecordList,
  readText,
  readTextList,
  textOrNull,
} from "./read";

export interface ArticleImage {
  auth?: string;
  desc?: string;
  src?: string;
}

export interface ArticleDetail {
  cid?: string;
  cname?: string;
  docid?: string;
  title?: string;
  classInfo?: string;
  source?: string;
  articletype?: string;
  listimgtype?: string;
  keywords?: string[];
  time?: string;
  responsibleeditor?: string;
  author?: string;
  editor?: string;
  authortest?: string;
  body?: string;
  bodyimgs?: string[];
  images?: ArticleImage[];
  mediaurl?: string;
  recorderurl?: string;
  videoUrl?: string;
  shareLink?: string;
  shareimg?: string;
  abs?: string;
  weburl?: string;
}

export interface ArticleDetailList {
  datas?: ArticleDetail;
}

export interface UrlListItem {
  docid?: string;
  title?: string;
  listPics?: string;
  doctype?: string;
  articletype?: string;
  url?: string;
  time?: string;
}

export interface UrlListRecord {
  url?: string;
  list?: UrlListItem[];
}

export interface ArticleDetailShare {
  cid?: string;
  cname?: string;
  docid?: string;
  title?: string;
  classInfo?: string;
  source?: string;
  articletype?: string;
  listimgtype?: string;
  keywords?: string[];
  time?: string;
  author?: string;
  editor?: string;
  responsibleeditor?: string;
  authortest?: string;
  body?: string;
  bodyimgs?: string[];
  images?: string[];
  listPics?: string;
  mediaurl?: string;
  recorderurl?: string;
  shareHtml?: string;
  shareLink?: string;
  shareimg?: string;
  abs?: string;
  weburl?: string;
}

export interface DetailListRecord {
  datas?: ArticleDetailShare;
  img_list_datas?: UrlListRecord;
  video_list_datas?: UrlListRecord;
}

// Readers: keys are read in the order below, so the first bad key is the one reported.

export function readArticleImage(map: JsonMap, path: string): ArticleImage {
  return {
    auth: readText(map, "auth", path),
    desc: readText(map, "desc", path),
    src: readText(map, "src", path),
  };
}

export function readArticleDetail(map: JsonMap, path: string): ArticleDetail {
  const t = (key: string) => readText(map, key, path);
  return {
    cid: t("cid"),
    cname: t("cname"),
    docid: t("docid"),
    title: t("title"),
    classInfo: t("classInfo"),
    source: t("source"),
    articletype: t("articletype"),
    listimgtype: t("listimgtype"),
    keywords: readTextList(map, "keywords", path),
    time: t("time"),
    responsibleeditor: t("responsibleeditor"),
    author: t("author"),
    editor: t("editor"),
    authortest: t("authortest"),
    body: t("body"),
    bodyimgs: readTextList(map, "bodyimgs", path),
    images: readRecordList(map, "images", readArticleImage, path),
    mediaurl: t("mediaurl"),
    recorderurl: t("recorderurl"),
    videoUrl: t("videoUrl"),
    shareLink: t("shareLink"),
    shareimg: t("shareimg"),
    abs: t("abs"),
    weburl: t("weburl"),
  };
}

export function readArticleDetailList(map: JsonMap, path: string): ArticleDetailList {
  return { datas: readRecord(map, "datas", readArticleDetail, path) };
}

export function readUrlListItem(map: JsonMap, path: string): UrlListItem {
  const t = (key: string) => readText(map, key, path);
  return {
    docid: t("docid"),
    title: t("title"),
    listPics: t("listPics"),
    doctype: t("doctype"),
    articletype: t("articletype"),
    url: t("url"),
    time: t("time"),
  };
}

export function readUrlListRecord(map: JsonMap, path: string): UrlListRecord {
  return {
    url: readText(map, "url", path),
    list: readRecordList(map, "list", readUrlListItem, path),
  };
}

export function readArticleDetailShare(map: JsonMap, path: string): ArticleDetailShare {
  const t = (key: string) => readText(map, key, path);
  return {
    cid: t("cid"),
    cname: t("cname"),
    docid: t("docid"),
    title: t("title"),
    classInfo: t("classInfo"),
    source: t("source"),
    articletype: t("articletype"),
    listimgtype: t("listimgtype"),
    keywords: readTextList(map, "keywords", path),
    time: t("time"),
    author: t("author"),
    editor: t("editor"),
    responsibleeditor: t("responsibleeditor"),
    authortest: t("authortest"),
    body: t("body"),
    bodyimgs: readTextList(map, "bodyimgs", path),
    images: readTextList(map, "images", path),
    listPics: t("listPics"),
    mediaurl: t("mediaurl"),
    recorderurl: t("recorderurl"),
    shareHtml: t("shareHtml"),
    shareLink: t("shareLink"),
    shareimg: t("shareimg"),
    abs: t("abs"),
    weburl: t("weburl"),
  };
}

export function readDetailListRecord(map: JsonMap, path: string): DetailListRecord {
  return {
    datas: readRecord(map, "datas", readArticleDetailShare, path),
    img_list_datas: readRecord(map, "img_list_datas", readUrlListRecord, path),
    video_list_datas: readRecord(map, "video_list_datas", readUrlListRecord, path),
  };
}

// Map forms: every text key is written (null when absent); nested records and lists of
// records only when present.

export function articleImageToMap(image: ArticleImage): JsonMap {
  return { auth: textOrNull(image.auth), desc: textOrNull(image.desc), src: textOrNull(image.src) };
}

export function articleDetailToMap(d: ArticleDetail): JsonMap {
  const map: JsonMap = {
    cid: textOrNull(d.cid),
    cname: textOrNull(d.cname),
    docid: textOrNull(d.docid),
    title: textOrNull(d.title),
    classInfo: textOrNull(d.classInfo),
    source: textOrNull(d.source),
    articletype: textOrNull(d.articletype),
    listimgtype: textOrNull(d.listimgtype),
    keywords: d.keywords ?? null,
    responsibleeditor: textOrNull(d.responsibleeditor),
    time: textOrNull(d.time),
    author: textOrNull(d.author),
    editor: textOrNull(d.editor),
    authortest: textOrNull(d.authortest),
    body: textOrNull(d.body),
    bodyimgs: d.bodyimgs ?? null,
  };
  if (d.images) map.images = d.images.map(articleImageToMap);
  Object.assign(map, {
    mediaurl: textOrNull(d.mediaurl),
    recorderurl: textOrNull(d.recorderurl),
    videoUrl: textOrNull(d.videoUrl),
    shareLink: textOrNull(d.shareLink),
    shareimg: textOrNull(d.shareimg),
    abs: textOrNull(d.abs),
    weburl: textOrNull(d.weburl),
  });
  return map;
}

export function articleDetailListToMap(list: ArticleDetailList): JsonMap {
  return list.datas ? { datas: articleDetailToMap(list.datas) } : {};
}

export function urlListItemToMap(item: UrlListItem): JsonMap {
  return {
    docid: textOrNull(item.docid),
    title: textOrNull(item.title),
    listPics: textOrNull(item.listPics),
    doctype: textOrNull(item.doctype),
    articletype: textOrNull(item.articletype),
    url: textOrNull(item.url),
    time: textOrNull(item.time),
  };
}

export function urlListRecordToMap(record: UrlListRecord): JsonMap {
  const map: JsonMap = { url: textOrNull(record.url) };
  if (record.list) map.list = record.list.map(urlListItemToMap);
  return map;
}

export function articleDetailShareToMap(d: ArticleDetailShare): JsonMap {
  return {
    cid: textOrNull(d.cid),
    cname: textOrNull(d.cname),
    docid: textOrNull(d.docid),
    title: textOrNull(d.title),
    classInfo: textOrNull(d.classInfo),
    source: textOrNull(d.source),
    articletype: textOrNull(d.articletype),
    listimgtype: textOrNull(d.listimgtype),
    keywords: d.keywords ?? null,
    time: textOrNull(d.time),
    author: textOrNull(d.author),
    editor: textOrNull(d.editor),
    responsibleeditor: textOrNull(d.responsibleeditor),
    authortest: textOrNull(d.authortest),
    body: textOrNull(d.body),
    bodyimgs: d.bodyimgs ?? null,
    listPics: textOrNull(d.listPics),
    images: d.images ?? null,
    mediaurl: textOrNull(d.mediaurl),
    recorderurl: textOrNull(d.recorderurl),
    shareHtml: textOrNull(d.shareHtml),
    shareLink: textOrNull(d.shareLink),
    shareimg: textOrNull(d.shareimg),
    abs: textOrNull(d.abs),
    weburl: textOrNull(d.weburl),
  };
}

export function detailListRecordToMap(record: DetailListRecord): JsonMap {
  const map: JsonMap = {};
  if (record.datas) map.datas = articleDetailShareToMap(record.datas);
  if (record.img_list_datas) map.img_list_datas = urlListRecordToMap(record.img_list_datas);
  if (record.video_list_datas) map.video_list_datas = urlListRecordToMap(record.video_list_datas);
  return map;
}

/** The detail record the article pages hand to the bottom bar; only its text form is shared here. */
/** The detail record handed between the article pages, the bottom bar, the share and comment panels. */
export interface CustomDetailBean {
  /** The article's docid. */
  id?: string;
  title?: string;
  url?: string;
  source?: string;
  /** The article body. */
  content?: string;
  author?: string;
  responsibleeditor?: string;
  time?: string;
  mediaurl?: string;
  shareimg?: string;
  cid?: string;
  shareLink?: string;
  articletype?: string;
  listimgtype?: string;
}

export type CustomDetailBeanText = Pick<CustomDetailBean, "id" | "title" | "url" | "source" | "content">;

/** Debug text of a detail record; absent fields print as "null". */
export function customDetailBeanText(bean: CustomDetailBeanText): string {
  return `CustomDetailBean{id: ${bean.id ?? "null"}, title: ${bean.title ?? "null"}, url: ${bean.url ?? "null"}, source: ${bean.source ?? "null"}, content: ${bean.content ?? "null"}}`;
}
