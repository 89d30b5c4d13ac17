import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { BROKEN_AUDIO_FILE } from "./generate/audioColumn";
import { buildContentFiles } from "./generate/build";
import { generatedFilesOnDisk } from "./generate/main";
import { startDemo, type RunningDemo } from "./testServer";

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), "../../fixtures");

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
}

const files = walk(FIXTURES);
const rel = (f: string): string => relative(FIXTURES, f).split("\\").join("/");
const jsonFiles = files.filter((f) => f.endsWith(".json"));
const parsed = new Map(jsonFiles.map((f) => [rel(f), JSON.parse(readFileSync(f, "utf8")) as unknown]));

type Json = Record<string, unknown>;
const isText = (v: unknown): boolean => typeof v === "string";
const isTextList = (v: unknown): boolean => Array.isArray(v) && v.every(isText);

/** Keys whose value must be text when present: the app's readers fail the record on anything else. */
function textKeys(where: string, rec: Json, keys: readonly string[]): void {
  for (const k of keys) if (k in rec && rec[k] !== null) expect(isText(rec[k]), `${where}.${k}`).toBe(true);
}

const TOP_DATAS_TEXT = ["docid", "title", "cid", "cname", "source", "time", "readcount", "videolth", "imgurl", "ztType",
  "articletypeOriginal", "articletype", "listimgtype", "type", "linkurl", "mediaurl", "url"];
const NCSHOWS_TEXT = [...TOP_DATAS_TEXT];
const LIST_DATAS_TEXT = ["docid", "title", "classInfo", "listPics", "titlePics", "articletypeOriginal", "articletype", "url", "time"];
const ARTICLE_TEXT = ["cid", "cname", "docid", "title", "classInfo", "source", "articletype", "listimgtype", "time",
  "responsibleeditor", "author", "editor", "authortest", "body", "mediaurl", "recorderurl", "videoUrl", "shareLink", "shareimg", "abs", "weburl"];
const SUMMARY_TEXT = ["docid", "title", "classInfo", "listPics", "titlePics", "articletypeOriginal", "articletype", "url", "mediaurl", "time"];

function checkTopDatas(where: string, e: Json): void {
  textKeys(where, e, TOP_DATAS_TEXT);
  for (const k of ["cimgs", "listPics"]) if (k in e) expect(isTextList(e[k]), `${where}.${k}`).toBe(true);
}

function checkListPage(where: string, page: Json): void {
  for (const k of ["top_datas", "news_datas", "list_datas"]) {
    ((page[k] ?? []) as Json[]).forEach((e, i) => checkTopDatas(`${where}.${k}[${i}]`, e));
  }
  ((page.ncshows ?? []) as Json[]).forEach((g, i) => {
    textKeys(`${where}.ncshows[${i}]`, g, NCSHOWS_TEXT);
    expect(isTextList(g.listPics), `${where}.ncshows[${i}].listPics`).toBe(true);
    ((g.list_datas ?? []) as Json[]).forEach((a, j) => textKeys(`${where}.ncshows[${i}].list_datas[${j}]`, a, LIST_DATAS_TEXT));
  });
  if (page.pager !== undefined) checkPager(where, page.pager as Json);
}

function checkPager(where: string, pager: Json): void {
  for (const k of ["pageIndex", "pageSize", "pageCount", "total"]) expect(Number.isInteger(pager[k]), `${where}.pager.${k}`).toBe(true);
}

