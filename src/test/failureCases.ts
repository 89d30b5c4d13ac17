// Replies that must not give a screen its record, and the state each one ends in. Every screen
// test runs its loader through them:
//
//   it.each(failureCases)("$name", async (row) => { ...replyFor(row, goodBody)... row.expected ... });

import { CONNECT_TIMEOUT_MS } from "../core/http/httpService";
import type { LoadFailureKind } from "../core/load";
import type { JsonValue } from "../core/records/json";
import { json, text, wrongTypes, type CannedReply } from "./replies";

export type ExpectedLoad = { state: "empty" } | { state: "failed"; kind: LoadFailureKind };

export interface FailureCase {
  name: string;
  /** A fixed reply, or one made from the screen's good reply body. */
  reply: CannedReply | ((good: JsonValue) => CannedReply);
  expected: ExpectedLoad;
  /** How long the test must let time run (fake timers) before the state shows. */
  waitMs: number;
}

const failed = (kind: LoadFailureKind): ExpectedLoad => ({ state: "failed", kind });
const EMPTY: ExpectedLoad = { state: "empty" };

export const failureCases: readonly FailureCase[] = [
  { name: "offline", reply: "offline", expected: failed("offline"), waitMs: 0 },
  { name: "refused connection", reply: "refused", expected: failed("network"), waitMs: 0 },
  { name: "no headers within 15 s", reply: "timeout", expected: failed("timeout"), waitMs: CONNECT_TIMEOUT_MS },
  { name: "404", reply: json({ code: "fail" }, { status: 404 }), expected: failed("http-status"), waitMs: 0 },
  { name: "500", reply: text("oops", { status: 500 }), expected: failed("http-status"), waitMs: 0 },
  {
    name: "an HTML page where JSON was expected",
    reply: text("<html><body>Bad gateway</body></html>", { contentType: "text/html" }),
    expected: failed("unreadable-body"),
    waitMs: 0,
  },
  { name: "truncated JSON under a JSON type", reply: "truncated JSON", expected: failed("unreadable-body"), waitMs: 0 },
  { name: "JSON of the wrong shape (a list of texts)", reply: json(["a", "b"]), expected: failed("record"), waitMs: 0 },
  { name: "the record's fields with wrong JSON types", reply: (good) => wrongTypes(good), expected: failed("record"), waitMs: 0 },
  { name: "an empty body", reply: { body: "", contentType: "application/json" }, expected: EMPTY, waitMs: 0 },
  { name: "{}", reply: json({}), expected: EMPTY, waitMs: 0 },
  { name: "[]", reply: json([]), expected: EMPTY, waitMs: 0 },
  { name: "a JSON number", reply: json(42), expected: failed("record"), waitMs: 0 },
  { name: "{} as plain text", reply: text("{}"), expected: EMPTY, waitMs: 0 },
];

/** The reply of one case for a screen whose good reply body is `good`. */
export function replyFor(row: FailureCase, good: JsonValue): CannedReply {
  return typeof row.reply === "function" ? row.reply(good) : row.reply;
}
