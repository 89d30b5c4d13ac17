/*
 * Checks how a search hit becomes a list row, first the conversion of its millisecond text and
 * then the row that carries the result. The expected times are Beijing times, so they hold only
 * under the time zone stubbed ahead of the tests.
 */
import { rowOfHit, searchTimeText } from "./searchRows";

vi.stubEnv("TZ", "Asia/Shanghai");

describe("searchTimeText", () => {
  // The 16 nines pass the digit check but exceed 8.64e15, the largest value a Date holds, so the
  // NaN check turns them away.
  it.each([
    ["the first millisecond of 2024 in Beijing", "1704038400000", "2024-01-01 00:00:00.000"],
    ["a time with every field padded", "1709600645007", "2024-03-05 09:04:05.007"],
    ["the epoch, in local time", "0", "1970-01-01 08:00:00.000"],
    ["a text with letters", "17040384OO000", undefined],
    ["a decimal fraction", "1704038400000.5", undefined],
    ["a negative number", "-1", undefined],
    ["an empty text", "", undefined],
    ["a number past the last representable time", "9999999999999999", undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_name, stamp, expected) => {
    expect(searchTimeText(stamp)).toBe(expected);
  });
});

describe("rowOfHit", () => {
  const hit = { zeltnid: "n1", zeltcid: "c1", title: "标题", source: "本报", docpuburl: "http://h/a/1.json", pubtimestamp: "1704038400000" };

  it("fills the row from the hit and leaves the other fields empty", () => {
    const row = rowOfHit({ ...hit, imageurl: "http://h/p.png" });
    expect(row).toEqual({
      docid: "c1",
      cname: "搜索",
      source: "本报",
      title: "标题",
      url: "http://h/a/1.json",
      time: "2024-01-01 00:00:00.000",
      listtype: "右图",
      pics: ["http://h/p.png"],
      reading: false,
      playing: false,
    });
  });

  // The address falls back to "" before the picture test, so both cases must give the same row.
  it.each([
    ["without a picture key", {}],
    ["with an empty picture", { imageurl: "" }],
  ])("makes a row without picture %s", (_name, extra) => {
    expect(rowOfHit({ ...hit, ...extra })).toMatchObject({ listtype: "无图", pics: [] });
  });
});
