/*
 * Runs the request helpers against a scripted fetch and checks both what they return and what they
 * send. One table of replies drives three tests per row, so getRequest, getData and postRequest
 * are held to the same server behaviour, each with its own expected outcome. Later groups cover
 * what a table cannot: interceptor order, the time limit, token storage, query encoding, the
 * cookie relay and masked debug lines. Tests share the fakes, a silenced console.debug and a Code
 * listener that fills `events`, all set up again before each test. Fakes must be installed and
 * fetch stubbed before the helper under test is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPreferences } from "../prefs";
import { Code } from "./code";
import { httpService } from "./httpService";
import { getData, getRequest, getWithToken, postRequest, postWithHeaders } from "./requests";
import { MAX_BODY_BYTES } from "./transport";
import { flushMicrotasks, reply, stubFetch, type Answer } from "../../test/fetch";
import { failureCases, replyFor } from "../../test/failureCases";
import { answerWith, json, text } from "../../test/replies";
import { installFakes } from "../../test/fakes";
import type { ApiResult, FailureKind, PostReply } from "./types";

let events: string[];
let stopListening: () => void;

// The debug spy both silences the output and records it, and the masking test further down reads
// those recorded calls.
beforeEach(() => {
  installFakes();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  events = [];
  stopListening = Code.listen((event) => events.push(event.message));
});

// Without unsubscribing, this listener would outlive its test and go on receiving messages meant
// for later ones.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
});

const URL_A = "http://svc.test/hnwapp/a/documents.json";

/**
 * The three helpers judge one reply differently. A body of [] is accepted by getRequest, becomes
 * "" in getData because it has no entries, and is "wrong-shape" for postRequest because it is not
 * an object.
 */
type Expected = {
  get: { ok: true; data: unknown } | { ok: false; cause: FailureKind };
  data: unknown;
  post: { ok: true; data: unknown } | { ok: false; cause: FailureKind };
  /** Code events of one getRequest (the transport failures). */
  published: boolean;
};

interface Row {
  name: string;
  offline?: boolean;
  answer: Answer;
  timeout?: boolean;
  expected: Expected;
}

/**
 * `as const` keeps the literal false (and true in `ok`), which lets these objects fit the unions
 * in `Expected`; a plain boolean would not.
 */
const fail = (cause: FailureKind) => ({ ok: false as const, cause });
const ok = (data: unknown) => ({ ok: true as const, data });

/** The record the shared failure cases are made from, where they need one. */
const GOOD = { code: "success", data: { n: 1 } };

// What the request helpers give for each of the shared failure cases.
const forSharedCases: Record<string, Expected> = {
  offline: { get: fail("offline"), data: "", post: fail("offline"), published: true },
  "refused connection": { get: fail("network"), data: "", post: fail("network"), published: true },
  "no headers within 15 s": { get: fail("timeout"), data: "", post: fail("timeout"), published: true },
  "404": { get: fail("http-status"), data: "", post: fail("http-status"), published: true },
  "500": { get: fail("http-status"), data: "", post: fail("http-status"), published: true },
  "an HTML page where JSON was expected": {
    get: ok("<html><body>Bad gateway</body></html>"),
    data: "<html><body>Bad gateway</body></html>",
    post: fail("unreadable-body"),
    published: false,
  },
  "truncated JSON under a JSON type": { get: fail("unreadable-body"), data: "", post: fail("unreadable-body"), published: true },
  "JSON of the wrong shape (a list of texts)": { get: ok(["a", "b"]), data: ["a", "b"], post: fail("wrong-shape"), published: false },
  "the record's fields with wrong JSON types": {
    get: ok({ code: 7, data: { n: true } }),
    data: { code: 7, data: { n: true } },
    post: ok({ code: 7, data: { n: true } }),
    published: false,
  },
  "an empty body": { get: ok(""), data: "", post: fail("wrong-shape"), published: false },
  "{}": { get: ok({}), data: "", post: fail("wrong-shape"), published: false },
  "[]": { get: ok([]), data: "", post: fail("wrong-shape"), published: false },
  "a JSON number": { get: ok(42), data: "", post: fail("wrong-shape"), published: false },
  "{} as plain text": { get: ok("{}"), data: "{}", post: fail("wrong-shape"), published: false },
};

