// The news row record, filled by each list screen from its own records, and the debug
// text forms of the channel list records.

import { textForm } from "./fields";
import type { ArticleType, ListType } from "./fixedValues";

/** An article of a special topic carried by a row (a group's `list_datas`); the row reads only its `url`. */
export interface TopicItem {
  readonly url?: string;
  readonly docid?: string;
  readonly title?: string;
  /** One picture address. */
  readonly listPics?: string;
  readonly articletype?: ArticleType;
  readonly time?: string;
}

export type AudioState = "play" | "pause" | "stop";

export interface ListBean {
  docid?: string;
  /** Channel name; "搜索" for rows of search results. */
  cname?: string;
  source?: string;
  title?: string;
  type?: ArticleType;
  url?: string;
  time?: string;
  /** Picture layout, or the section style of a special-topic row. */
  listtype?: ListType;
  mediaurl?: string;
  pics?: string[];
  coverPics?: string[];
  // The marks below live in the shared row objects so a rebuilt row shows what its record carries.
  /** True while the row is read aloud. */
  reading: boolean;
  audioState?: AudioState;
  /** Special-topic grouping; also the "news row" flag that channel lists set. */
  groupEnd?: boolean;
  /** Special-topic grouping: the upper separator. */
  groupStart?: boolean;
  topicItems?: readonly TopicItem[];
  /** True while the row shows its inline video player. */
  playing: boolean;
}

export type ListBeanFields = Omit<ListBean, "reading" | "playing"> & Partial<Pick<ListBean, "reading" | "playing">>;

/** A new row: `reading` and `playing` start false. */
export function makeListBean(fields: ListBeanFields): ListBean {
  return { ...fields, reading: fields.reading ?? false, playing: fields.playing ?? false };
}

const show = (value: string | undefined): string => value ?? "null";

export function listBeanText(row: Pick<ListBean, "title" | "type" | "listtype" | "mediaurl">): string {
  return `ListBean{title: ${show(row.title)}, type: ${show(row.type)}, listtype: ${show(row.listtype)},mediaurl: ${show(row.mediaurl)} }`;
}

export const topDatasText = textForm("TopDatas", ["title", "url", "ztType"]);

export const ncshowsText = textForm("Ncshows", ["cname"]);

export const listDatasText = textForm("ListDatas", ["title", "url"]);
