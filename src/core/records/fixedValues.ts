// Fields that hold one of a fixed set of texts. A text outside the set reads as the other case,
// so a row of a new kind still shows by the screen's default instead of failing its page.

import { oneOf, type FixedValue } from "./fields";

/**
 * Article types: news, link, video, audio, gallery, special topic; rows also carry "audio" and
 * "video", which pick the media line of a row.
 */
export const articleType = oneOf(["xinwen", "lianjie", "shipin", "yinpin", "tuji", "zhuanti", "audio", "video"]);
export type ArticleType = FixedValue<typeof articleType>;

/** Picture layouts of a news row, and the video and audio rows. */
export const ROW_LAYOUTS = ["大图", "无图", "左图", "右图", "二连图", "三连图", "通栏图", "shipin", "yinpin"] as const;

/** List styles of a special-topic section (its group's `ztType`), kept in a row's `listtype`. */
export const SECTION_STYLES = ["2", "3", "4", "5", "6", "8", "9", "10"] as const;

/** A row's `listtype`: a picture layout or, for a special-topic row, its section style. */
export const listType = oneOf([...ROW_LAYOUTS, ...SECTION_STYLES]);
export type ListType = FixedValue<typeof listType>;
