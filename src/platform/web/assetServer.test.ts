/*
 * Exercises the handle that probes for the template, with a stub in place of fetch so no server is
 * needed. The cases follow `running` through success, failure, timeout and a stop that overtakes a
 * start. The timeout case runs on fake timers, which are put back after each test.
 */
import { createAssetServer, TEMPLATE_PROBE } from "./assetServer";

const ADDRESS = "http://127.0.0.1:8000";

function answering(status: number) {
  return vi.fn<typeof globalThis.fetch>(async () => new Response("<html></html>", { status }));
}

afterEach(() => {
  vi.useRealTimers();
});

describe("asset server handle", () => {
  it("starts when the template answers and logs the serving line", async () => {
    const fetch = answering(200);
    // The trailing slash is passed on purpose: it must be gone from both the probed address and
    // the log line.
    const handle = createAssetServer({ fetch }).create(`${ADDRESS}/`);
    const records: string[] = [];
    handle.onLog((record) => records.push(record));

    await handle.start();

    expect(fetch).toHaveBeenCalledWith(`${ADDRESS}/${TEMPLATE_PROBE}`, expect.objectContaining({ method: "GET" }));
    expect(handle.running).toBe(true);
    expect(records).toEqual([`Serving at ${ADDRESS}`]);

    await handle.stop();
    expect(handle.running).toBe(false);
    await handle.start({ quiet: true });
    expect(handle.running).toBe(true);
    // The quiet restart sets `running` but adds no record, so the count stays at 1.
    expect(records).toHaveLength(1);
  });

  it.each([
    ["a 404", answering(404)],
    ["a 500", answering(500)],
    ["a network failure", vi.fn<typeof globalThis.fetch>(async () => Promise.reject(new TypeError("Failed to fetch")))],
  ])("rejects and stays stopped on %s", async (_label, fetch) => {
    const handle = createAssetServer({ fetch }).create(ADDRESS);
    await expect(handle.start()).rejects.toThrow(/unavailable/);
    expect(handle.running).toBe(false);
  });

  it("rejects when the template does not answer in time", async () => {
    vi.useFakeTimers();
    const fetch = vi.fn<typeof globalThis.fetch>(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Like a real fetch, this one settles with an `AbortError` once its signal fires; until
          // then it stays pending.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const handle = createAssetServer({ fetch, timeoutMs: 3000 }).create(ADDRESS);
    const started = handle.start();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(started).rejects.toThrow(/within 3000 ms/);
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(handle.running).toBe(false);
  });

  it("stays stopped when stopped while a start is in flight", async () => {
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn<typeof globalThis.fetch>(() => new Promise((resolve) => (answer = resolve)));
    const handle = createAssetServer({ fetch }).create(ADDRESS);
    const started = handle.start();
    await handle.stop();
    // This answer is a 200, yet the stop came first, so `start` resolves without setting
    // `running`.
    answer(new Response("ok"));
    await started;
    expect(handle.running).toBe(false);
  });
});
