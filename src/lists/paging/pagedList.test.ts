/*
 * Runs PagedList against a fake server and a fake clock, and checks the rows, page numbers,
 * failure state, toasts and requests that result. The folder tests answer by file name from a
 * shared table, which a test may change between two calls to make the next request turn out
 * differently. The numbered tests swap in a second table, keyed by the page number in the query.
 * Replies with a delay arrive only when a test moves the clock, so a test starts an action, moves
 * the time, and then looks at the state or awaits the action. The same requests and toasts are
 * read throughout, so a test that checks a second toast or a second round of requests clears the
 * earlier ones first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../../core/apiUrls";
import { CONNECT_TIMEOUT_MS } from "../../core/http";
import { currentToast, resetToast } from "../../core/toast";
import { installFakes, json, serveReplies, text, type CannedReply, type SentRequest } from "../../test";
import { defineRecord, recordList, text as textField, type RecordOf } from "../../core/records";
import { ListPageData, type ListPageData as Page } from "../records";
import { nextPageAddress, pageCountAddress } from "./pageAddresses";
import { PagedList, type NumberedPages, type PagedListSource } from "./pagedList";

const F = `${ApiUrls.contentBaseUrl}/appzy/appyw`;

/** What the folder's files answer, by file name; a file not listed is missing (404). */
let files: Record<string, CannedReply>;
/**
 * The array the fake server records into. It must be emptied in place, never replaced, or the
 * helper that lists the asked files would stop seeing new requests.
 */
let sent: SentRequest[];

/**
 * Without titles this is a readable page whose list is present but empty, which is a different
 * case from a page with no list at all.
 */
const page = (...titles: string[]) => json({ list_datas: titles.map((title) => ({ title })) });
/**
 * Only pageCount varies; the other pager fields stay fixed, so count(5) still carries a total of
 * 15. A string is accepted to test a count of the wrong type.
 */
const count = (pageCount: number | string) => json({ pager: { pageIndex: 1, pageSize: 6, pageCount, total: 15 } });
/**
 * Only a reply given as an object can carry a delay. A named one such as "refused" comes back
 * unchanged, so delaying it has no effect.
 */
const later = (reply: CannedReply, delayMs: number): CannedReply => (typeof reply === "object" ? { ...reply, delayMs } : reply);

beforeEach(() => {
  vi.useFakeTimers();
  installFakes();
  files = {};
  // The table is looked up at the moment of the request, so a test may reassign it or change one
  // entry after the list has started. An address outside the folder keeps its full form, matches
  // no entry and gets the 404.
  sent = serveReplies([[() => true, (request) => files[request.url.replace(`${F}/`, "")] ?? { status: 404 }]]).requests;
});

/**
 * Rows are reduced to their titles, so tests compare plain string arrays. A page without a list
 * adds no rows, and an entry without a title becomes an empty string.
 */
const source = (address = `${F}/documents.json`, countsAsFirst?: (page: Page) => boolean): PagedListSource<Page, string[]> => ({
  address,
  read: ListPageData.read,
  entries: (p) => p.list_datas,
  countsAsFirst,
  empty: [],
  first: (p) => (p.list_datas ?? []).map((e) => e.title ?? ""),
  // Builds a new array instead of pushing into the old one, so a state read earlier keeps the rows
  // it had.
  next: (data, p) => [...data, ...(p.list_datas ?? []).map((e) => e.title ?? "")],
});

async function settle(ms = 0): Promise<void> {
  // Even an advance of 0 ms runs the timers already due and the promises waiting on them, which is
  // enough for replies without a delay to land.
  await vi.advanceTimersByTimeAsync(ms);
}

const asked = () => sent.map((r) => r.url.replace(`${F}/`, ""));

async function started(address?: string, countsAsFirst?: (page: Page) => boolean) {
  const list = new PagedList(source(address, countsAsFirst));
  // Not awaited, because a delayed reply needs the clock to move and an await here would stop
  // that. A test can therefore get the list back while its count file is still on the way.
  void list.start();
  await settle();
  return list;
}

