/*
 * Checks which entry of a reply table answers a request and what the caller of fetch then
 * receives. Each test installs its table with serveReplies and sends requests through the stubbed
 * global fetch, so matching, reply building and bookkeeping run together.
 */
import { describe, expect, it } from "vitest";
import { json, serveReplies, text, type Replies } from "./replies";
import { resetAppState } from "./reset";

/**
 * Joins status and body so one comparison covers both; a reply without a body leaves the trailing
 * space, as in "404 ".
 */
async function bodyOf(url: string): Promise<string> {
  const response = await fetch(url);
  return `${response.status} ${await response.text()}`;
}

describe("replies by address", () => {
  // In the second row ?id=2 fails the entry written with ?id=1, so the search moves on to the
  // entry without a query, which ignores the request's query and gives "any".
  it.each<[string, Replies, string, string]>([
    ["a full address matches any query", { "http://s.test/a/b.json": text("x") }, "http://s.test/a/b.json?page=2", "200 x"],
    ["an address with a query matches only that query", [["http://s.test/a.do?id=1", text("one")], ["http://s.test/a.do", text("any")]], "http://s.test/a.do?id=2", "200 any"],
    ["a path matches on any host", { "/hnwapp/x.json": json({ a: 1 }) }, "http://other.test/hnwapp/x.json", '200 {"a":1}'],
    ["a pattern is tested against the full address", [[/\/next_\d+\.json$/, text("page")]], "http://s.test/c/next_3.json", "200 page"],
    ["a function chooses by the request", [[(url: URL) => url.searchParams.get("token") === "t", text("yes")]], "http://s.test/x?token=t", "200 yes"],
    ["a bare status has no body", { "/gone": { status: 404 } }, "http://s.test/gone", "404 "],
  ])("%s", async (_name, replies, url, expected) => {
    serveReplies(replies);
    await expect(bodyOf(url)).resolves.toBe(expected);
  });

  it("answers a list of replies in turn and repeats the last one", async () => {
    serveReplies({ "/a": [text("1"), text("2")] });
    // The third request finds used at 2, and min(2, 1) picks index 1 again.
    const got = [await bodyOf("http://s.test/a"), await bodyOf("http://s.test/a"), await bodyOf("http://s.test/a")];
    expect(got).toEqual(["200 1", "200 2", "200 2"]);
  });

  it("fails the test when an address had no reply", async () => {
    const { requests } = serveReplies({ "/known": text("ok") });
    await expect(fetch("http://s.test/unknown?x=1")).rejects.toThrow("no reply for http://s.test/unknown?x=1");
    expect(requests.map((r) => r.url)).toEqual(["http://s.test/unknown?x=1"]);
    // Resetting here empties the registry before throwing, so a later reset doesn't report this
    // deliberate miss again. It also removes the fetch stub, so it comes last.
    expect(() => resetAppState()).toThrow(/requests without a reply in this test:\n {2}GET http:\/\/s\.test\/unknown\?x=1/);
  });
});
