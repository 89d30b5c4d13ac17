// Records of the channel-group files (top key `ncshows`) in their two variants, and of the
// special topic's article lists (top key `list_datas`).

import { articleType, defineRecord, recordList, text, textList, type RecordOf, type RecordTable } from "../../core/records";

/** One entry of a game: its cover and the page behind it. */
export const GroupLink = defineRecord({
  cname: text,
  url: text,
  image: text,
  time: text,
});
export type GroupLink = RecordOf<typeof GroupLink>;

/** One news item of a channel in the news variant. */
export const GroupNewsItem = defineRecord({
  cid: text,
  cname: text,
  docid: text,
  title: text,
  time: text,
  articletypeOriginal: text,
  articletype: articleType,
  linkUrl: text,
  IsFocusImage: text,
  listimgtype: text,
  mediaurl: text,
});
export type GroupNewsItem = RecordOf<typeof GroupNewsItem>;

function channelEntryOf<T>(item: RecordTable<T>) {
  return defineRecord({
    cid: text,
    cname: text,
    show: text,
    type: text,
    url: text,
    list_datas: recordList(item),
  });
}

/** One channel (for the sports-games page, one game) with its links. */
export const ChannelEntry = channelEntryOf(GroupLink);
export type ChannelEntry = RecordOf<typeof ChannelEntry>;

/** A group of channels; the home channel list is one. */
export const ChannelGroup = defineRecord({
  ncshows: recordList(ChannelEntry),
});
export type ChannelGroup = RecordOf<typeof ChannelGroup>;

/** One channel with its news items (the news variant). */
export const ChannelNewsEntry = channelEntryOf(GroupNewsItem);
export type ChannelNewsEntry = RecordOf<typeof ChannelNewsEntry>;

export const ChannelNewsGroup = defineRecord({
  ncshows: recordList(ChannelNewsEntry),
});
export type ChannelNewsGroup = RecordOf<typeof ChannelNewsGroup>;

/** One article of a special topic. */
export const ArticleSummary = defineRecord(
  {
    docid: text,
    title: text,
    classInfo: text,
    listPics: text,
    titlePics: text,
    articletypeOriginal: text,
    articletype: articleType,
    url: text,
    cimgs: textList,
    mediaurl: text,
    time: text,
  },
  {
    writeOrder: [
      "docid", "title", "classInfo", "listPics", "titlePics", "cimgs", "articletypeOriginal", "articletype", "url",
      "mediaurl", "time",
    ],
  },
);
export type ArticleSummary = RecordOf<typeof ArticleSummary>;

export const ArticleSummaryPage = defineRecord({
  list_datas: recordList(ArticleSummary),
});
export type ArticleSummaryPage = RecordOf<typeof ArticleSummaryPage>;
