// Records of the list feed files of the ethnic-knowledge pages (and of the launch picture).

import { defineRecord, recordList, text, textList, type RecordOf } from "./fields";
import { articleType } from "./fixedValues";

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
