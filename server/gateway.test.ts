/*
 * Runs the gateway against real sockets on the local host and checks both ends of an exchange: the
 * reply the client gets, and the requests that came out on the far side. That far side is either a
 * handler in the same process, given to the launcher as `service`, or a separate HTTP server given
 * as `upstream`. Rows of request targets are shared by both set-ups, so the two routes are held to
 * one set of rules. An upstream fake lives for a whole group and keeps a log of requests, which
 * has to be emptied between tests. Later groups shorten the proxy's time limits and feed it slow,
 * endless or oversized replies.
 */
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import net, { type AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createDemoService } from "./demo";
import { CONNECT_TIMEOUT_MS as APP_TIMEOUT_MS } from "../src/core/http/httpService";
import { MAX_BODY_BYTES } from "../src/core/http/transport";
import { MAX_DOCUMENT_BYTES } from "./documentReply";
import { EPAPER_SCRIPT_TAG } from "./epaperScript";
import { createUpstreamProxy, parseUpstream, REPLY_TIMEOUT_MS } from "./gateway";
import { request } from "./testing/http";
import { launchersClosedAfterEach } from "./testing/launchers";
import { startUpstreamFake, type UpstreamFake } from "./testing/upstreamFake";
import { SERVICE_PREFIXES, type ServiceHandler } from "./types";

/**
 * One request as the service saw it, after the gateway had worked on its headers. An undefined
 * `cookie` or `relayHeader` means the header did not arrive, which several tests below require.
 */
interface Seen {
  url: string;
  cookie: string | undefined;
  relayHeader: string | string[] | undefined;
}

/** A stand-in for the embedded service that answers the way each test asks. */
function fakeService(answer: (req: IncomingMessage, res: ServerResponse, url: URL) => void = (_req, res) => res.end("ok")) {
  // A fresh log for each call, so an empty list in one test cannot be spoilt by requests from
  // another.
  const seen: Seen[] = [];
  const service: ServiceHandler = {
    async handle(req, res, url) {
      // Recorded before the answer is given, so a request still counts when `answer` throws. The
      // address comes from the URL object the gateway hands over, not from `req.url`, and so shows
      // the form the gateway checked.
      seen.push({ url: url.pathname + url.search, cookie: req.headers.cookie, relayHeader: req.headers["x-upstream-cookie"] });
      answer(req, res, url);
    },
  };
  return { service, seen };
}

/**
 * No test below closes a launcher itself; they rely on this helper, so new tests should start
 * theirs through `launch` as well.
 */
const launch = launchersClosedAfterEach();

