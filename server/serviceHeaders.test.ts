/*
 * Checks which headers cross the launcher in both directions, with the service either embedded as
 * an object or running as a fake upstream server. launchAnswering starts a launcher whose service
 * gives a prepared answer and records the request headers it gets. The tests send a raw request
 * and then compare the reply the client sees, or that record, with a table row. Reply rows combine
 * both modes with the kinds of reply; request rows spell each header name in several ways. The
 * fake upstream is shared by the tests, so its record is emptied at each upstream launch.
 */
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EPAPER_SCRIPT_TAG } from "./epaperScript";
import { SERVICE_REPLY_POLICY } from "./serviceHeaders";
import { request, type RawReply } from "./testing/http";
import { launchersClosedAfterEach } from "./testing/launchers";
import { startUpstreamFake, type UpstreamFake } from "./testing/upstreamFake";
import { SERVICE_PREFIXES, type ServiceHandler } from "./types";

const launch = launchersClosedAfterEach();

type Mode = "embedded" | "upstream";
/**
 * Both the reply table and the request suite are built from this list, so a mode added here runs
 * through both.
 */
const MODES: readonly Mode[] = ["embedded", "upstream"];

/** A service's answer: status, headers and body. */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Assigned only when beforeAll runs. The case tables are built earlier, while the file loads, so
 * they must not read it.
 */
let upstream: UpstreamFake;
beforeAll(async () => {
  upstream = await startUpstreamFake();
});
// The arrow puts off reading upstream until the hook runs; when the hook is registered the
// variable is still unassigned.
afterAll(() => upstream.close());

/** A launcher in `mode` whose service answers every request with `answer` and records what it got. */
async function launchAnswering(mode: Mode, answer: (res: ServerResponse) => void) {
  // Filled by the embedded service only; in upstream mode the fake keeps the record.
  const seen: IncomingHttpHeaders[] = [];
  if (mode === "upstream") {
    // The fake outlives a single test and the tests read entry 0, so a leftover entry would be
    // taken for the new request.
    upstream.seen.length = 0;
    upstream.reply((_req, res) => answer(res));
    // No public origins: the page edits ask for encodings they can undo, which is not what is tested here.
    const launcher = await launch({ upstream: upstream.root, publicOrigins: [] });
    // A function, because the request is made after this returns; the record is read when the test
    // asks for it.
    return { launcher, seen: () => upstream.seen.map((s) => s.headers) };
  }
  const service: ServiceHandler = {
    async handle(req, res) {
      // A copy, so that later changes to the request's own headers object do not alter the record.
      seen.push({ ...req.headers });
      answer(res);
    },
  };
  const launcher = await launch({ service });
  return { launcher, seen: () => seen };
}

/** What every reply under a service path must carry and must not. */
function expectServiceHeaders(reply: RawReply): void {
  // An exact match: a service policy joined to the sandbox policy would fail here as well.
  expect(reply.headers["content-security-policy"]).toBe(SERVICE_REPLY_POLICY);
  expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  expect(reply.headers["referrer-policy"]).toBe("same-origin");
  // A sandboxed page has an opaque origin, so SAMEORIGIN would stop one service page from framing
  // another.
  expect(reply.headers["x-frame-options"]).toBeUndefined();
  expect(reply.headers["content-security-policy-report-only"]).toBeUndefined();
  // Filters by prefix, so it also catches names of this family that LOOSENING does not list; a
  // failure prints the names that got through.
  expect(Object.keys(reply.headers).filter((name) => name.startsWith("access-control-"))).toEqual([]);
  // Searches the names and values of all headers at once, whichever header might carry the
  // directive.
  expect(JSON.stringify(reply.headers)).not.toContain("frame-ancestors");
}