describe("page addresses", () => {
  it.each([
    [`${F}/documents.json`, 1, `${F}/next_1.json`],
    [`${F}/documents.json`, 11, `${F}/next_11.json`],
    [`${F}/channels.json`, 2, `${F}/next_2.json`],
    ["http://h/documents/channels/documents.json", 1, "http://h/documents/channels/next_1.json"],
    ["http://h/list.json", 1, "http://h/list.json"],
  ])("%s with %i pages loaded: %s", (first, n, expected) => {
    expect(nextPageAddress(first, n)).toBe(expected);
  });

  it.each([
    [`${F}/documents.json`, `${F}/next.json`],
    ["http://h/documents/x/documents.json", "http://h/documents/x/next.json"],
    [`${F}/channels.json`, undefined],
  ])("page count of %s: %s", (first, expected) => {
    expect(pageCountAddress(first)).toBe(expected);
  });
});

describe("paging a folder", () => {
  it("with a page count of 3 loads next_1 and next_2 once each, then ends without a request", async () => {
    files = { "documents.json": page("a", "b"), "next.json": count(3), "next_1.json": page("c"), "next_2.json": page("d") };
    const list = await started();
    // The count is asked for after the first page. When that page fails, the count file is not
    // requested at all, as a later test checks.
    expect(asked()).toEqual(["documents.json", "next.json"]);
    expect(list.getState()).toMatchObject({ data: ["a", "b"], pagesLoaded: 1, totalPages: 3 });

    await list.loadNextPage();
    await list.loadNextPage();
    expect(list.getState()).toMatchObject({ data: ["a", "b", "c", "d"], pagesLoaded: 3 });
    // The count includes the first page: after next_1 and next_2, pagesLoaded is 3 and equals
    // totalPages, so this call can end without asking the server.
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    expect(asked()).toEqual(["documents.json", "next.json", "next_1.json", "next_2.json"]);
    expect(list.getState().ended).toBe(true);
  });

  it("with a page count of 1 the first load-more ends without a request", async () => {
    files = { "documents.json": page("a"), "next.json": count(1) };
    const list = await started();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    expect(asked()).toEqual(["documents.json", "next.json"]);
  });

  it("a channels.json folder reads no page count and pages until a page is missing, then tries that page again", async () => {
    files = { "channels.json": page("a"), "next_1.json": page("b") };
    const list = await started(`${F}/channels.json`);
    await list.loadNextPage();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    // Clears the first toast; otherwise the next check would pass on the text left over from the
    // previous load-more.
    resetToast();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    // The missing next_2.json does not advance pagesLoaded. It stays 2, so the following load-more
    // derives the same file name again.
    expect(asked()).toEqual(["channels.json", "next_1.json", "next_2.json", "next_2.json"]);
    expect(list.getState()).toMatchObject({ data: ["a", "b"], pagesLoaded: 2 });
  });

  it.each([
    ["a page count given as text", count("3")],
    ["a page count file without pager", json({ other: 1 })],
    ["a missing page count file", { status: 404 }],
  ])("%s leaves the count open, so paging goes on until a page is empty", async (_name, countFile) => {
    files = { "documents.json": page("a"), "next.json": countFile, "next_1.json": page("b"), "next_2.json": page("c"), "next_3.json": page() };
    const list = await started();
    // The first two calls append "b" and "c" and bring pagesLoaded to 3. The third gets the empty
    // next_3.json, which ends the paging without raising the number.
    for (let i = 0; i < 3; i++) await list.loadNextPage();
    expect(list.getState()).toMatchObject({ data: ["a", "b", "c"], pagesLoaded: 3 });
    expect(list.getState().totalPages).toBeUndefined();
    expect(currentToast()).toBe("没有更多了");
  });

  it("a next page with an empty entry list ends without advancing", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": page() };
    const list = await started();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    // The empty page wins over the count: the list ends at page 1 although the count file promised
    // 5.
    expect(list.getState()).toMatchObject({ data: ["a"], pagesLoaded: 1, ended: true });
  });

  it("a load-more while a load runs is ignored", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": later(page("b"), 300) };
    const list = await started();
    void list.loadNextPage();
    void list.loadNextPage();
    await settle(300);
    // By now next_1.json has landed, so this call is accepted and asks for next_2.json. That file
    // is missing, which is why the rows stay "a" and "b".
    void list.loadNextPage();
    await settle(300);
    expect(asked().filter((u) => u.startsWith("next_"))).toEqual(["next_1.json", "next_2.json"]);
    expect(list.getState().data).toEqual(["a", "b"]);
  });

  it("an empty first page counts as page 1 for a member that says so, else leaves 0 so load-more asks for next_0", async () => {
    files = { "documents.json": page(), "next.json": count(3), "next_0.json": page("z"), "next_1.json": page("y") };
    // The empty page still has its list, so this predicate holds and pagesLoaded becomes 1. The
    // second list has no predicate and stays at 0, and the next file name is built from that 0.
    const counting = await started(undefined, (p) => p.list_datas !== undefined);
    expect(counting.getState().pagesLoaded).toBe(1);
    const plain = await started();
    await plain.loadNextPage();
    expect(asked()).toContain("next_0.json");
  });
});

