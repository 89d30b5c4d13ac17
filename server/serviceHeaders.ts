// What crosses the gateway in headers, both ways. Replies under the service paths are the
// service's content served on the app's own origin: a page among them must never run with the
// app's rights (its storage, its stored login), so each one runs sandboxed in an opaque origin,
// whatever the service says. Requests carry only what a browser sends for such a request; a
// header the gateway does not know could tell a server behind it who to trust or where to route.

import type { IncomingHttpHeaders, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { COMMON_HEADERS } from "./securityHeaders";
import { takeWriteHeadArgs } from "./writeHead";

/** Request header through which the page hands the gateway a cookie to send on. */
export const UPSTREAM_COOKIE_HEADER = "x-upstream-cookie";

/**
 * Scripts may run, links may open windows and forms may be sent, but never as the app's origin.
 * Harmless for what loads as a subresource (pictures, media, JSON); no frame-ancestors, so a
 * service page may still frame another one.
 */
export const SERVICE_REPLY_POLICY = "sandbox allow-scripts allow-popups allow-forms";

/** The headers every reply under a service path leaves with; they replace the service's own. */
export const SERVICE_REPLY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  ...COMMON_HEADERS,
  "content-security-policy": SERVICE_REPLY_POLICY,
});

/** Service reply headers that would loosen or replace ours: never sent on. */
function isDroppedReplyHeader(name: string): boolean {
  return (
    name === "content-security-policy" ||
    name === "content-security-policy-report-only" ||
    name === "x-frame-options" ||
    name.startsWith("access-control-")
  );
}

/**
 * What a browser sends for the app's requests: content negotiation, the body's type and length,
 * conditional and range requests. Everything else stays here (spelt with "_" or in any letter
 * case too: the name as the client sent it is never matched loosely).
 */
export const FORWARDED_REQUEST_HEADERS: ReadonlySet<string> = new Set([
  "accept",
  "accept-encoding",
  "accept-language",
  "content-type",
  "content-length",
  "user-agent",
  "if-match",
  "if-none-match",
  "if-modified-since",
  "if-unmodified-since",
  "if-range",
  "range",
]);

function relayedCookie(headers: IncomingHttpHeaders): string | undefined {
  const relayed = headers[UPSTREAM_COOKIE_HEADER];
  const cookie = Array.isArray(relayed) ? relayed.join("; ") : relayed;
  return cookie === undefined || cookie === "" ? undefined : cookie;
}

/**
 * The headers to send on: the allowed ones as they came (unless Connection names them), and the
 * relayed cookie (if any) as the Cookie header. The browser's own cookies stay home.
 */
export function forwardedRequestHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  // Headers the Connection header names are for this hop only.
  const hopOnly = new Set((headers.connection ?? "").split(",").map((t) => t.trim().toLowerCase()));
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && FORWARDED_REQUEST_HEADERS.has(name) && !hopOnly.has(name)) out[name] = value;
  }
  const cookie = relayedCookie(headers);
  if (cookie !== undefined) out.cookie = cookie;
  return out;
}

/**
 * The same for the embedded service, which reads the request itself: every other header is
 * removed from it. Host stays, as a server always gets it (the launcher has checked it).
 */
export function keepForwardedRequestHeaders(headers: IncomingHttpHeaders): void {
  const kept = forwardedRequestHeaders(headers);
  const host = headers.host;
  for (const name of Object.keys(headers)) delete headers[name];
  Object.assign(headers, kept);
  if (host !== undefined) headers.host = host;
}

const guarded = new WeakSet<ServerResponse>();

/**
 * From now on the reply leaves with the service-path headers, whatever is set before or given to
 * `writeHead` (implicit headers included). Call it before any other wrapper of `writeHead`, so
 * that it runs last. Calling it again changes nothing.
 */
export function guardServiceReply(res: ServerResponse): void {
  if (guarded.has(res)) return;
  guarded.add(res);
  const writeHead = res.writeHead.bind(res) as (status: number, message?: string) => ServerResponse;
  const patched = (status: number, ...rest: unknown[]): ServerResponse => {
    const message = takeWriteHeadArgs(res, rest);
    for (const name of res.getHeaderNames()) if (isDroppedReplyHeader(name)) res.removeHeader(name);
    for (const [name, value] of Object.entries(SERVICE_REPLY_HEADERS)) res.setHeader(name, value);
    return writeHead(status, message);
  };
  res.writeHead = patched as typeof res.writeHead;
  for (const [name, value] of Object.entries(SERVICE_REPLY_HEADERS)) res.setHeader(name, value);
}