/**
 * Expectations are matched by case name. A shared case without one throws while the table is being
 * built, so adding a case elsewhere cannot go unnoticed here.
 */
const sharedRows: Row[] = failureCases.map((row) => {
  const expected = forSharedCases[row.name];
  if (!expected) throw new Error(`no expectation for the shared case "${row.name}"`);
  const canned = replyFor(row, GOOD);
  return { name: row.name, offline: canned === "offline", timeout: canned === "timeout", answer: answerWith(canned), expected };
});

/** `size` bytes of "a", sent in 1 MB pieces. */
function inPieces(size: number): ReadableStream<Uint8Array> {
  // 1 << 20 is 1,048,576, and "a" takes one byte in UTF-8, so the piece is exactly 1 MB.
  const piece = new TextEncoder().encode("a".repeat(1 << 20));
  let left = size;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (left <= 0) {
        controller.close();
        return;
      }
      // The last piece is cut to what is left. For 8 MB + 1 the stream gives eight full pieces and
      // then one byte; `left` is then negative and the next pull closes it.
      controller.enqueue(piece.slice(0, Math.min(piece.length, left)));
      left -= piece.length;
    },
  });
}

/**
 * The text is ASCII, so its length in characters equals its size in bytes.
 */
const EIGHT_MB = "a".repeat(MAX_BODY_BYTES);

const rows: Row[] = [
  ...sharedRows,
  {
    name: "a JSON object as plain text",
    answer: answerWith(text('{"code":"fail","msg":"no"}')),
    expected: {
      get: ok('{"code":"fail","msg":"no"}'),
      data: '{"code":"fail","msg":"no"}',
      post: ok({ code: "fail", msg: "no" }),
      published: false,
    },
  },
  {
    name: "a JSON object",
    answer: answerWith(json(GOOD)),
    expected: {
      get: ok({ code: "success", data: { n: 1 } }),
      data: { code: "success", data: { n: 1 } },
      post: ok({ code: "success", data: { n: 1 } }),
      published: false,
    },
  },
  {
    name: "a body over 8 MB with its length declared",
    // The declared length alone is enough to fail this reply before any of the body is read. It is
    // set by hand because constructing a Response does not add a content-length.
    answer: () => reply(" ".repeat(MAX_BODY_BYTES + 1), 200, "application/json", { "content-length": String(MAX_BODY_BYTES + 1) }),
    expected: { get: fail("unreadable-body"), data: "", post: fail("unreadable-body"), published: true },
  },
  {
    name: "a body over 8 MB sent in pieces without its length",
    // With no length declared, the running count in the transport has to catch it: after eight
    // pieces it stands at 8,388,608, which is still allowed, and the ninth piece of one byte takes
    // it over.
    answer: () => new Response(inPieces(MAX_BODY_BYTES + 1), { headers: { "content-type": "text/plain" } }),
    expected: { get: fail("unreadable-body"), data: "", post: fail("unreadable-body"), published: true },
  },
  {
    name: "a body of exactly 8 MB",
    // The limit is inclusive, as the transport compares with "greater than". The POST fails later,
    // when the text does not parse as JSON; that happens after the exchange, so nothing is
    // published on Code.
    answer: () => new Response(inPieces(MAX_BODY_BYTES), { headers: { "content-type": "text/plain" } }),
    expected: { get: ok(EIGHT_MB), data: EIGHT_MB, post: fail("unreadable-body"), published: false },
  },
  {
    name: "a 201 with a token",
    answer: () => reply('{"token":"abc"}', 201),
    expected: { get: ok({ token: "abc" }), data: { token: "abc" }, post: ok({ token: "abc" }), published: false },
  },
];

/**
 * Runs a call to its end, moving a fake clock for rows that time out. The fake timers must be in
 * place before the call starts, or the transport would set its limit on the real clock.
 */
