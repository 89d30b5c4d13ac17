// Records of the list feed files of the ethnic-knowledge pages (and of the launch picture).

import type { JsonMap } from "./json";
import { readRecordList, readText, readTextList } from "./read";

export interface NewsItem {
  cid?: string;
  cname?: string;
  docid?: string;
  title?: string;
  classInfo?: string;
  source?: string;
  time?: string;
  articletypeOriginal?: string;
  articletype?: string;
  IsFocusImage?: string;
  listimgtype?: string;
  cimgs?: string[];
  mediaurl?: string;
  medialth?: string;
  url?: string;
  abs?: string;
  readcount?: string;
  videolth?: string;
  imgurl?: string;
  linkUrl?: string;
  type?: string;
}

export interface NewsListResponse {
  top_more?: string;
  top_datas?: NewsItem[];
  list_datas?: NewsItem[];
}

/** A group title with its items; the county group also holds further groups. */
export interface ListTabEntry {
  title: string;
  items: NewsItem[];
  groups?: ListTabEntry[];
}

export function readNewsItem(map: JsonMap, path: string): NewsItem {
  const t = (key: string) => readText(map, key, path);
  return {
    cid: t("cid"),
    cname: t("cname"),
    docid: t("docid"),
    title: t("title"),
    classInfo: t("classInfo"),
    source: t("source"),
    time: t("time"),
    articletypeOriginal: t("articletypeOriginal"),
    articletype: t("articletype"),
    IsFocusImage: t("IsFocusImage"),
    listimgtype: t("listimgtype"),
    cimgs: readTextList(map, "cimgs", path),
    mediaurl: t("mediaurl"),
    medialth: t("medialth"),
    url: t("url"),
    abs: t("abs"),
    readcount: t("readcount"),
    videolth: t("videolth"),
    imgurl: t("imgurl"),
    linkUrl: t("linkUrl"),
    type: t("type"),
  };
}

export function readNewsListResponse(map: JsonMap, path: string): NewsListResponse {
  return {
    top_more: readText(map, "top_more", path),
    top_datas: readRecordList(map, "top_datas", readNewsItem, path),
    list_datas: readRecordList(map, "list_datas", readNewsItem, path),
  };
}
