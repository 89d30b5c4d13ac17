/*
 * Tests how the gateway changes pages on their way to the browser: a script tag goes into edition
 * pages, and addresses on the service's public origins become paths from the root. Two groups call
 * the byte-level functions directly, where null means nothing was changed. The others start a
 * launcher in front of either an in-process service or a fake upstream, send a real request and
 * compare what arrives. The upstream is shared within a group, so a test sets its reply before it
 * sends the request.
 */
import type { ServerResponse } from "node:http";
import { brotliCompressSync, deflateSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EPAPER_SCRIPT_TAG, insertScriptTag, MAX_PAGE_BYTES, rootRelativeAddresses } from "./epaperScript";
import { request } from "./testing/http";
import { launchersClosedAfterEach } from "./testing/launchers";
import { startUpstreamFake, type UpstreamFake } from "./testing/upstreamFake";
import type { ServiceHandler } from "./types";

const TAG = EPAPER_SCRIPT_TAG;
const launch = launchersClosedAfterEach();

/** A service that answers every request the same way. */
function answering(answer: (res: ServerResponse) => void): ServiceHandler {
  // The request is ignored, so any difference a test sees between paths, methods or headers comes
  // from the gateway in front.
  return {
    async handle(_req, res) {
      answer(res);
    },
  };
}

/**
 * The title has two characters of three UTF-8 bytes, so the page's length in bytes differs from
 * its length as a string.
 */
const PAGE = "<!doctype html><html><head><title>第01版</title></head><body><a href='/x.html'>x</a></body></html>";
/**
 * Replaces the first match alone. If `after` doesn't occur in the page, the result is the page
 * without a tag, so the search text must match the page's own spelling.
 */
const withTag = (html: string, after: string) => html.replace(after, after + TAG);

describe("the script tag in a page", () => {
  // The rows step down through the places for the tag: after head, else after html, else after the
  // doctype, else at the very start. The last row guards the end of the tag name, because
  // "<header>" also begins with "<head".
  it.each([
    ["after the head tag", PAGE, withTag(PAGE, "<head>")],
    ["after a head tag with attributes", "<html><HEAD lang=zh><title>t</title>", `<html><HEAD lang=zh>${TAG}<title>t</title>`],
    ["after the html tag without a head", "<!DOCTYPE html><html lang='zh'><body>b", `<!DOCTYPE html><html lang='zh'>${TAG}<body>b`],
    ["after the doctype alone", "<!doctype html><p>b", `<!doctype html>${TAG}<p>b`],
    ["at the start of a bare fragment", "<p>b</p>", `${TAG}<p>b</p>`],
    ["not after a header element", "<header>h</header><p>b", `${TAG}<header>h</header><p>b`],
  ])("goes %s", (_name, page, expected) => {
    expect(insertScriptTag(Buffer.from(page))?.toString()).toBe(expected);
  });

  it("keeps the page's bytes in any ASCII-compatible encoding, a BOM first", () => {
    // "民族" in GBK, after a UTF-8 byte order mark in front of a fragment.
    const gbk = Buffer.from([0xc3, 0xf1, 0xd7, 0xe5]);
    // These four bytes aren't valid UTF-8. Decoding the page to a string and encoding it again
    // would replace them, so the result is compared as bytes.
    const page = Buffer.concat([Buffer.from("<html><head>"), gbk]);
    expect(insertScriptTag(page)).toEqual(Buffer.concat([Buffer.from(`<html><head>${TAG}`), gbk]));
    const bom = Buffer.from([0xef, 0xbb, 0xbf]);
    // The mark counts as a byte order mark only at offset 0, so the tag goes in at offset 3,
    // behind its three bytes.
    expect(insertScriptTag(Buffer.concat([bom, Buffer.from("<p>")]))).toEqual(Buffer.concat([bom, Buffer.from(`${TAG}<p>`)]));
  });

  it("leaves a UTF-16 page alone", () => {
    // In UTF-16 each of these letters takes two bytes ("<" is 3c 00), so a tag in single bytes
    // would garble the text after it.
    expect(insertScriptTag(Buffer.from("\ufeff<html><head>", "utf16le"))).toBeNull();
  });
});