function settle<T>(row: Row, call: () => Promise<T>): Promise<T> {
  if (!row.timeout) return call();
  vi.useFakeTimers();
  const pending = call();
  // The async form lets promise callbacks run while the clock moves, so a timer set a few awaits
  // into the call is still reached. A timer due at exactly 15000 ms fires.
  return vi.advanceTimersByTimeAsync(15000).then(() => pending);
}

/**
 * Drops the failure's message, so rows compare the kind and not the wording.
 */
function shapeOf(result: ApiResult | PostReply) {
  return result.result ? ok(result.data) : fail(result.cause);
}

describe.each(rows)("a reply: $name", (row) => {
  beforeEach(() => {
    // This hook runs after the outer one and replaces the online fakes installed there; the Code
    // listener stays as it was.
    if (row.offline) installFakes({ online: false });
  });

  it("gives the expected result from getRequest, and publishes transport failures on Code", async () => {
    const sent = stubFetch(row.answer);
    const result = await settle(row, () => getRequest(URL_A));
    expect(shapeOf(result)).toEqual(row.expected.get);
    // Offline must stop before fetch, and every other row sends exactly one request, which also
    // shows that a failed reply is not asked for again.
    expect(sent).toHaveLength(row.offline ? 0 : 1);
    await flushMicrotasks();
    // The published text must be the very message in the result. The check on `result.result` also
    // narrows the type so that `message` can be read.
    if (row.expected.published && !result.result) expect(events).toEqual([result.message]);
    else expect(events).toEqual([]);
  });

  it("gives the body or the empty text from getData", async () => {
    stubFetch(row.answer);
    await expect(settle(row, () => getData(URL_A))).resolves.toEqual(row.expected.data);
  });

  it("gives a reply only for a non-empty JSON object from postRequest", async () => {
    stubFetch(row.answer);
    const result = await settle(row, () => postRequest(URL_A, { docid: "1" }));
    expect(shapeOf(result)).toEqual(row.expected.post);
  });
});

