/*
 * Pins down how channel records become list rows, from one entry's picture layout up to the order
 * of a whole list. A table drives `entryLayout` by article type, layout code and picture count,
 * and single entries then go through `chooseListItemLayout`. Whole lists go through
 * `buildMainRows`, and their rows are flattened to short strings, so one comparison covers both
 * the order and the separator flags of the group rows.
 */
import { describe, expect, it } from "vitest";
import type { ListBean } from "../core/records";
import { buildMainRows, chooseListItemLayout, entryLayout, groupToListBean } from "./channelRows";
import type { Ncshows, TopDatas } from "./records";

const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`);

type LayoutCase = [articletype: string | undefined, listimgtype: string | undefined, cimgs: number | undefined, layout: string];

// [article type, layout code, number of cimgs (undefined: no key), layout]
const layouts: LayoutCase[] = [
  ["xinwen", "", 1, "右图"],
  ["xinwen", "", 2, "右图"],
  ["xinwen", "", 3, "三连图"],
  ["xinwen", "", 4, "无图"],
  ["xinwen", "", 0, "无图"],
  ["xinwen", "", undefined, "无图"],
  ["lianjie", "0", 1, "右图"],
  ["lianjie", "0", 5, "右图"],
  ["lianjie", "0", undefined, "无图"],
  ["xinwen", "1", 2, "右图"],
  ["xinwen", "1", 4, "三连图"],
  ["xinwen", "1", 0, "无图"],
  ["xinwen", "2", 3, "无图"],
  ["xinwen", undefined, 3, "无图"],
  ["shipin", "0", 1, "shipin"],
  ["yinpin", "", 1, "yinpin"],
  ["zhuanti", "", 0, "大图"],
  ["tuji", "1", 1, "右图"],
  ["tuji", "1", 2, "无图"],
  ["tuji", "1", 3, "三连图"],
  ["tuji", "", undefined, "无图"],
  ["audio", "", 3, "三连图"],
  ["audio", "", 2, "右图"],
  ["audio", "", 0, "无图"],
  [undefined, "", undefined, "无图"],
];

describe("an entry's layout", () => {
  it.each(layouts)("%s with code %j and %j pictures: %s", (articletype, listimgtype, n, layout) => {
    // An `undefined` count leaves `cimgs` absent, which is not the same as an empty array: in the
    // default branch of `entryLayout`, absent `cimgs` sends the choice to `listPics` and `ztType`,
    // while an empty array is simply counted as 0.
    const entry: TopDatas = { articletype, listimgtype, cimgs: n === undefined ? undefined : pics(n) } as TopDatas;
    expect(entryLayout(entry)).toBe(layout);
  });

  it("an entry of another type without cimgs but with listPics and ztType is a big picture", () => {
    expect(entryLayout({ articletype: undefined, listPics: ["a"], ztType: "1" })).toBe("大图");
  });
});

describe("an entry's row", () => {
  it("carries the entry's channel id as its docid and starts without marks", () => {
    const row = chooseListItemLayout({ docid: "60001", cid: "662", cname: "要闻", title: "t", articletype: "xinwen", listimgtype: "0", cimgs: ["a"], url: "u", mediaurl: "m", source: "s", time: "2024" });
    // The entry's own `docid` "60001" is dropped in favour of `cid`. The layout 右图 comes from code
    // "0" with one picture. `toEqual` ignores keys whose value is `undefined`, so unset row fields
    // need no mention here.
    expect(row).toEqual({ docid: "662", cname: "要闻", title: "t", type: "xinwen", listtype: "右图", pics: ["a"], url: "u", mediaurl: "m", source: "s", time: "2024", groupEnd: true, reading: false, playing: false });
  });

  it("a news entry with listPics and ztType is a special topic with those pictures, its layout still by its type", () => {
    // The layout still counts `cimgs`, even though the row shows `listPics`: code "1" with two
    // `cimgs` gives 右图.
    const row = chooseListItemLayout({ articletype: "xinwen", listimgtype: "1", cimgs: ["c1", "c2"], listPics: ["l"], ztType: "1" });
    expect(row).toMatchObject({ type: "zhuanti", pics: ["l"], listtype: "右图" });
  });
});

/**
 * Titles count from e1, so an expected list reads as positions.
 */
const entries = (n: number): TopDatas[] => Array.from({ length: n }, (_, i) => ({ title: `e${i + 1}`, articletype: "xinwen", listimgtype: "" }));
const group = (name: string): Ncshows => ({ cname: name, title: name, ztType: "2", listPics: ["g.png"], list_datas: [{ url: `${name}/a.json` }] });

/** A row as "title upper/lower", the separators of a group row. */
const describeRows = (rows: readonly ListBean[]) =>
  rows.map((r) => (r.type === "zhuanti" ? `${r.title} ${r.groupStart ? "on" : "off"}/${r.groupEnd ? "on" : "off"}` : r.title));

describe("the list's rows", () => {
  // The platform channel cuts after six entries, any other after three. With swiper groups alone,
  // s1 and s2 both end with a separator but only s1 starts with one; once groups follow, s1 has no
  // end separator and the last group closes the block.
  it.each([
    ["another channel, 10 entries, one group", undefined, 10, [], ["g1"], ["e1", "e2", "e3", "g1 on/on", "e4", "e5", "e6", "e7", "e8", "e9", "e10"]],
    ["the platform channel, 10 entries, one swiper group and two groups", "662", 10, ["s1"], ["g1", "g2"], ["e1", "e2", "e3", "e4", "e5", "e6", "s1 on/off", "g1 on/off", "g2 on/on", "e7", "e8", "e9", "e10"]],
    ["fewer entries than the first block", "662", 2, [], [], ["e1", "e2"]],
    ["two entries and a group", undefined, 2, [], ["g1"], ["e1", "e2", "g1 on/on"]],
    ["no entries: the groups alone", undefined, 0, ["s1", "s2"], [], ["s1 on/on", "s2 off/on"]],
  ])("%s", (_name, channel, n, swiper, grouped, expected) => {
    const rows = buildMainRows(entries(n), { swiperGroups: swiper.map(group), groups: grouped.map(group) }, channel);
    expect(describeRows(rows)).toEqual(expected);
  });

  it("a group row carries the group's style, pictures and articles", () => {
    const row = groupToListBean({ ...group("g"), docid: "9", url: "g/documents.json" }, true, false);
    // `ztType` "2" passes straight through as the row's `listtype`.
    expect(row).toMatchObject({ docid: "9", type: "zhuanti", listtype: "2", pics: ["g.png"], url: "g/documents.json", topicItems: [{ url: "g/a.json" }] });
  });
});
