// The plain {code, msg} answer of the account requests, as the pages act on it.

import { debugLog } from "../core/debugLog";
import type { RequestFailure } from "../core/http";
import { readDocument, SimpleResult, type JsonValue } from "../core/records";
import { NETWORK_ERROR } from "./login";

export type ServiceOutcome =
  /** `code` "success"; `message` is the service's `msg` ("" when it has none). */
  | { kind: "accepted"; message: string }
  /** Any other code: the service's `msg`, or "网络错误" when it has none. */
  | { kind: "refused"; message: string }
  /** No usable answer: no connection, 15 s, an error status, an unreadable or wrongly typed reply. */
  | { kind: "failed" };

/** What a reply (or the lack of one) comes to; a failure prints its kind on the debug line. */
export function serviceOutcome(reply: { result: true; body: JsonValue } | RequestFailure): ServiceOutcome {
  if (!reply.result) {
    debugLog("网络错误：", reply.cause);
    return { kind: "failed" };
  }
  let answer: SimpleResult;
  try {
    answer = readDocument(reply.body, SimpleResult.read);
  } catch (error) {
    // The reader names the key, never a value.
    debugLog("网络错误：", error instanceof Error ? error.message : "unreadable reply");
    return { kind: "failed" };
  }
  if (answer.code === "success") return { kind: "accepted", message: answer.msg ?? "" };
  return { kind: "refused", message: answer.msg ? answer.msg : NETWORK_ERROR };
}

/** The message a page shows when an attempt did not go through: the service's, or "网络错误". */
export function notAcceptedText(outcome: Exclude<ServiceOutcome, { kind: "accepted" }>): string {
  return outcome.kind === "refused" ? outcome.message : NETWORK_ERROR;
}
