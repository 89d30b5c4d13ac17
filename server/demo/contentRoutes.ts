/*
 * Turns a content URL into a file below the fixtures folder and sends it. `serveContent` asks
 * `fixtureFile` for the path and `serveFile` for the reply, and answers 404 if either comes up
 * empty. Text files are read whole so that the placeholder can become the request's origin; other
 * files are streamed and may be asked for in byte ranges. The one route registered here replaces a
 * fixture with a generated document while gray mode is on.
 */
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { grayDocument } from "./grayDocument";
import { sendJson, sendNotFound } from "./http";
import type { RouteContext, Router } from "./router";
import type { DemoState } from "./state";

/** Path prefixes whose files come from the fixtures folder (same path below it). */
export const CONTENT_PREFIXES = ["/hnwapp/", "/epaperapp/", "/icons/"] as const;

/** Fixture texts hold this in place of the origin; it becomes the service's public origin as they are served. */
export const ROOT_PLACEHOLDER = "{{root}}";

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

/**
 * Files with these extensions ignore a Range header, since replacing the placeholder changes their
 * length and the offsets on disk no longer fit.
 */
const TEXT_EXTS = new Set([".json", ".html", ".css", ".js", ".txt", ".svg"]);

export function isContentPath(pathname: string): boolean {
  return CONTENT_PREFIXES.some((p) => pathname.startsWith(p));
}

/**
 * The fixture file for a request path, or undefined when the path does not decode or would leave
 * the fixtures folder. A path ending in "/" means its index.html.
 */
export function fixtureFile(fixturesDir: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e" is seen as "..". A malformed escape such
    // as a lone "%" throws, and the path is refused.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  const segments = decoded.split("/");
  if (segments.some((s) => s === ".." || s === ".")) return undefined;
  const rel = decoded.endsWith("/") ? `${decoded}index.html` : decoded;
  const base = resolve(fixturesDir);
  // The leading dot keeps the path relative; without it `resolve` would take "/hnwapp/a.json" as
  // absolute and drop the base.
  const file = resolve(base, `.${rel}`);
  // The separator matters: with the base "/x/fix", a file in "/x/fix2" would pass a plain prefix
  // test.
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * Undefined means the whole file is sent, which also covers forms not handled here, such as
 * several ranges; "bad" leads to a 416. Both ends are inclusive.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | "bad" | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a = "", b = ""] = m;
  if (a === "" && b === "") return "bad";
  let start: number;
  let end: number;
  // No first number means the last `b` bytes: "bytes=-200" of 1000 gives 800 to 999. Otherwise an
  // end past the file is cut, so "bytes=900-5000" gives 900 to 999, while "bytes=1000-" is "bad".
  if (a === "") {
    start = Math.max(0, size - Number(b));
    end = size - 1;
  } else {
    start = Number(a);
    end = b === "" ? size - 1 : Math.min(Number(b), size - 1);
  }
  return start > end || start >= size ? "bad" : { start, end };
}

async function serveFile(ctx: RouteContext, file: string, head: boolean): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  // Nothing has been written at this point, so the caller can still send its 404.
  if (!info?.isFile()) return false;
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? "application/octet-stream";
  const { req, res, origin } = ctx;
  if (TEXT_EXTS.has(ext)) {
    const text = (await readFile(file, "utf8")).split(ROOT_PLACEHOLDER).join(origin);
    res.writeHead(200, { "content-type": type, "content-length": Buffer.byteLength(text), "cache-control": "no-cache" });
    res.end(head ? undefined : text);
    return true;
  }
  const range = parseRange(req.headers.range, info.size);
  if (range === "bad") {
    res.writeHead(416, { "content-range": `bytes */${info.size}` });
    res.end();
    return true;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? info.size - 1;
  const headers: Record<string, string | number> = {
    "content-type": type,
    "content-length": info.size === 0 ? 0 : end - start + 1,
    "accept-ranges": "bytes",
    "cache-control": "no-cache",
  };
  if (range) headers["content-range"] = `bytes ${start}-${end}/${info.size}`;
  res.writeHead(range ? 206 : 200, headers);
  // An empty file has `end` at -1, which a read stream does not accept, so it ends here along with
  // HEAD requests.
  if (head || info.size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    const stream = createReadStream(file, { start, end });
    stream.on("error", fail);
    // If the client leaves early, "finish" never comes; "close" then releases the file and lets
    // the promise settle.
    res.on("close", () => {
      stream.destroy();
      done();
    });
    stream.pipe(res).on("finish", done);
  });
  return true;
}

/** Serves a content path from the fixtures; 404 when there is no such file. */
export async function serveContent(ctx: RouteContext, fixturesDir: string): Promise<void> {
  const file = fixtureFile(fixturesDir, ctx.url.pathname);
  if (file && (await serveFile(ctx, file, ctx.req.method === "HEAD"))) return;
  sendNotFound(ctx.res);
}

export function addContentRoutes(router: Router, state: DemoState, fixturesDir: string): void {
  router.route(["GET", "HEAD"], "/hnwapp/khdpzgl/documents.json", async (ctx) => {
    // The mode is read on each request, so switching it works without registering the route again.
    if (state.grayMode) sendJson(ctx.res, 200, grayDocument(true));
    else await serveContent(ctx, fixturesDir);
  });
}