describe("embedded service", () => {
  // Two targets per prefix, the bare prefix and a deeper path with a query, so an entry added to
  // SERVICE_PREFIXES is covered without a change here. Comparing the whole list also proves that
  // the service was called exactly once, with the percent-escapes still in place.
  it.each(SERVICE_PREFIXES.flatMap((prefix) => [`${prefix}`, `${prefix}/a/b.do?token=t&x=%E4%B8%AD`]))("%s reaches the service", async (target) => {
    const { service, seen } = fakeService();
    const launcher = await launch({ service });
    const reply = await request(launcher.port, target);
    expect(reply.text).toBe("ok");
    expect(seen.map((s) => s.url)).toEqual([target]);
  });

  // Near misses of the prefixes: "/hnwappx" merely begins with the letters of "/hnwapp", and
  // "/Jybuc" differs in case. A match must therefore cover a whole path segment and respect case.
  // The missing folder makes the asset route answer 404, while the empty log shows that the
  // service was not asked.
  it.each(["/hnwappx/documents.json", "/index.html", "/Jybuc/x.do"])("%s stays with the asset route", async (target) => {
    const { service, seen } = fakeService();
    const launcher = await launch({ service, distDir: "/nonexistent" });
    expect((await request(launcher.port, target)).status).toBe(404);
    expect(seen).toEqual([]);
  });

  // The targets have to go out exactly as written, because a URL parser would already fold
  // "/hnwapp/../index.html" into "/index.html". The last one, "/zjzs/./x.do", would not even leave
  // its prefix: a dot segment is refused for being there, not for where it leads.
  it.each(["/hnwapp/../index.html", "/jybuc/%2e%2e/%2e%2e/etc/passwd", "/zjzs/./x.do"])("%s is refused before the service sees it", async (target) => {
    const { service, seen } = fakeService();
    const launcher = await launch({ service });
    expect((await request(launcher.port, target)).status).toBe(404);
    expect(seen).toEqual([]);
  });

  it("sends the relayed cookie as Cookie and never the browser's own", async () => {
    const { service, seen } = fakeService();
    const launcher = await launch({ service });
    await request(launcher.port, "/jybuc/user/modifypwd.do", { headers: { cookie: "jar=browser", "x-upstream-cookie": "JSESSIONID=abc" } });
    await request(launcher.port, "/jybuc/user/modifypwd.do", { headers: { cookie: "jar=browser" } });
    // The second request carries a browser cookie and no relay header, and must arrive with no
    // cookie at all instead of falling back to the browser's. `relayHeader` is undefined in both,
    // since the gateway uses that header up and does not pass it on.
    expect(seen).toEqual([
      { url: "/jybuc/user/modifypwd.do", cookie: "JSESSIONID=abc", relayHeader: undefined },
      { url: "/jybuc/user/modifypwd.do", cookie: undefined, relayHeader: undefined },
    ]);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ["setHeader", (res) => {
      res.setHeader("Set-Cookie", ["a=1; Path=/", "b=2"]);
      res.end("{}");
    }],
    ["writeHead with an object", (res) => {
      res.writeHead(200, { "content-type": "application/json", "set-cookie": ["a=1; Path=/", "b=2"] }).end("{}");
    }],
    ["writeHead with a status text and a flat list", (res) => {
      // In the flat form names and values alternate. The same name appears twice in different
      // letter case, and both values have to survive.
      res.writeHead(200, "OK", ["Set-Cookie", "a=1; Path=/", "set-cookie", "b=2"]).end("{}");
    }],
    ["writeHead over setHeader", (res) => {
      // The cookie set here must not be lost when `writeHead` names the same header again: both
      // are expected, "a=1" first and "b=2" after it.
      res.setHeader("set-cookie", "a=1; Path=/");
      res.writeHead(200, [["Set-Cookie", "b=2"]]).end("{}");
    }],
  ])("moves set-cookie into X-Upstream-Set-Cookie (%s)", async (_case, answer) => {
    const { service } = fakeService((_req, res) => answer(res));
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/jybuc/user/dologin.do", { method: "POST" });
    expect(reply.status).toBe(200);
    expect(reply.headers["set-cookie"]).toBeUndefined();
    // Several cookies become one header value joined with ", ", in the order they were set. The
    // four ways of setting headers must give this same string, so reading them in just one form
    // would fail some of the cases.
    expect(reply.headers["x-upstream-set-cookie"]).toBe("a=1; Path=/, b=2");
  });

  it("adds no relay header when the service sets no cookie", async () => {
    const { service } = fakeService();
    const launcher = await launch({ service });
    const reply = await request(launcher.port, "/jybuc/x.do");
    // Absent, not empty: a reply without cookies must not look like one that sets an empty cookie.
    expect(reply.headers["x-upstream-set-cookie"]).toBeUndefined();
  });
});

