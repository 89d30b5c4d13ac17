// The home channels' paging variants: a folder paged through "channels.json" without a page
// count, groups shown before a channel's own groups, and a channel whose first page is empty.

import type { ChannelText } from "./texts";

/** Channels whose folder starts with "channels.json": next_N.json follow until one is missing. */
const CHANNELS_JSON_FOLDERS: ReadonlySet<string> = new Set(["676"]);

/** Groups placed before the channel's own groups. */
const SWIPER_GROUPS: Readonly<Record<string, readonly string[]>> = {
  "662": ["民族团结进步示范风采"],
};

export function firstPageOf(ch: ChannelText): "documents.json" | "channels.json" {
  return CHANNELS_JSON_FOLDERS.has(ch.cid) ? "channels.json" : "documents.json";
}

export function swiperGroupsOf(ch: ChannelText): readonly string[] {
  return SWIPER_GROUPS[ch.cid] ?? [];
}

/** A channel with nothing published yet: its first page has empty lists and a count of one page. */
export const EMPTY_CHANNEL = { cid: "678", cname: "评论", folder: "apppl" } as const;

export function emptyChannelFiles(dir: string): [path: string, value: unknown][] {
  return [
    [`${dir}/documents.json`, { top_datas: [], news_datas: [], ncshows: [], list_datas: [], pager: { pageIndex: 1, pageSize: 6, pageCount: 1, total: 0 } }],
    [`${dir}/next.json`, { pager: { pageIndex: 1, pageSize: 6, pageCount: 1, total: 0 } }],
  ];
}