// Headers a hostile or careless service sends to loosen what the browser allows the page.
const LOOSENING: Record<string, string> = {
  "content-security-policy": "default-src * 'unsafe-inline'; frame-ancestors *",
  "content-security-policy-report-only": "default-src 'none'; report-uri http://evil.example/r",
  "x-frame-options": "ALLOW-FROM http://evil.example",
  "access-control-allow-origin": "*",
  "access-control-allow-credentials": "true",
  "access-control-expose-headers": "x-upstream-set-cookie",
  "x-content-type-options": "none",
  "referrer-policy": "unsafe-url",
};

/**
 * Holds a single <head>, the spot where the expected edition page has its script tag inserted.
 */
const HTML = "<!doctype html><html><head><title>t</title></head><body><script>localStorage.length</script></body></html>";
/**
 * Starts with a byte that is not valid UTF-8, so a body passed on as text would come out changed
 * and fail the comparison.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/**
 * An SVG opened as a document can run its script, so it needs the sandbox as much as an HTML page
 * does.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

// Path, status, content type and body of each kind of reply.
const KINDS: [string, string, number, string, Buffer][] = [
  ...SERVICE_PREFIXES.map((prefix): [string, string, number, string, Buffer] => [`HTML under ${prefix}`, `${prefix}/page.html`, 200, "text/html; charset=utf-8", Buffer.from(HTML)]),
  ["JSON", "/hnwapp/qdt/documents.json", 200, "application/json; charset=utf-8", Buffer.from('{"list_datas":[]}')],
  ["a raster picture", "/icons/hnwlogo.png", 200, "image/png", PNG],
  ["an SVG picture", "/hnwapp/pic/a.svg", 200, "image/svg+xml", Buffer.from(SVG)],
  ["a video", "/hnwapp/media/v.mp4", 200, "video/mp4", Buffer.alloc(4096, 7)],
  ["a part of an audio file", "/hnwapp/media/a.mp3", 206, "audio/mpeg", Buffer.alloc(100, 3)],
  ["an error page", "/jybuc/missing.do", 404, "text/html", Buffer.from("<p>missing</p>")],
];

/**
 * With n service prefixes there are n + 6 kinds, so 2 modes and 2 header sets give 4 × (n + 6)
 * cases.
 */
const REPLY_CASES = MODES.flatMap((mode) =>
  KINDS.flatMap(([kind, path, status, type, body]) =>
    (["without", "with"] as const).map((security) => ({ mode, kind, path, security, answer: { status, body, headers: { "content-type": type } } satisfies Answer })),
  ),
);

