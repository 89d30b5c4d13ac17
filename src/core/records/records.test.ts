/*
 * Checks the record readers against exact results and error texts, then the writers that turn
 * records back into maps. Table cases go through one helper that folds a read into an ok or error
 * object, so success and failure are compared the same way. Random JSON then probes the readers
 * for errors of other kinds. The writer tests mostly read a document first and write the resulting
 * record, comparing key lists where order counts. The last group covers the row defaults and debug
 * texts.
 */
import { describe, expect, it } from "vitest";
import {
  articleDetailListToMap,
  articleDetailShareToMap,
  customDetailBeanText,
  detailListRecordToMap,
  readArticleDetailList,
  readDetailListRecord,
} from "./article";
import type { JsonValue } from "./json";
import { listBeanText, listDatasText, makeListBean, ncshowsText, topDatasText } from "./listBean";
import { listTabEntryToMap, newsListResponseToMap, readNewsListResponse } from "./newsList";
import { readDocument, RecordError, type Reader } from "./read";
import { readSimpleResult, simpleResultToMap } from "./simpleResult";

/**
 * Leaves out keys such as classInfo and weburl, which read as absent. The first case reads it
 * under datas; another wraps it in a list, where even a good article must fail because datas has
 * to be a map.
 */
const article = {
  cid: "12",
  cname: "要闻",
  docid: "9001",
  title: "标题",
  keywords: ["a", "b"],
  time: "2024-03-05 10:00",
  responsibleeditor: "E",
  body: "<p>x</p>",
  bodyimgs: [],
  images: [{ auth: "A", desc: "D", src: "http://h/1.jpg" }],
};

/**
 * The parts stand in the order of the it.each callback's parameters. The expected part is unknown
 * because it holds either wrapper, often with matchers such as objectContaining inside.
 */
type Case = [name: string, reader: Reader<unknown>, input: unknown, expected: unknown];

const ok = (value: unknown) => ({ ok: value });
const err = (message: string) => ({ error: message });

/**
 * An error text starts with the key path: keys are joined by dots and list entries add their index
 * from 0, so a numeric src in the second picture gives datas.images[1].src. The kind after "got"
 * follows typeof for plain values, hence "a string" for keywords given as "a,b". With both weburl
 * and cid wrong, cid is named although weburl comes first in the input: the record's order counts,
 * not the document's.
 */
const cases: Case[] = [
  ["a full article", readArticleDetailList, { datas: article }, ok({ datas: expect.objectContaining({ title: "标题", keywords: ["a", "b"], bodyimgs: [] }) })],
  ["an article file as JSON text", readArticleDetailList, JSON.stringify({ datas: { title: "t" } }), ok({ datas: expect.objectContaining({ title: "t" }) })],
  ["a file without datas", readArticleDetailList, {}, ok({ datas: undefined })],
  ["datas null", readArticleDetailList, { datas: null }, ok({ datas: undefined })],
  ["images absent stays absent", readArticleDetailList, { datas: { title: "t" } }, ok({ datas: expect.objectContaining({ images: undefined }) })],
  ["images [] is an empty list", readArticleDetailList, { datas: { images: [] } }, ok({ datas: expect.objectContaining({ images: [] }) })],
  ["keywords and bodyimgs missing or null read as absent", readArticleDetailList, { datas: { keywords: null } }, ok({ datas: expect.objectContaining({ keywords: undefined, bodyimgs: undefined }) })],
  ["a null text field is absent", readArticleDetailList, { datas: { title: null, author: "x" } }, ok({ datas: expect.objectContaining({ title: undefined, author: "x" }) })],
  ["a title given as a number", readArticleDetailList, { datas: { title: 5 } }, err("datas.title: expected text, got a number")],
  ["a number inside keywords", readArticleDetailList, { datas: { keywords: ["a", 2] } }, err("datas.keywords[1]: expected text, got a number")],
  ["keywords as a text", readArticleDetailList, { datas: { keywords: "a,b" } }, err("datas.keywords: expected list, got a string")],
  ["datas as a list", readArticleDetailList, { datas: [article] }, err("datas: expected map, got a list")],
  ["a picture with a numeric src", readArticleDetailList, { datas: { images: [{ src: "a" }, { src: 1 }] } }, err("datas.images[1].src: expected text, got a number")],
  ["a null picture", readArticleDetailList, { datas: { images: [null] } }, err("datas.images[0]: expected map, got null")],
  ["the first bad key in reading order is named", readArticleDetailList, { datas: { weburl: 1, cid: 2 } }, err("datas.cid: expected text, got a number")],
  ["a document that is a list", readArticleDetailList, [], err("(root): expected map, got a list")],
  ["a document that is unreadable text", readArticleDetailList, "{\"datas\":", err("(root): unreadable JSON text")],
  ["a detail file with its lists", readDetailListRecord, { datas: { images: ["p1"], listPics: "l" }, img_list_datas: { url: "u", list: [{ docid: "1" }] } }, ok({ datas: expect.objectContaining({ images: ["p1"], listPics: "l" }), img_list_datas: { url: "u", list: [expect.objectContaining({ docid: "1" })] }, video_list_datas: undefined })],
  ["a detail file whose share images are null", readDetailListRecord, { datas: { images: null } }, ok({ datas: expect.objectContaining({ images: undefined }), img_list_datas: undefined, video_list_datas: undefined })],
  ["a url list without list", readDetailListRecord, { video_list_datas: { url: "u" } }, ok(expect.objectContaining({ video_list_datas: { url: "u", list: undefined } }))],
  ["a url list item with a numeric time", readDetailListRecord, { img_list_datas: { list: [{ time: 1 }] } }, err("img_list_datas.list[0].time: expected text, got a number")],
  ["a simple reply", readSimpleResult, { code: "success", msg: "好" }, ok({ code: "success", msg: "好" })],
  ["a simple reply without keys", readSimpleResult, {}, ok({ code: undefined, msg: undefined })],
  ["a simple reply with a numeric code", readSimpleResult, { code: 0 }, err("code: expected text, got a number")],
  ["a list feed", readNewsListResponse, { top_more: "m", list_datas: [{ title: "t", cimgs: ["c.jpg"] }] }, ok({ top_more: "m", top_datas: undefined, list_datas: [expect.objectContaining({ title: "t", cimgs: ["c.jpg"], docid: undefined })] })],
  ["a list feed with empty lists", readNewsListResponse, { top_datas: [], list_datas: [] }, ok({ top_more: undefined, top_datas: [], list_datas: [] })],
  ["a list feed item with a numeric readcount", readNewsListResponse, { list_datas: [{}, { readcount: 3 }] }, err("list_datas[1].readcount: expected text, got a number")],
  ["a list feed whose list is a map", readNewsListResponse, { top_datas: {} }, err("top_datas: expected list, got a map")],
];

