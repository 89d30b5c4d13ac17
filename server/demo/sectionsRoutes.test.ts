// The calendar and search endpoints of the demo, read with the app's own readers.
import { readDocument } from "../../src/core/records";
import { HistoryTodayResponse } from "../../src/sections/calendar/historyTodayRecords";
import { PaperSearchResponse, SearchResult } from "../../src/sections/search/searchRecords";
import { FAILING_KEYWORD } from "./sectionsRoutes";
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeAll(async () => {
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

/**
 * Returns the raw JSON, so a test can pass it to one of the app's readers or inspect it as sent. A
 * reply with code "fail" gets through the status check too.
 */
async function body(path: string): Promise<unknown> {
  const res = await fetch(`${run.base}${path}`);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Month and day go in exactly as given, without padding, so a test can send a malformed "3".
 */
const history = (month: string, day: string) =>
  `/zjzs/historyToday/queryHistoryToday.do?month=${month}&day=${day}&groupName=hnwrl&pageIndex=1&pageSize=20`;

/**
 * Without the encoding, "a&b=c#d%e f" would end at the "&" and the service would see only "a".
 */
const search = (keyword: string, page: number) =>
  `/zjzs/hyBaseCol/search.do?userid=null&keyword=${encodeURIComponent(keyword)}&pagesize=20&pageindex=${page}`;

describe("history today", () => {
  it("gives the entries of a day with history, one of them with a long body", async () => {
    const reply = readDocument(await body(history("10", "01")), HistoryTodayResponse.read);
    expect(reply.code).toBe("success");
    expect(reply.data?.length).toBeGreaterThanOrEqual(2);
    expect(reply.data?.every((item) => item.month === "10" && item.day === "01")).toBe(true);
    // An entry without a body counts as 0, so a single text of over 200 characters is enough.
    expect(Math.max(...(reply.data ?? []).map((item) => item.keywords?.length ?? 0))).toBeGreaterThan(200);
  });

  it("gives an empty list for a day without history, and refuses a month that is not two digits", async () => {
    expect(readDocument(await body(history("03", "17")), HistoryTodayResponse.read)).toMatchObject({ code: "success", data: [] });
    expect(await body(history("3", "05"))).toMatchObject({ code: "fail" });
    // "13" has two digits but names no month, so the format alone does not make a month
    // acceptable.
    expect(await body(history("13", "01"))).toMatchObject({ code: "fail" });
  });
});

describe("hot list", () => {
  it("names twelve articles, more than the app shows", async () => {
    const reply = readDocument(await body("/zjzs/doc/getDocByBrowseNumTop10.do"), SearchResult.read);
    expect(reply.data).toHaveLength(12);
    expect(reply.data?.every((item) => (item.title ?? "") !== "" && (item.docid ?? "") !== "")).toBe(true);
  });
});

describe("archive search", () => {
  it("answers two pages of 20 hits, then an empty page", async () => {
    const pages = await Promise.all([1, 2, 3].map(async (p) => readDocument(await body(search("民族", p)), PaperSearchResponse.read)));
    // 40 hits at 20 a page fill pages 1 and 2; page 3 lies past the end and is still answered,
    // with an empty list.
    expect(pages.map((p) => p.szbList?.length)).toEqual([20, 20, 0]);
    expect(pages.map((p) => p.pageindex)).toEqual(["1", "2", "3"]);
    expect(pages[0]).toMatchObject({ code: "success", total: 40, pagesize: "20", keyword: "民族" });
    const ids = pages.flatMap((p) => p.szbList ?? []).map((hit) => hit.zeltcid);
    // 40 different ids show that the two pages do not overlap.
    expect(new Set(ids).size).toBe(40);
  });

  it("mixes hits with a picture, with an empty picture and without the key, on both pages", async () => {
    for (const page of [1, 2]) {
      // Taken as raw JSON, because the test must tell a missing imageurl key from an empty one.
      const raw = (await body(search("民族", page))) as { szbList: Record<string, unknown>[] };
      const kinds = new Set(raw.szbList.map((hit) => (!("imageurl" in hit) ? "absent" : hit.imageurl === "" ? "empty" : "picture")));
      // A Set keeps the order in which kinds first appear, so they are sorted before comparing.
      expect([...kinds].sort()).toEqual(["absent", "empty", "picture"]);
    }
  });

  it("links each hit to its article file on the public origin, with a decimal timestamp", async () => {
    const [hit] = readDocument(await body(search("民族", 1)), PaperSearchResponse.read).szbList ?? [];
    expect(hit?.docpuburl?.startsWith(`${run.demo.publicOrigin}/hnwapp/`)).toBe(true);
    expect(hit?.pubtimestamp).toMatch(/^\d+$/);
    // The public origin is only written into replies and need not be reachable, so just the path
    // is kept and fetched from the running test server.
    const article = (await body(new URL(hit?.docpuburl ?? "").pathname)) as { datas: { title: string; docid: string } };
    expect(article.datas).toMatchObject({ title: hit?.title, docid: hit?.zeltcid });
  });

  // The expected objects name only the fields that matter, but an empty szbList matches only an
  // empty list.
  it.each([
    ["a keyword without hits", "无此内容", { code: "success", total: 0, szbList: [] }],
    ["the keyword the service fails on", FAILING_KEYWORD, { code: "fail", szbList: undefined }],
    ["a keyword with reserved characters, echoed whole", "a&b=c#d%e f", { code: "success", keyword: "a&b=c#d%e f", szbList: [] }],
  ])("%s", async (_name, keyword, expected) => {
    expect(readDocument(await body(search(keyword, 1)), PaperSearchResponse.read)).toMatchObject(expected);
  });
});
