// News rows made from the hits of the archive search.

import { listType, makeListBean, type ListBean } from "../../core/records";
import { formatTime } from "../../core/timeText";
import type { PaperSearchHit } from "./searchRecords";

/** The list key of the result list and the channel name of its rows. */
export const SEARCH_LIST_KEY = "搜索";

/**
 * Milliseconds since 1970 in decimal, as local "YYYY-MM-DD HH:mm:ss.SSS"; undefined for a text
 * that is no decimal number or no representable time.
 */
export function searchTimeText(pubtimestamp: string | undefined): string | undefined {
  if (pubtimestamp === undefined || !/^\d{1,16}$/.test(pubtimestamp)) return undefined;
  const date = new Date(Number(pubtimestamp));
  if (Number.isNaN(date.getTime())) return undefined;
  return formatTime(date, "YYYY-MM-DD HH:mm:ss.SSS");
}

/** The row of one hit; fields the hit does not give stay empty. */
export function rowOfHit(hit: PaperSearchHit): ListBean {
  const picture = hit.imageurl ?? "";
  return makeListBean({
    docid: hit.zeltcid,
    cname: SEARCH_LIST_KEY,
    source: hit.source,
    title: hit.title,
    url: hit.docpuburl,
    time: searchTimeText(hit.pubtimestamp),
    listtype: listType.of(picture === "" ? "无图" : "右图"),
    pics: picture === "" ? [] : [picture],
  });
}
