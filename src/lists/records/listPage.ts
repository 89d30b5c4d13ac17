// Records of a channel's page files: "documents.json" / "channels.json" and next_N.json
// (ListPageData), the page-count file "next.json" (PagerHolder), and the performance page's
// banner files (ChannelShowList).

import {
  articleType,
  childPath,
  defineRecord,
  int,
  record,
  recordList,
  RecordError,
  text,
  textList,
  type Field,
  type RecordOf,
} from "../../core/records";

/** A field that must be there: a missing key or a JSON null fails the record. */
function required<T>(field: Field<T>): Field<T> {
  return {
    read(map, key, path) {
      const value = field.read(map, key, path);
      if (value === undefined) throw new RecordError(childPath(path, key), "missing");
      return value;
    },
    write: field.write,
  };
}

/** One news entry of a channel page. */
export const TopDatas = defineRecord(
  {
    docid: text,
    title: text,
    cid: text,
    cname: text,
    source: text,
    time: text,
    readcount: text,
    videolth: text,
    imgurl: text,
    ztType: text,
    cimgs: textList,
    listPics: textList,
    articletypeOriginal: text,
    articletype: articleType,
    listimgtype: text,
    mediaurl: text,
    type: text,
    linkurl: text,
    url: text,
  },
  {
    writeOrder: [
      "docid", "title", "cid", "cname", "source", "time", "readcount", "videolth", "imgurl", "cimgs", "listPics",
      "ztType", "articletypeOriginal", "articletype", "listimgtype", "type", "linkurl", "mediaurl", "url",
    ],
  },
);
export type TopDatas = RecordOf<typeof TopDatas>;

/** One article inside a channel group; its pictures are single addresses here. */
export const ListDatas = defineRecord({
  docid: text,
  title: text,
  classInfo: text,
  listPics: text,
  titlePics: text,
  articletypeOriginal: text,
  articletype: articleType,
  url: text,
  time: text,
});
export type ListDatas = RecordOf<typeof ListDatas>;

/** One channel group (a special-topic section) of a channel page. */
export const Ncshows = defineRecord({
  docid: text,
  title: text,
  cid: text,
  cname: text,
  source: text,
  time: text,
  readcount: text,
  videolth: text,
  imgurl: text,
  ztType: text,
  listPics: required(textList),
  articletypeOriginal: text,
  articletype: articleType,
  listimgtype: text,
  type: text,
  linkurl: text,
  url: text,
  list_datas: recordList(ListDatas),
});
export type Ncshows = RecordOf<typeof Ncshows>;

export const Pager = defineRecord({
  pageIndex: int,
  pageSize: int,
  /** Page files of the folder, "documents.json" counting as the first. */
  pageCount: int,
  total: int,
});
export type Pager = RecordOf<typeof Pager>;

/** The content of "next.json" beside a "documents.json". */
export const PagerHolder = defineRecord({
  pager: record(Pager),
});
export type PagerHolder = RecordOf<typeof PagerHolder>;

/** One page of a channel. */
export const ListPageData = defineRecord({
  top_datas: recordList(TopDatas),
  news_datas: recordList(TopDatas),
  ncshows: recordList(Ncshows),
  swiper_datas: recordList(Ncshows),
  list_datas: recordList(TopDatas),
  pager: record(Pager),
});
export type ListPageData = RecordOf<typeof ListPageData>;

/** An article of a banner's section or of a picture-grid page. */
export const TopicArticle = defineRecord({
  docid: text,
  title: text,
  listPics: text,
  articletype: articleType,
  url: text,
  time: text,
  detailType: text,
});
export type TopicArticle = RecordOf<typeof TopicArticle>;

export const TopicSection = defineRecord({
  title: text,
  cid: text,
  ztType: text,
  url: text,
  list_datas: recordList(TopicArticle),
});
export type TopicSection = RecordOf<typeof TopicSection>;

export const TopicBanner = defineRecord({
  title: text,
  bigImg: text,
  url: text,
  list: recordList(TopicSection),
});
export type TopicBanner = RecordOf<typeof TopicBanner>;

/** One page of the performance page. */
export const ChannelShowList = defineRecord({
  ncshows: recordList(TopicBanner),
});
export type ChannelShowList = RecordOf<typeof ChannelShowList>;

/** One page of a picture-grid folder. */
export const ListPageModel = defineRecord({
  list_datas: recordList(TopicArticle),
});
export type ListPageModel = RecordOf<typeof ListPageModel>;
