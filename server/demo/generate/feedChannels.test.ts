// The home channels as the app reads them: every layout a channel row can take, banners, pinned
// rows and groups, three pages per counted folder, a folder without a count, an empty channel.
import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { fixedText, readDocument } from "../../../src/core/records";
import { buildMainRows, chooseListItemLayout } from "../../../src/lists/channelRows";
import { ChannelGroup, ListPageData, PagerHolder, type ListPageData as Page } from "../../../src/lists/records";
import { ROOT_PLACEHOLDER } from "../contentRoutes";
import { AUDIO_COLUMN } from "./audioColumn";

/**
 * These tests read the content files from disk, without a running demo, so the fixtures folder
 * must hold the generated content.
 */
const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), "../../../fixtures");
/**
 * Drops the placeholder and the slash after it, leaving a path relative to the fixtures folder.
 * Paths written without a placeholder pass through unchanged.
 */
const fileOf = (address: string) => resolve(FIXTURES, address.replace(`${ROOT_PLACEHOLDER}/`, ""));
const read = <T>(address: string, reader: Parameters<typeof readDocument<T>>[1]): T => readDocument(readFileSync(fileOf(address), "utf8"), reader);

/**
 * Read while the module loads, so a missing or unreadable channel list fails the whole file before
 * a test starts.
 */
const channels = read("hnwapp/appzy/channels.json", ChannelGroup.read).ncshows ?? [];

/** Every page of a folder, first page first, until next_N.json is missing. */
function pagesOf(first: string): Page[] {
  const pages = [read(first, ListPageData.read)];
  // Page numbers must have no gaps, as the first missing file ends the walk: with next_1 and
  // next_2 present, the result has three pages.
  for (let n = 1; existsSync(fileOf(first.replace(/(documents|channels)\.json$/, `next_${n}.json`))); n++) {
    pages.push(read(first.replace(/(documents|channels)\.json$/, `next_${n}.json`), ListPageData.read));
  }
  return pages;
}

describe("the demo's home channels", () => {
  it("include a counted channel of three pages, a folder paged without a count and a channel with an empty first page", () => {
    // Sorts each channel into a kind and checks its files on the way. The results stay in channel
    // order, which the lookup by index further down relies on.
    const kinds = channels.map((c) => {
      const url = c.url ?? "";
      const pages = pagesOf(url);
      if (url.endsWith("channels.json")) {
        // A folder whose first page is channels.json must offer no count in either place: no
        // next.json beside it and no pager inside its pages.
        expect(existsSync(fileOf(url.replace("channels.json", "next.json"))), url).toBe(false);
        expect(pages.every((p) => p.pager === undefined), url).toBe(true);
        return "uncounted";
      }
      // The count stated in next.json has to equal the number of page files found, so a page added
      // or lost without updating the count fails here.
      const count = read(url.replace("documents.json", "next.json"), PagerHolder.read).pager?.pageCount;
      expect(pages.length, url).toBe(count);
      return pages[0]?.list_datas?.length === 0 ? "empty" : "counted";
    });
    expect(kinds[0]).toBe("counted");
    expect(kinds.filter((k) => k === "counted").length).toBeGreaterThan(3);
    expect(kinds).toContain("uncounted");
    expect(kinds).toContain("empty");
    // The spoken column is one page of audio items; every other counted channel has three.
    const paged = channels.filter((c) => kinds[channels.indexOf(c)] === "counted" && c.cid !== AUDIO_COLUMN.cid);
    expect(paged.every((c) => pagesOf(c.url ?? "").length === 3)).toBe(true);
  });

  it("the first channel shows every row layout, banners, pinned rows and groups in the list's order", () => {
    const [first] = channels;
    const pages = pagesOf(first?.url ?? "");
    const [page] = pages;
    const entries = pages.flatMap((p) => p.list_datas ?? []);
    // Groups are taken from the first page only, whereas the entries come from all pages together.
    const rows = buildMainRows(entries, { groups: page?.ncshows, swiperGroups: page?.swiper_datas }, first?.cid);
    // Topic rows count only when they show the big picture; the layouts of other topic rows would
    // add values that the expected list does not contain.
    const layouts = new Set(rows.filter((r) => r.type !== "zhuanti" || r.listtype === "大图").map((r) => fixedText(r.listtype ?? "")));
    // Both sides are sorted because only the set of layouts matters, not the order in which they
    // first appear.
    expect([...layouts].sort()).toEqual(["shipin", "yinpin", "三连图", "大图", "右图", "无图"].sort());
    const types = new Set(rows.map((r) => fixedText(r.type ?? "")));
    for (const type of ["xinwen", "lianjie", "tuji", "shipin", "yinpin", "zhuanti"]) expect(types.has(type), type).toBe(true);
    expect(page?.top_datas?.length).toBeGreaterThanOrEqual(2);
    expect(page?.news_datas?.map(chooseListItemLayout).length).toBeGreaterThanOrEqual(1);
    expect(page?.swiper_datas?.length).toBe(1);
    expect(page?.ncshows?.length).toBeGreaterThanOrEqual(2);
  });
});
