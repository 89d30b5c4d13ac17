import { createHash } from "node:crypto";
import { createReadStream, realpathSync, type Stats } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { pageHeaders } from "./securityHeaders";

/** Content types by the exact, case-sensitive ending of the last path segment. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  html: "text/html",
  xhtml: "application/xhtml+xml",
  js: "application/javascript",
  css: "text/css",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
  svg: "image/svg+xml",
  wav: "video/wav",
  mp3: "audio/mpeg3",
  "3gp": "video/3gpp",
  avi: "video/avi",
  mov: "video/quicktime",
  mp4: "video/mp4",
  flv: "video/x-flv",
  webm: "video/webm",
  rar: "application/x-rar-compressed",
  txt: "text/plain",
  zip: "application/zip",
  tar: "application/x-tar",
  wasm: "application/wasm",
});

// Our templates and bundles are UTF-8 Chinese text; without a charset a browser may guess wrong.
const CHARSET_TYPES = new Set(["text/html", "text/css", "text/plain", "application/javascript"]);
const COMPRESSIBLE_TYPES = new Set([...CHARSET_TYPES, "application/xhtml+xml", "image/svg+xml"]);
const MAX_GZIP_BYTES = 8 * 1024 * 1024;
export const MAX_PATH_LENGTH = 4096;
/** For endings the table does not know: the browser must not guess (and run) what it is. */
export const UNKNOWN_TYPE = "application/octet-stream";
const PAGE_TYPES = new Set(["text/html", "application/xhtml+xml"]);

/** Type for a request path as the shell's route picks it; undefined when the table has none. */
export function contentTypeFor(requestPath: string): string | undefined {
  if (requestPath.endsWith("/")) return "text/html";
  const last = requestPath.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  if (dot < 0) return undefined;
  const ending = last.slice(dot + 1);
  return Object.hasOwn(CONTENT_TYPES, ending) ? CONTENT_TYPES[ending] : undefined;
}

function headerType(type: string): string {
  return CHARSET_TYPES.has(type) ? `${type}; charset=utf-8` : type;
}

export type ResolvedAsset =
  | { kind: "file"; relative: string; decodedPath: string }
  | { kind: "bad-request" }
  | { kind: "not-found" };

/**
 * Turns a raw request path into a path relative to the served folder, or refuses it.
 * Every segment is decoded on its own so an encoded separator cannot join or split
 * segments; anything that could step out of the folder, and dotfiles, count as missing.
 */
export function resolveAssetPath(rawPath: string): ResolvedAsset {
  if (!rawPath.startsWith("/")) return { kind: "not-found" };
  const segments: string[] = [];
  for (const raw of rawPath.split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { kind: "bad-request" };
    }
    if (segment === "" || segment === ".") continue;
    if (segment.startsWith(".") || /[/\\\0]/.test(segment)) return { kind: "not-found" };
    segments.push(segment);
  }
  const decodedPath = `/${segments.join("/")}${rawPath.endsWith("/") && segments.length > 0 ? "/" : ""}`;
  if (rawPath.endsWith("/")) segments.push("index.html");
  return { kind: "file", relative: segments.join("/"), decodedPath };
}

/** Bundles under static/ carry a content hash in their name, so they never change. */
function isHashedBundle(relative: string): boolean {
  return relative.startsWith("static/") && /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relative);
}