describe("the page count and the pages ahead", () => {
  it("a load-more while the count is on its way waits for it: one page gets 没有更多了 without a request, three pages get next_1", async () => {
    for (const [total, expected] of [[1, []], [3, ["next_1.json"]]] as const) {
      files = { "documents.json": page("a"), "next.json": later(count(total), 300), "next_1.json": page("b") };
      // Both rounds share one request record, so the first round's requests must go before the
      // second is checked.
      sent.length = 0;
      resetToast();
      const list = await started();
      const more = list.loadNextPage();
      await settle(100);
      // The list already reports a next page as loading at 100 ms, though it is only waiting for
      // the count, which lands at 300 ms. Whether a page is requested at all is decided then.
      expect(list.getState().loading).toBe("next");
      await settle(200);
      await more;
      expect(asked().filter((u) => u.startsWith("next_"))).toEqual(expected);
      expect(currentToast()).toBe(total === 1 ? "没有更多了" : null);
    }
  });

  it("fetches ahead only pages the count names, and says nothing when it stops", async () => {
    files = { "documents.json": page("a"), "next.json": count(3), "next_1.json": page("b"), "next_2.json": page("c") };
    const list = await started();
    // The first two calls load next_1 and next_2 and reach 3 of 3 pages. The other two find
    // nothing left and stay silent; only the load-more below shows the toast.
    for (let i = 0; i < 4; i++) await list.prefetchNextPage();
    expect(list.getState().data).toEqual(["a", "b", "c"]);
    expect(asked().filter((u) => u.startsWith("next_"))).toEqual(["next_1.json", "next_2.json"]);
    expect(currentToast()).toBeNull();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
  });

  it.each([
    ["without a count (channels.json)", `${F}/channels.json`, { "channels.json": page("a"), "next_1.json": page("b") }],
    ["with a count file that is missing", `${F}/documents.json`, { "documents.json": page("a"), "next_1.json": page("b") }],
  ])("fetches nothing ahead %s: only the reader's load-more pages", async (_name, address, folder) => {
    files = folder;
    const list = await started(address);
    // With totalPages undefined, fetching ahead does nothing even though next_1.json exists. The
    // load-more that follows does fetch it, so an unknown count holds back only the fetching
    // ahead.
    await list.prefetchNextPage();
    expect(asked().filter((u) => u.startsWith("next_"))).toEqual([]);
    await list.loadNextPage();
    expect(list.getState().data).toEqual(["a", "b"]);
  });

  it("a page fetched ahead that fails ends the fetching ahead silently; the reader's load-more asks again and says so", async () => {
    files = { "documents.json": page("a"), "next.json": count(3), "next_1.json": { status: 404 } };
    const list = await started();
    await list.prefetchNextPage();
    await list.prefetchNextPage();
    expect(currentToast()).toBeNull();
    // Two calls made one request: after the first failure, fetching ahead stops. A load-more is
    // not bound by that and asks for the same file a second time.
    expect(asked().filter((u) => u === "next_1.json")).toHaveLength(1);
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    expect(asked().filter((u) => u === "next_1.json")).toHaveLength(2);
  });

  it("asks for no next page before a first page has been read", async () => {
    files = { "documents.json": { status: 500 }, "next.json": count(3) };
    const list = await started();
    // The failed first page has already shown its own toast, so it is cleared to prove that the
    // two calls below add none.
    resetToast();
    await list.loadNextPage();
    await list.prefetchNextPage();
    expect(asked()).toEqual(["documents.json"]);
    expect(currentToast()).toBeNull();
  });
});