describe("reply headers under the service paths", () => {
  it.each(REPLY_CASES)("$mode: $kind, $security loosening headers of the service", async ({ mode, path, security, answer }) => {
    // LOOSENING names neither content-type nor cache-control, so both must come through unchanged
    // in either variant.
    const headers: OutgoingHttpHeaders = { ...answer.headers, "cache-control": "max-age=60", ...(security === "with" ? LOOSENING : {}) };
    // A partial reply states its range: the 100-byte audio body gives "bytes 0-99/1000".
    if (answer.status === 206) headers["content-range"] = `bytes 0-${answer.body.length - 1}/1000`;
    const { launcher } = await launchAnswering(mode, (res) => {
      // Hands the headers over in the writeHead call itself; the test after this table covers
      // setHeader with an implicit head.
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    });
    const reply = await request(launcher.port, path);
    expect(reply.status).toBe(answer.status);
    expectServiceHeaders(reply);
    // The rest of the reply is the service's.
    expect(reply.headers["content-type"]).toBe(answer.headers["content-type"]);
    expect(reply.headers["cache-control"]).toBe("max-age=60");
    // Pages under /epaperapp/ get a script tag right after <head>; the other bodies must arrive
    // byte for byte.
    const isEditionPage = path.startsWith("/epaperapp/");
    expect(reply.body).toEqual(isEditionPage ? Buffer.from(HTML.replace("<head>", `<head>${EPAPER_SCRIPT_TAG}`)) : answer.body);
  });

  // Without a writeHead call, Node writes the head itself when end is called. The values set here
  // overwrite those the guard set at the start, so they must be put right at that last moment.
  // Embedded mode only: over the wire an upstream's two ways of setting headers look the same.
  it("holds for headers set one by one and sent with the body", async () => {
    const { launcher } = await launchAnswering("embedded", (res) => {
      res.statusCode = 200;
      for (const [name, value] of Object.entries(LOOSENING)) res.setHeader(name, value);
      res.setHeader("content-type", "text/html");
      res.end(HTML);
    });
    expectServiceHeaders(await request(launcher.port, "/hnwapp/fbxx/a.html"));
  });

  it("holds for the launcher's refusals and the gateway's own failures", async () => {
    const { launcher } = await launchAnswering("embedded", (res) => res.end("ok"));
    // "%2f" decodes to "/", so the path reads /jybuc/../admin. Its first segment is a service
    // prefix, but the ".." segment gets it refused with 404 before the service is asked.
    const refused = await request(launcher.port, "/jybuc/..%2fadmin");
    expect(refused.status).toBe(404);
    expectServiceHeaders(refused);

    // Port 0 lets the system pick a free port. Once the server is closed nothing listens there, so
    // the gateway's connection fails and it has to answer 502 itself.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // Read before closing, since address() gives null once the server has stopped listening.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const unreachable = await launch({ upstream: `http://127.0.0.1:${port}` });
    const failed = await request(unreachable.port, "/hnwapp/qdt/documents.json");
    expect(failed.status).toBe(502);
    expectServiceHeaders(failed);
  });

  // The path lies under no service prefix, so the sandbox policy must not reach its reply.
  it("leaves the app's own pages to their policy", async () => {
    const { launcher } = await launchAnswering("embedded", (res) => res.end("ok"));
    const reply = await request(launcher.port, "/missing.html");
    expect(reply.headers["content-security-policy"]).toBeUndefined();
  });
});

/** A header's spellings a client may send: as written, with "_" for "-", in lower and upper case. */
function spellings(name: string): string[] {
  const underscored = name.replace(/-/g, "_");
  // Replaces the last hyphen only: X-Forwarded-For becomes X-Forwarded_For, a mix that a check for
  // fully underscored names would miss.
  const mixed = name.replace(/-([^-]*)$/, "_$1");
  // The set removes spellings that coincide: Via has no hyphen, so its seven forms shrink to Via,
  // via and VIA.
  return [...new Set([name, underscored, mixed, name.toLowerCase(), underscored.toLowerCase(), name.toUpperCase(), underscored.toUpperCase()])];
}

// Headers that tell a server behind the gateway who is asking, where to route or what to do.
const REFUSED: [string, string][] = [
  ["X-Forwarded-For", "10.0.0.1"],
  ["X-Forwarded-Host", "evil.example"],
  ["X-Forwarded-Proto", "https"],
  ["X-Forwarded-Prefix", "/admin"],
  ["Forwarded", "for=10.0.0.1;host=evil.example"],
  ["X-Original-URL", "/admin"],
  ["X-Rewrite-URL", "/admin"],
  ["X-Real-IP", "10.0.0.1"],
  ["X-Client-IP", "10.0.0.1"],
  ["True-Client-IP", "10.0.0.1"],
  ["X-Host", "evil.example"],
  ["X-Original-Host", "evil.example"],
  ["X-Originating-IP", "10.0.0.1"],
  ["Client-IP", "10.0.0.1"],
  ["X-HTTP-Method-Override", "DELETE"],
  ["Via", "1.1 evil.example"],
  ["Cookie", "jar=browser"],
  ["Authorization", "Basic eA=="],
  ["Proxy-Authorization", "Basic eA=="],
  ["X-Kept", "yes"],
];

