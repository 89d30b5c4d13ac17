/*
 * Checks early replies at two levels. The first group sends through the whole request chain with a
 * stubbed `fetch` and counts the requests, since an early reply that gets used shows up as a
 * request not sent. The freshness group builds `EarlyReplies` directly with a fake sender and,
 * where age matters, a hand-set clock, so no real time has to pass.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../../test/fakes";
import { reply, stubFetch, type SentRequest } from "../../test/fetch";
import { EARLY_REPLY_FRESH_MS, EarlyReplies, carriesReader } from "./earlyReplies";
import { getData, getRequest, postRequest, requestEarly } from "./requests";
import type { ApiResult } from "./types";

const CHANNELS = "http://svc.test/hnwapp/appzy/channels.json";
const GOOD = { ncshows: [{ cname: "要闻" }] };

beforeEach(() => {
  installFakes();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

/** A fetch answering each request with the next of `bodies` (a number is an error status); the last repeats. */
function serve(...answers: (object | number)[]): SentRequest[] {
  let n = 0;
  return stubFetch(() => {
    // The index stops at the last answer: with two answers, the third request has `n` 2 but reads
    // index 1. The 500 fallback applies when `serve` was called without answers, where the index
    // becomes -1.
    const answer = answers[Math.min(n++, answers.length - 1)] ?? 500;
    return typeof answer === "number" ? reply("", answer, "text/plain") : reply(JSON.stringify(answer));
  });
}

describe("early replies through the request chain", () => {
  it("a good early reply is taken once by the next plain GET of its address; the one after that sends again", async () => {
    const sent = serve(GOOD, { ncshows: [] });
    await requestEarly(CHANNELS);
    expect(sent).toHaveLength(1);
    // Asked for ahead of need, so it goes at low priority.
    expect(vi.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ method: "GET", priority: "low" });

    await expect(getData(CHANNELS)).resolves.toEqual(GOOD);
    expect(sent).toHaveLength(1);
    await expect(getData(CHANNELS)).resolves.toEqual({ ncshows: [] });
    expect(sent).toHaveLength(2);
  });

  it("a screen asking while the early request runs waits for it instead of sending again", async () => {
    let answer: (response: Response) => void = () => undefined;
    const sent = stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    void requestEarly(CHANNELS);
    // The chain awaits its request hooks before it calls `fetch`, so nothing is sent yet when
    // `requestEarly` returns. Waiting also makes sure `answer` holds the real resolver and not the
    // placeholder.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const asked = getData(CHANNELS);
    answer(reply(JSON.stringify(GOOD)));
    await expect(asked).resolves.toEqual(GOOD);
    expect(sent).toHaveLength(1);
  });

  it.each<[string, () => Response]>([
    ["came back with an error status", () => reply("", 500, "text/plain")],
    ["came back unreadable", () => reply('{"ncshows": [')],
  ])("an early reply that %s is asked for again, once", async (_name, first) => {
    // This relies on a request being recorded before its answer is built: the early one sees
    // length 1 and gets the bad reply, the repeat sees 2 and gets the good one.
    const sent = stubFetch(() => (sent.length > 1 ? reply(JSON.stringify(GOOD)) : first()));
    await requestEarly(CHANNELS);
    await expect(getData(CHANNELS)).resolves.toEqual(GOOD);
    expect(sent.map((r) => r.url)).toEqual([CHANNELS, CHANNELS]);
  });

  it("a GET with parameters or headers, and a POST, send as usual and leave the early reply for the plain GET", async () => {
    const sent = serve(GOOD);
    await requestEarly(CHANNELS);
    await getRequest(CHANNELS, { page: 1 });
    await getData(CHANNELS, { Cookie: "a=1" });
    await postRequest(CHANNELS, { a: "1" });
    // One early request plus the three that must not use it. The plain GET below then takes the
    // held reply, so the count stays at 4.
    expect(sent).toHaveLength(4);
    await getData(CHANNELS);
    expect(sent).toHaveLength(4);
  });

  // Only the query names decide: an empty `token=` counts, `USERID` is lowercased first, and
  // `%74oken` decodes to `token`.
  it.each([
    "http://svc.test/jybuc/getAllChnlInfo.do?userId=1&token=null",
    "http://svc.test/jybuc/x.do?token=",
    "http://svc.test/jybuc/x.do?a=1&USERID=7",
    "http://svc.test/jybuc/x.do?%74oken=abc",
  ])("sends nothing early for %s, which carries the reader", (url) => {
    const sent = serve(GOOD);
    expect(requestEarly(url)).toBeUndefined();
    expect(sent).toEqual([]);
    expect(carriesReader(url)).toBe(true);
  });

  it("an address that names no reader is not mistaken for one", () => {
    // Names must match whole, and the path is not looked at, so `tokens`, `tokenized` and `user`
    // do not count.
    expect(carriesReader("http://svc.test/hnwapp/tokens/documents.json?tokenized=1&user=2")).toBe(false);
  });
});

describe("freshness", () => {
  const good: ApiResult = { result: true, data: GOOD };

  // The limit itself is still fresh. A reply that came back at 1,000 is usable at 16,000, when its
  // age is exactly 15,000 ms, and dropped at 16,001.
  it.each<[string, number, boolean]>([
    ["taken at once", 0, true],
    ["taken at the end of the fresh time", EARLY_REPLY_FRESH_MS, true],
    ["taken after it", EARLY_REPLY_FRESH_MS + 1, false],
  ])("a good reply %s: used %s", async (_name, age, used) => {
    let now = 1_000;
    const send = vi.fn(() => Promise.resolve(good));
    const early = new EarlyReplies(send, () => now);
    await early.start(CHANNELS);
    now += age;
    const taken = early.take(CHANNELS);
    expect(taken !== undefined).toBe(used);
    if (taken) await expect(taken).resolves.toBe(good);
    // Whatever it was, it is gone: the next asker sends.
    expect(early.take(CHANNELS)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("an address held already is not sent twice; a sender that throws gives a failed reply", async () => {
    const send = vi.fn(() => Promise.reject(new Error("boom")));
    const early = new EarlyReplies(send);
    const first = early.start(CHANNELS);
    // The address is held from the moment of sending, so a second start is refused even while the
    // first request is still running.
    expect(early.start(CHANNELS)).toBeUndefined();
    await expect(first).resolves.toMatchObject({ result: false, message: "boom" });
    expect(send).toHaveBeenCalledTimes(1);
    // A failed reply never gets a `goodAt` time, so `take` removes the entry and gives undefined,
    // leaving the caller to send for itself.
    expect(early.take(CHANNELS)).toBeUndefined();
  });
});