describe("fixture files", () => {
  it("every JSON file parses to an object", () => {
    expect(jsonFiles.length).toBeGreaterThan(20);
    for (const [path, value] of parsed) expect(value !== null && typeof value === "object" && !Array.isArray(value), path).toBe(true);
  });

  it("are what the generator writes, with no stale generated file left", () => {
    const built = buildContentFiles();
    for (const [path, text] of built) expect(readFileSync(join(FIXTURES, path), "utf8"), path).toBe(text);
    expect(generatedFilesOnDisk(FIXTURES).filter((p) => !built.has(p))).toEqual([]);
  });

  it("stay small", () => {
    const bytes = files.reduce((n, f) => n + statSync(f).size, 0);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });

  it("channel pages, page counts and topic lists carry the record shapes the app reads", () => {
    for (const [path, value] of parsed) {
      const doc = value as Json;
      if (/\/(jm\d+|whhy|ydh)\/documents\.json$/.test(path)) {
        // Grids, performance pages and games are read by their own readers (fixtureRecords.test.ts).
        continue;
      }
      if (/\/(documents|next_\d+)\.json$/.test(path) && !path.includes("khdpzgl") && !path.includes("qdt")) {
        if (path.includes("/zt") || path.includes("appmztj")) {
          ((doc.list_datas ?? []) as Json[]).forEach((a, i) => {
            textKeys(`${path}[${i}]`, a, SUMMARY_TEXT);
            expect(isTextList(a.cimgs), `${path}[${i}].cimgs`).toBe(true);
          });
        } else {
          checkListPage(path, doc);
        }
      } else if (path.endsWith("/next.json")) {
        checkPager(path, doc.pager as Json);
      }
    }
  });

  it("article documents hold ArticleDetail records with the types and layouts rows use", () => {
    const articles = [...parsed].filter(([p, v]) => /\/\d+\.json$/.test(p) && "datas" in (v as Json)).map(([p, v]) => [p, (v as { datas: Json }).datas] as const);
    expect(articles.length).toBeGreaterThanOrEqual(20);
    for (const [path, a] of articles) {
      textKeys(path, a, ARTICLE_TEXT);
      expect(isTextList(a.keywords) && isTextList(a.bodyimgs), path).toBe(true);
      if (a.articletype === "tuji") {
        const images = a.images as Json[];
        expect(images.length, path).toBeGreaterThan(0);
        for (const im of images) textKeys(path, im, ["auth", "desc", "src"]);
      }
      if (a.articletype === "yinpin") expect(a.mediaurl, path).toMatch(/\.wav$/);
      if (a.articletype === "shipin") expect([a.videoUrl, a.mediaurl], path).toEqual([expect.stringMatching(/\.webm$/), a.videoUrl]);
    }
    expect(new Set(articles.map(([, a]) => a.articletype))).toEqual(new Set(["xinwen", "tuji", "yinpin", "shipin", "lianjie"]));

    const entries = [...parsed].filter(([p]) => /appzy\/[a-z]+\/(documents|next_\d)\.json$/.test(p)).flatMap(([, v]) => ((v as Json).list_datas ?? []) as Json[]);
    const layouts = new Set(entries.map((e) => `${String(e.listimgtype)}:${(e.cimgs as unknown[]).length}`));
    for (const l of ["0:1", "0:0", "1:3", "1:2", "2:0", ":0", ":2", ":3"]) expect(layouts.has(l), l).toBe(true);
    const links = entries.filter((e) => e.articletype === "lianjie");
    expect(links.length).toBeGreaterThan(0);
    for (const e of links) expect(e.url).toMatch(/\.html$/);
  });
});

describe("addresses inside the fixtures", () => {
  let run: RunningDemo;
  beforeAll(async () => {
    run = await startDemo();
  });
  afterAll(async () => {
    await run.close();
  });

  it("every {{root}} address resolves to a file the service serves, but the one broken media address", async () => {
    const addresses = new Set<string>();
    for (const f of files.filter((x) => /\.(json|html)$/.test(x))) {
      for (const m of readFileSync(f, "utf8").matchAll(/\{\{root\}\}([^"'\s<>)\\]*)/g)) addresses.add(m[1] ?? "");
    }
    expect(addresses.size).toBeGreaterThan(100);
    const missing: string[] = [];
    const list = [...addresses];
    for (let i = 0; i < list.length; i += 32) {
      await Promise.all(
        list.slice(i, i + 32).map(async (path) => {
          const res = await fetch(`${run.base}${path}`, { method: "HEAD" });
          if (res.status !== 200) missing.push(`${res.status} ${path}`);
        }),
      );
    }
    expect(missing).toEqual([`404 ${BROKEN_AUDIO_FILE}`]);
  });
});