// Target as sent, status, and the target the service gets (undefined: it gets nothing).
const SERVICE_TARGETS: [string, number, string | undefined][] = [
  ["/jybuc/user/islogin.do?token=t%2B1&x=%E4%B8%AD", 200, "/jybuc/user/islogin.do?token=t%2B1&x=%E4%B8%AD"],
  ["/jybuc/user/islogin.do?q='a'&b=\"c\"", 200, "/jybuc/user/islogin.do?q='a'&b=\"c\""],
  ["/hnwapp/appzy/channels.json", 200, "/hnwapp/appzy/channels.json"],
  ["/hnwapp/a/%E4%B8%AD%E6%96%87.json", 200, "/hnwapp/a/%E4%B8%AD%E6%96%87.json"],
  ["/epaperapp/", 200, "/epaperapp/"],
  ["/icons/hnwlogo.png", 200, "/icons/hnwlogo.png"],
  ["/comment/100%25.do", 200, "/comment/100%25.do"],
  ["/zjzs/doc//top.do", 200, "/zjzs/doc/top.do"],
  ["/jybuc/x.do;jsessionid=abc", 200, "/jybuc/x.do"],
  ["/jybuc/..;/admin", 404, undefined],
  ["/jybuc/%2e%2e;/x", 404, undefined],
  ["/jybuc/..\\..\\admin", 404, undefined],
  ["/jybuc/..%2fadmin", 404, undefined],
  ["/jybuc/..%5cadmin", 404, undefined],
  ["/jybuc/%252e%252e/admin", 404, undefined],
  ["/jybuc/%25252e%25252e/admin", 404, undefined],
  ["/jybuc/.%2E/admin", 404, undefined],
  ["/zjzs/..;/..;/manager", 404, undefined],
  ["/jybuc/..\\hnwapp/khdpzgl/documents.json", 404, undefined],
  ["/hnwapp/%2e", 404, undefined],
  ["/jybuc/x.do#/../../admin", 400, undefined],
  ["/jybuc/%zz.do", 400, undefined],
  ["/jybuc/a%00.do", 400, undefined],
  ["/jybuc/%c0%ae%c0%ae/admin", 400, undefined],
  // Names in other scripts go on as they were sent.
  ["/hnwapp/%E7%AC%AC%E4%B8%80%E7%89%88/%E8%A6%81%E9%97%BB.html", 200, "/hnwapp/%E7%AC%AC%E4%B8%80%E7%89%88/%E8%A6%81%E9%97%BB.html"],
  ["/hnwapp/a/%EF%BC%91%E5%8F%B7.json", 200, "/hnwapp/a/%EF%BC%91%E5%8F%B7.json"],
  ["/hnwapp/a/%E3%80%82.json", 200, "/hnwapp/a/%E3%80%82.json"],
  ["/hnwapp/a/.hidden/b..c.json", 200, "/hnwapp/a/.hidden/b..c.json"],
  // Dot and slash look-alikes, which a server that folds them would read as "..", "/" or "\".
  ["/jybuc/%ef%bc%8e%ef%bc%8e/admin", 404, undefined],
  ["/jybuc/%e2%80%a5/admin", 404, undefined],
  ["/jybuc/..%ef%bc%8fadmin", 404, undefined],
  ["/jybuc/%ef%bc%8e%ef%bc%8e%ef%bc%8fadmin", 404, undefined],
  ["/jybuc/%e2%80%a4%e2%80%a4/admin", 404, undefined],
  ["/jybuc/%ef%b9%92%ef%b9%92/admin", 404, undefined],
  ["/jybuc/%e2%80%a6/admin", 404, undefined],
  ["/jybuc/..%ef%bc%bcadmin", 404, undefined],
  ["/jybuc/..%ef%b9%a8admin", 404, undefined],
  ["/jybuc/..%e2%88%95admin", 404, undefined],
  ["/jybuc/..%e2%81%84admin", 404, undefined],
  ["/jybuc/a%ef%bc%8fb.do", 404, undefined],
  ["/jybuc/%25ef%25bc%258e%25ef%25bc%258e/admin", 404, undefined],
  // Segments of dots and blanks, also before a "?" that a server reads as the query.
  ["/jybuc/.../admin", 404, undefined],
  ["/jybuc/..%20./admin", 404, undefined],
  ["/jybuc/%20../admin", 404, undefined],
  ["/jybuc/..%e3%80%80/admin", 404, undefined],
  ["/jybuc/%20/admin", 404, undefined],
  ["/jybuc/..%3F", 404, undefined],
  ["/jybuc/..%3Fx=1/admin", 404, undefined],
  ["/jybuc/..%23/admin", 404, undefined],
];

