/*
 * Feeds plain objects through `readDocument` with the search and hot list readers and checks what
 * is kept, what is refused and what is written back. A missing key is accepted, but a wrongly
 * typed one fails the whole document, with a message that names its path. The `failure` helper
 * turns that error into text, so the cases can compare messages.
 */
import { readDocument, RecordError, type Reader } from "../../core/records";
import { PaperSearchHit, PaperSearchResponse, SearchResult } from "./searchRecords";

/**
 * Returns the message of a `RecordError` and passes other errors on, so a fault elsewhere is not
 * taken for a refused document. A body that is read without trouble gives a fixed text, which
 * matches none of the expected messages.
 */
function failure(reader: Reader<unknown>, body: unknown): string {
  try {
    readDocument(body, reader);
  } catch (error) {
    if (error instanceof RecordError) return error.message;
    throw error;
  }
  return "read without failure";
}

/**
 * Leaves out `imageurl`, so the write test can show an absent field coming back as null.
 */
const hit = { zeltcid: "c1", title: "标题", docpuburl: "http://h/1.json", pubtimestamp: "1704067200000" };

describe("PaperSearchResponse", () => {
  it("reads the typed keys and accepts any value under the keys the app never reads", () => {
    const reply = readDocument(
      { code: "success", total: 40, pagesize: "20", pageindex: "1", keyword: "民族", sortstr: { a: 1 }, city: 3, forms: [true], szbList: [hit] },
      PaperSearchResponse.read,
    );
    expect(reply).toMatchObject({ code: "success", total: 40, pagesize: "20", pageindex: "1", keyword: "民族" });
    expect(reply.szbList).toEqual([expect.objectContaining(hit)]);
  });

  it("writes all 39 keys back in order, the unread ones as null, and leaves an absent hit list out", () => {
    // `sortstr` is sent with a value but written as null, since the reader does not keep it.
    const map = PaperSearchResponse.toMap(readDocument({ code: "success", sortstr: "x", total: 0 }, PaperSearchResponse.read));
    const keys = Object.keys(map);
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 4)).toEqual(["sortstr", "classify", "code", "subtitlekeyword"]);
    expect(keys.slice(-2)).toEqual(["forms", "docpubtime"]);
    expect(map).toMatchObject({ sortstr: null, code: "success", total: 0, keyword: null });
    expect("szbList" in map).toBe(false);

    const withHits = PaperSearchResponse.toMap(readDocument({ szbList: [hit] }, PaperSearchResponse.read));
    expect(Object.keys(withHits)).toHaveLength(39);
    // Of 39 keys the last two are `forms` and `docpubtime`, at 37 and 38, so the hit list sits
    // just before them.
    expect(Object.keys(withHits).indexOf("szbList")).toBe(36);
    const written = (withHits.szbList as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(written)).toEqual(Object.keys(PaperSearchHit.fields));
    expect(written).toMatchObject({ ...hit, imageurl: null });
  });

  it("has no hit list when the key is missing, an empty one when it is []", () => {
    // The two stay distinct here, though the paging shows no rows for either.
    expect(readDocument({ code: "success" }, PaperSearchResponse.read).szbList).toBeUndefined();
    expect(readDocument({ code: "success", szbList: [] }, PaperSearchResponse.read).szbList).toEqual([]);
  });

  it.each([
    ["total sent as text", { total: "40" }, "total: expected integer, got a string"],
    ["pageindex sent as a number", { pageindex: 1 }, "pageindex: expected text, got a number"],
    ["code sent as a number", { code: 0 }, "code: expected text, got a number"],
    ["a hit with a numeric title", { szbList: [hit, { ...hit, title: 7 }] }, "szbList[1].title: expected text, got a number"],
    ["a timestamp sent as a number", { szbList: [{ ...hit, pubtimestamp: 1704067200000 }] }, "szbList[0].pubtimestamp: expected text, got a number"],
    ["hits that are not a list", { szbList: hit }, "szbList: expected list, got a map"],
  ])("fails as a whole on %s", (_name, body, message) => {
    // The path counts hits from 0: in the fourth case the first hit is good and the second is not,
    // hence `szbList[1].title`.
    expect(failure(PaperSearchResponse.read, body)).toBe(message);
  });
});

describe("SearchResult", () => {
  it("reads the hot list in order and writes it back", () => {
    const body = { msg: "ok", total: 2, pages: 1, code: "success", data: [{ docid: "1", title: "甲" }, { docid: "2", title: "乙" }] };
    const reply = readDocument(body, SearchResult.read);
    expect(reply.data?.map((item) => item.title)).toEqual(["甲", "乙"]);
    // Nothing is lost or added on the way through, as this body fills every key that gets written.
    expect(SearchResult.toMap(reply)).toEqual(body);
  });

  it("has no items without data, and fails on a numeric docid or a text total", () => {
    expect(readDocument({ code: "success" }, SearchResult.read).data).toBeUndefined();
    expect(failure(SearchResult.read, { data: [{ docid: 1 }] })).toBe("data[0].docid: expected text, got a number");
    expect(failure(SearchResult.read, { total: "10" })).toBe("total: expected integer, got a string");
  });
});