describe("the shared client", () => {
  it("installs its interceptors in order, holding the token interceptor it installed", () => {
    const service = httpService();
    expect(service.interceptors.map((i) => i.constructor.name)).toEqual([
      "TimeoutInterceptor",
      "TokenInterceptor",
      "PassThroughInterceptor",
      "ConnectivityInterceptor",
      "ResultWrappingInterceptor",
    ]);
    // Identity matters here: the authorisation tests read `authValue` through this property, which
    // says something only if it is the instance in the chain.
    expect(service.interceptors[1]).toBe(service.tokenInterceptor);
  });

  it("sends nothing and publishes one empty message when offline", async () => {
    installFakes({ online: false });
    const sent = stubFetch(() => reply("{}"));
    await getData(URL_A);
    await flushMicrotasks();
    expect(sent).toEqual([]);
    // Being offline still counts as one event, with an empty text; that differs from no event at
    // all.
    expect(events).toEqual([""]);
  });

  describe("one 15 s limit for the headers and the whole body", () => {
    // The body is 23 bytes, since each of the four Chinese characters takes three. Sent byte by
    // byte, the characters arrive split, so they come out whole only if the pieces are joined
    // before decoding.
    const BODY = '{"slow":"民族团结"}';

    /** Headers after `headersAt` ms, then the body one byte a second, as a stalled server sends it. */
    function trickling(headersAt: number, bytePauseMs = 1000): Answer {
      return (_request, signal) =>
        new Promise<Response>((resolve) => {
          const bytes = new TextEncoder().encode(BODY);
          // Kept outside the stream so that an abort can cancel the byte still waiting to be sent.
          let timer: ReturnType<typeof setTimeout> | undefined;
          const body = () =>
            new ReadableStream<Uint8Array>({
              start(controller) {
                let at = 0;
                // The first byte goes out at once and the stream closes one pause after the last,
                // so the whole body takes 23 pauses.
                const next = () => {
                  if (at === bytes.length) {
                    controller.close();
                    return;
                  }
                  controller.enqueue(bytes.slice(at, at + 1));
                  at += 1;
                  timer = setTimeout(next, bytePauseMs);
                };
                next();
                // The timer is cleared before the stream is put in error, because a later enqueue
                // on an errored stream would throw.
                signal?.addEventListener("abort", () => {
                  clearTimeout(timer);
                  controller.error(new DOMException("The operation was aborted.", "AbortError"));
                });
              },
            });
          // The stream is built only when the headers are due; made earlier, it would start
          // sending its bytes ahead of them.
          setTimeout(() => resolve(new Response(body(), { headers: { "content-type": "application/json" } })), headersAt);
        });
    }

    it("cuts a body that trickles past 15 s with the failure kind timeout", async () => {
      vi.useFakeTimers();
      stubFetch(trickling(0));
      let settled: ApiResult | undefined;
      // The result is stored rather than awaited, so the test can look at a moment when the call
      // is still open.
      void getRequest(URL_A).then((r) => (settled = r));
      await vi.advanceTimersByTimeAsync(14_900);
      expect(settled).toBeUndefined();
      // The clock now stands at 15.1 s. The body would have needed 23 s, so only the limit can
      // have ended the call.
      await vi.advanceTimersByTimeAsync(200);
      expect(settled).toMatchObject({ result: false, cause: "timeout" });
      await flushMicrotasks();
      expect(events).toHaveLength(1);
    });

    // With 23 bytes, pauses of 100 ms finish at 10 + 2.3 = 12.3 s, and pauses of 400 ms would
    // finish at 10 + 9.2 = 19.2 s. A limit restarted at the headers would let the second body
    // through, as 9.2 s is under 15 s.
    it.each([
      ["headers at 10 s and a body done before 15 s arrives", 10_000, 100, { slow: "民族团结" }],
      ["headers at 10 s and a body done after 15 s is cut: the limit counts from the start", 10_000, 400, ""],
    ])("%s", async (_case, headersAt, bytePauseMs, expected) => {
      vi.useFakeTimers();
      stubFetch(trickling(headersAt, bytePauseMs));
      const pending = getData(URL_A);
      // Twenty seconds also covers the uncut 19.2 s, so a missing limit would show up as a full
      // body and not as a hanging test.
      await vi.advanceTimersByTimeAsync(20_000);
      await expect(pending).resolves.toEqual(expected);
    });
  });

  it("does not give up before 15 s", async () => {
    vi.useFakeTimers();
    let answer: ((r: Response) => void) | undefined;
    // Keeps the resolver, so the test itself decides when the reply arrives.
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = getData(URL_A);
    await vi.advanceTimersByTimeAsync(14999);
    answer?.(reply('{"a":"1"}'));
    await expect(pending).resolves.toEqual({ a: "1" });
  });

  it.each([
    ["a 201 with a token in the body", 201, '{"token":"xyz"}', "application/json", "token xyz"],
    ["a 201 without a token", 201, '{"code":"success"}', "application/json", "old"],
    ["a 201 with a text body", 201, "token=xyz", "text/plain", "old"],
    ["a 201 with a non-text token", 201, '{"token":5}', "application/json", "old"],
    ["a 200 with a token", 200, '{"token":"xyz"}', "application/json", "old"],
  ])("stores the token of %s only for 201", async (_name, status, body, type, stored) => {
    installFakes({ secure: { token: "old" } });
    stubFetch(() => reply(body, status, type));
    await getRequest(URL_A);
    // The write of the token may still be pending when getRequest returns, so it is given time to
    // finish before the store is read.
    await flushMicrotasks();
    expect((await openPreferences()).getString("token")).toBe(stored);
  });

  it("loads the authorisation value once and never sends an Authorization header", async () => {
    // Both a token and a basic code are stored, and the token wins.
    installFakes({ secure: { token: "t1" }, prefs: { "user-basic-code": "b64" } });
    const sent = stubFetch(() => reply('{"a":"1"}'));
    await getData(URL_A);
    expect(httpService().tokenInterceptor.authValue).toBe("t1");
    // Changing the stored token between the requests shows that the value is held in memory: a
    // second read of the store would give "t2".
    await (await openPreferences()).setString("token", "t2");
    await getData(URL_A);
    expect(httpService().tokenInterceptor.authValue).toBe("t1");
    expect(sent.map((r) => r.headers.has("authorization"))).toEqual([false, false]);
  });

  it("falls back to the basic code when no token is stored", async () => {
    installFakes({ prefs: { "user-basic-code": "b64" } });
    stubFetch(() => reply('{"a":"1"}'));
    await getData(URL_A);
    expect(httpService().tokenInterceptor.authValue).toBe("Basic b64");
  });
});

