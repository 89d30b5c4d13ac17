// The reader's favourites and browse history: one page of either list as the service sends it,
// and the news row each record becomes.

import { articleType, defineRecord, int, listType, makeListBean, recordList, text, type ListBean, type RecordOf } from "../core/records";
import { texts } from "./records";

export const FavoriteItem = defineRecord(
  texts([
    "createtime",
    "modifytime",
    "docid",
    "author",
    "praiseNum",
    "collectNum",
    "source",
    "type",
    "title",
    "userid",
    "shareNum",
    "url",
    "commentNum",
    "treadNum",
    // Spelt this way by the service.
    "chanelanme",
    "docabstract",
    "publishtime",
    "chanid",
    "browseNum",
    "status",
  ]),
);
export type FavoriteItem = RecordOf<typeof FavoriteItem>;

export const FavoritesResponse = defineRecord({
  msg: text,
  total: int,
  pages: int,
  code: text,
  data: recordList(FavoriteItem),
});
export type FavoritesResponse = RecordOf<typeof FavoritesResponse>;

const MONTHS: Readonly<Record<string, string>> = {
  Jan: "01",
  Feb: "02",
  Mar: "03",
  Apr: "04",
  May: "05",
  Jun: "06",
  Jul: "07",
  Aug: "08",
  // Both spellings of September occur in such dates.
  Sep: "09",
  Sept: "09",
  Oct: "10",
  Nov: "11",
  Dec: "12",
};

/**
 * "Mar 5, 2021 10:11:12 AM" as "2021-03-05". A month name not in the table leaves the month
 * empty; a text of fewer than three parts gives no date at all.
 */
export function favoriteDate(createtime: string | undefined): string {
  const parts = (createtime ?? "").replaceAll(",", "").split(" ");
  const [name, day, year] = parts;
  if (name === undefined || day === undefined || year === undefined) return "";
  const month = Object.hasOwn(MONTHS, name) ? MONTHS[name] : "";
  return `${year}-${month}-${day.length < 2 ? `0${day}` : day}`;
}

/** The article type of a record's type code: "2" gallery, "7" video, "12" audio, others news. */
function rowType(code: string | undefined) {
  switch (code ?? "") {
    case "2":
      return articleType.of("tuji");
    case "7":
      return articleType.of("shipin");
    case "12":
      return articleType.of("yinpin");
    default:
      return articleType.of("xinwen");
  }
}

/** The news row of a record: no picture, dated by when the reader kept or read it. */
export function favoriteRowText(item: FavoriteItem): ListBean {
  return makeListBean({
    docid: item.docid,
    cname: item.chanelanme,
    source: item.source,
    title: item.title,
    type: rowType(item.type),
    url: item.url,
    time: favoriteDate(item.createtime),
    listtype: listType.of("无图"),
    pics: [""],
    groupEnd: true,
  });
}