describe("service paths are normalised once and only the checked form goes on", () => {
  // Rows that are passed on may still change: "/zjzs/doc//top.do" loses its doubled slash and
  // "/jybuc/x.do;jsessionid=abc" its parameter. Among the refusals, 400 goes to targets that are
  // malformed, such as "%zz", a null byte, invalid UTF-8 or a "#", and 404 to those that decode to
  // a forbidden path, even after several rounds: "%25252e" becomes "%252e", then "%2e", then ".".
  it.each(SERVICE_TARGETS)("embedded service: %s answers %i", async (target, status, forwarded) => {
    const { service, seen } = fakeService();
    const launcher = await launch({ service });
    const reply = await request(launcher.port, target);
    expect(reply.status).toBe(status);
    // The embedded service gets the checked target as a URL object.
    const asUrl = (t: string) => new URL(t, "http://127.0.0.1");
    // The expected target goes through the URL class too, because that class escapes quotes in a
    // query: "?q='a'" turns into "?q=%27a%27". Comparing with the raw row would fail for the
    // target with quotes although the gateway did nothing wrong.
    expect(seen.map((s) => s.url)).toEqual(forwarded === undefined ? [] : [asUrl(forwarded).pathname + asUrl(forwarded).search]);
    // The plain text shows that the refusal is the gateway's own, since the fake service would
    // have said "ok". Either text is accepted here; the status check above tells the two apart.
    if (forwarded === undefined) expect(reply.text).toMatch(/^(Not Found|Bad Request)\n$/);
  });

  describe("upstream", () => {
    let upstream: UpstreamFake;
    beforeAll(async () => {
      upstream = await startUpstreamFake();
    });
    afterAll(() => upstream.close());

    it.each(SERVICE_TARGETS)("%s answers %i", async (target, status, forwarded) => {
      // The fake is shared by the whole table, so its log is emptied before each row; otherwise a
      // refused row would find the previous row's request in it.
      upstream.seen.length = 0;
      const launcher = await launch({ upstream: upstream.root });
      expect((await request(launcher.port, target)).status).toBe(status);
      // Compared as raw text, unlike the embedded case: here the target travels as a request line,
      // and quotes in the query must reach the upstream unescaped.
      expect(upstream.seen.map((s) => s.url)).toEqual(forwarded === undefined ? [] : [forwarded]);
    });
  });

  // A URL parser reads a backslash in an http address as a slash, so this target would resolve to
  // "/hnwapp/khdpzgl/documents.json". The second request asks for that document directly and gets
  // it, which proves that the 404 comes from the refusal and not from a missing document.
  it("a climb to the gray-mode document does not reach the demo service", async () => {
    const demo = createDemoService();
    demo.state.setGrayMode(true);
    const launcher = await launch({ service: demo });
    expect((await request(launcher.port, "/jybuc/..\\hnwapp/khdpzgl/documents.json")).status).toBe(404);
    expect((await request(launcher.port, "/hnwapp/khdpzgl/documents.json")).text).toContain("灰色模式开启");
  });

  // Tried on a service path and on "/", so the method has to be refused whichever route the path
  // belongs to.
  it("TRACE is refused and never reaches the service", async () => {
    const method = "TRACE";
    const { service, seen } = fakeService();
    const launcher = await launch({ service });
    expect((await request(launcher.port, "/jybuc/x.do", { method })).status).toBe(405);
    expect((await request(launcher.port, "/", { method })).status).toBe(405);
    expect(seen).toEqual([]);
  });
});