/**
 * readDocument takes maps and JSON text alike, so a case can give its input in either form.
 * Keeping the message of a RecordError pins the path and the problem together.
 */
function outcome(reader: Reader<unknown>, input: unknown) {
  try {
    return { ok: readDocument(input, reader) };
  } catch (error) {
    if (error instanceof RecordError) return { error: error.message };
    // Another kind of error, such as a TypeError from a reader, must fail the test instead of
    // passing as an expected refusal.
    throw error;
  }
}

describe("reading records", () => {
  it.each(cases)("%s", (_name, reader, input, expected) => {
    // toEqual counts a key holding undefined as equal to a missing key, so ok({ datas: undefined
    // }) also matches a record with no datas key. It still tells undefined from null and from an
    // empty list.
    expect(outcome(reader, input)).toEqual(expected);
  });

  it("throws nothing but RecordError for a few hundred random JSON values", () => {
    // These names are fields of the records under test, so random maps often hit one and reach
    // nested reading. With arbitrary names nearly every field would just read as absent.
    const keys = ["datas", "title", "images", "keywords", "list", "list_datas", "cimgs", "src", "code", "img_list_datas", "url"];
    // Math.random stays below 1, so the index is in range as long as the list has an item. Both
    // callers pass a non-empty list; an empty one would give undefined despite the cast.
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;
    const randomJson = (depth: number): JsonValue => {
      const roll = Math.random();
      // Depth 4 gives a plain value whatever the roll, which ends the recursion. At depths 0 to 3
      // about 30% of rolls give a plain value, 30% a list and 40% a map, so the document itself is
      // often not a map.
      if (depth > 3 || roll < 0.3) return pick<JsonValue>([null, true, 0, 1.5, "", "x", "中"]);
      if (roll < 0.6) return Array.from({ length: Math.floor(Math.random() * 3) }, () => randomJson(depth + 1));
      // Makes up to three entries; a key picked twice keeps its last value, so the map may come
      // out smaller.
      return Object.fromEntries(Array.from({ length: Math.floor(Math.random() * 4) }, () => [pick(keys), randomJson(depth + 1)]));
    };
    const readers: Reader<unknown>[] = [readArticleDetailList, readDetailListRecord, readSimpleResult, readNewsListResponse];
    for (let i = 0; i < 400; i += 1) {
      const value = randomJson(0);
      for (const reader of readers) {
        // The two forms can fail differently: the text x is not JSON and gives "unreadable JSON
        // text", while its stringified form decodes to a text and gives "expected map, got a
        // string".
        for (const input of [value, JSON.stringify(value)]) {
          try {
            readDocument(input, reader);
          } catch (error) {
            // A read that succeeds is fine too; only the class of a thrown error is checked.
            expect(error).toBeInstanceOf(RecordError);
          }
        }
      }
    }
  });
});