describe("failures", () => {
  // The columns after the answer are the expected toast and the expected failure kind, and they
  // vary independently. An empty body shows the toast but records no failure, while an HTML page
  // or wrong types record a failure without a toast.
  it.each([
    ["a 500", { status: 500 }, "没有更多了", "http-status"],
    ["no connection", "refused", "没有更多了", "network"],
    ["an empty body", { body: "", contentType: "application/json" }, "没有更多了", null],
    ["truncated JSON", "truncated JSON", "没有更多了", "unreadable-body"],
    ["an HTML page as text", text("<html></html>", { contentType: "text/html" }), null, "unreadable-body"],
    ["wrong types", json({ list_datas: [{ title: 7 }] }), null, "record"],
    ["JSON that is not an object", json(["a"]), null, "record"],
  ] as const)("a first page with %s shows %j, leaves the list empty and is failed as %j", async (_name, answer, toast, failed) => {
    files = { "documents.json": answer };
    const list = await started();
    expect(currentToast()).toBe(toast);
    expect(list.getState()).toMatchObject({ data: [], firstLoaded: false, loading: null });
    expect(list.getState().failure?.kind ?? null).toBe(failed);
  });

  it("a retry after a failed first page loads it, clears the failure and reads the count", async () => {
    files = { "documents.json": { status: 500 }, "next.json": count(2), "next_1.json": page("b") };
    const list = await started();
    expect(list.getState().failure).not.toBeNull();
    files["documents.json"] = page("a");
    await list.retry();
    expect(list.getState()).toMatchObject({ data: ["a"], pagesLoaded: 1, failure: null, firstLoaded: true });
    // Gives the count reply, asked for after the first page, time to land before totalPages is
    // read.
    await settle();
    expect(list.getState().totalPages).toBe(2);
  });

  it("a refresh that fails over shown rows keeps them and reports the failure, which the next good load clears", async () => {
    files = { "documents.json": page("a"), "next.json": count(2) };
    const list = await started();
    files["documents.json"] = "refused";
    const failed = list.refreshList();
    // A refresh may hold its confirmation until 500 ms, so the clock goes past that point before
    // the promise is awaited. Awaiting first would leave the fake clock standing still.
    await settle(600);
    await failed;
    expect(list.getState()).toMatchObject({ data: ["a"], failure: { kind: "network" } });
    files["documents.json"] = page("b");
    const good = list.refreshList();
    await settle(600);
    await good;
    expect(list.getState()).toMatchObject({ data: ["b"], failure: null });
  });

  it("an unreadable next page ends silently; the next load-more asks again", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": json({ list_datas: [{ cimgs: "x" }] }) };
    const list = await started();
    await list.loadNextPage();
    expect(currentToast()).toBeNull();
    // The ended flag does not lock the list: pagesLoaded is still 1, so the next load-more asks
    // for next_1.json again and appends its rows once the file is readable.
    expect(list.getState()).toMatchObject({ data: ["a"], pagesLoaded: 1, ended: true, loading: null });
    files["next_1.json"] = page("b");
    await list.loadNextPage();
    expect(list.getState().data).toEqual(["a", "b"]);
  });

  it("a page that never answers fails at the request's time limit, and the list stays usable", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": "timeout" };
    const list = await started();
    void list.loadNextPage();
    // One millisecond before the limit the load is still running; the last millisecond ends it,
    // which pins the limit exactly.
    await settle(CONNECT_TIMEOUT_MS - 1);
    expect(list.getState().loading).toBe("next");
    await settle(1);
    expect(list.getState()).toMatchObject({ loading: null, ended: true });
    expect(currentToast()).toBe("没有更多了");
  });

  it("a reply after the list is disposed changes nothing and shows nothing", async () => {
    files = { "documents.json": later(page("a"), 100) };
    const list = new PagedList(source());
    void list.start();
    list.dispose();
    // Runs past the 100 ms delay, so the reply has arrived by the time the checks are made and an
    // unchanged list means that it was ignored.
    await settle(200);
    expect(list.getState().data).toEqual([]);
    expect(currentToast()).toBeNull();
  });
});

