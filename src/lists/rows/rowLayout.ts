// Which content a news row shows, and the gaps around its separator bar. Pure: the tiles and
// the tests share these rules. Gaps are design heights; the tile scales them.

import type { ListBean, ListType } from "../../core/records";

/** The contents a row can show. */
export type RowLayout =
  | "bigPicture"
  | "section"
  | "audio"
  | "noPicture"
  | "leftPicture"
  | "rightPicture"
  | "twoPictures"
  | "threePictures"
  | "banner"
  | "video"
  | "infoLine";

/** The layout texts that name a layout outright. */
const LAYOUT_BY_TEXT: Partial<Record<ListType, RowLayout>> = {
  无图: "noPicture",
  左图: "leftPicture",
  右图: "rightPicture",
  二连图: "twoPictures",
  三连图: "threePictures",
  通栏图: "banner",
  shipin: "video",
};

/** The first test that holds decides; the three before the other layout texts win over them. */
export function chooseRowLayout(row: Pick<ListBean, "listtype" | "type" | "pics">): RowLayout {
  if (row.listtype === "大图") return "bigPicture";
  if (row.type === "zhuanti") return "section";
  if (row.type === "yinpin") return "audio";
  const named = row.listtype === undefined ? undefined : LAYOUT_BY_TEXT[row.listtype];
  if (named !== undefined) return named;
  // Absent pictures count as none.
  const count = row.pics?.length ?? 0;
  if (count === 0) return "infoLine";
  if (count === 1) return "leftPicture";
  if (count === 2) return "twoPictures";
  return "threePictures";
}

const NARROW = 5;
const WIDE = 50;

/** Gap above the bar: narrow under the last row of a special-topic group. */
export function gapAbove(row: Pick<ListBean, "type" | "groupEnd">): number {
  return row.type === "zhuanti" && row.groupEnd === true ? NARROW : WIDE;
}

export interface ListGapContext {
  items: readonly Pick<ListBean, "type" | "groupStart">[];
  channelType?: string;
  /** Insertion position of the platform block. */
  platformBlockAt?: number;
}

/** Gap below the bar of a list row. */
export function listGapBelow(index: number, { items, channelType, platformBlockAt: p }: ListGapContext): number {
  const next = items[index + 1];
  if (channelType === "662" && p !== undefined && index + 1 === p) return NARROW;
  if (next !== undefined && next.groupStart === false) return WIDE;
  if (p !== undefined && index === p - 1) return NARROW;
  if (next !== undefined && next.type === "zhuanti") return NARROW;
  return WIDE;
}

/** Gap below the bar of a pinned row: none under the last one. */
export function variantGapBelow(index: number, items: readonly Pick<ListBean, "type" | "groupStart">[]): number {
  if (index === items.length - 1) return 0;
  const next = items[index + 1];
  if (next !== undefined && next.groupStart === false) return WIDE;
  if (next !== undefined && next.type === "zhuanti") return NARROW;
  return WIDE;
}

/** A title as drawn: every "&nbsp;" is a blank; nothing else is decoded. */
export function rowTitleText(title: string | undefined): string {
  return (title ?? "").replaceAll("&nbsp;", " ");
}

/** The date of a time text: its first ten characters, or the whole text when shorter. */
export function rowDate(time: string | undefined): string {
  return (time ?? "").slice(0, 10);
}
