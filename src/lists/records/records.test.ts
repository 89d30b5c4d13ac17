/*
 * Reads small hand-made JSON inputs through the channel list records and compares what comes back,
 * then checks the map form the records write. Reading cases sit in one table and pass through
 * `outcome`, which turns a value or a `RecordError` into a plain object, so good and bad input are
 * compared in the same way. The second group starts from records that were read and looks at key
 * order, at how absent values are written, and at whether a page survives being written and read
 * again.
 */
import { describe, expect, it } from "vitest";
import { readDocument, RecordError, type JsonMap, type Reader } from "../../core/records";
import {
  ArticleSummary,
  ArticleSummaryPage,
  ChannelEntry,
  ChannelGroup,
  ChannelNewsGroup,
  ChannelShowList,
  ListPageData,
  PagerHolder,
  TopDatas,
} from ".";

/**
 * Readers are typed as `Reader<unknown>` so that records of different shapes can share one table.
 */
type Case = [name: string, reader: Reader<unknown>, input: unknown, expected: unknown];

/**
 * The `ok` and `error` keys keep a successful read apart from a failed one, even when the value
 * read is itself a string.
 */
const ok = (value: unknown) => ({ ok: value });
const err = (message: string) => ({ error: message });

/**
 * Turns a read into a comparable object. An expected failure is reduced to its message, which
 * holds the path of the bad field and the reason.
 */
function outcome(reader: Reader<unknown>, input: unknown) {
  try {
    return { ok: readDocument(input, reader) };
  } catch (error) {
    // Another kind of error is thrown on, so a programming mistake such as a TypeError fails the
    // test with its own stack instead of showing up as a mismatch.
    if (error instanceof RecordError) return { error: error.message };
    throw error;
  }
}

/**
 * `listPics` is a list on the group but a single text on the article inside it. The group must
 * carry the list, because `Ncshows` wraps that field in `required`; the round trip below depends
 * on this as well.
 */
const group = { cname: "专题", ztType: "2", listPics: ["a.png"], list_datas: [{ title: "一", listPics: "p.png" }] };

/**
 * One bad field deep in the input fails the whole read, and its path is built from keys and
 * zero-based indexes: a numeric docid in the second entry gives `list_datas[1].docid`. An absent
 * key and a JSON null both read as undefined, while an empty list or an empty text is kept as a
 * present value. Numbers are not turned into text nor text into numbers, so a pageCount of "3" is
 * refused.
 */
const readingCases: Case[] = [
  [
    "a page with only an empty list_datas",
    ListPageData.read,
    { list_datas: [] },
    ok({ top_datas: undefined, news_datas: undefined, ncshows: undefined, swiper_datas: undefined, list_datas: [], pager: undefined }),
  ],
  ["an entry without cimgs has no pictures", ListPageData.read, { list_datas: [{ title: "t" }] }, ok(expect.objectContaining({ list_datas: [expect.objectContaining({ cimgs: undefined })] }))],
  ["an entry with two cimgs", ListPageData.read, { list_datas: [{ cimgs: ["a", "b"] }] }, ok(expect.objectContaining({ list_datas: [expect.objectContaining({ cimgs: ["a", "b"] })] }))],
  ["a group with its articles", ListPageData.read, { ncshows: [group] }, ok(expect.objectContaining({ ncshows: [expect.objectContaining({ listPics: ["a.png"], list_datas: [expect.objectContaining({ listPics: "p.png" })] })] }))],
  ["a group without listPics fails the page", ListPageData.read, { list_datas: [], ncshows: [{ cname: "x" }] }, err("ncshows[0].listPics: missing")],
  ["a swiper group with a null listPics fails the page", ListPageData.read, { swiper_datas: [{ listPics: null }] }, err("swiper_datas[0].listPics: missing")],
  ["a numeric docid fails the page", ListPageData.read, { list_datas: [{ title: "t" }, { docid: 60001 }] }, err("list_datas[1].docid: expected text, got a number")],
  ["a group article whose listPics is a list fails", ListPageData.read, { ncshows: [{ ...group, list_datas: [{ listPics: ["p"] }] }] }, err("ncshows[0].list_datas[0].listPics: expected text, got a list")],
  ["a pager on the page is read", ListPageData.read, { pager: { pageIndex: 1, pageSize: 6, pageCount: 3, total: 15 } }, ok(expect.objectContaining({ pager: { pageIndex: 1, pageSize: 6, pageCount: 3, total: 15 } }))],
  ["the page count file", PagerHolder.read, { pager: { pageCount: 3 } }, ok({ pager: { pageIndex: undefined, pageSize: undefined, pageCount: 3, total: undefined } })],
  ["a page count given as text", PagerHolder.read, { pager: { pageCount: "3" } }, err("pager.pageCount: expected integer, got a string")],
  ["a page count file without pager", PagerHolder.read, { other: 1 }, ok({ pager: undefined })],
  ["a performance page with a banner and its sections", ChannelShowList.read, { ncshows: [{ title: "汇演", bigImg: "b.png", list: [{ title: "s", list_datas: [{ detailType: "0" }] }] }] }, ok({ ncshows: [expect.objectContaining({ bigImg: "b.png", list: [expect.objectContaining({ list_datas: [expect.objectContaining({ detailType: "0" })] })] })] })],
  ["an empty ncshows is a present, empty group", ChannelGroup.read, { ncshows: [] }, ok({ ncshows: [] })],
  ["an empty object has no channel list", ChannelGroup.read, {}, ok({ ncshows: undefined })],
  ["a channel without list_datas", ChannelGroup.read, { ncshows: [{ cid: "1" }, { cid: "2", list_datas: null }] }, ok({ ncshows: [expect.objectContaining({ cid: "1", list_datas: undefined }), expect.objectContaining({ cid: "2", list_datas: undefined })] })],
  ["a link whose time is a number fails the group", ChannelGroup.read, { ncshows: [{ list_datas: [{ cname: "a", time: 20240628 }] }] }, err("ncshows[0].list_datas[0].time: expected text, got a number")],
  ["a channel list that is not a list", ChannelGroup.read, { ncshows: { cid: "1" } }, err("ncshows: expected list, got a map")],
  ["a news item of the news variant", ChannelNewsGroup.read, { ncshows: [{ list_datas: [{ linkUrl: "u", IsFocusImage: "1" }] }] }, ok({ ncshows: [expect.objectContaining({ list_datas: [expect.objectContaining({ linkUrl: "u", IsFocusImage: "1" })] })] })],
  ["a summary with an empty listPics keeps the empty text", ArticleSummaryPage.read, { list_datas: [{ listPics: "" }] }, ok({ list_datas: [expect.objectContaining({ listPics: "" })] })],
  ["a summary whose cimgs holds a number", ArticleSummaryPage.read, { list_datas: [{ cimgs: ["a", 2] }] }, err("list_datas[0].cimgs[1]: expected text, got a number")],
  ["a summary list element that is not an object", ArticleSummaryPage.read, { list_datas: ["a"] }, err("list_datas[0]: expected map, got a string")],
];