describe("refresh", () => {
  it("keeps the shown rows until the new first page is read, replaces them at once and pages from 1 again", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": page("b") };
    const list = await started();
    await list.loadNextPage();
    files["documents.json"] = later(page("new"), 200);
    const done = list.refreshList();
    // Halfway through the 200 ms reply the old rows are still shown. The next 100 ms bring the new
    // page, which replaces both old pages in one step.
    await settle(100);
    expect(list.getState()).toMatchObject({ data: ["a", "b"], loading: "refresh" });
    await settle(100);
    expect(list.getState()).toMatchObject({ data: ["new"], pagesLoaded: 1 });
    await settle(300);
    await done;
    await list.loadNextPage();
    // One request came before the refresh and one after it, because the refresh set pagesLoaded
    // back to 1.
    expect(asked().filter((u) => u === "next_1.json")).toHaveLength(2);
  });

  it.each([
    ["a quick reply confirms at 500 ms", 100, 500],
    ["a slow reply confirms when it lands", 800, 800],
  ])("%s", async (_name, replyMs, toastAt) => {
    files = { "documents.json": page("a"), "next.json": count(5) };
    const list = await started();
    files["documents.json"] = later(page("b"), replyMs);
    void list.refreshList();
    // The confirmation comes at the later of 500 ms and the reply: a reply at 100 ms gives 500,
    // one at 800 ms gives 800. Checking one millisecond earlier shows that it does not come too
    // soon.
    await settle(toastAt - 1);
    expect(currentToast()).toBeNull();
    await settle(1);
    expect(currentToast()).toBe("当前已是最新数据");
  });

  it("a failed refresh keeps the rows and shows only the failure text", async () => {
    files = { "documents.json": page("a", "b"), "next.json": count(5) };
    const list = await started();
    files["documents.json"] = { status: 500 };
    const done = list.refreshList();
    // The failure text stays up past the moment the confirmation would have come.
    await settle(600);
    await done;
    expect(list.getState()).toMatchObject({ data: ["a", "b"], loading: null });
    expect(currentToast()).toBe("没有更多了");
  });

  it("drops a next page begun before it", async () => {
    files = { "documents.json": page("a"), "next.json": count(5), "next_1.json": later(page("old"), 300) };
    const list = await started();
    void list.loadNextPage();
    await settle(100);
    files["documents.json"] = page("fresh");
    // Unlike a second load-more, a refresh is accepted while a next page is loading. The old page
    // would land at 300 ms; the clock runs well past that, and its row must not appear after
    // "fresh".
    void list.refreshList();
    await settle(1000);
    expect(list.getState()).toMatchObject({ data: ["fresh"], pagesLoaded: 1 });
  });
});