describe("a failing request", () => {
  // A handler can fail in two ways, by throwing before it returns a promise or by returning one
  // that rejects. Catching just one of them would leave the other request without an answer.
  it.each<[string, ServiceHandler["handle"]]>([
    ["throws", () => {
      throw new Error("boom");
    }],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("answers 500 when the service %s, and the next request is served", async (_case, crash) => {
    const lines: string[] = [];
    const { service: ok } = fakeService();
    const launcher = await launch({
      sink: (line) => lines.push(line),
      service: { handle: (req, res, url) => (url.pathname === "/jybuc/boom" ? crash(req, res, url) : ok.handle(req, res, url)) },
    });
    expect((await request(launcher.port, "/jybuc/boom")).status).toBe(500);
    expect((await request(launcher.port, "/jybuc/fine")).text).toBe("ok");
    // `toContain` on a list compares whole entries, so the log line must match exactly, including
    // the full-width colon after "server-log".
    expect(lines).toContain("==server-log：request failed: boom");
  });

  it("drops the connection when the service fails after its headers went out", async () => {
    const launcher = await launch({
      service: {
        async handle(_req, res, url) {
          if (url.pathname === "/jybuc/fine") {
            res.end("ok");
            return;
          }
          res.writeHead(200);
          // Node holds headers back until the first body bytes, so this write is what puts the 200
          // on the wire. From then on the status cannot become 500, and cutting the connection is
          // the way left to tell the client that the reply is incomplete.
          res.write("half");
          throw new Error("late");
        },
      },
    });
    await expect(request(launcher.port, "/jybuc/late")).rejects.toThrow();
    expect((await request(launcher.port, "/jybuc/fine")).text).toBe("ok");
  });
});

describe("upstream", () => {
  let upstream: UpstreamFake;

  beforeAll(async () => {
    upstream = await startUpstreamFake();
  });
  afterAll(() => upstream.close());
  afterEach(() => {
    // Emptied in place, so that the array the fake exposes stays the same object.
    upstream.seen.length = 0;
  });

  it("keeps path, query, method and body and rewrites Host", async () => {
    const launcher = await launch({ upstream: upstream.root });
    // "%2B" has to stay escaped. Decoded on the way it would become "+", which form decoding reads
    // as a space, and the password would arrive changed.
    const target = "/jybuc/user/dologin.do?loginname=138&passwd=%2Bx%2F";
    const reply = await request(launcher.port, target, { method: "POST", body: "a=1&b=%E4%B8%AD", headers: { "content-type": "application/x-www-form-urlencoded" } });
    expect(reply.status).toBe(200);
    const [seen] = upstream.seen;
    expect(seen).toMatchObject({ method: "POST", url: target, body: "a=1&b=%E4%B8%AD" });
    expect(seen?.headers.host).toBe(new URL(upstream.root).host);
    expect(seen?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  it("puts the upstream root's own path in front", async () => {
    // The root ends in a slash and the target begins with one; joining them must give
    // "/gw/zjzs/..." and not "/gw//zjzs/...".
    const launcher = await launch({ upstream: `${upstream.root}/gw/` });
    await request(launcher.port, "/zjzs/doc/getDocByBrowseNumTop10.do");
    expect(upstream.seen[0]?.url).toBe("/gw/zjzs/doc/getDocByBrowseNumTop10.do");
  });

  it("relays cookies both ways and keeps the browser's jar out of it", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(201, { "content-type": "application/json", "set-cookie": ["SESSION=s1; Path=/; HttpOnly", "lang=zh"] });
      res.end('{"code":"success"}');
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/jybuc/user/dologin.do", { method: "POST", headers: { cookie: "jar=browser", "x-upstream-cookie": "SESSION=old" } });
    expect(reply.status).toBe(201);
    expect(reply.text).toBe('{"code":"success"}');
    expect(reply.headers["set-cookie"]).toBeUndefined();
    expect(reply.headers["x-upstream-set-cookie"]).toBe("SESSION=s1; Path=/; HttpOnly, lang=zh");
    expect(upstream.seen[0]?.headers.cookie).toBe("SESSION=old");
    expect(upstream.seen[0]?.headers["x-upstream-cookie"]).toBeUndefined();
  });

  it("drops hop-by-hop headers both ways", async () => {
    upstream.reply((_seen, res) => {
      // Listing "x-private-reply" in Connection makes it a header for this hop alone, so it must
      // be dropped although its name is not a standard one. "x-kept" is the control: an ordinary
      // unknown header still gets through.
      res.writeHead(200, { connection: "close, x-private-reply", "x-private-reply": "1", "keep-alive": "timeout=99", "x-kept": "yes" });
      res.end("{}");
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/comment/x.do", {
      headers: { connection: "accept-language", "accept-language": "zh-CN", "proxy-authorization": "Basic eA==", te: "trailers", accept: "*/*" },
    });
    const seen = upstream.seen[0]?.headers ?? {};
    // Named in Connection: meant for this hop only, even when it is one that is forwarded otherwise.
    expect(seen["accept-language"]).toBeUndefined();
    expect(seen["proxy-authorization"]).toBeUndefined();
    expect(seen.te).toBeUndefined();
    expect(seen.accept).toBe("*/*");
    expect(reply.headers["x-private-reply"]).toBeUndefined();
    // Not checked for absence, because the gateway's own server may send a Keep-Alive of its own
    // to the client. What must not appear is the upstream's value.
    expect(reply.headers["keep-alive"]).not.toBe("timeout=99");
    expect(reply.headers["x-kept"]).toBe("yes");
  });

  it("passes error statuses through as they are", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(404, { "content-type": "text/html" });
      res.end("missing");
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/hnwapp/none/documents.json");
    // The body matters as much as the status: the gateway's own 404 says "Not Found", so "missing"
    // proves that this one came from the upstream.
    expect([reply.status, reply.text]).toEqual([404, "missing"]);
  });
});

describe("an unreachable upstream", () => {
  it("answers 502 JSON at once when the connection is refused", async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves a port number on
    // which nothing listens, so a connection to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const launcher = await launch({ upstream: `http://127.0.0.1:${port}` });
    const started = Date.now();
    const reply = await request(launcher.port, "/jybuc/user/islogin.do?token=t");
    expect(Date.now() - started).toBeLessThan(1000);
    expect(reply.status).toBe(502);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(reply.text)).toEqual({ code: "fail", msg: "service unavailable" });
  });

  it("answers 502 when the connection does not open in time", async () => {
    // A name that never resolves keeps the socket connecting forever.
    const proxy = createUpstreamProxy(parseUpstream("http://upstream.invalid:81"), { connectTimeoutMs: 200, lookup: () => {} });
    // The proxy is built by hand and launched as a service, because that is how these tests pass
    // it shorter time limits than its defaults.
    const launcher = await launch({ service: proxy });
    const started = Date.now();
    const reply = await request(launcher.port, "/jybuc/x.do");
    expect(Date.now() - started).toBeLessThan(2000);
    expect(reply.status).toBe(502);
  });

  it("answers 504 when a connected upstream never replies", async () => {
    // Reads (so it sees the proxy hang up) but never answers.
    const silent = net.createServer((socket) => socket.resume());
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as AddressInfo;
    const proxy = createUpstreamProxy(parseUpstream(`http://127.0.0.1:${port}`), { replyTimeoutMs: 200 });
    const launcher = await launch({ service: proxy });
    const reply = await request(launcher.port, "/jybuc/x.do");
    expect(reply.status).toBe(504);
    expect(JSON.parse(reply.text)).toEqual({ code: "fail", msg: "service unavailable" });
    // A net server finishes closing only when its connections have ended. If the proxy kept its
    // socket open after answering 504, this wait would hang and the test would time out.
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});

describe("an upstream that sends its body slowly", () => {
  /** Headers at once, then the pieces with a pause between them; the reply ends only when `end`. */
  async function slowUpstream(pieces: string[], pauseMs: number, end: boolean, contentType = "application/json") {
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { "content-type": contentType });
      let at = 0;
      const next = () => {
        // After the last piece the reply is either finished or left open with nothing more to
        // come, which is a stalled body from the proxy's point of view.
        if (at === pieces.length) {
          if (end) res.end();
          return;
        }
        res.write(pieces[at]);
        at += 1;
        setTimeout(next, pauseMs);
      };
      next();
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    return {
      root: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          // `close` stops new connections but waits for open ones, and a reply that was never
          // ended would keep it waiting. The next call cuts those connections; it comes second so
          // that no new one can slip in between.
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  }

  it("gives up on the headers before the app would", () => {
    // In the other order the app would give up first and never see the gateway's 504 answer.
    expect(REPLY_TIMEOUT_MS).toBeLessThan(APP_TIMEOUT_MS);
  });

  it("answers 504 for a document whose body stalls longer than the idle limit", async () => {
    const upstream = await slowUpstream(['{"a":'], 10_000, false);
    try {
      const proxy = createUpstreamProxy(parseUpstream(upstream.root), { bodyIdleTimeoutMs: 300 });
      const launcher = await launch({ service: proxy });
      const started = Date.now();
      const reply = await request(launcher.port, "/hnwapp/qdt/documents.json");
      expect(Date.now() - started).toBeLessThan(3000);
      // The upstream had already sent a 200 and the start of the JSON. A 504 is still possible
      // because the gateway holds a document back until it is complete.
      expect([reply.status, JSON.parse(reply.text)]).toEqual([504, { code: "fail", msg: "service unavailable" }]);
    } finally {
      await upstream.close();
    }
  });

  it("cuts a media body that stalls longer than the idle limit", async () => {
    const upstream = await slowUpstream(["RIFF"], 10_000, false, "audio/wav");
    try {
      const proxy = createUpstreamProxy(parseUpstream(upstream.root), { bodyIdleTimeoutMs: 300 });
      const launcher = await launch({ service: proxy });
      const started = Date.now();
      // Media is passed on as it arrives, so the 200 and the first bytes are already with the
      // client when the stall is noticed. No error status can follow, and the request has to fail
      // instead.
      await expect(request(launcher.port, "/hnwapp/media/a.wav")).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      await upstream.close();
    }
  });

  it("passes on a body whose pieces come within the idle limit", async () => {
    const pieces = ['{"a":', '"1",', '"b":', '"2"}'];
    const upstream = await slowUpstream(pieces, 150, true);
    try {
      // Four pieces 150 ms apart take about 600 ms to the end, longer than the 400 ms limit, yet
      // no single gap reaches it. The limit must therefore start again with each piece instead of
      // covering the whole body.
      const proxy = createUpstreamProxy(parseUpstream(upstream.root), { bodyIdleTimeoutMs: 400 });
      const launcher = await launch({ service: proxy });
      expect((await request(launcher.port, "/hnwapp/qdt/documents.json")).text).toBe(pieces.join(""));
    } finally {
      await upstream.close();
    }
  });
});

describe("parseUpstream", () => {
  // Besides other schemes and text that is no address, a root with a user name and password or
  // with a query is refused.
  it.each(["ftp://host", "not a url", "http://user:pw@host:81", "http://host:81/?x=1", "file:///etc/passwd"])("refuses %s", (text) => {
    expect(() => parseUpstream(text)).toThrow();
  });

  it("takes a plain service root", () => {
    expect(parseUpstream("http://host:81").href).toBe("http://host:81/");
  });
});

describe("documents from an upstream are bounded in size and time", () => {
  let upstream: UpstreamFake;
  beforeAll(async () => {
    upstream = await startUpstreamFake();
  });
  afterAll(() => upstream.close());

  const FAIL = { code: "fail", msg: "service unavailable" };
  const MB = 1024 * 1024;

  /** Answers with `size` bytes of `type`, in 1 MB pieces, its length declared or not. */
  const sized = (type: string, size: number, declared: boolean) => (_seen: unknown, res: ServerResponse) => {
    // Without a declared length Node sends the body in chunks, so the gateway can learn the size
    // only by counting bytes as they come.
    res.writeHead(200, { "content-type": type, ...(declared ? { "content-length": size } : {}) });
    // The last piece is cut to fit: a size of 9 MB + 1 gives nine full pieces and one of a single
    // byte. The filling is spaces, which is not a valid JSON document; the row that passes at
    // exactly the limit shows that the size is judged and not the content.
    for (let at = 0; at < size; at += MB) res.write(Buffer.alloc(Math.min(MB, size - at), 0x20));
    res.end();
  };

  it("the app's request chain holds to the same size", () => {
    // With a larger limit in the gateway the app would refuse documents it was handed; with a
    // smaller one the gateway would refuse documents the app could take.
    expect(MAX_DOCUMENT_BYTES).toBe(MAX_BODY_BYTES);
  });

  // Type, path, size, whether the length is declared, the request's own headers, and the status the page gets.
  it.each<[string, string, number, boolean, Record<string, string>, number]>([
    ["application/json", "/hnwapp/qdt/documents.json", MAX_DOCUMENT_BYTES + 1, true, {}, 502],
    ["application/json; charset=utf-8", "/hnwapp/appzy/channels.json", MAX_DOCUMENT_BYTES + 1, false, {}, 502],
    ["text/plain", "/hnwapp/appzy/channels.json", MAX_DOCUMENT_BYTES + 1, false, {}, 502],
    ["text/html", "/epaperapp/", MAX_DOCUMENT_BYTES + 1, false, {}, 502],
    ["application/problem+json", "/jybuc/x.do", MAX_DOCUMENT_BYTES + 1, true, {}, 502],
    ["application/json", "/hnwapp/qdt/documents.json", MAX_DOCUMENT_BYTES, false, {}, 200],
    ["application/json", "/hnwapp/qdt/documents.json", 9 * MB, true, { range: "bytes=0-" }, 200],
    ["video/mp4", "/hnwapp/media/v.mp4", 9 * MB, true, {}, 200],
    ["audio/mpeg", "/hnwapp/media/a.mp3", 9 * MB, false, {}, 200],
    ["image/jpeg", "/hnwapp/pic/a.jpg", 9 * MB, false, {}, 200],
  ])("%s of %i bytes at %s (length declared: %s, request headers %j) answers %i", async (type, path, size, declared, headers, status) => {
    upstream.reply(sized(type, size, declared));
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, path, { headers });
    // The limit is inclusive: MAX_DOCUMENT_BYTES passes and one byte more gives 502, whether the
    // length was declared or not. Range requests and media types are not held to it.
    expect(reply.status).toBe(status);
    if (status === 502) expect(JSON.parse(reply.text)).toEqual(FAIL);
    else expect(reply.body.length).toBe(size + (path === "/epaperapp/" ? EPAPER_SCRIPT_TAG.length : 0));
  });

  it("answers a HEAD request for a large document with its headers", async () => {
    upstream.reply((_seen, res) => {
      // A HEAD reply announces a length but carries no body, so the declared 9 MB must not be
      // taken for an oversized document.
      res.writeHead(200, { "content-type": "application/json", "content-length": 9 * MB });
      res.end();
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/hnwapp/qdt/documents.json", { method: "HEAD" });
    expect([reply.status, reply.headers["content-length"]]).toEqual([200, String(9 * MB)]);
  });

  it("gives a document on whole, with its length, once it is complete", async () => {
    upstream.reply((_seen, res) => {
      res.writeHead(201, { "content-type": "application/json", "content-encoding": "gzip" });
      res.write(Buffer.from([0x1f, 0x8b]));
      res.end(Buffer.from([0x08, 0x00]));
    });
    const launcher = await launch({ upstream: upstream.root });
    const reply = await request(launcher.port, "/jybuc/x.do", { headers: { "accept-encoding": "gzip" } });
    expect(reply.status).toBe(201);
    // The upstream declared no length; the gateway adds up the two writes of two bytes once the
    // reply is complete. The four bytes are not a whole gzip stream, so unpacking would fail: they
    // must be passed on still encoded.
    expect(reply.headers["content-length"]).toBe("4");
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(reply.body).toEqual(Buffer.from([0x1f, 0x8b, 0x08, 0x00]));
  });

  /** Headers at once, then a byte every 50 ms, for `bytes` bytes (never ending when undefined). */
  const trickling = (type: string, bytes?: number) => (_seen: unknown, res: ServerResponse) => {
    res.writeHead(200, { "content-type": type });
    let sent = 0;
    const timer = setInterval(() => {
      if (bytes !== undefined && sent === bytes) {
        clearInterval(timer);
        res.end();
        return;
      }
      res.write(" ");
      sent += 1;
    }, 50);
    // Runs when the gateway hangs up too. Without it an endless reply would keep its timer going
    // after the test.
    res.on("close", () => clearInterval(timer));
  };

  // A byte every 50 ms keeps a connection from ever looking idle, so an idle limit cannot end
  // these replies; the 600 ms limit on the whole document has to.
  it.each([
    ["an endless JSON reply", "application/json", "/hnwapp/qdt/documents.json"],
    ["an endless page", "text/html", "/epaperapp/"],
  ])("ends %s that keeps trickling with 504 at the total time", async (_case, type, path) => {
    upstream.reply(trickling(type));
    const proxy = createUpstreamProxy(parseUpstream(upstream.root), { documentTimeoutMs: 600 });
    const launcher = await launch({ service: proxy });
    const started = Date.now();
    const reply = await request(launcher.port, path);
    const took = Date.now() - started;
    expect([reply.status, JSON.parse(reply.text)]).toEqual([504, FAIL]);
    // The lower bound shows that the reply ran up to the total limit and was not cut early, with
    // 50 ms allowed for timer inaccuracy.
    expect(took).toBeGreaterThanOrEqual(550);
    expect(took).toBeLessThan(2000);
  });

  it("lets a video trickle on past the total time of a document", async () => {
    // Thirty bytes at 50 ms each take about 1500 ms, more than twice the 600 ms allowed for a
    // document. Arriving whole after more than 1200 ms proves that the total limit does not apply
    // to media.
    upstream.reply(trickling("video/webm", 30));
    const proxy = createUpstreamProxy(parseUpstream(upstream.root), { documentTimeoutMs: 600 });
    const launcher = await launch({ service: proxy });
    const started = Date.now();
    const reply = await request(launcher.port, "/hnwapp/media/v.webm");
    expect(Date.now() - started).toBeGreaterThan(1200);
    expect([reply.status, reply.body.length]).toEqual([200, 30]);
  });
});
