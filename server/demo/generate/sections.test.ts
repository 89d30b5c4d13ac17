/*
 * Builds the whole demo content once in memory and checks it as a reader would meet it: a list or
 * page is taken from the resulting map, and the addresses inside it are followed to other entries
 * of that map. The tests share the map and only read it, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { NewsListResponse, readDocument } from "../../../src/core/records";
import { buildContentFiles } from "./build";

const files = buildContentFiles();
const ROOT = "{{root}}";
/**
 * Map keys have no leading slash, so the placeholder is removed together with the slash after it.
 * An address with no matching file gives undefined.
 */
const fileOf = (address: string) => files.get(address.replace(`${ROOT}/`, ""));

describe("the feature sections' demo content", () => {
  it.each([
    ["appmzzszhgmz", 56],
    ["appmzzszzq", 5],
    ["appmzzszzz", 30],
    ["appmzzszzxq", 37],
  ])("%s lists its places, each with its article", (folder, count) => {
    const doc = readDocument(fileOf(`${ROOT}/hnwapp/appmzzs/${folder}/documents.json`) ?? "", NewsListResponse.read);
    const items = doc.list_datas ?? [];
    expect(items).toHaveLength(count);
    for (const item of items) {
      // A missing article falls back to an empty object, so the failure shows up as a title
      // mismatch instead of a parse error.
      const article = JSON.parse(fileOf(item.url ?? "") ?? "{}") as { datas?: { title?: string } };
      expect(article.datas?.title).toBe(item.title);
      expect(item.cimgs).toHaveLength(1);
    }
    // Of the four documents, the counties one alone fills classInfo, with the province; the others
    // leave it empty.
    if (folder === "appmzzszzxq") expect(new Set(items.map((i) => i.classInfo))).toContain("内蒙古自治区");
  });

  it("pages the reading room's topic over two files", () => {
    const count = JSON.parse(files.get("hnwapp/appmzll/zt1/next.json") ?? "{}") as { pager: { pageCount: number } };
    const second = JSON.parse(files.get("hnwapp/appmzll/zt1/next_1.json") ?? "{}") as { list_datas: { url: string }[] };
    expect(count.pager.pageCount).toBe(2);
    // Three is the number of articles pagedTopic adds; the first file's length is not checked
    // here.
    expect(second.list_datas).toHaveLength(3);
    for (const entry of second.list_datas) expect(fileOf(entry.url)).toBeDefined();
  });

  it("gives the edition's start page a link to itself, article links and a script link", () => {
    const page = files.get("epaperapp/index.html") ?? "";
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toContain(`${ROOT}/epaperapp/`);
    expect(links).toContain("javascript:history.back()");
    expect(links.filter((l) => l?.startsWith(`${ROOT}/hnwapp/`) && l.endsWith(".html")).length).toBeGreaterThan(0);
  });
});