function etagOf(info: Stats): string {
  return `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
}

/** `info` undefined: the reply is made at each request, so only its tag can tell. */
function isFresh(req: IncomingMessage, etag: string, info: Stats | undefined): boolean {
  const ifNoneMatch = req.headers["if-none-match"];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(",").some((tag) => tag.trim() === etag || tag.trim() === "*");
  }
  const ifModifiedSince = req.headers["if-modified-since"];
  if (ifModifiedSince !== undefined && info !== undefined) {
    const since = Date.parse(ifModifiedSince);
    return !Number.isNaN(since) && Math.trunc(info.mtimeMs / 1000) * 1000 <= since;
  }
  return false;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers["accept-encoding"];
  if (header === undefined) return false;
  return header.split(",").some((part) => {
    const [name, ...params] = part.trim().split(";");
    if (name?.trim().toLowerCase() !== "gzip") return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export function sendPlain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  const body = Buffer.from(`${text}\n`);
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "content-length": body.length, ...extra });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

export interface AssetRoute {
  (req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void>;
}

/** Text files served rewritten, by their path in the folder (e.g. the encryption page with its key). */
export type AssetRewrites = ReadonlyMap<string, (text: string) => Promise<string>>;

/** The route over the build output: the app, its bundles, the templates and pictures. */
export function createAssetRoute(distDir: string, rewrites: AssetRewrites = new Map()): AssetRoute {
  const root = path.resolve(distDir);
  // Resolved once, so a symlink inside the folder is judged by where it really leads.
  let realRoot: string | undefined;
  const gzipCache = new Map<string, { etag: string; bytes: Buffer }>();

  async function locate(relative: string): Promise<{ file: string; info: Stats } | undefined> {
    const candidate = path.resolve(root, relative);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
    try {
      realRoot ??= realpathSync(root);
      const real = await realpath(candidate);
      if (!real.startsWith(realRoot + path.sep)) return undefined;
      const info = await stat(real);
      return info.isFile() ? { file: real, info } : undefined;
    } catch {
      return undefined;
    }
  }

  return async (req, res, rawPath) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendPlain(res, 405, "Method Not Allowed", { allow: "GET, HEAD" });
      return;
    }
    if (rawPath.length > MAX_PATH_LENGTH) {
      sendPlain(res, 414, "URI Too Long");
      return;
    }
    const resolved = resolveAssetPath(rawPath);
    if (resolved.kind === "bad-request") {
      sendPlain(res, 400, "Bad Request");
      return;
    }
    const found = resolved.kind === "file" ? await locate(resolved.relative) : undefined;
    if (resolved.kind !== "file" || found === undefined) {
      sendPlain(res, 404, "Not Found");
      return;
    }

    const { file, info } = found;
    const type = contentTypeFor(resolved.decodedPath);
    const rewrite = rewrites.get(resolved.relative);
    const rewritten = rewrite ? Buffer.from(await rewrite(await readFile(file, "utf8"))) : undefined;
    const etag = rewritten ? `W/"${createHash("sha256").update(rewritten).digest("hex").slice(0, 32)}"` : etagOf(info);
    const headers: Record<string, string | number> = {
      "cache-control": isHashedBundle(resolved.relative) ? "public, max-age=31536000, immutable" : "no-cache",
      etag,
    };
    if (!rewritten) headers["last-modified"] = info.mtime.toUTCString();
    headers["content-type"] = type === undefined ? UNKNOWN_TYPE : headerType(type);
    if (type !== undefined && PAGE_TYPES.has(type)) Object.assign(headers, pageHeaders(resolved.relative === "index.html"));
    const compressible = type !== undefined && COMPRESSIBLE_TYPES.has(type) && info.size <= MAX_GZIP_BYTES;
    if (compressible) headers.vary = "Accept-Encoding";

    if (isFresh(req, etag, rewritten ? undefined : info)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    if (compressible && acceptsGzip(req)) {
      let cached = gzipCache.get(file);
      if (cached?.etag !== etag) {
        cached = { etag, bytes: gzipSync(rewritten ?? (await readFile(file))) };
        gzipCache.set(file, cached);
      }
      res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": cached.bytes.length });
      res.end(req.method === "HEAD" ? undefined : cached.bytes);
      return;
    }

    if (rewritten) {
      res.writeHead(200, { ...headers, "content-length": rewritten.length });
      res.end(req.method === "HEAD" ? undefined : rewritten);
      return;
    }

    res.writeHead(200, { ...headers, "content-length": info.size });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on("error", () => res.destroy());
    stream.pipe(res);
  };
}