describe("pages asked for by number", () => {
  const LIST = "http://svc.test/jybuc/ubehavior/list.do";
  const Row = defineRecord({ title: textField });
  const NumberedPage = defineRecord({ code: textField, data: recordList(Row) });
  type NumberedPage = RecordOf<typeof NumberedPage>;
  const titles = (p: NumberedPage) => (p.data ?? []).map((row) => row.title ?? "");

  /** What each page number answers; a number not listed gets an empty page. */
  let pages: Record<number, CannedReply>;
  // Read whenever a page address is built, so changing it between two loads changes only the later
  // request.
  let token: string;
  let served: SentRequest[];

  const rows = (...names: string[]) => json({ code: "success", data: names.map((title) => ({ title })) });
  const asked = () => served.map((r) => Number(new URL(r.url).searchParams.get("page")));

  beforeEach(() => {
    pages = {};
    token = "t1";
    // Runs after the outer setup, and its table answers the requests of this group. A page number
    // not listed gets a readable empty page rather than a 404, so running out of pages is not a
    // failure here.
    served = serveReplies([[() => true, (request) => pages[Number(new URL(request.url).searchParams.get("page"))] ?? rows()]]).requests;
  });

  async function numbered(options: Omit<NumberedPages, "pageAddress"> = {}) {
    const list = new PagedList<NumberedPage, string[]>({
      address: LIST,
      read: NumberedPage.read,
      entries: (p) => p.data,
      empty: [],
      first: titles,
      next: (data, p) => [...data, ...titles(p)],
      numbered: { ...options, pageAddress: (n) => `${LIST}?token=${token}&page=${n}` },
    });
    void list.start();
    await settle();
    return list;
  }

  it("asks for page 1, then the next number at each load-more, with the token stored at that moment", async () => {
    pages = { 1: rows("a", "b"), 2: rows("c") };
    const list = await numbered();
    token = "t2";
    await list.loadNextPage();
    expect(served.map((r) => r.url)).toEqual([`${LIST}?token=t1&page=1`, `${LIST}?token=t2&page=2`]);
    expect(list.getState()).toMatchObject({ data: ["a", "b", "c"], pagesLoaded: 2 });
  });

  it("after an empty page says 没有更多了 and the next load-more asks for the page after it", async () => {
    pages = { 1: rows("a") };
    const list = await numbered();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    resetToast();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    // An empty page adds no rows but still uses up its number, so the second load-more moves on to
    // page 3.
    expect(asked()).toEqual([1, 2, 3]);
    expect(list.getState().data).toEqual(["a"]);
  });

  // In contrast to an empty page, these failures leave the number alone. A refusal belongs here
  // because it has no list, although it is readable JSON: a missing list counts as a failure, an
  // empty one as an answer.
  it.each([
    ["no reply", "refused"],
    ["an error status", { status: 500 }],
    ["an unreadable reply", "truncated JSON"],
    ["wrong types", json({ code: "success", data: [{ title: 1 }] })],
    ["a refusal without its list", json({ code: "fail", msg: "用户未登录" })],
  ] as [string, CannedReply][])("a load-more with %s says 没有更多了, keeps the rows and asks for the same page again", async (_name, failure) => {
    pages = { 1: rows("a"), 2: failure };
    const list = await numbered();
    await list.loadNextPage();
    expect(currentToast()).toBe("没有更多了");
    expect(list.getState()).toMatchObject({ data: ["a"], loading: null });
    pages[2] = rows("b");
    await list.loadNextPage();
    expect(asked()).toEqual([1, 2, 2]);
    expect(list.getState().data).toEqual(["a", "b"]);
  });

  it.each([
    ["an empty first page", rows()],
    ["a first page refused without its list", json({ code: "fail" })],
    ["a first page with wrong types", json({ code: "success", data: "x" })],
  ])("%s says 没有更多了 and leaves the list empty", async (_name, reply) => {
    pages = { 1: reply };
    const list = await numbered();
    expect(currentToast()).toBe("没有更多了");
    expect(list.getState()).toMatchObject({ data: [], loading: null });
  });

  it("a refresh after load-mores asks for page 1 again, keeps the rows until it arrives and shows only its records", async () => {
    pages = { 1: rows("a"), 2: rows("b"), 3: rows("c") };
    const list = await numbered();
    await list.loadNextPage();
    await list.loadNextPage();
    pages[1] = { ...rows("new"), delayMs: 300 };
    const done = list.refreshList();
    await settle(200);
    expect(list.getState().data).toEqual(["a", "b", "c"]);
    await settle(300);
    await done;
    expect(list.getState()).toMatchObject({ data: ["new"], pagesLoaded: 1 });
    expect(currentToast()).toBe("当前已是最新数据");
    await list.loadNextPage();
    // Pages 1 to 3 are the first load and two load-mores, the second 1 is the refresh, and the
    // last 2 shows that numbering restarted after it.
    expect(asked()).toEqual([1, 2, 3, 1, 2]);
  });

  it("a refresh to an empty page 1 empties the list and only confirms", async () => {
    pages = { 1: rows("a") };
    const list = await numbered();
    pages[1] = rows();
    const done = list.refreshList();
    // The empty reply has already landed, but nothing is said yet. On a refresh an empty page 1 is
    // a valid answer, so only the confirmation follows, not the toast that an empty first load
    // shows.
    await settle(100);
    expect(currentToast()).toBeNull();
    await settle(500);
    await done;
    expect(list.getState().data).toEqual([]);
    expect(currentToast()).toBe("当前已是最新数据");
  });

  it("a refresh refused without a list keeps the rows and says only 没有更多了", async () => {
    pages = { 1: rows("a") };
    const list = await numbered();
    pages[1] = json({ code: "fail", msg: "用户未登录" });
    const done = list.refreshList();
    await settle(600);
    await done;
    expect(list.getState().data).toEqual(["a"]);
    expect(currentToast()).toBe("没有更多了");
  });
  describe("where a failed page fails the list", () => {
    // Turns on both options, so failures go into the list's state instead of a toast, and an empty
    // page does not use up its number.
    const strict = () => numbered({ failuresFailList: true, emptyPageKeepsNumber: true });

    // An empty body and a refusal without a list both count as the wrong shape here, whereas in
    // the folder tests an empty body leaves no failure behind.
    it.each([
      ["no reply", "refused", "network"],
      ["an error status", { status: 500 }, "http-status"],
      ["an empty body", { body: "", contentType: "application/json" }, "wrong-shape"],
      ["an unreadable reply", "truncated JSON", "unreadable-body"],
      ["a refusal without its list", json({ code: "fail" }), "wrong-shape"],
    ] as [string, CannedReply, string][])("a first page with %s fails the list as %s, without a toast", async (_name, reply, kind) => {
      pages = { 1: reply };
      const list = await strict();
      expect(currentToast()).toBeNull();
      expect(list.getState()).toMatchObject({ data: [], firstLoaded: false, loading: null, failure: { kind } });
    });

    it("an empty first page is read, quietly, and is no failure", async () => {
      pages = { 1: rows() };
      const list = await strict();
      expect(currentToast()).toBeNull();
      expect(list.getState()).toMatchObject({ data: [], firstLoaded: true, failure: null });
    });

    it.each([
      ["no reply", "refused"],
      ["an empty body", { body: "", contentType: "application/json" }],
      ["a refusal without its list", json({ code: "fail" })],
    ] as [string, CannedReply][])("a next page with %s fails the list without a toast, keeping its rows; a refresh that reads page 1 clears it", async (_name, reply) => {
      pages = { 1: rows("a"), 2: reply };
      const list = await strict();
      await list.loadNextPage();
      expect(currentToast()).toBeNull();
      // The rows and the page number survive the failure, so it is reported beside the rows and
      // not in their place.
      expect(list.getState()).toMatchObject({ data: ["a"], pagesLoaded: 1, loading: null });
      expect(list.getState().failure).not.toBeNull();
      pages[1] = rows("b");
      const done = list.refreshList();
      await settle(600);
      await done;
      expect(list.getState()).toMatchObject({ data: ["b"], failure: null });
      expect(currentToast()).toBe("当前已是最新数据");
    });

    it("an empty next page says 没有更多了 and keeps its number, so the next load-more asks for it again", async () => {
      pages = { 1: rows("a") };
      const list = await strict();
      await list.loadNextPage();
      expect(currentToast()).toBe("没有更多了");
      pages[2] = rows("b");
      await list.loadNextPage();
      // With the default options the same steps ask for pages 1, 2 and 3; here page 2 is asked for
      // twice, and its late row is picked up.
      expect(asked()).toEqual([1, 2, 2]);
      expect(list.getState()).toMatchObject({ data: ["a", "b"], pagesLoaded: 2, failure: null });
    });

    it("sends each page with the headers of the moment it is asked for", async () => {
      pages = { 1: rows("a"), 2: rows("b") };
      const stored = { cookie: "" };
      const list = await numbered({ headers: () => (stored.cookie ? { Cookie: stored.cookie } : undefined) });
      stored.cookie = "JSESSIONID=s2";
      await list.loadNextPage();
      // The headers function runs per request: the first finds no cookie and sends no such header,
      // the second finds the one stored since. The value given as Cookie is read under the name
      // X-Upstream-Cookie.
      expect(served.map((r) => r.headers.get("X-Upstream-Cookie"))).toEqual([null, "JSESSIONID=s2"]);
    });
  });
});
