// Records of the two search replies: the archive search (hits of one page) and the hot list.

import { defineRecord, int, recordList, text, type Field, type RecordOf } from "../../core/records";

/** A key the app never reads: any JSON value is accepted, and it is written back as null. */
const unused: Field<never> = {
  read: () => undefined,
  write: () => null,
};

/** One hit of the archive search; every key is a text. */
export const PaperSearchHit = defineRecord({
  zeltnid: text,
  /** Becomes the row's docid. */
  zeltcid: text,
  title: text,
  subtitle: text,
  content: text,
  author: text,
  abstractstr: text,
  pubtime: text,
  pagename: text,
  pagenum: text,
  keyword: text,
  titlekeyword: text,
  subtitlekeyword: text,
  eyeheadkeyword: text,
  advancedsearch: text,
  source: text,
  /** The published document: the row's link. */
  docpuburl: text,
  zone: text,
  /** Absent or empty: no picture. */
  imageurl: text,
  /** Milliseconds since 1970-01-01 UTC, in decimal. */
  pubtimestamp: text,
  HomeTitle: text,
});
export type PaperSearchHit = RecordOf<typeof PaperSearchHit>;

export const PaperSearchResponse = defineRecord({
  sortstr: unused,
  classify: unused,
  /** "success" when the search succeeded. */
  code: text,
  subtitlekeyword: unused,
  city: unused,
  eyeheadkeyword: unused,
  channel: unused,
  zeltcid: unused,
  doclink: unused,
  advancedsearch: unused,
  docauthor: unused,
  sourceStr: unused,
  total: int,
  docsourc: unused,
  searchStr: unused,
  province: unused,
  zone: unused,
  timeone: unused,
  pagesize: text,
  pageindex: text,
  keyword: text,
  endDateStr: unused,
  docstatus: unused,
  pagenames: unused,
  startDateStr: unused,
  searchWordStr: unused,
  timethree: unused,
  doccontent: unused,
  author: unused,
  zeltind: unused,
  subdoctitle: unused,
  doctitle: unused,
  titlekeyword: unused,
  timetwo: unused,
  stage: unused,
  docabstract: unused,
  /** The hits of this page in server order; absent when the key is missing. */
  szbList: recordList(PaperSearchHit),
  forms: unused,
  docpubtime: unused,
});
export type PaperSearchResponse = RecordOf<typeof PaperSearchResponse>;

export const SearchResultItem = defineRecord({
  docid: text,
  title: text,
});
export type SearchResultItem = RecordOf<typeof SearchResultItem>;

/** The hot list: the most-read articles, most read first. */
export const SearchResult = defineRecord({
  msg: text,
  total: int,
  pages: int,
  code: text,
  data: recordList(SearchResultItem),
});
export type SearchResult = RecordOf<typeof SearchResult>;
