// Records of the list feed files of the ethnic-knowledge pages (and of the launch picture).

import { defineRecord, recordList, text, textList, type RecordOf } from "./fields";
import { articleType } from "./fixedValues";
import type { JsonMap } from "./json";

export const NewsItem = defineRecord({
  cid: text,
  cname: text,
  docid: text,
  title: text,
  classInfo: text,
  source: text,
  time: text,
  articletypeOriginal: text,
  articletype: articleType,
  IsFocusImage: text,
  listimgtype: text,
  cimgs: textList,
  mediaurl: text,
  medialth: text,
  url: text,
  abs: text,
  readcount: text,
  videolth: text,
  imgurl: text,
  linkUrl: text,
  type: text,
});
export type NewsItem = RecordOf<typeof NewsItem>;

export const NewsListResponse = defineRecord({
  top_more: text,
  top_datas: recordList(NewsItem),
  list_datas: recordList(NewsItem),
});
export type NewsListResponse = RecordOf<typeof NewsListResponse>;

/** A group title with its items; the county group also holds further groups. Built by the screens. */
export interface ListTabEntry {
  title: string;
  items: NewsItem[];
  groups?: ListTabEntry[];
}

export const readNewsItem = NewsItem.read;
export const readNewsListResponse = NewsListResponse.read;
export const newsItemToMap = NewsItem.toMap;
export const newsListResponseToMap = NewsListResponse.toMap;

/** Map form of a group: its title, its items and, for the county group, its groups. */
export function listTabEntryToMap(entry: ListTabEntry): JsonMap {
  const map: JsonMap = { title: entry.title, items: entry.items.map(newsItemToMap) };
  if (entry.groups !== undefined) map.groups = entry.groups.map(listTabEntryToMap);
  return map;
}
