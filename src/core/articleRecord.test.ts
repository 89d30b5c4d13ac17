/*
 * Feeds canned replies to the article loaders and compares the state that comes out: ready, empty,
 * or failed with a kind. The `loaded` helper replaces timers and network, starts one load and
 * moves the clock until it can settle. The first block covers the detail loader; the later cases
 * show the page-level loader passing its outcome on or adding the address.
 */
import { describe, expect, it, vi } from "vitest";
import type { Loaded } from "./load";
import { failureCases, installFakes, json, replyFor, serveReplies, type CannedReply } from "../test";
import { loadArticleDetail, loadArticleRecord } from "./articleRecord";

const ADDRESS = "http://svc.test/hnwapp/appzy/appdf/202406/60058.json";
const DOCUMENT = { datas: { docid: "60058", title: "公路贯通", body: "<p>正文</p>" } };

async function loaded<T>(load: () => Promise<Loaded<T>>, reply: CannedReply, waitMs = 0) {
  vi.useFakeTimers();
  installFakes();
  serveReplies({ [ADDRESS]: reply });
  // The load must be started but not awaited yet: under fake timers a reply that waits would never
  // settle until the clock is advanced.
  const pending = load();
  await vi.advanceTimersByTimeAsync(waitMs);
  const result = await pending;
  // A failure also carries a message; dropping it lets `toEqual` compare state and kind alone.
  return result.state === "failed" ? { state: result.state, kind: result.kind } : result;
}

describe("the article of a document", () => {
  it.each(failureCases)("$name ends in $expected.state, its kind kept", async (row) => {
    expect(await loaded(() => loadArticleDetail(ADDRESS), replyFor(row, DOCUMENT), row.waitMs)).toEqual(row.expected);
  });

  it.each([
    ["without datas", { docid: "60058" }],
    ["whose datas holds nothing", { datas: {} }],
  ])("a document %s is empty", async (_name, body) => {
    expect(await loaded(() => loadArticleDetail(ADDRESS), json(body))).toEqual({ state: "empty" });
  });

  it("gives the page's record the address it was opened with, and a web address its address alone without a request", async () => {
    expect(await loaded(() => loadArticleRecord(ADDRESS), json(DOCUMENT))).toMatchObject({
      state: "ready",
      value: { kind: "article", record: { id: "60058", title: "公路贯通", url: ADDRESS, content: "<p>正文</p>" } },
    });
    const web = "http://svc.test/hnwapp/web.html";
    // Called without the helper because an address not ending in ".json" returns before any
    // request is made.
    expect(await loadArticleRecord(web)).toEqual({ state: "ready", value: { kind: "web", record: { url: web } } });
  });

  it("passes a failure on to the page with its kind", async () => {
    expect(await loaded(() => loadArticleRecord(ADDRESS), { status: 500 })).toEqual({ state: "failed", kind: "http-status" });
  });
});
