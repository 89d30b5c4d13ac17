// The service's own pages, as the gateway hands them on (compressed replies included).
//
// The electronic edition's pages are someone else's HTML, shown in a sandboxed frame. The app
// must hear of a tap on a link before the frame follows it, and a sandboxed page of another
// origin cannot be reached from outside; so the gateway puts one small script of ours
// (assets/bridge/epaper.js, served from the packed folder) into every HTML page under
// /epaperapp/.
//
// Every page (and style sheet) under the service paths names its pictures and links on the
// service's public host, which the browser must never reach itself: the gateway writes those
// addresses from the service's root ("/hnwapp/..."), so from inside a frame they come back to
// the gateway. A redirect to the public host is turned the same way. Nothing else changes.

import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
import type { ServiceHandler } from "./types";
import { takeWriteHeadArgs } from "./writeHead";

export const EPAPER_PREFIX = "/epaperapp";
/** Where the packed folder serves the script. */
export const EPAPER_SCRIPT_PATH = "/bridge/epaper.js";
export const EPAPER_SCRIPT_TAG = `<script src="${EPAPER_SCRIPT_PATH}"></script>`;
/** Pages larger than this go on as they are. */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

type Decoder = (bytes: Buffer) => Buffer;

// A page that would unpack to more than a page may hold fails to decode and goes on as it came.
const UNPACKED = { maxOutputLength: MAX_PAGE_BYTES };

const DECODERS: ReadonlyMap<string, Decoder> = new Map<string, Decoder>([
  ["", (bytes) => bytes],
  ["identity", (bytes) => bytes],
  ["gzip", (bytes) => gunzipSync(bytes, UNPACKED)],
  ["x-gzip", (bytes) => gunzipSync(bytes, UNPACKED)],
  ["deflate", (bytes) => inflateSync(bytes, UNPACKED)],
  ["br", (bytes) => brotliDecompressSync(bytes, UNPACKED)],
]);

/** Asked of the service, so that it answers in an encoding the gateway can undo. */
const ACCEPTED_ENCODINGS = "gzip, deflate, br";

export function isEpaperPath(pathname: string): boolean {
  return pathname === EPAPER_PREFIX || pathname.startsWith(`${EPAPER_PREFIX}/`);
}

function mediaType(contentType: string): string {
  return contentType.split(";", 1)[0]?.trim().toLowerCase() ?? "";
}

function isHtml(contentType: string): boolean {
  const type = mediaType(contentType);
  return type === "text/html" || type === "application/xhtml+xml";
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * One pattern for every way a page may write the origins: with the scheme or without it
 * ("//host:81"), any letter case, a default port written out; each followed by "/" or by what
 * ends an address. "http://host:810" and "http://host.example" are other hosts and do not match.
 */
function originPattern(origins: readonly string[]): RegExp | null {
  const forms = origins.map((origin) => {
    const url = new URL(origin);
    const scheme = url.protocol.slice(0, -1);
    const defaultPort = scheme === "https" ? "443" : "80";
    const port = url.port === "" ? `(?::${defaultPort})?` : `:${url.port}`;
    return `(?:(?<![\\w+.-])${scheme}:|(?<![\\w+.:/-]))//${escapeRegExp(url.hostname)}${port}`;
  });
  return forms.length === 0 ? null : new RegExp(`(?:${forms.join("|")})(?![\\w.:%-])/?`, "gi");
}

/**
 * The page with every address on one of `origins` written from the root ("http://host:81/a.png"
 * becomes "/a.png"); null when it names none. Works on the bytes as insertScriptTag does.
 */
export function rootRelativeAddresses(page: Buffer, origins: readonly string[]): Buffer | null {
  const pattern = originPattern(origins);
  if (pattern === null) return null;
  const text = page.toString("latin1");
  const rewritten = text.replace(pattern, "/");
  return rewritten === text ? null : Buffer.from(rewritten, "latin1");
}

/** A redirect's address on one of `origins`, from the root; undefined when it is elsewhere. */
export function rootRelativeLocation(location: string, origins: readonly string[]): string | undefined {
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return undefined;
  }
  return origins.includes(url.origin) ? `${url.pathname}${url.search}${url.hash}` : undefined;
}

/** The script goes after the first of these, else at the very start. */
const TAG_PLACES: readonly RegExp[] = [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i];

/**
 * The page with the script tag as the first thing in its head (after the doctype when there is no
 * head tag). Works on the bytes, so any ASCII-compatible encoding (UTF-8, GBK, ...) stays intact;
 * a UTF-16 page comes back unchanged (null).
 */
export function insertScriptTag(page: Buffer): Buffer | null {
  if ((page[0] === 0xff && page[1] === 0xfe) || (page[0] === 0xfe && page[1] === 0xff)) return null;
  // latin1 maps byte n to character n, so text offsets are byte offsets.
  const text = page.toString("latin1");
  const bom = text.startsWith("\xef\xbb\xbf") ? 3 : 0;
  const match = TAG_PLACES.map((pattern) => pattern.exec(text)).find((m) => m !== null);
  const offset = match ? match.index + match[0].length : bom;
  return Buffer.concat([page.subarray(0, offset), Buffer.from(EPAPER_SCRIPT_TAG, "latin1"), page.subarray(offset)]);
}

type Callback = (error?: Error | null) => void;

function isStyleSheet(contentType: string): boolean {
  return mediaType(contentType) === "text/css";
}

interface PageEdits {
  /** The edition's script goes into HTML pages. */
  script: boolean;
  /** Addresses on these origins are written from the root. */
  origins: readonly string[];
}

