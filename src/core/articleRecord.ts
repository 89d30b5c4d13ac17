// The record an article page works from: read from the article's document, or, for a web
// address, the address alone.

import { debugLog } from "./debugLog";
import { loadRecord, type Loaded } from "./load";
import { ArticleDetailList, type ArticleDetail, type CustomDetailBean } from "./records";

export type FrameRecord =
  /** A web page: the record holds only its address. */
  | { kind: "web"; record: CustomDetailBean }
  | { kind: "article"; record: CustomDetailBean };

/** The shared detail record of an article, for the page opened with `url`. */
export function customDetailBean(detail: ArticleDetail, url: string): CustomDetailBean {
  return {
    id: detail.docid,
    title: detail.title,
    url,
    source: detail.source,
    content: detail.body,
    author: detail.author,
    responsibleeditor: detail.responsibleeditor,
    time: detail.time,
    mediaurl: detail.mediaurl,
    shareimg: detail.shareimg,
    cid: detail.cid,
    shareLink: detail.shareLink,
    articletype: detail.articletype,
    listimgtype: detail.listimgtype,
  };
}

/** A document whose `datas` is missing or holds nothing has no article in it. */
function hasArticle(list: ArticleDetailList): boolean {
  const detail = list.datas;
  return detail !== undefined && Object.values(detail).some((value) => value !== undefined);
}

/**
 * The article of a ".json" document: "empty" for an empty reply or one without an article in
 * it, "failed" with its kind for no network, an error or an unreadable reply.
 */
export async function loadArticleDetail(address: string): Promise<Loaded<ArticleDetail>> {
  const loaded = await loadRecord(address, ArticleDetailList.read, { isEmpty: (list) => !hasArticle(list) });
  if (loaded.state === "failed") debugLog("article not loaded: ", `${loaded.kind} ${loaded.message}`);
  if (loaded.state !== "ready") return loaded;
  // `isEmpty` lets only a document with its article through.
  return loaded.value.datas ? { state: "ready", value: loaded.value.datas } : { state: "empty" };
}

/**
 * Loads an article page's record. A web address is the record's address alone; a ".json"
 * address is the article's document, and one that does not load (empty or failed) is a
 * deleted article for the page.
 */
export async function loadArticleRecord(address: string): Promise<Loaded<FrameRecord>> {
  debugLog("新闻详情地址：", address);
  if (!address.endsWith(".json")) return { state: "ready", value: { kind: "web", record: { url: address } } };
  const detail = await loadArticleDetail(address);
  return detail.state === "ready" ? { state: "ready", value: { kind: "article", record: customDetailBean(detail.value, address) } } : detail;
}
