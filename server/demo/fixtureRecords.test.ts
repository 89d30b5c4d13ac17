// Every content file of the demo service, read with the app's own readers: a fixture the app
// could not read fails here, naming the file and the key path.
import { readFileSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ArticleDetailList, DetailListRecord, NewsListResponse, readDocument, RecordError, UrlListRecord, type Reader } from "../../src/core/records";
import { ArticleSummaryPage, ChannelGroup, ChannelShowList, ListPageData, ListPageModel, PagerHolder } from "../../src/lists/records";
import { ROOT_PLACEHOLDER } from "./contentRoutes";
import { grayDocument } from "./grayDocument";

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), "../../fixtures");
const ORIGIN = "http://127.0.0.1:8000";

interface Family {
  name: string;
  match: RegExp;
  /** The reader the app uses for these files; absent while the records are still to be built. */
  reader?: Reader<unknown>;
}

// First match wins. Paths are relative to fixtures/.
const FAMILIES: readonly Family[] = [
  { name: "gray-mode document", match: /^hnwapp\/khdpzgl\/documents\.json$/, reader: NewsListResponse.read },
  { name: "launch-picture document", match: /^hnwapp\/qdt\/documents\.json$/, reader: NewsListResponse.read },
  { name: "repertoire documents (DetailListRecord)", match: /\/jmxq\/\d+\.json$/, reader: DetailListRecord.read },
  { name: "repertoire picture and video lists (UrlListRecord)", match: /\/jmxq\/(tp|sp)\d+\/documents\.json$/, reader: UrlListRecord.read },
  { name: "article content files", match: /\/(\d{6}\/\d+|\d{6}\/t\d{8}_\d+)\.json$/, reader: ArticleDetailList.read },
  { name: "ethnic-knowledge documents (NewsListResponse)", match: /^hnwapp\/appmzzs\/[a-z]+\/documents\.json$/, reader: NewsListResponse.read },
  { name: "home channel list (ChannelGroup)", match: /^hnwapp\/appzy\/channels\.json$/, reader: ChannelGroup.read },
  { name: "special-topic article lists (ArticleSummaryPage)", match: /\/(zt\d+|appmztj\/.+)\/(documents|next_\d+)\.json$/, reader: ArticleSummaryPage.read },
  { name: "sports-games groups (ChannelGroup)", match: /\/ydh\/documents\.json$/, reader: ChannelGroup.read },
  // One file for the performance page's banners and its block's grid.
  {
    name: "performance pages (ChannelShowList, ListPageModel)",
    match: /\/whhy\/documents\.json$/,
    reader: (map, path) => [ChannelShowList.read(map, path), ListPageModel.read(map, path)],
  },
  { name: "picture grids (ListPageModel)", match: /\/jm\d+\/documents\.json$/, reader: ListPageModel.read },
  { name: "channel pages (ListPageData)", match: /\/(documents|channels|next_\d+)\.json$/, reader: ListPageData.read },
  { name: "page counts (PagerHolder)", match: /\/next\.json$/, reader: PagerHolder.read },
  // Shown in a web frame as they are: no record.
  { name: "web pages and the e-paper", match: /\.html$/ },
  { name: "pictures and media", match: /\.(png|jpe?g|webp|wav|mp3|mp4|webm)$/ },
];

/** Problems of a set of served files: "<file>: <key path>: <problem>", or a file of no family. */
function unreadable(files: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const [path, body] of files) {
    const family = FAMILIES.find((f) => f.match.test(path));
    if (!family) {
      problems.push(`${path}: no fixture family`);
      continue;
    }
    if (!family.reader) continue;
    try {
      readDocument(body, family.reader);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      problems.push(`${path}: ${error.message}`);
    }
  }
  return problems;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Every fixture as the demo service serves it: documents with the origin put in, others unread. */
function servedFiles(): Map<string, string> {
  const served = new Map<string, string>();
  for (const file of walk(FIXTURES)) {
    const path = relative(FIXTURES, file).split("\\").join("/");
    served.set(path, path.endsWith(".json") ? readFileSync(file, "utf8").split(ROOT_PLACEHOLDER).join(ORIGIN) : "");
  }
  return served;
}

describe("demo fixtures read with the app's readers", () => {
  const served = servedFiles();

  it("every file belongs to a family and every checked file reads", () => {
    expect(unreadable(served)).toEqual([]);
  });

  it("reads the gray-mode document in both states the service serves", () => {
    for (const on of [true, false]) {
      expect(unreadable(new Map([["hnwapp/khdpzgl/documents.json", JSON.stringify(grayDocument(on))]]))).toEqual([]);
    }
  });

  it("each family holds served files", () => {
    const familyOf = (path: string) => FAMILIES.find((f) => f.match.test(path))?.name;
    const counts = new Map<string | undefined, number>();
    for (const path of served.keys()) counts.set(familyOf(path), (counts.get(familyOf(path)) ?? 0) + 1);
    for (const family of FAMILIES) expect(counts.get(family.name) ?? 0, family.name).toBeGreaterThan(0);
    expect(counts.get("article content files")).toBeGreaterThanOrEqual(200);
  });

  it("names the file and the key path of what the app cannot read", () => {
    const files = new Map([
      ["hnwapp/appzy/appyw/202406/60001.json", JSON.stringify({ datas: { title: "t", images: [{ src: 3 }] } })],
      ["hnwapp/qdt/documents.json", JSON.stringify({ list_datas: [{ cimgs: "one.png" }] })],
      ["hnwapp/fbxx/lxwm/202104/t20210416_37349.json", "{\"datas\":"],
      ["hnwapp/appzy/appyw/notes.txt", ""],
      ["hnwapp/appzy/appyw/documents.json", JSON.stringify({ list_datas: 3 })],
    ]);
    expect(unreadable(files)).toEqual([
      "hnwapp/appzy/appyw/202406/60001.json: datas.images[0].src: expected text, got a number",
      "hnwapp/qdt/documents.json: list_datas[0].cimgs: expected list, got a string",
      "hnwapp/fbxx/lxwm/202104/t20210416_37349.json: (root): unreadable JSON text",
      "hnwapp/appzy/appyw/notes.txt: no fixture family",
      "hnwapp/appzy/appyw/documents.json: list_datas: expected list, got a number",
    ]);
  });
});
