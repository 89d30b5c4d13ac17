// The record an article page works from: read from the article's document, or, for a web
// address, the address alone.

import { debugLog } from "./debugLog";
import { loadRecord } from "./load";
import { ArticleDetailList, type ArticleDetail, type CustomDetailBean } from "./records";

export type FrameRecord =
  /** A web page: the record holds only its address. */
  | { kind: "web"; record: CustomDetailBean }
  | { kind: "article"; record: CustomDetailBean }
  /** The document is gone, or nothing readable came back. */
  | { kind: "deleted" };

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
 * The article of a ".json" document; undefined when no network, an error, an empty or
 * unreadable reply, or a reply without an article came back.
 */
export async function loadArticleDetail(address: string): Promise<ArticleDetail | undefined> {
  const loaded = await loadRecord(address, ArticleDetailList.read, { isEmpty: (list) => !hasArticle(list) });
  if (loaded.state === "failed") debugLog("article not loaded: ", `${loaded.kind} ${loaded.message}`);
  return loaded.state === "ready" ? loaded.value.datas : undefined;
}

/** Loads an article page's record. A ".json" address is the article's document; one that does not load is a deleted article. */
export async function loadArticleRecord(address: string): Promise<FrameRecord> {
  debugLog("新闻详情地址：", address);
  if (!address.endsWith(".json")) return { kind: "web", record: { url: address } };
  const detail = await loadArticleDetail(address);
  return detail ? { kind: "article", record: customDetailBean(detail, address) } : { kind: "deleted" };
}