describe("getRequest", () => {
  // The %j in the title prints the address in JSON quotes, which keeps the blank ones apart in the
  // test output.
  it.each(["", " ", "\t"])("fails a blank address %j as a request to nowhere, sending nothing", async (url) => {
    const sent = stubFetch(() => reply('{"code":"success"}'));
    await expect(getRequest(url)).resolves.toMatchObject({ result: false, cause: "network" });
    await expect(getData(url)).resolves.toBe("");
    expect(sent).toHaveLength(0);
  });

  it("sends a POST's parameters in the query, in order, encoded, with no body", async () => {
    const sent = stubFetch(() => reply('{"code":"success"}'));
    await postRequest("http://svc.test/jybuc/doc/addnews.do", { zeltnid: "7", title: "a&b=c #d", token: "t" });
    expect(sent[0]?.method).toBe("POST");
    expect(sent[0]?.body).toBeUndefined();
    // Unencoded, the & would start a new parameter inside the title, and the # would cut off the
    // rest of the address, the token included.
    expect(sent[0]?.url).toBe("http://svc.test/jybuc/doc/addnews.do?zeltnid=7&title=a%26b%3Dc%20%23d&token=t");
  });

  it("passes headers through and relays a Cookie header for the gateway", async () => {
    const sent = stubFetch(() => reply('{"code":"success","msg":"ok"}'));
    const result = await postWithHeaders(
      "http://svc.test/jybuc/user/modifypwd.do",
      { oldpwd: "o", newpwd: "n", confirmpwd: "n", token: "t" },
      { Cookie: "[JSESSIONID=1; Path=/]", "X-Extra": "1" },
    );
    expect(result).toEqual({ result: true, data: { code: "success", msg: "ok" } });
    // The transport renames Cookie to this header and passes the value on unchanged, brackets
    // included.
    expect(sent[0]?.headers.get("x-upstream-cookie")).toBe("[JSESSIONID=1; Path=/]");
    expect(sent[0]?.headers.get("x-extra")).toBe("1");
    expect(sent[0]?.url).toBe("http://svc.test/jybuc/user/modifypwd.do?oldpwd=o&newpwd=n&confirmpwd=n&token=t");
  });

  it("masks token and password values on its debug lines", async () => {
    stubFetch(() => reply('{"code":"success","token":"back"}'));
    await postWithHeaders("http://svc.test/x.do?token=secret1&page=2", { newpwd: "secret2", page: 1 }, { Cookie: "c=secret3" });
    // Joins the first argument of each debug call, so one search covers the address, the
    // parameters and the reply.
    const all = vi.mocked(console.debug).mock.calls.map((call) => String(call[0])).join("\n");
    expect(all).toContain("url=http://svc.test/x.do?token=***&page=2");
    expect(all).toContain('params={"newpwd":"***","page":1}');
    expect(all).toContain('data={"code":"success","token":"***"}');
    // A catch-all for the three secrets sent, the cookie's among them, and for the token in the
    // reply, wherever they might appear.
    expect(all).not.toMatch(/secret|back/);
  });
});

describe("getWithToken", () => {
  // Without a stored token the parameter is still sent, so the address ends in "token=".
  it.each([
    ["the stored token", { token: "tok" }, "tok"],
    ["an empty token when none is stored", {}, ""],
  ])("adds %s as the last parameter of a GET", async (_name, secure, token) => {
    installFakes({ secure });
    const sent = stubFetch(() => reply('{"code":"success"}'));
    const result = await getWithToken("http://svc.test/comment/comments/getMyComment.do", { page: "0", row: "10" });
    expect(result.result).toBe(true);
    expect(sent[0]?.method).toBe("GET");
    expect(sent[0]?.url).toBe(`http://svc.test/comment/comments/getMyComment.do?page=0&row=10&token=${token}`);
  });
});
