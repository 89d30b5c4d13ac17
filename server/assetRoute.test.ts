/*
 * Runs the asset route behind a real launcher over a temporary dist folder and checks types,
 * refused paths, security headers, caching and compression by plain HTTP requests. beforeAll fills
 * the folder and starts the one launcher that the tests share, so a test may read the files but
 * must not change them. A second folder beside dist holds a secret that no request may reach. A
 * few tests call contentTypeFor and resolveAssetPath directly, where a reply would not show the
 * detail.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentTypeFor, resolveAssetPath } from "./assetRoute";
import { startLauncher, type Launcher } from "./launcher";
import { request } from "./testing/http";
import type { ServiceHandler } from "./types";

const noService: ServiceHandler = {
  // A request that reached the service instead of the folder would be rejected, not answered with
  // something that looks right.
  handle: () => Promise.reject(new Error("no service in these tests")),
};

// Made at collection time: the traversal table below names the outside folder.
const base = mkdtempSync(path.join(tmpdir(), "asset-route-"));
const dist = path.join(base, "dist");
/**
 * A sibling of dist, so "/../outside/secret.txt" would find a real file if parent segments were
 * followed. A 404 there means refused, not merely absent.
 */
const outside = path.join(base, "outside");
let launcher: Launcher;

/**
 * Writes a file below dist and makes its parent folders, so a nested path needs no setup of its
 * own.
 */
function put(relative: string, text: string): void {
  const file = path.join(dist, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

beforeAll(async () => {
  mkdirSync(outside);
  writeFileSync(path.join(outside, "secret.txt"), "TOP-SECRET");
  put("index.html", "<p>app</p>");
  put("sub/index.html", "<p>sub</p>");
  put("NewsLocalModel.html", "<p>模板</p>");
  put("文件.txt", "中文");
  // "C2Pfpba9" has exactly the eight characters that the route needs to take a name under static/
  // as hashed; plain.js below has no such part and stands for the other case.
  put("static/index-C2Pfpba9.js", `console.log(${JSON.stringify("x".repeat(2000))});`);
  put("static/plain.js", "1");
  put("images/home.png", "png");
  put("images/LOGO.PNG", "png");
  put("data.json", "{}");
  put("README", "no ending");
  put("archive.tar.gz", "gz");
  put("page.HTM", "<script>alert(1)</script>");
  put(".env", "SECRET=1");
  put(".git/config", "[core]");
  put("images/.hidden.png", "png");
  // EXPECTED_TYPES is declared further down, which works because this hook runs only after the
  // whole module has loaded. Each file holds its own ending as text, so a reply shows which file
  // was sent.
  for (const ending of Object.keys(EXPECTED_TYPES)) put(`all/f.${ending}`, ending);
  // Both links have harmless names, so resolveAssetPath lets them through and only the check of
  // the real path in the route can stop them.
  symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "leak.txt"));
  symlinkSync(outside, path.join(dist, "linked"));
  // Port 0 lets the system pick a free one; the tests read it from launcher.port.
  launcher = await startLauncher({ port: 0, distDir: dist, service: noService, quiet: true, sink: () => {} });
});

afterAll(async () => {
  await launcher.close();
  rmSync(base, { recursive: true, force: true });
});

// Written out here, not read from the code, so a typo in the table shows.
const EXPECTED_TYPES: Record<string, string> = {
  html: "text/html; charset=utf-8",
  xhtml: "application/xhtml+xml",
  js: "application/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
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
  txt: "text/plain; charset=utf-8",
  zip: "application/zip",
  tar: "application/x-tar",
  wasm: "application/wasm",
};

