// Records of an article's content file and of a detail page's file.

import { defineRecord, record, recordList, text, textForm, textList, type RecordOf } from "./fields";
import { articleType } from "./fixedValues";

/**
 * The constant is the table used at run time and the type of the same name is the record it reads.
 * Every field is optional, so `{}` is a valid image with three undefined texts.
 */
export const ArticleImage = defineRecord({
  auth: text,
  desc: text,
  src: text,
});
export type ArticleImage = RecordOf<typeof ArticleImage>;

/**
 * The map form differs from the reading order in one pair: `time` is read before
 * `responsibleeditor` but written after it. A new field must be added to both lists, or
 * `defineRecord` throws as soon as this module is loaded.
 */
export const ArticleDetail = defineRecord(
  {
    cid: text,
    cname: text,
    docid: text,
    title: text,
    classInfo: text,
    source: text,
    articletype: articleType,
    listimgtype: text,
    keywords: textList,
    time: text,
    responsibleeditor: text,
    author: text,
    editor: text,
    authortest: text,
    body: text,
    bodyimgs: textList,
    images: recordList(ArticleImage),
    mediaurl: text,
    recorderurl: text,
    videoUrl: text,
    shareLink: text,
    shareimg: text,
    abs: text,
    weburl: text,
  },
  {
    writeOrder: [
      "cid", "cname", "docid", "title", "classInfo", "source", "articletype", "listimgtype", "keywords",
      "responsibleeditor", "time", "author", "editor", "authortest", "body", "bodyimgs", "images",
      "mediaurl", "recorderurl", "videoUrl", "shareLink", "shareimg", "abs", "weburl",
    ],
  },
);
export type ArticleDetail = RecordOf<typeof ArticleDetail>;

/**
 * An absent `datas` reads as undefined and its key is left out of the map form, so an empty record
 * gives `{}` and not a null.
 */
export const ArticleDetailList = defineRecord({
  datas: record(ArticleDetail),
});
export type ArticleDetailList = RecordOf<typeof ArticleDetailList>;

/**
 * An `articletype` outside the named values does not fail the item; its text is kept and written
 * back unchanged.
 */
export const UrlListItem = defineRecord({
  docid: text,
  title: text,
  listPics: text,
  doctype: text,
  articletype: articleType,
  url: text,
  time: text,
});
export type UrlListItem = RecordOf<typeof UrlListItem>;

/**
 * An empty `list` is written as `[]`, while an absent one leaves no key, so the two stay distinct
 * after a round trip.
 */
export const UrlListRecord = defineRecord({
  url: text,
  list: recordList(UrlListItem),
});
export type UrlListRecord = RecordOf<typeof UrlListRecord>;

/**
 * Close to `ArticleDetail` but not interchangeable: `images` holds texts instead of image records,
 * `listPics` and `shareHtml` are added, and there is no `videoUrl`. An absent `images` is
 * therefore written as null here, where `ArticleDetail` omits the key. `listPics` is read after
 * `images` but written before it.
 */
export const ArticleDetailShare = defineRecord(
  {
    cid: text,
    cname: text,
    docid: text,
    title: text,
    classInfo: text,
    source: text,
    articletype: articleType,
    listimgtype: text,
    keywords: textList,
    time: text,
    author: text,
    editor: text,
    responsibleeditor: text,
    authortest: text,
    body: text,
    bodyimgs: textList,
    /** Picture addresses. */
    images: textList,
    listPics: text,
    mediaurl: text,
    recorderurl: text,
    shareHtml: text,
    shareLink: text,
    shareimg: text,
    abs: text,
    weburl: text,
  },
  {
    writeOrder: [
      "cid", "cname", "docid", "title", "classInfo", "source", "articletype", "listimgtype", "keywords",
      "time", "author", "editor", "responsibleeditor", "authortest", "body", "bodyimgs", "listPics", "images",
      "mediaurl", "recorderurl", "shareHtml", "shareLink", "shareimg", "abs", "weburl",
    ],
  },
);
export type ArticleDetailShare = RecordOf<typeof ArticleDetailShare>;

/**
 * The three parts are independent, and any of them may be missing. They are read in this order, so
 * a bad value in `datas` is reported before one in either list.
 */
export const DetailListRecord = defineRecord({
  datas: record(ArticleDetailShare),
  img_list_datas: record(UrlListRecord),
  video_list_datas: record(UrlListRecord),
});
export type DetailListRecord = RecordOf<typeof DetailListRecord>;

/** The detail record handed between the article pages, the bottom bar, the share and comment panels. */
export const CustomDetailBean = defineRecord({
  /** The article's docid. */
  id: text,
  title: text,
  url: text,
  source: text,
  /** The article body. */
  content: text,
  author: text,
  responsibleeditor: text,
  time: text,
  mediaurl: text,
  shareimg: text,
  cid: text,
  shareLink: text,
  articletype: articleType,
  listimgtype: text,
});
export type CustomDetailBean = RecordOf<typeof CustomDetailBean>;

/**
 * `Pick` keeps the fields optional, so each of the five may be undefined. These are the same keys
 * that `customDetailBeanText` prints.
 */
export type CustomDetailBeanText = Pick<CustomDetailBean, "id" | "title" | "url" | "source" | "content">;

/** Debug text of a detail record; absent fields print as "null". */
export const customDetailBeanText = textForm("CustomDetailBean", ["id", "title", "url", "source", "content"]);

// The readers and map forms under the names the callers know.
export const readArticleImage = ArticleImage.read;
/**
 * The table functions are closures that do not use `this`, so they still work when detached from
 * their table like this.
 */
export const readArticleDetail = ArticleDetail.read;
export const readArticleDetailList = ArticleDetailList.read;
export const readUrlListItem = UrlListItem.read;
export const readUrlListRecord = UrlListRecord.read;
export const readArticleDetailShare = ArticleDetailShare.read;
export const readDetailListRecord = DetailListRecord.read;
/**
 * Each call builds a new map and copies text lists, so changing the result does not alter the
 * record.
 */
export const articleImageToMap = ArticleImage.toMap;
export const articleDetailToMap = ArticleDetail.toMap;
export const articleDetailListToMap = ArticleDetailList.toMap;
export const urlListItemToMap = UrlListItem.toMap;
export const urlListRecordToMap = UrlListRecord.toMap;
export const articleDetailShareToMap = ArticleDetailShare.toMap;
export const detailListRecordToMap = DetailListRecord.toMap;