describe("the gateway and the edition's pages", () => {
  // All four rows hold the same page, so one expected text serves them all. An empty encoding
  // means the header is left out.
  it.each<[string, string, Buffer]>([
    ["plain", "", Buffer.from(PAGE)],
    ["gzip", "gzip", gzipSync(PAGE)],
    ["deflate", "deflate", deflateSync(PAGE)],
    ["br", "br", brotliCompressSync(PAGE)],
  ])("puts the script into a %s page under /epaperapp/, decoded and with its new length", async (_name, encoding, body) => {
    const service = answering((res) => {
      // Length, etag and encoding describe the body as the service sent it. Once the page is
      // unpacked and the tag added, none of them fits, so the checks below expect a new length and
      // the other two gone.
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "content-length": body.length, etag: '"v1"', ...(encoding ? { "content-encoding": encoding } : {}) });
      res.end(body);
    });
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/epaperapp/node_02.html");
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(withTag(PAGE, "<head>"));
    expect(reply.headers["content-length"]).toBe(String(reply.body.length));
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.headers.etag).toBeUndefined();
  });

  it("takes a page written in pieces, headers set one by one", async () => {
    const service = answering((res) => {
      // Without a writeHead call the status and headers take effect at the first write, so the
      // gateway has to pick them up there as well.
      res.statusCode = 200;
      res.setHeader("content-type", "text/html");
      // The cut falls inside "<head>", so a search through single pieces would miss it. One piece
      // is a string and the next a Buffer, and both must be joined in order.
      res.write("<html><he");
      res.write(Buffer.from("ad><title>t</title>"));
      res.end("</head></html>");
    });
    const launcher = await launch({ service });
    expect((await request(launcher.port, "/epaperapp/")).text).toBe(`<html><head>${TAG}<title>t</title></head></html>`);
  });

  // Each row misses one condition for the script: the type, the path, the whole body or the
  // method. The JSON text contains "<head>" on purpose, so a search of the body alone would
  // wrongly change it.
  it.each<[string, string, string, (res: ServerResponse) => void, string]>([
    ["a JSON file under /epaperapp/", "/epaperapp/pages.json", "GET", (res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"a":"<head>"}');
    }, '{"a":"<head>"}'],
    ["a page outside /epaperapp/", "/hnwapp/fbxx/a.html", "GET", (res) => {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(PAGE);
    }, PAGE],
    ["a part of a page", "/epaperapp/", "GET", (res) => {
      // Ten bytes, 0 to 9, match the declared range. A tag put in here would shift the offsets the
      // browser uses to join the parts.
      res.writeHead(206, { "content-type": "text/html", "content-range": "bytes 0-9/100" });
      res.end(PAGE.slice(0, 10));
    }, PAGE.slice(0, 10)],
    ["a HEAD request", "/epaperapp/", "HEAD", (res) => {
      // A HEAD reply may declare a length and still has no body, so there is nothing to put a tag
      // into.
      res.writeHead(200, { "content-type": "text/html", "content-length": 12 });
      res.end();
    }, ""],
  ])("leaves %s as it is", async (_name, path, method, answer, expected) => {
    const launcher = await launch({ service: answering(answer) });
    const reply = await request(launcher.port, path, { method });
    expect(reply.text).toBe(expected);
  });

  // In the last row a run of spaces one byte over the limit packs down to very little. The size of
  // the compressed body doesn't reveal it, so the limit must hold while unpacking.
  it.each<[string, string, Buffer]>([
    ["an encoding it cannot undo", "zstd", Buffer.from("(zstd bytes)")],
    ["a body that does not decode", "gzip", Buffer.from("not gzip at all")],
    ["a body that would unpack to more than a page holds", "gzip", gzipSync(Buffer.alloc(MAX_PAGE_BYTES + 1, 0x20))],
  ])("sends a page with %s on unchanged", async (_name, encoding, body) => {
    const service = answering((res) => {
      res.writeHead(200, { "content-type": "text/html", "content-encoding": encoding });
      res.end(body);
    });
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/epaperapp/", { headers: { "accept-encoding": "identity" } });
    // The bytes are still encoded, so the header has to stay even though the client asked for
    // identity; without it the browser would read them as plain text.
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.body).toEqual(body);
  });

  it("sends a page too large to hold on as it came", async () => {
    // The filler alone reaches the limit, and the markup around it takes the page over.
    const big = `<html><head></head><body>${"x".repeat(MAX_PAGE_BYTES)}</body></html>`;
    const service = answering((res) => {
      res.writeHead(200, { "content-type": "text/html" });
      // Steps of 1,048,576 characters, one byte each because the page is ASCII. The equal length
      // below shows that no piece is lost when the gateway gives up holding the page.
      for (let i = 0; i < big.length; i += 1 << 20) res.write(big.slice(i, i + (1 << 20)));
      res.end();
    });
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/epaperapp/");
    expect(reply.body.length).toBe(big.length);
    // A tag would stand between "<head>" and "</head>", so this start proves none was added.
    expect(reply.text.startsWith("<html><head></head>")).toBe(true);
  });

  it("tells the gateway's own failures apart from the page", async () => {
    const service = answering((res) => {
      res.writeHead(200, { "content-type": "text/html" });
      // On a plain Node response a second writeHead throws, because the first has already fixed
      // the headers. The 502 can reach the client only if the gateway holds the page's head back
      // until the body is complete.
      res.writeHead(502, { "content-type": "application/json" });
      res.end("{}");
    });
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/epaperapp/");
    expect(reply.status).toBe(502);
  });
});