describe("content types", () => {
  it.each(Object.entries(EXPECTED_TYPES))("f.%s is served as %s", async (ending, type) => {
    const reply = await request(launcher.port, `/all/f.${ending}`);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.text).toBe(ending);
  });

  // Empty and "." segments are dropped, and a trailing slash adds index.html: "/sub//" becomes
  // sub/index.html.
  it.each([
    ["/", "<p>app</p>"],
    ["/sub/", "<p>sub</p>"],
    ["/sub//", "<p>sub</p>"],
    ["/NewsLocalModel.html", "<p>模板</p>"],
    ["/./index.html", "<p>app</p>"],
  ])("%s answers the page as text/html", async (urlPath, body) => {
    const reply = await request(launcher.port, urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.text).toBe(body);
  });

  // Endings are matched with their case, so PNG is not png. For archive.tar.gz only "gz" is looked
  // up, which the table lacks although it has "tar".
  it.each([
    ["an ending in capitals", "/images/LOGO.PNG"],
    ["an HTML ending in capitals", "/page.HTM"],
    ["an ending outside the table", "/data.json"],
    ["no ending at all", "/README"],
    ["only the last ending counts", "/archive.tar.gz"],
  ])("%s is sent as bytes the browser must not sniff", async (_case, urlPath) => {
    const reply = await request(launcher.port, urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/octet-stream");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("looks up the ending of the last segment only", () => {
    // The dot in the folder name "v1.2" must not count as the start of an ending.
    expect(contentTypeFor("/v1.2/README")).toBeUndefined();
    // No charset here: the route adds it when it builds the reply headers.
    expect(contentTypeFor("/a.b/c.css")).toBe("text/css");
    expect(contentTypeFor("/constructor")).toBeUndefined();
    // "constructor" exists on every plain object by inheritance; only the table's own keys may
    // give a type.
    expect(contentTypeFor("/x.constructor")).toBeUndefined();
  });

  it("decodes the path before looking for the file", async () => {
    const reply = await request(launcher.port, `/${encodeURIComponent("文件.txt")}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe("中文");
  });
});

describe("paths that are not inside the folder", () => {
  // The cases fail at different steps. Dot segments, dotfiles and decoded separators or NUL are
  // refused by resolveAssetPath; links leading out are caught by their real path. "/sub" is found
  // but is no file, and "/images/" looks for an index.html that is not there. The unencoded
  // absolute path loses its empty segments and is then sought below dist.
  it.each([
    ["parent segment", "/../outside/secret.txt"],
    ["parent below a folder", "/sub/../../outside/secret.txt"],
    ["encoded dots", "/%2e%2e/outside/secret.txt"],
    ["encoded dots in capitals", "/%2E%2E/outside/secret.txt"],
    ["encoded slash", "/..%2foutside%2fsecret.txt"],
    ["encoded backslash", "/..%5coutside%5csecret.txt"],
    ["raw backslash", "/..\\outside\\secret.txt"],
    ["absolute path", `/${path.join(outside, "secret.txt")}`],
    ["encoded absolute path", `/${encodeURIComponent(path.join(outside, "secret.txt"))}`],
    ["NUL byte", "/index.html%00.png"],
    ["symlinked file leading out", "/leak.txt"],
    ["symlinked folder leading out", "/linked/secret.txt"],
    ["missing file", "/missing.html"],
    ["a folder without the slash", "/sub"],
    ["a folder without index.html", "/images/"],
    ["a dotfile", "/.env"],
    ["an encoded dotfile", "/%2eenv"],
    ["a file in a dot folder", "/.git/config"],
    ["a dotfile in a folder", "/images/.hidden.png"],
  ])("%s: 404 with no details", async (_case, urlPath) => {
    const reply = await request(launcher.port, urlPath);
    expect(reply.status).toBe(404);
    // The same body for every reason, so a reply does not tell a refused path from a missing one.
    expect(reply.text).toBe("Not Found\n");
  });

  it("answers 400 for a malformed escape", async () => {
    // "%A." and "%zz" are not two hex digits after the percent sign, so decodeURIComponent throws,
    // and that is answered with 400 instead of 404.
    expect((await request(launcher.port, "/%E0%A4%A.html")).status).toBe(400);
    expect((await request(launcher.port, "/%zz")).status).toBe(400);
  });

  it("answers 414 for an over-long path", async () => {
    // 1 + 5000 + 5 = 5006 characters, above the limit of 4096. The length is checked before the
    // path is decoded.
    expect((await request(launcher.port, `/${"a".repeat(5000)}.html`)).status).toBe(414);
  });

  it("keeps every decoded segment separate", () => {
    // Decodes to the single segment "a/b", which is refused; otherwise it would turn into two path
    // steps.
    expect(resolveAssetPath("/a%2fb")).toEqual({ kind: "not-found" });
    expect(resolveAssetPath("/images/home.png")).toEqual({ kind: "file", relative: "images/home.png", decodedPath: "/images/home.png" });
    // decodedPath keeps the trailing slash, from which contentTypeFor picks text/html, while
    // relative names the file to read.
    expect(resolveAssetPath("/sub/")).toEqual({ kind: "file", relative: "sub/index.html", decodedPath: "/sub/" });
  });
});

describe("security headers", () => {
  const APP_POLICY = {
    "default-src": "'self'",
    "script-src": "'self'",
    "style-src": "'self'",
    "object-src": "'none'",
    "base-uri": "'self'",
    "frame-ancestors": "'self'",
  };

  // Splits a policy into names and values: "img-src 'self' http:; base-uri 'self'" gives img-src
  // the value "'self' http:". A missing header gives no named directive, so the expectations fail
  // instead of the parser.
  function directives(policy: string | undefined): Record<string, string> {
    return Object.fromEntries((policy ?? "").split(";").map((d) => d.trim().split(/\s+/)).map(([name = "", ...values]) => [name, values.join(" ")]));
  }

  it.each(["/", "/index.html"])("%s carries the app's policy", async (urlPath) => {
    const reply = await request(launcher.port, urlPath);
    const policy = directives(reply.headers["content-security-policy"] as string | undefined);
    // Compares only the directives listed in APP_POLICY; img-src and frame-src are checked below
    // without regard to order or further sources.
    expect(policy).toMatchObject(APP_POLICY);
    expect(policy["img-src"]?.split(" ")).toEqual(expect.arrayContaining(["'self'", "http:", "https:"]));
    expect(policy["frame-src"]?.split(" ")).toEqual(expect.arrayContaining(["'self'", "http:", "https:"]));
    expect(policy["script-src"]).not.toMatch(/unsafe|data:|\*/);
    expect(reply.headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(reply.headers["referrer-policy"]).toBe("same-origin");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("a template may be framed only by our own origin", async () => {
    const reply = await request(launcher.port, "/NewsLocalModel.html");
    // An exact match: only index.html at the top of the folder gets the full policy, and other
    // pages get this single directive.
    expect(reply.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
    expect(reply.headers["x-frame-options"]).toBe("SAMEORIGIN");
  });

  // The asset route itself sets neither header for a picture, a script or a 404, so this covers
  // what the launcher adds around it.
  it.each(["/images/home.png", "/static/plain.js", "/missing.html"])("%s is not sniffed either", async (urlPath) => {
    const reply = await request(launcher.port, urlPath);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("same-origin");
    expect(reply.headers["content-security-policy"]).toBeUndefined();
  });
});

describe("methods, caching and compression", () => {
  it.each(["POST", "PUT", "DELETE"])("%s is refused with 405", async (method) => {
    const reply = await request(launcher.port, "/index.html", { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe("GET, HEAD");
  });

  it("answers HEAD with the headers only", async () => {
    const reply = await request(launcher.port, "/index.html", { method: "HEAD" });
    expect(reply.status).toBe(200);
    // HEAD must report the length a GET would send, here 10 bytes, although no body follows.
    expect(reply.headers["content-length"]).toBe(String("<p>app</p>".length));
    expect(reply.body.length).toBe(0);
  });

  it("keeps hashed bundles for a year and makes everything else revalidate", async () => {
    const hashed = await request(launcher.port, "/static/index-C2Pfpba9.js");
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    for (const urlPath of ["/", "/static/plain.js", "/images/home.png"]) {
      const reply = await request(launcher.port, urlPath);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      // A weak tag made from size and modification time, both in hex.
      expect(reply.headers.etag).toMatch(/^W\/".+"$/);
    }
  });

  it("answers 304 to a matching ETag", async () => {
    const first = await request(launcher.port, "/");
    const again = await request(launcher.port, "/", { headers: { "if-none-match": first.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Shows that the 304 above came from the matching tag, not from the mere presence of the
    // header.
    const stale = await request(launcher.port, "/", { headers: { "if-none-match": 'W/"other"' } });
    expect(stale.status).toBe(200);
  });

  it("compresses text when the client accepts gzip, and nothing else", async () => {
    const js = await request(launcher.port, "/static/index-C2Pfpba9.js", { headers: { "accept-encoding": "br, gzip" } });
    expect(js.headers["content-encoding"]).toBe("gzip");
    expect(js.headers.vary).toBe("Accept-Encoding");
    expect(gunzipSync(js.body).toString()).toContain("console.log");
    // The length has to be that of the compressed bytes, or the client would wait for more than is
    // sent.
    expect(Number(js.headers["content-length"])).toBe(js.body.length);

    // A quality of 0 means the client refuses gzip, though the header names it.
    const refused = await request(launcher.port, "/static/index-C2Pfpba9.js", { headers: { "accept-encoding": "gzip;q=0" } });
    expect(refused.headers["content-encoding"]).toBeUndefined();
    const picture = await request(launcher.port, "/images/home.png", { headers: { "accept-encoding": "gzip" } });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.text).toBe("png");
  });
});
