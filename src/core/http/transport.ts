// The one place that calls fetch. A reply is accepted only with a 2xx status; every other
// outcome is an HttpFailure with its kind.

import { parseJson, type JsonValue } from "../records/json";
import { serviceAddress } from "../serviceAddress";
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
  /**
   * Limit on the whole exchange, counted from the start: the reply's headers and then its whole
   * body must arrive within it (a server that trickles its body is cut off too); none when absent.
   */
  timeoutMs?: number;
  /** "auto": JSON under a JSON content type, text otherwise; "blob": the raw bytes. */
  bodyAs: "auto" | "blob";
  /** The browser's fetch priority; its default when absent. */
  priority?: RequestPriority;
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

/**
 * Largest body read as text: a longer one fails as unreadable, before it is decoded (the
 * launcher's gateway refuses the same).
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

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

/** Waits for `work` unless the deadline passes first. */
function beforeDeadline<T>(work: Promise<T>, deadline: Promise<never> | undefined): Promise<T> {
  return deadline === undefined ? work : Promise.race([work, deadline]);
}

export async function send(request: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController();
  const limit = request.timeoutMs;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline =
    limit === undefined
      ? undefined
      : new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => {
            timedOut = true;
            controller.abort();
            reject(new Error("deadline"));
          }, limit);
        });
  // Only awaited through a race; a deadline that passes after the exchange must not surface.
  deadline?.catch(() => undefined);

  try {
    return await exchange(request, controller.signal, deadline, () => timedOut);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

async function exchange(
  request: TransportRequest,
  signal: AbortSignal,
  deadline: Promise<never> | undefined,
  timedOut: () => boolean,
): Promise<TransportReply> {
  let response: Response;
  try {
    response = await beforeDeadline(
      // A service-given address on the service's public host goes through the service root.
      fetch(serviceAddress(request.url), {
        method: request.method.toUpperCase(),
        headers: outgoingHeaders(request.headers),
        signal,
        ...(request.priority === undefined ? {} : { priority: request.priority }),
      }),
      deadline,
    );
  } catch (error) {
    if (timedOut()) throw new HttpFailure("timeout", `no reply within ${request.timeoutMs} ms`);
    throw new HttpFailure("network", errorText(error));
  }

  const meta = { status: response.status, headers: response.headers };
  if (response.status < 200 || response.status > 299) {
    // The body of an error reply is not needed; let the connection go.
    response.body?.cancel().catch(() => undefined);
    throw new HttpFailure("http-status", `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ""}`, meta);
  }

  const readBody = async <T>(read: () => Promise<T>): Promise<T> => {
    try {
      return await beforeDeadline(read(), deadline);
    } catch (error) {
      if (timedOut()) throw new HttpFailure("timeout", `reply not complete within ${request.timeoutMs} ms`, meta);
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure("network", errorText(error), meta);
    }
  };

  if (request.bodyAs === "blob") return { ...meta, body: "", blob: await readBody(() => response.blob()) };

  const text = await readBody(() => readText(response, meta));
  if (text === "" || !isJsonContentType(response.headers.get("content-type"))) return { ...meta, body: text };
  const decoded = parseJson(text);
  if (decoded === undefined) throw new HttpFailure("unreadable-body", "reply is not valid JSON", meta);
  return { ...meta, body: decoded };
}

/** The body as UTF-8 text, read only up to `MAX_BODY_BYTES`. */
async function readText(response: Response, meta: { status: number; headers: Headers }): Promise<string> {
  const tooLarge = () => new HttpFailure("unreadable-body", `reply larger than ${MAX_BODY_BYTES} bytes`, meta);
  const declared = response.headers.get("content-length")?.trim() ?? "";
  if (/^\d+$/.test(declared) && Number(declared) > MAX_BODY_BYTES) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (response.body === null) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