describe("the edition behind an upstream", () => {
  let upstream: UpstreamFake;
  beforeAll(async () => {
    upstream = await startUpstreamFake();
  });
  afterAll(async () => {
    await upstream.close();
  });

  it("asks for encodings it can undo and puts the script into the compressed page", async () => {
    upstream.reply((_seen, res) => {
      // The declared charset doesn't match the bytes, which are UTF-8. That does no harm here: the
      // tag is placed without decoding the text, and the header must come through untouched.
      res.writeHead(200, { "content-type": "text/html; charset=gbk", "content-encoding": "gzip" });
      res.end(gzipSync(PAGE));
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/epaperapp/", { headers: { "accept-encoding": "zstd, gzip" } });
    expect(reply.text).toBe(withTag(PAGE, "<head>"));
    expect(reply.headers["content-type"]).toBe("text/html; charset=gbk");
    // The browser's own list offered zstd, which the gateway can't unpack. The upstream must see
    // the gateway's list instead, or it could answer with a page that gets no script.
    expect(upstream.seen.at(-1)?.headers["accept-encoding"]).toBe("gzip, deflate, br");
  });
});

describe("addresses on the service's public origins, written from the root", () => {
  // One origin has a port written out and the other uses the default port of https, so both ways
  // of matching a port are covered.
  const ORIGINS = ["http://service-host.invalid:81", "https://news.example.cn"];
  // Turns the undefined of the optional call back into null, so the tests can check for "nothing
  // changed" with toBeNull.
  const rooted = (html: string) => rootRelativeAddresses(Buffer.from(html), ORIGINS)?.toString() ?? null;

  // The bare origin becomes "/" and not an empty string, since an empty href points to the current
  // page. An address ending in ":443" counts as the https origin without a port.
  it.each([
    ["a picture", '<img src="http://service-host.invalid:81/hnwapp/pic/a.png">', '<img src="/hnwapp/pic/a.png">'],
    ["a link with a query", "<a href='http://service-host.invalid:81/epaperapp/node_02.html?p=1#t'>", "<a href='/epaperapp/node_02.html?p=1#t'>"],
    ["the bare origin", '<a href="http://service-host.invalid:81">首页</a>', '<a href="/">首页</a>'],
    ["capitals", '<img src="HTTP://SERVICE-HOST.invalid:81/a.png">', '<img src="/a.png">'],
    ["no scheme", '<img src="//service-host.invalid:81/a.png">', '<img src="/a.png">'],
    ["a style sheet's picture", "body{background:url(http://service-host.invalid:81/bg.png)}", "body{background:url(/bg.png)}"],
    ["a second origin, its default port written out", '<img src="https://news.example.cn:443/a.png"><img src="https://news.example.cn/b.png">', '<img src="/a.png"><img src="/b.png">'],
    ["several in one page", 'a="http://service-host.invalid:81/1" b="https://news.example.cn/2"', 'a="/1" b="/2"'],
  ])("%s", (_name, html, expected) => {
    expect(rooted(html)).toBe(expected);
  });

  // Near misses: port 810 begins with 81, the longer host begins with the public one, and the
  // scheme has to fit the origin. In the last row the host stands inside another site's path, so
  // "//" before it isn't enough for a match.
  it.each([
    ["another site", '<img src="http://other.example/hnwapp/a.png">'],
    ["the public host on another port", '<img src="http://service-host.invalid:810/a.png">'],
    ["a longer host name", '<img src="http://service-host.invalid.example:81/a.png">'],
    ["the http origin's host on https", '<img src="https://service-host.invalid:81/a.png">'],
    ["the https origin's host on http", '<img src="http://news.example.cn/a.png">'],
    ["an encoded address in a share link", '<a href="/share?url=http%3A%2F%2Fservice-host.invalid%3A81%2Fa">'],
    ["a path that only names the host", '<a href="http://other.example//service-host.invalid:81/a">'],
  ])("leaves %s alone", (_name, html) => {
    expect(rooted(html)).toBeNull();
  });

  it("does nothing without public origins", () => {
    expect(rootRelativeAddresses(Buffer.from('<img src="http://service-host.invalid:81/a.png">'), [])).toBeNull();
  });

  it("keeps the bytes of a GBK page around the addresses", () => {
    const gbk = Buffer.from([0xc3, 0xf1, 0xd7, 0xe5]);
    // The bytes stand on both sides of the address, so damage before or after the replaced part
    // would show.
    const page = Buffer.concat([gbk, Buffer.from('<img src="http://service-host.invalid:81/a.png">'), gbk]);
    expect(rootRelativeAddresses(page, ORIGINS)).toEqual(Buffer.concat([gbk, Buffer.from('<img src="/a.png">'), gbk]));
  });
});

describe("the gateway and the service's public origins", () => {
  let upstream: UpstreamFake;
  beforeAll(async () => {
    upstream = await startUpstreamFake();
  });
  afterAll(async () => {
    await upstream.close();
  });

  const PUBLIC = "http://service-host.invalid:81";
  // Builds both sides of a comparison: with an origin it gives the page as the upstream sends it,
  // with "" the page as the browser should get it.
  const page = (origin: string) => `<html><head><title>t</title></head><body><img src="${origin}/hnwapp/pic/a.png"><a href="${origin}/hnwapp/b.html">b</a></body></html>`;

  // The edition row needs both changes in one pass. The JSON row must keep its full address,
  // although the same address is shortened in the style sheet.
  it.each<[string, string, string, string, string]>([
    ["an article page under /hnwapp/", "/hnwapp/appzy/yw/1.html", "text/html; charset=utf-8", page(PUBLIC), page("")],
    ["an edition page, which gets the script too", "/epaperapp/node_02.html", "text/html", page(PUBLIC), withTag(page(""), "<head>")],
    ["a style sheet", "/hnwapp/css/a.css", "text/css", `p{background:url(${PUBLIC}/hnwapp/pic/a.png)}`, "p{background:url(/hnwapp/pic/a.png)}"],
    ["a content file, which the app reads itself", "/hnwapp/appzy/channels.json", "application/json", `{"url":"${PUBLIC}/hnwapp/a.json"}`, `{"url":"${PUBLIC}/hnwapp/a.json"}`],
  ])("%s", async (_name, path, type, body, expected) => {
    upstream.reply((_seen, res) => {
      res.writeHead(200, { "content-type": type, "content-encoding": "gzip" });
      res.end(gzipSync(body));
    });
    const launcher = await launch({ upstream: upstream.root, publicOrigins: [PUBLIC] });
    const reply = await request(launcher.port, path, { headers: { "accept-encoding": "identity" } });
    // A changed page arrives unpacked, while a reply passed on as it came is still gzip. The
    // header decides which of the two to read.
    const text = reply.headers["content-encoding"] === "gzip" ? gunzipSync(reply.body).toString() : reply.text;
    expect(text).toBe(expected);
  });

  it("sends a redirect to the public host back to the gateway", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(302, { location: `${PUBLIC}/epaperapp/?from=redirect` });
      res.end();
    });
    const launcher = await launch({ upstream: upstream.root, publicOrigins: [PUBLIC] });
    const reply = await request(launcher.port, "/epaperapp");
    expect(reply.status).toBe(302);
    // With the public host left in, the browser would leave the gateway at this redirect. The path
    // and query are kept.
    expect(reply.headers.location).toBe("/epaperapp/?from=redirect");
  });

  it("asks for media ranges in the browser's own encoding", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(206, { "content-type": "audio/wav", "content-range": "bytes 0-3/100" });
      res.end("RIFF");
    });
    const launcher = await launch({ upstream: upstream.root, publicOrigins: [PUBLIC] });
    // A range counts bytes of the encoded body, so another encoding could give other bytes for 0
    // to 3. The header therefore passes through as sent, unlike the one for a page.
    const reply = await request(launcher.port, "/hnwapp/media/a.wav", { headers: { range: "bytes=0-3", "accept-encoding": "identity;q=1, *;q=0" } });
    expect(reply.text).toBe("RIFF");
    expect(upstream.seen.at(-1)?.headers["accept-encoding"]).toBe("identity;q=1, *;q=0");
  });

  it("takes the upstream's own origin as its public origin by default", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(200, { "content-type": "text/html" });
      // The page carries the upstream's own address, and the launcher below gets no publicOrigins,
      // so the shortened links can come only from the default.
      res.end(page(upstream.root));
    });
    const launcher = await launch({ upstream: upstream.root });
    expect((await request(launcher.port, "/hnwapp/a.html")).text).toBe(page(""));
  });
});
