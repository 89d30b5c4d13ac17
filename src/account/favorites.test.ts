/*
 * Checks how a kept or read article is dated, which news row it becomes, and how strictly a page
 * of the list is read and written back. All of it works on plain values, without rendering or
 * requests. The list cases go through `readDocument`, which either returns the whole page or
 * throws a `RecordError` naming the offending key.
 */
import { describe, expect, it } from "vitest";
import { readDocument, RecordError } from "../core/records";
import { favoriteDate, FavoriteItem, favoriteRowText, FavoritesResponse } from "./favorites";

// The commas are dropped and the text is split at blanks, so "Mar 5, 2021 10:11:12 AM" starts with
// Mar, 5 and 2021, and the day is padded to 05. The time is not needed, as "Jan 31, 2022" shows.
// "2021-03-05 10:11:12" has only two parts and gives "". Month names are matched with their case.
describe("the date of a kept or read article", () => {
  it.each([
    ["Mar 5, 2021 10:11:12 AM", "2021-03-05"],
    ["Dec 25, 2020 9:00:00 PM", "2020-12-25"],
    ["Sept 1, 2021 8:00:00 AM", "2021-09-01"],
    ["Sep 1, 2021 8:00:00 AM", "2021-09-01"],
    ["Jan 31, 2022", "2022-01-31"],
    // A month name outside the table leaves the month empty.
    ["March 5, 2021 10:11:12 AM", "2021--05"],
    ["mar 5, 2021 10:11:12 AM", "2021--05"],
    // Fewer than three parts give no date.
    ["Mar 5,", ""],
    ["2021-03-05 10:11:12", ""],
    ["", ""],
    [undefined, ""],
  ])("%j gives %j", (createtime, date) => {
    expect(favoriteDate(createtime)).toBe(date);
  });

  // A plain lookup of "constructor" would find the function every object inherits and put its text
  // into the date; only the table's own keys may count.
  it("is not fooled by names of the object prototype", () => {
    expect(favoriteDate("constructor 5, 2021")).toBe("2021--05");
  });
});

// Only "2", "7" and "12" have a type of their own; every other code, and a record without one,
// falls to news.
describe("the row of a record", () => {
  it.each([
    ["2", "tuji"],
    ["7", "shipin"],
    ["12", "yinpin"],
    ["3", "xinwen"],
    ["1", "xinwen"],
    [undefined, "xinwen"],
  ])("type %j opens as %s", (type, articleType) => {
    expect(favoriteRowText({ type }).type).toBe(articleType);
  });

  // `publishtime` differs from `createtime` on purpose, so a row dated by the wrong field fails.
  it("carries the record's article, without a picture, dated by createtime", () => {
    const row = favoriteRowText({
      docid: "60042",
      chanelanme: "民族文化",
      source: "本报",
      title: "古歌 & 传唱",
      url: "http://svc.test/hnwapp/a/60042.json",
      createtime: "Sept 1, 2021 8:00:00 AM",
      publishtime: "2024-06-27 11:51:00",
    });
    // `reading` and `playing` are not set by `favoriteRowText`; they are what `makeListBean` fills
    // in. Fields not listed here are not compared.
    expect(row).toMatchObject({
      docid: "60042",
      cname: "民族文化",
      source: "本报",
      title: "古歌 & 传唱",
      url: "http://svc.test/hnwapp/a/60042.json",
      time: "2021-09-01",
      listtype: "无图",
      pics: [""],
      reading: false,
      playing: false,
    });
  });
});

describe("a page of the list", () => {
  // Valid as it stands, so in the refusals below the changed value or shape alone is to blame.
  const item = { createtime: "Mar 5, 2021 10:11:12 AM", docid: "1", title: "t", chanelanme: "c", status: "1" };

  it("reads a whole record and writes it back with the service's keys in its order", () => {
    // A record as the service sends it.
    const full = {
      createtime: "Sept 1, 2021 8:00:00 AM",
      modifytime: "Sept 1, 2021 8:00:00 AM",
      docid: "60042",
      author: "记者",
      praiseNum: "3",
      collectNum: "1",
      source: "本报",
      type: "1",
      title: "古歌",
      userid: "10001",
      shareNum: "0",
      url: "http://svc.test/a.json",
      commentNum: "2",
      treadNum: "0",
      chanelanme: "民族文化",
      docabstract: "",
      publishtime: "2024-06-27 11:51:00",
      chanid: "671",
      browseNum: "474",
      status: "1",
    };
    const page = readDocument({ msg: "ok", total: 1, pages: 1, code: "success", data: [full] }, FavoritesResponse.read);
    expect(FavoritesResponse.toMap(page)).toEqual({ msg: "ok", total: 1, pages: 1, code: "success", data: [full] });
    // `toEqual` ignores the order of keys, so the order is compared separately, here for the page
    // and below for its record.
    expect(Object.keys(FavoritesResponse.toMap(page))).toEqual(["msg", "total", "pages", "code", "data"]);
    expect(Object.keys(FavoriteItem.toMap(page.data?.[0] ?? {}))).toEqual(Object.keys(full));
  });

  // Undefined means the service sent no list, [] that the list has no entries. Writing back must
  // not turn the first into the second, so the key is left out.
  it("keeps a missing list apart from an empty one", () => {
    expect(readDocument({ code: "fail", msg: "用户未登录" }, FavoritesResponse.read).data).toBeUndefined();
    expect(readDocument({ code: "success", data: [] }, FavoritesResponse.read).data).toEqual([]);
    expect(FavoritesResponse.toMap({ code: "fail" })).not.toHaveProperty("data");
  });

  // Nothing is converted: "23" is not taken for the number 23, nor 3 for the text "3". List
  // positions in the path count from 0.
  it.each([
    ["a total as text", { total: "23", data: [] }, "total"],
    ["a record value that is a number", { data: [{ ...item, praiseNum: 3 }] }, "data[0].praiseNum"],
    ["a list that is a map", { data: { a: item } }, "data"],
  ])("refuses %s, naming the key", (_name, body, path) => {
    // Caught by hand so that `path` can be read. If nothing is thrown this stays undefined and the
    // instance check fails.
    let error: unknown;
    try {
      readDocument(body, FavoritesResponse.read);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).path).toBe(path);
  });
});
