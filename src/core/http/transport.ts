// The one place that calls fetch. A reply is accepted only with a 2xx status; every other
// outcome is an HttpFailure with its kind.

import { parseJson, type JsonValue } from "../records/json";
import type { FailureKind, HeaderMap, HttpMethod } from "./types";

/** Header through which the launcher's gateway sends a cookie on (a page may not set Cookie). */
export const UPSTREAM_COOKIE_HEADER = "X-Upstream-Cookie";
/** Header in which the gateway hands back the service's set-cookie values. */
export const UPSTREAM_SET_COOKIE_HEADER = "X-Upstream-Set-Cookie";

export interface TransportRequest {
  method: HttpMethod;
  /** Full address, query included. */
  url: string;
  headers: HeaderMap;
  /** Limit on the time until the reply's headers arrive; none when absent. */
  headerTimeoutMs?: number;
  /** "auto": JSON under a JSON content type, text otherwise; "blob": the raw bytes. */
  bodyAs: "auto" | "blob";
}

export interface TransportReply {
  status: number;
  headers: Headers;
  /** Decoded body; "" when the bytes were asked for. */
  body: JsonValue;
  /** The raw bytes, when asked for. */
  blob?: Blob;
}

export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The reply, when one came back (error status, unreadable body). */
    readonly reply?: { status: number; headers: Headers },
  ) {
    super(message);
  }
}

const JSON_TYPE = /^(application|text)\/([\w.+-]+\+)?json\s*(;|$)/i;

export function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && JSON_TYPE.test(contentType.trim());
}

function outgoingHeaders(headers: HeaderMap): Headers {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    // A page cannot send Cookie; the gateway turns this header into one.
    out.set(name.toLowerCase() === "cookie" ? UPSTREAM_COOKIE_HEADER : name, value);
  }
  return out;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function send(request: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.headerTimeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.headerTimeoutMs);

  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: outgoingHeaders(request.headers),
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new HttpFailure("timeout", `no reply within ${request.headerTimeoutMs} ms`);
    throw new HttpFailure("network", errorText(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }

  const meta = { status: response.status, headers: response.headers };
  if (response.status < 200 || response.status > 299) {
    // The body of an error reply is not needed; let the connection go.
    response.body?.cancel().catch(() => undefined);
    throw new HttpFailure("http-status", `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ""}`, meta);
  }

  if (request.bodyAs === "blob") {
    try {
      return { ...meta, body: "", blob: await response.blob() };
    } catch (error) {
      throw new HttpFailure("network", errorText(error), meta);
    }
  }

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new HttpFailure("network", errorText(error), meta);
  }
  if (text === "" || !isJsonContentType(response.headers.get("content-type"))) return { ...meta, body: text };
  const decoded = parseJson(text);
  if (decoded === undefined) throw new HttpFailure("unreadable-body", "reply is not valid JSON", meta);
  return { ...meta, body: decoded };
}
