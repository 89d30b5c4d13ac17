// What the repertoire detail page shows, read from the repertoire's document and from its first
// picture article; and the body markup made safe to stand in the app's own page.

import { customDetailBean, loadArticleDetail } from "../../core/articleRecord";
import { cleanArticleHtml } from "../../core/cleanArticleHtml";
import { debugLog } from "../../core/debugLog";
import { loadRecord, type Loaded } from "../../core/load";
import { sanitizeToFragment } from "../../core/sanitize";
import { serviceAddressesIn } from "../../core/serviceAddress";
import { webAddress } from "../../ui/ConsentDialog";
import { DetailListRecord, type ArticleDetail, type CustomDetailBean, type UrlListItem } from "../../core/records";

export interface Repertoire {
  title: string;
  docid: string;
  /** The cleaned body. */
  body: string;
  /** The body up to its first paragraph end. */
  intro: string;
  line1: string;
  line2: string;
  poster: string;
  videoListUrl: string;
  pictures: readonly UrlListItem[];
  videos: readonly UrlListItem[];
}

export const EMPTY_REPERTOIRE: Repertoire = Object.freeze({
  title: "",
  docid: "",
  body: "",
  intro: "",
  line1: "",
  line2: "",
  poster: "",
  videoListUrl: "",
  pictures: [],
  videos: [],
});

/** The body up to, not including, its first "</p>"; a body without one is its own introduction. */
export function introOf(body: string): string {
  const end = body.indexOf("</p>");
  return end < 0 ? body : body.slice(0, end);
}

/** The abstract's first two parts at the full-width comma; a third and later parts are not shown. */
export function abstractLines(abs: string): { line1: string; line2: string } {
  const [line1 = "", line2 = ""] = abs.split("，");
  return { line1, line2 };
}

/** The page's values from its document; a document without `datas` fills nothing. */
export function repertoireOf(document: DetailListRecord): Repertoire {
  const datas = document.datas;
  if (!datas) return EMPTY_REPERTOIRE;
  const body = cleanArticleHtml(datas.body ?? "");
  return {
    title: datas.title ?? "",
    docid: datas.docid ?? "",
    body,
    intro: introOf(body),
    ...abstractLines(datas.abs ?? ""),
    poster: datas.listPics ?? "",
    videoListUrl: document.video_list_datas?.url ?? "",
    pictures: document.img_list_datas?.list ?? [],
    videos: document.video_list_datas?.list ?? [],
  };
}

/**
 * The repertoire at `address`. An empty address asks for nothing and, like a document without
 * `datas`, is "empty"; the page shows an empty card for that and for a failure alike.
 */
export async function loadRepertoire(address: string): Promise<Loaded<Repertoire>> {
  if (address.trim() === "") return { state: "empty" };
  const loaded = await loadRecord(address, DetailListRecord.read);
  if (loaded.state === "failed") debugLog("repertoire not loaded: ", `${loaded.kind} ${loaded.message}`);
  if (loaded.state !== "ready") return loaded;
  return loaded.value.datas ? { state: "ready", value: repertoireOf(loaded.value) } : { state: "empty" };
}

export interface PictureArticle {
  article: ArticleDetail;
  /** The record the picture grid hands to the gallery. */
  detail: CustomDetailBean;
}

/** The repertoire's first picture article, or why it is not there. */
export async function loadFirstPictureArticle(url: string): Promise<Loaded<PictureArticle>> {
  if (url.trim() === "") return { state: "empty" };
  const article = await loadArticleDetail(url);
  return article.state === "ready" ? { state: "ready", value: { article: article.value, detail: customDetailBean(article.value, url) } } : article;
}

/**
 * Body markup as the page shows it: nothing in it runs, pictures load as they near the screen,
 * through the service root when they are the service's.
 */
export function repertoireHtml(html: string): string {
  const fragment = sanitizeToFragment(html, "pageBody");
  if (!fragment) return "";
  for (const picture of fragment.querySelectorAll("img")) picture.setAttribute("loading", "lazy");
  serviceAddressesIn(fragment);
  const box = document.createElement("div");
  box.append(fragment);
  return box.innerHTML;
}

/** Where a tapped body link leads: a web address (http or https, resolved against the document), or nothing. */
export function bodyLinkAddress(href: string | null, documentAddress: string): string | undefined {
  if (href === null || href.trim() === "") return undefined;
  let resolved: string;
  try {
    resolved = new URL(href, documentAddress || undefined).href;
  } catch {
    return undefined;
  }
  return webAddress(resolved) || undefined;
}