describe("map forms", () => {
  it("writes an article's keys in its own order, images only when present", () => {
    const list = readDocument({ datas: { title: "t", images: [{ src: "s" }] } }, readArticleDetailList);
    const map = articleDetailListToMap(list);
    const datas = map.datas as Record<string, unknown>;
    // toEqual ignores key order in objects but not in arrays, so the keys are compared as a list.
    // Keys of fields absent from the input, such as cid, are still written.
    expect(Object.keys(datas)).toEqual([
      "cid", "cname", "docid", "title", "classInfo", "source", "articletype", "listimgtype", "keywords",
      "responsibleeditor", "time", "author", "editor", "authortest", "body", "bodyimgs", "images",
      "mediaurl", "recorderurl", "videoUrl", "shareLink", "shareimg", "abs", "weburl",
    ]);
    expect(datas.images).toEqual([{ auth: null, desc: null, src: "s" }]);
    const bare = articleDetailListToMap(readDocument({ datas: {} }, readArticleDetailList)).datas as Record<string, unknown>;
    // The in operator also catches a key written with the value undefined, which toEqual would let
    // through.
    expect("images" in bare).toBe(false);
    expect(articleDetailListToMap({})).toEqual({});
  });

  it("writes a shared article with listPics before images, and round-trips a detail file", () => {
    const source = { datas: { title: "t", images: ["a"], listPics: "l" }, video_list_datas: { url: "u", list: [{ docid: "1" }] } };
    const record = readDocument(source, readDetailListRecord);
    const keys = Object.keys(articleDetailShareToMap(record.datas ?? {}));
    // Holds only for direct neighbours, so a key put between the two fails here as well.
    expect(keys.indexOf("listPics")).toBe(keys.indexOf("images") - 1);
    expect(keys.slice(0, 4)).toEqual(["cid", "cname", "docid", "title"]);
    const map = detailListRecordToMap(record);
    expect(Object.keys(map)).toEqual(["datas", "video_list_datas"]);
    // Reading turns a null back into an absent field, so nulls written for absent fields do not
    // break the round trip.
    expect(readDocument(map, readDetailListRecord)).toEqual(record);
  });

  it("writes a list feed with every item's 21 keys, and its lists only when present", () => {
    const feed = readDocument({ top_more: "更多", list_datas: [{ title: "壮族", cimgs: ["a.jpg"], articletype: "xinwen" }] }, readNewsListResponse);
    const map = newsListResponseToMap(feed);
    expect(Object.keys(map)).toEqual(["top_more", "list_datas"]);
    const item = (map.list_datas as Record<string, unknown>[])[0] ?? {};
    // The order is that of the fields in NewsItem, so a field added or moved there has to change
    // here too.
    expect(Object.keys(item)).toEqual([
      "cid", "cname", "docid", "title", "classInfo", "source", "time", "articletypeOriginal", "articletype", "IsFocusImage",
      "listimgtype", "cimgs", "mediaurl", "medialth", "url", "abs", "readcount", "videolth", "imgurl", "linkUrl", "type",
    ]);
    expect(item).toMatchObject({ title: "壮族", cimgs: ["a.jpg"], docid: null });
    expect(readDocument(map, readNewsListResponse)).toEqual(feed);
    // An absent text is written as null while an absent list gets no key, so an empty feed still
    // yields top_more.
    expect(newsListResponseToMap({})).toEqual({ top_more: null });
  });

  it("writes a group with its items, and its groups only when it has them", () => {
    const item = readDocument({ list_datas: [{ title: "恩施土家族苗族自治州" }] }, readNewsListResponse).list_datas?.[0] ?? {};
    // The inner group has no groups, so the recursion of listTabEntryToMap ends there and its map
    // carries only title and items.
    const map = listTabEntryToMap({ title: "自治县（旗）", items: [], groups: [{ title: "湖北", items: [item] }] });
    expect(map).toEqual({ title: "自治县（旗）", items: [], groups: [{ title: "湖北", items: [expect.objectContaining({ title: "恩施土家族苗族自治州", cid: null })] }] });
  });

  it("writes a simple reply as msg then code", () => {
    // The input gives code first, which shows that the order comes from the record definition and
    // not from the object passed in.
    expect(Object.entries(simpleResultToMap({ code: "success", msg: "m" }))).toEqual([["msg", "m"], ["code", "success"]]);
    expect(simpleResultToMap({})).toEqual({ msg: null, code: null });
  });
});

describe("rows and text forms", () => {
  it("makes a row with its marks off", () => {
    expect(makeListBean({ title: "t" })).toEqual({ title: "t", reading: false, playing: false });
  });

  it.each([
    [listBeanText({ title: "T", type: "xinwen", listtype: "大图" }), "ListBean{title: T, type: xinwen, listtype: 大图,mediaurl: null }"],
    [topDatasText({ title: "T", url: "u", ztType: "z" }), "TopDatas{title: T, url: u, ztType: z}"],
    [ncshowsText({ cname: "C" }), "Ncshows{cname: C}"],
    [listDatasText({ title: "T", url: "u" }), "ListDatas{title: T, url: u}"],
    [customDetailBeanText({ id: "1", title: "T", url: "u", source: "s", content: "c" }), "CustomDetailBean{id: 1, title: T, url: u, source: s, content: c}"],
  ])("%s", (text, expected) => {
    // The texts are built while the table is evaluated, before these tests run, and also serve as
    // test names.
    expect(text).toBe(expected);
  });
});