// What a browser sends for the app's requests; each arrives in the lower-case form.
const FORWARDED: [string, string][] = [
  ["Accept", "application/json"],
  ["Accept-Encoding", "gzip"],
  ["Accept-Language", "zh-CN,zh;q=0.9"],
  ["Content-Type", "application/x-www-form-urlencoded"],
  ["User-Agent", "Mozilla/5.0 (Linux; Android 14)"],
  ["If-None-Match", '"v1"'],
  ["If-Match", '"v1"'],
  ["If-Modified-Since", "Wed, 21 Oct 2025 07:28:00 GMT"],
  ["If-Unmodified-Since", "Wed, 21 Oct 2025 07:28:00 GMT"],
  ["If-Range", '"v1"'],
  ["Range", "bytes=0-99"],
];

/**
 * One row of the request table: a header as the client spells it and what the service should see
 * of it.
 */
interface RequestHeaderCase {
  sent: string;
  value: string;
  /** The name the service gets it under; none when it is not sent on. */
  arrives?: string;
  /**
   * Used in the test title only, where a missing name reads as "nothing".
   */
  outcome: string;
}

/**
 * Leaving out arrives marks a header that must be dropped.
 */
const headerCase = (sent: string, value: string, arrives?: string): RequestHeaderCase => ({ sent, value, arrives, outcome: arrives ?? "nothing" });

// Header sent, its value, and the header the service gets.
const REQUEST_HEADERS: RequestHeaderCase[] = [
  ...REFUSED.flatMap(([name, value]) => spellings(name).map((spelt) => headerCase(spelt, value))),
  ...FORWARDED.flatMap(([name, value]) => spellings(name).map((spelt) => headerCase(spelt, value, spelt.includes("_") ? undefined : name.toLowerCase()))),
  headerCase("X-Upstream-Cookie", "SESSION=s1", "cookie"),
  headerCase("x-upstream-cookie", "SESSION=s1", "cookie"),
  headerCase("X_Upstream_Cookie", "SESSION=s1"),
];

/** The headers a service got, without the ones any HTTP client sends to it. */
function received(headers: IncomingHttpHeaders | undefined): Record<string, unknown> {
  // Undefined, when no request was recorded, gives an empty object too.
  const { host: _host, connection: _connection, ...rest } = headers ?? {};
  return rest;
}

describe("request headers sent on", () => {
  describe.each(MODES)("%s", (mode) => {
    it.each(REQUEST_HEADERS)("$sent arrives as $outcome", async ({ sent, value, arrives }) => {
      const { launcher, seen } = await launchAnswering(mode, (res) => res.end("{}"));
      const reply = await request(launcher.port, "/jybuc/user/islogin.do?token=t", { headers: { [sent]: value } });
      // A header that is not sent on is dropped quietly; the request itself still succeeds.
      expect(reply.status).toBe(200);
      // Compares the whole set, so a header added on the way fails too. ACCEPT arrives as accept
      // with its value, X-Upstream-Cookie as cookie, and X_Upstream_Cookie leaves an empty object.
      expect(received(seen()[0])).toEqual(arrives === undefined ? {} : { [arrives]: value });
    });

    it("keeps the body's length and type on a POST, and the upstream's host is the service's", async () => {
      const { launcher, seen } = await launchAnswering(mode, (res) => res.end("{}"));
      // Percent-encoded and so pure ASCII: its 15 characters are also 15 bytes, which makes
      // body.length a correct content-length.
      const body = "a=1&b=%E4%B8%AD";
      await request(launcher.port, "/jybuc/user/dologin.do", {
        method: "POST",
        body,
        headers: { "content-type": "application/x-www-form-urlencoded", "content-length": String(body.length), "x-forwarded-for": "10.0.0.1" },
      });
      // A body re-sent in chunks would show up here as transfer-encoding in place of the length.
      expect(received(seen()[0])).toEqual({ "content-type": "application/x-www-form-urlencoded", "content-length": String(body.length) });
      // The gateway addresses the upstream by its own host, while the embedded service sees the
      // host the client used for the launcher.
      expect(seen()[0]?.host).toBe(mode === "upstream" ? new URL(upstream.root).host : `127.0.0.1:${launcher.port}`);
    });
  });
});
