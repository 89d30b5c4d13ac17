/*
 * Pins down the pure rules that pick a row's content, space its separator bar and prepare its
 * title and date. Each table feeds small literal records to one function and compares the plain
 * result, so nothing is drawn and no screen has to be set up. Gaps are expected in design heights,
 * 5 for narrow and 50 for wide, before any scaling. Many cases meet two rules at once and so fix
 * the order in which the rules are tested.
 */
import { describe, expect, it } from "vitest";
import type { ListBean } from "../../core/records";
import {
  chooseRowLayout,
  gapAbove,
  listGapBelow,
  rowDate,
  rowTitleText,
  variantGapBelow,
  type RowLayout,
} from "./rowLayout";

/**
 * Just the fields the rules read, so a case can be a bare literal that shows what matters to it.
 */
type Row = Pick<ListBean, "listtype" | "type" | "pics" | "groupStart" | "groupEnd">;

/**
 * pics(2) gives ["p0.jpg", "p1.jpg"]; the layout choice looks at the length, never at the names.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.jpg`);

describe("layout choice", () => {
  // The first cases fix the precedence: "大图" wins over both special types, and those win over the
  // remaining layout texts. A named layout ignores the number of pictures, so "三连图" with two stays
  // threePictures. An unknown text such as "8" falls through to the count, where three or more
  // give threePictures.
  it.each<[string, Row, RowLayout]>([
    ["big picture beats the special topic", { listtype: "大图", type: "zhuanti" }, "bigPicture"],
    ["big picture beats the audio row", { listtype: "大图", type: "yinpin" }, "bigPicture"],
    ["a special topic whatever its section style", { listtype: "3", type: "zhuanti", pics: pics(1) }, "section"],
    ["an audio item beats its picture layout", { listtype: "无图", type: "yinpin" }, "audio"],
    ["无图", { listtype: "无图", type: "xinwen", pics: pics(3) }, "noPicture"],
    ["左图", { listtype: "左图", type: "xinwen", pics: pics(1) }, "leftPicture"],
    ["右图", { listtype: "右图", type: "lianjie", pics: pics(1) }, "rightPicture"],
    ["二连图", { listtype: "二连图", type: "xinwen", pics: pics(2) }, "twoPictures"],
    ["三连图 with fewer pictures", { listtype: "三连图", type: "xinwen", pics: pics(2) }, "threePictures"],
    ["通栏图", { listtype: "通栏图", type: "xinwen", pics: pics(1) }, "banner"],
    ["video row", { listtype: "shipin", type: "shipin", pics: pics(1) }, "video"],
    ["unknown layout, pictures absent", { type: "xinwen" }, "infoLine"],
    ["unknown layout, no picture", { type: "xinwen", pics: [] }, "infoLine"],
    ["unknown layout, one picture", { type: "tuji", pics: pics(1) }, "leftPicture"],
    ["unknown layout, two pictures", { listtype: "8", type: "xinwen", pics: pics(2) }, "twoPictures"],
    ["unknown layout, four pictures", { type: "xinwen", pics: pics(4) }, "threePictures"],
    ["an audio layout text on a news item counts its pictures", { listtype: "yinpin", type: "xinwen" }, "infoLine"],
  ])("%s", (_name, row, layout) => {
    expect(chooseRowLayout(row)).toBe(layout);
  });
});

describe("gaps around the separator bar", () => {
  // Both conditions are needed for the narrow gap: a topic without groupEnd and a news item with
  // it each get 50.
  it.each<[string, Row, number]>([
    ["last row of a special-topic group", { type: "zhuanti", groupEnd: true }, 5],
    ["special topic inside its group", { type: "zhuanti", groupEnd: false }, 50],
    ["special topic without the flag", { type: "zhuanti" }, 50],
    ["news row flag on a news item", { type: "xinwen", groupEnd: true }, 50],
  ])("above: %s", (_name, row, gap) => {
    expect(gapAbove(row)).toBe(gap);
  });

  // Its groupStart is absent, which is not the same as false: the rules test for exactly false, so
  // this row never forces the wide gap as a next row.
  const news: Row = { type: "xinwen", groupEnd: true };
  const topic = (groupStart?: boolean): Row => ({ type: "zhuanti", groupStart });

  // The order of the rules shows in two cases. In channel 662, index 2 with the block at 3 gives 5
  // although the next topic has groupStart false, as the block is tested first. Elsewhere, index 3
  // with the block at 4 gives 50 before such a topic, because there the group flag is tested
  // before the position.
  it.each<[string, number, { items: Row[]; channelType?: string; platformBlockAt?: number }, number]>([
    ["a row followed by a special topic", 0, { items: [news, topic(true)] }, 5],
    [
      "last of three special topics before a row that opens no group",
      2,
      { items: [topic(true), topic(false), topic(false), { type: "xinwen", groupStart: false }] },
      50,
    ],
    ["a topic followed by a topic of the same group", 0, { items: [topic(true), topic(false)] }, 50],
    ["a plain row followed by a plain row", 0, { items: [news, news] }, 50],
    ["the last row", 1, { items: [news, news] }, 50],
    ["before the platform block of 662", 2, { items: [news, news, news, topic(false)], channelType: "662", platformBlockAt: 3 }, 5],
    ["before the insertion position elsewhere", 3, { items: [news, news, news, news, news], platformBlockAt: 4 }, 5],
    [
      "a group that opens no group wins over the insertion position elsewhere",
      3,
      { items: [news, news, news, news, topic(false)], platformBlockAt: 4 },
      50,
    ],
    ["past the insertion position", 4, { items: [news, news, news, news, news, news], platformBlockAt: 4 }, 50],
  ])("below, list form: %s", (_name, index, context, gap) => {
    expect(listGapBelow(index, context)).toBe(gap);
  });

  // The last row is where the two forms differ most: 0 here, but 50 from listGapBelow. Between
  // rows the group flag is again tested before the topic type.
  it.each<[string, number, Row[], number]>([
    ["the last pinned row has none", 1, [news, news], 0],
    ["next opens no group", 0, [news, { type: "xinwen", groupStart: false }], 50],
    ["next is a special topic", 0, [news, topic(true)], 5],
    ["next is a plain row", 0, [news, news, news], 50],
  ])("below, pinned form: %s", (_name, index, items, gap) => {
    expect(variantGapBelow(index, items)).toBe(gap);
  });
});

describe("title and date texts", () => {
  // Each "&nbsp;" becomes one blank, so two in a row stay two. Other entities are expected to come
  // through undecoded.
  it.each([
    ["两个&nbsp;&nbsp;空格", "两个  空格"],
    ["&amp; stays &lt;b&gt;", "&amp; stays &lt;b&gt;"],
    [undefined, ""],
  ])("title %j reads %j", (title, text) => {
    expect(rowTitleText(title)).toBe(text);
  });

  // A cut by length, not date parsing: "2024-05-01 08:30:00" loses all after its tenth character,
  // and "05-01" is short enough to stay whole.
  it.each([
    ["2024-05-01 08:30:00", "2024-05-01"],
    ["05-01", "05-01"],
    ["", ""],
    [undefined, ""],
  ])("time %j shows %j", (time, date) => {
    expect(rowDate(time)).toBe(date);
  });
});
