import http, { type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from "node:http";
import https from "node:https";
import type { LookupFunction } from "node:net";
import { declaredLength, DOCUMENT_TOTAL_TIMEOUT_MS, isDocumentReply, MAX_DOCUMENT_BYTES } from "./documentReply";
import { withServicePages } from "./epaperScript";
import { forwardedRequestHeaders, guardServiceReply, keepForwardedRequestHeaders } from "./serviceHeaders";
import { SERVICE_PREFIXES, type ServiceHandler } from "./types";
import { takeWriteHeadArgs } from "./writeHead";

export { UPSTREAM_COOKIE_HEADER } from "./serviceHeaders";
/** Reply header that carries the service's set-cookie values back to the page. */
export const UPSTREAM_SET_COOKIE_HEADER = "x-upstream-set-cookie";

export const CONNECT_TIMEOUT_MS = 4000;
/**
 * Longest wait for the reply's headers once connected: below the app's own 15 s, so the app
 * gets the gateway's 504 instead of giving up on its own.
 */
export const REPLY_TIMEOUT_MS = 10000;
/** Longest pause between two pieces of an upstream body; the reply is cut after it. */
export const BODY_IDLE_TIMEOUT_MS = 10000;

// Hop-by-hop headers (RFC 9110 7.6.1) plus the ones the relay owns.
const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);

export function isServicePath(rawPath: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => rawPath === prefix || rawPath.startsWith(`${prefix}/`));
}

/** Joins the reply's set-cookie values the way a fetch Headers object joins repeated fields. */
export function joinSetCookie(value: string | string[] | number | undefined): string | undefined {
  if (value === undefined) return undefined;
  const values = (Array.isArray(value) ? value : [String(value)]).filter((v) => v !== "");
  return values.length > 0 ? values.join(", ") : undefined;
}

function connectionTokens(headers: IncomingHttpHeaders): Set<string> {
  const value = headers.connection;
  return new Set((value ?? "").split(",").map((t) => t.trim().toLowerCase()).filter((t) => t !== ""));
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body));
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "content-length": bytes.length, "cache-control": "no-store" });
  res.end(bytes);
}

function sendBadGateway(res: ServerResponse, status: 502 | 504): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendJson(res, status, { code: "fail", msg: "service unavailable" });
}

/**
 * Runs the embedded service with the same request headers and cookie relay a real upstream
 * gets: it sees only the forwarded headers and the relayed cookie as Cookie, and its set-cookie
 * reaches the page as X-Upstream-Set-Cookie instead of the browser's jar.
 */
export function relayCookies(service: ServiceHandler): ServiceHandler {
  return {
    async handle(req, res, url) {
      keepForwardedRequestHeaders(req.headers);

      const writeHead = res.writeHead.bind(res) as (status: number, message?: string) => ServerResponse;
      const patched = (status: number, ...rest: unknown[]): ServerResponse => {
        const message = takeWriteHeadArgs(res, rest);
        const joined = joinSetCookie(res.getHeader("set-cookie"));
        res.removeHeader("set-cookie");
        if (joined !== undefined) res.setHeader(UPSTREAM_SET_COOKIE_HEADER, joined);
        return writeHead(status, message);
      };
      res.writeHead = patched as typeof res.writeHead;
      await service.handle(req, res, url);
    },
  };
}