/** The page as it goes on, or null when nothing about it changes. */
function editPage(page: Buffer, contentType: string, edits: PageEdits): Buffer | null {
  const rooted = rootRelativeAddresses(page, edits.origins);
  if (!edits.script || !isHtml(contentType)) return rooted;
  return insertScriptTag(rooted ?? page) ?? rooted;
}

/**
 * Holds back an HTML page (or a style sheet) until it is complete, then sends it decoded and
 * edited. Any other reply (another type, a part of a file, an encoding the gateway cannot undo,
 * too large) goes on untouched, and so does a page that needs no change.
 */
function rewriteHtmlReply(req: IncomingMessage, res: ServerResponse, edits: PageEdits): void {
  const writeHead = res.writeHead.bind(res) as (status: number, message?: string) => ServerResponse;
  const write = res.write.bind(res) as (chunk: unknown, encoding?: BufferEncoding, callback?: Callback) => boolean;
  const end = res.end.bind(res) as (chunk?: unknown, encoding?: BufferEncoding, callback?: () => void) => ServerResponse;

  let mode: "open" | "hold" | "pass" = "open";
  let status = 200;
  let message: string | undefined;
  const chunks: Buffer[] = [];
  let size = 0;

  const decide = (statusCode: number): void => {
    if (mode !== "open") return;
    status = statusCode;
    const location = res.getHeader("location");
    const rooted = typeof location === "string" ? rootRelativeLocation(location, edits.origins) : undefined;
    if (rooted !== undefined) res.setHeader("location", rooted);
    const encoding = String(res.getHeader("content-encoding") ?? "").trim().toLowerCase();
    const type = String(res.getHeader("content-type") ?? "");
    const holds =
      req.method === "GET" &&
      ![204, 206, 304].includes(statusCode) &&
      ((edits.script && isHtml(type)) || (edits.origins.length > 0 && (isHtml(type) || isStyleSheet(type)))) &&
      DECODERS.has(encoding);
    mode = holds ? "hold" : "pass";
  };

  const release = (): void => {
    // Too large to hold: send what came so far as it came, and the rest after it.
    mode = "pass";
    writeHead(status, message);
    for (const chunk of chunks.splice(0)) write(chunk);
  };

  const toBuffer = (chunk: unknown, encoding?: BufferEncoding): Buffer =>
    Buffer.isBuffer(chunk) ? chunk : chunk instanceof Uint8Array ? Buffer.from(chunk) : Buffer.from(String(chunk), encoding ?? "utf8");

  res.writeHead = ((statusCode: number, ...rest: unknown[]) => {
    message = takeWriteHeadArgs(res, rest);
    decide(statusCode);
    status = statusCode;
    if (mode === "pass") return writeHead(statusCode, message);
    return res;
  }) as typeof res.writeHead;

  res.write = ((chunk: unknown, encodingOrCallback?: BufferEncoding | Callback, callback?: Callback) => {
    decide(res.statusCode);
    const encoding = typeof encodingOrCallback === "string" ? encodingOrCallback : undefined;
    const done = typeof encodingOrCallback === "function" ? encodingOrCallback : callback;
    if (mode === "pass") return write(chunk, encoding, done);
    const bytes = toBuffer(chunk, encoding);
    chunks.push(bytes);
    size += bytes.length;
    if (size > MAX_PAGE_BYTES) release();
    if (done) process.nextTick(done);
    return true;
  }) as typeof res.write;

  res.end = ((chunk?: unknown, encodingOrCallback?: BufferEncoding | (() => void), callback?: () => void) => {
    decide(res.statusCode);
    const encoding = typeof encodingOrCallback === "string" ? encodingOrCallback : undefined;
    const done = typeof chunk === "function" ? (chunk as () => void) : typeof encodingOrCallback === "function" ? encodingOrCallback : callback;
    const last = typeof chunk === "function" || chunk === undefined || chunk === null ? undefined : chunk;
    if (mode === "pass") return end(last, encoding, done);
    if (last !== undefined) chunks.push(toBuffer(last, encoding));
    const received = Buffer.concat(chunks.splice(0));
    const encodingName = String(res.getHeader("content-encoding") ?? "").trim().toLowerCase();
    let page: Buffer | null;
    try {
      page = editPage((DECODERS.get(encodingName) ?? ((b: Buffer) => b))(received), String(res.getHeader("content-type") ?? ""), edits);
    } catch {
      // A body that does not decode goes on as it came.
      page = null;
    }
    if (page === null) {
      writeHead(status, message);
      return end(received, undefined, done);
    }
    res.removeHeader("content-encoding");
    res.removeHeader("etag");
    res.removeHeader("content-md5");
    res.setHeader("content-length", page.length);
    writeHead(status, message);
    return end(page, undefined, done);
  }) as typeof res.end;
}

/**
 * Wraps the gateway's handler: pages under /epaperapp/ get the edition's script, and the
 * service's pages, style sheets and redirects name `publicOrigins` from the root.
 */
export function withServicePages(service: ServiceHandler, publicOrigins: readonly string[] = []): ServiceHandler {
  return {
    handle(req, res, url) {
      const edits: PageEdits = { script: req.method === "GET" && isEpaperPath(url.pathname), origins: publicOrigins };
      if (edits.script || publicOrigins.length > 0) {
        // A range of a file is never edited: media keep the encoding the browser asked for.
        if (req.method === "GET" && req.headers.range === undefined) req.headers["accept-encoding"] = ACCEPTED_ENCODINGS;
        rewriteHtmlReply(req, res, edits);
      }
      return service.handle(req, res, url);
    },
  };
}