describe("channel list records", () => {
  // Vitest spreads each tuple over the parameters, and `%s` takes the first element as the title
  // of the test.
  it.each(readingCases)("%s", (_name, reader, input, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the undefined fields in the
    // table state what is expected without requiring the key to exist.
    expect(outcome(reader, input)).toEqual(expected);
  });
});

describe("map forms", () => {
  // The input keys are shuffled on purpose: the written order comes from `writeOrder`, which
  // differs both from the input and from the field declaration, where `ztType` stands before
  // `cimgs`.
  it("an entry writes its keys in its own order, cimgs and listPics before ztType", () => {
    const entry = TopDatas.read({ url: "u", ztType: "1", listPics: ["l"], mediaurl: "m", linkurl: "k", type: "t", docid: "1" }, "");
    // Object comparison ignores key order, so the keys are compared as an array. Fields absent
    // from the input, such as title and cimgs, still get their key.
    expect(Object.keys(TopDatas.toMap(entry))).toEqual([
      "docid", "title", "cid", "cname", "source", "time", "readcount", "videolth", "imgurl", "cimgs", "listPics",
      "ztType", "articletypeOriginal", "articletype", "listimgtype", "type", "linkurl", "mediaurl", "url",
    ]);
  });

  it("a summary writes cimgs as an array between titlePics and articletypeOriginal, absent values as null", () => {
    const summary = ArticleSummary.read({ cimgs: ["a", "b"], title: "t" }, "");
    const map = ArticleSummary.toMap(summary);
    expect(Object.keys(map)).toEqual(["docid", "title", "classInfo", "listPics", "titlePics", "cimgs", "articletypeOriginal", "articletype", "url", "mediaurl", "time"]);
    expect(map).toMatchObject({ cimgs: ["a", "b"], title: "t", docid: null });
  });

  // Absent fields are written in two ways: a text becomes null under its key, while a record list
  // leaves its key out.
  it("a group without a channel list writes no key; a channel writes list_datas only when present", () => {
    expect(ChannelGroup.toMap({})).toEqual({});
    const entry = ChannelEntry.read({ cid: "662", url: "u" }, "");
    expect(ChannelEntry.toMap(entry)).toEqual({ cid: "662", cname: null, show: null, type: null, url: "u" });
  });

  it("a page read back from its map form gives the same page", () => {
    const page: JsonMap = {
      top_datas: [{ title: "b", cimgs: ["x"] }],
      ncshows: [group],
      list_datas: [{ title: "n", articletype: "xinwen", listimgtype: "0" }],
      pager: { pageIndex: 1, pageSize: 6, pageCount: 3, total: 15 },
    };
    // The first read is compared with the second, not with the input, because writing adds nulls
    // for absent texts. Those nulls have to read back as undefined for the two pages to match.
    const once = readDocument(page, ListPageData.read);
    expect(readDocument(ListPageData.toMap(once), ListPageData.read)).toEqual(once);
  });
});