/** Parses the upstream setting: an http(s) service root, nothing else. */
export function parseUpstream(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`upstream must be a service root like http://host:81, got ${JSON.stringify(text)}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`upstream must use http or https, got ${url.protocol}`);
  }
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") {
    throw new Error("upstream must be a plain service root (no credentials, query or fragment)");
  }
  return url;
}

export interface ProxyTiming {
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
  bodyIdleTimeoutMs?: number;
  /** Longest a document reply may take in all (see documentReply.ts). */
  documentTimeoutMs?: number;
  /** Name lookup for the upstream host; the system's by default. */
  lookup?: LookupFunction;
}

/** The reply's headers as they go to the page: no hop-by-hop ones, set-cookie in the relay header. */
function relayedReplyHeaders(upstreamRes: IncomingMessage): OutgoingHttpHeaders {
  const dropped = connectionTokens(upstreamRes.headers);
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(upstreamRes.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || dropped.has(name) || name === "set-cookie") continue;
    out[name] = value;
  }
  const joined = joinSetCookie(upstreamRes.headers["set-cookie"]);
  if (joined !== undefined) out[UPSTREAM_SET_COOKIE_HEADER] = joined;
  return out;
}

/**
 * Reverse proxy to a real service root. It sends on `req.url`, which the launcher has already
 * replaced with the checked path and the query as the page sent it.
 */
export function createUpstreamProxy(root: URL, timing: ProxyTiming = {}): ServiceHandler {
  const {
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    replyTimeoutMs = REPLY_TIMEOUT_MS,
    bodyIdleTimeoutMs = BODY_IDLE_TIMEOUT_MS,
    documentTimeoutMs = DOCUMENT_TOTAL_TIMEOUT_MS,
    lookup,
  } = timing;
  const basePath = root.pathname.replace(/\/+$/, "");
  const client = root.protocol === "https:" ? https : http;
  return {
    handle(req, res, url) {
      return new Promise<void>((resolve) => {
        const deadline = Date.now() + documentTimeoutMs;
        const headers = forwardedRequestHeaders(req.headers);
        headers.host = root.host;
        const upstreamReq = client.request({
          protocol: root.protocol,
          hostname: root.hostname.replace(/^\[|\]$/g, ""),
          port: root.port === "" ? undefined : Number(root.port),
          method: req.method,
          path: `${basePath}${req.url?.startsWith("/") === true ? req.url : `${url.pathname}${url.search}`}`,
          headers,
          ...(lookup !== undefined ? { lookup } : {}),
        });

        // Once the page has its answer (or has gone), nothing else is sent to it.
        let settled = false;
        // One timer: first for the connection, then for the reply's headers, then for pauses in the body.
        let timedOut: 502 | 504 | undefined;
        let timer = setTimeout(() => {
          timedOut = 502;
          upstreamReq.destroy();
        }, connectTimeoutMs);
        let totalTimer: ReturnType<typeof setTimeout> | undefined;
        const stopClocks = (): void => {
          clearTimeout(timer);
          clearTimeout(totalTimer);
        };
        const connected = (): void => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            timedOut = 504;
            upstreamReq.destroy();
          }, replyTimeoutMs);
        };
        upstreamReq.on("socket", (socket) => {
          if (socket.connecting) socket.once("connect", connected);
          else connected();
        });

        upstreamReq.on("error", () => {
          stopClocks();
          if (settled) return;
          settled = true;
          sendBadGateway(res, timedOut ?? 502);
          resolve();
        });

        upstreamReq.on("response", (upstreamRes: IncomingMessage) => {
          clearTimeout(timer);
          const out = relayedReplyHeaders(upstreamRes);
          const status = upstreamRes.statusCode ?? 502;
          // The clock runs only while we read: a page that reads slowly pauses the body, not the service.
          const watchPauses = (stalled: () => void): void => {
            const idle = (): void => {
              clearTimeout(timer);
              timer = setTimeout(stalled, bodyIdleTimeoutMs);
            };
            idle();
            upstreamRes.on("data", idle);
            upstreamRes.on("resume", idle);
            upstreamRes.on("pause", () => clearTimeout(timer));
          };

          if (isDocumentReply(req.method, req.headers, status, upstreamRes.headers)) {
            // Held whole: too large, too slow or broken, the page gets a clean failure instead.
            const refuse = (code: 502 | 504): void => {
              stopClocks();
              if (settled) return;
              settled = true;
              upstreamReq.destroy();
              sendBadGateway(res, code);
              resolve();
            };
            if ((declaredLength(upstreamRes.headers) ?? 0) > MAX_DOCUMENT_BYTES) {
              refuse(502);
              return;
            }
            totalTimer = setTimeout(() => refuse(504), Math.max(0, deadline - Date.now()));
            watchPauses(() => refuse(504));
            const chunks: Buffer[] = [];
            let size = 0;
            upstreamRes.on("data", (chunk: Buffer) => {
              size += chunk.length;
              if (size > MAX_DOCUMENT_BYTES) refuse(502);
              else chunks.push(chunk);
            });
            upstreamRes.on("error", () => refuse(502));
            upstreamRes.on("end", () => {
              stopClocks();
              if (settled) return;
              settled = true;
              const body = Buffer.concat(chunks);
              out["content-length"] = body.length;
              res.writeHead(status, upstreamRes.statusMessage, out);
              res.end(body);
              resolve();
            });
            return;
          }

          settled = true;
          res.writeHead(status, upstreamRes.statusMessage, out);
          // A body that stalls is cut; the page sees a broken reply instead of waiting on it.
          watchPauses(() => {
            upstreamReq.destroy();
            res.destroy();
          });
          upstreamRes.on("error", () => res.destroy());
          upstreamRes.on("end", () => {
            clearTimeout(timer);
            resolve();
          });
          upstreamRes.pipe(res);
        });

        // The page gave up: stop waiting on the service too.
        res.on("close", () => {
          stopClocks();
          settled = true;
          if (!res.writableFinished) upstreamReq.destroy();
          resolve();
        });
        req.on("error", () => upstreamReq.destroy());
        req.pipe(upstreamReq);
      });
    },
  };
}

/**
 * The handler for every path under the service prefixes: a real service root or the embedded one.
 * Either way the electronic edition's pages get the script that reports their link taps, the
 * service's pages name its public origins from the root, and every reply leaves with the
 * service-path headers.
 */
export function createGateway(target: { upstream: URL } | { service: ServiceHandler }, publicOrigins: readonly string[] = []): ServiceHandler {
  const inner = withServicePages("upstream" in target ? createUpstreamProxy(target.upstream) : relayCookies(target.service), publicOrigins);
  return {
    handle(req, res, url) {
      // First, so that its headers are the last word on every reply.
      guardServiceReply(res);
      return inner.handle(req, res, url);
    },
  };
}
