// Replies by address for screen tests: what the service answers, or how it fails.

import type { JsonValue } from "../core/records/json";
import { delay, hangingUntilAborted, reply, stubFetch, type Answer, type SentRequest } from "./fetch";
import { installPlatform } from "../platform";
import { fakeConnectivity } from "../platform/fakes";
import { checkAtReset, onReset } from "./registry";

/** A reply with a body: the bytes as sent, their status and content type. */
export interface BodyReply {
  body: string;
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  /** Answers this much later (fake timers move it on). */
  delayMs?: number;
}

/**
 * What one address answers:
 * - a body (`json(...)`, `text(...)`, `wrongTypes(...)`), or a bare `{ status }`;
 * - "refused": no connection (fetch fails);
 * - "timeout": no reply at all, so the 15 s limit of the request chain ends it;
 * - "truncated JSON": a JSON reply cut off in the middle;
 * - "offline": the device has no connection, so nothing is sent at all. This is not per
 *   address: one "offline" entry in a table turns the connection off for the test.
 */
export type CannedReply = BodyReply | { status: number; delayMs?: number } | "refused" | "timeout" | "truncated JSON" | "offline";

/** One address's answers: one canned reply for every request, several in turn (the last one repeats), or a function of the request. */
export type Reply = CannedReply | readonly CannedReply[] | ((request: SentRequest) => CannedReply);

/**
 * Which requests an entry answers. A text starting with "/" is a path, any other text a full
 * address; either one without "?" matches whatever query the request has, with "?" only that
 * query. A RegExp is tested against the full address.
 */
export type Matcher = string | RegExp | ((url: URL, request: SentRequest) => boolean);

/** Entries are tried in order; the first that matches answers. */
export type Replies = Readonly<Record<string, Reply>> | ReadonlyArray<readonly [Matcher, Reply]>;

const JSON_TYPE = "application/json; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";

type ReplyInit = Omit<BodyReply, "body">;

export function json(value: JsonValue, init: ReplyInit = {}): BodyReply {
  return { contentType: JSON_TYPE, ...init, body: JSON.stringify(value) };
}

export function text(body: string, init: ReplyInit = {}): BodyReply {
  return { contentType: TEXT_TYPE, ...init, body };
}

/** `value` with every text turned into a number and every number into a truth value: the fields a reader expects are there, with the wrong JSON types. */
export function wrongTypes(value: JsonValue, init: ReplyInit = {}): BodyReply {
  const turn = (v: JsonValue): JsonValue => {
    if (typeof v === "string") return v.length;
    if (typeof v === "number") return true;
    if (Array.isArray(v)) return v.map(turn);
    if (v !== null && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, turn(x)]));
    return v;
  };
  return json(turn(value), init);
}

function isBody(canned: CannedReply): canned is BodyReply {
  return typeof canned === "object" && "body" in canned;
}

/** The fetch answer for one canned reply. */
export function answerWith(canned: CannedReply): Answer {
  return async (request, signal) => {
    switch (canned) {
      case "refused":
      case "offline":
        // "offline" reaching fetch means the connection came back after the check; fail as no connection.
        throw new TypeError("Failed to fetch");
      case "timeout":
        return hangingUntilAborted(request, signal);
      case "truncated JSON":
        return reply('{"code":"succ', 200, JSON_TYPE);
    }
    await delay(canned.delayMs ?? 0, signal);
    if (!isBody(canned)) return new Response(null, { status: canned.status });
    return reply(canned.body, canned.status ?? 200, canned.contentType ?? TEXT_TYPE, canned.headers ?? {});
  };
}

function entriesOf(replies: Replies): ReadonlyArray<readonly [Matcher, Reply]> {
  return Array.isArray(replies) ? (replies as ReadonlyArray<readonly [Matcher, Reply]>) : Object.entries(replies);
}

function matches(matcher: Matcher, url: URL, request: SentRequest): boolean {
  if (typeof matcher === "function") return matcher(url, request);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  const withQuery = matcher.includes("?");
  if (matcher.startsWith("/")) return (withQuery ? url.pathname + url.search : url.pathname) === matcher;
  return (withQuery ? url.href : url.origin + url.pathname) === new URL(matcher).href;
}

function goesOffline(replies: Replies): boolean {
  return entriesOf(replies).some(([, answer]) => answer === "offline");
}

export interface ServedReplies {
  /** Every request sent, in order. */
  readonly requests: SentRequest[];
  /** Addresses that were asked for and had no entry. */
  readonly unanswered: string[];
}

/**
 * Answers the app's requests from the table. A request no entry answers fails like a refused
 * connection and is kept in `unanswered`, which the reset after each test reports as an error.
 */
export function serveReplies(replies: Replies): ServedReplies {
  if (goesOffline(replies)) onReset(installPlatform({ connectivity: fakeConnectivity("none") }));
  const entries = entriesOf(replies).map(([matcher, answer]) => ({ matcher, answer, used: 0 }));
  const unanswered: string[] = [];
  const requests = stubFetch((request, signal) => {
    const url = new URL(request.url);
    const entry = entries.find((e) => matches(e.matcher, url, request));
    if (!entry) {
      unanswered.push(`${request.method} ${request.url}`);
      return Promise.reject(new TypeError(`no reply for ${request.url} in this test`));
    }
    let canned: CannedReply;
    if (typeof entry.answer === "function") canned = entry.answer(request);
    else if (Array.isArray(entry.answer)) {
      const list = entry.answer as readonly CannedReply[];
      canned = list[Math.min(entry.used, list.length - 1)] ?? "refused";
    } else canned = entry.answer as CannedReply;
    entry.used += 1;
    return answerWith(canned)(request, signal);
  });
  checkAtReset(() => (unanswered.length > 0 ? `requests without a reply in this test:\n  ${unanswered.join("\n  ")}` : undefined));
  return { requests, unanswered };
}
