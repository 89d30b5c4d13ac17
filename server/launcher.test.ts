/*
 * Starts real launchers on loopback ports, sends them requests over HTTP or as raw bytes, and
 * compares status, body, page content and log lines. A test usually stores its launcher in the
 * shared `launcher` variable, and the hook after it closes that one, so tests must not rely on a
 * server left by an earlier one. Which backend runs depends on the options: a stub `service`, an
 * `upstream` root, or the demo service when neither is given.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { DEMO_PUBLIC_ORIGIN } from "./demo";
import { startLauncher, type Launcher, type LauncherOptions } from "./launcher";
import { rawExchange, request } from "./testing/http";
import type { ServiceHandler } from "./types";

/**
 * Answers whatever reaches it with status 200 and "ok", so that body proves a request got past the
 * launcher's own checks.
 */
const service: ServiceHandler = {
  async handle(_req, res) {
    res.end("ok");
  },
};

/**
 * Stays undefined when `startLauncher` rejects, in which case the hook has nothing to close.
 */
let launcher: Launcher | undefined;
afterEach(async () => {
  await launcher?.close();
  launcher = undefined;
});

describe("bad requests", () => {
  // Sent as raw bytes because an ordinary HTTP client would not produce several of these requests.
  // The 20000-character header exceeds Node's default 16 KiB limit for headers, hence 431 rather
  // than 400.
  it.each([
    ["a malformed request line", "GARBAGE\r\n\r\n", "HTTP/1.1 400"],
    ["a header line without a colon", "GET / HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n", "HTTP/1.1 400"],
    ["an absolute target aimed elsewhere", "GET http://example.test/jybuc/x.do HTTP/1.1\r\nHost: example.test\r\nConnection: close\r\n\r\n", "HTTP/1.1 400"],
    ["an asterisk target", "OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", "HTTP/1.1 400"],
    ["huge headers", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20000)}\r\n\r\n`, "HTTP/1.1 431"],
  ])("%s is refused", async (_case, bytes, statusLine) => {
    // Port 0 lets the system pick a free port; the real number is read back from `launcher.port`.
    launcher = await startLauncher({ port: 0, service, distDir: "/nonexistent", quiet: true, sink: () => {} });
    const answer = await rawExchange(launcher.port, bytes);
    expect(answer.startsWith(statusLine)).toBe(true);
    // Still serving afterwards.
    expect((await request(launcher.port, "/jybuc/x.do")).text).toBe("ok");
  });
});

describe("host names", () => {
  // Host header (PORT stands for the launcher's port), extra names set, whether it is served.
  const HOSTS: [string, string[], boolean][] = [
    ["127.0.0.1:PORT", [], true],
    ["localhost:PORT", [], true],
    ["LocalHost:PORT", [], true],
    ["[::1]:PORT", [], true],
    ["news.test:PORT", ["news.test"], true],
    ["news.test:9999", ["news.test:9999"], true],
    ["evil.example", [], false],
    ["evil.example:PORT", [], false],
    ["127.0.0.1", [], false],
    ["localhost:1", [], false],
    ["127.0.0.1:PORT.evil.example", [], false],
    ["localhost.:PORT", [], false],
    ["user@localhost:PORT", [], false],
    ["news.test:PORT", [], false],
    ["news.test:PORT", ["news.test:9999"], false],
  ];

  it.each(HOSTS)("Host %j with extra names %j served: %s", async (host, allowedHosts, served) => {
    launcher = await startLauncher({ port: 0, service, distDir: "/nonexistent", quiet: true, sink: () => {}, allowedHosts });
    const header = host.replace("PORT", String(launcher.port));
    // One target goes to the service and the other to the static files, so both routes must apply
    // the host check. An accepted host gives 200 and then 404, a refused one 421 for both.
    for (const target of ["/jybuc/x.do", "/missing.png"]) {
      const reply = await request(launcher.port, target, { headers: { host: header } });
      expect(reply.status).toBe(served ? (target === "/jybuc/x.do" ? 200 : 404) : 421);
      if (!served) expect(reply.text).toBe("Misdirected Request\n");
    }
  });

  it("refuses a request without a Host header", async () => {
    launcher = await startLauncher({ port: 0, service, distDir: "/nonexistent", quiet: true, sink: () => {} });
    // HTTP/1.0 is needed here: Node itself answers an HTTP/1.1 request lacking Host with 400,
    // before the launcher's check could run.
    const answer = await rawExchange(launcher.port, "GET /jybuc/x.do HTTP/1.0\r\n\r\n");
    expect(answer.startsWith("HTTP/1.1 421")).toBe(true);
  });

  it("the demo service it starts writes its public origin, whatever name was asked for", async () => {
    launcher = await startLauncher({ port: 0, distDir: "/nonexistent", quiet: true, sink: () => {} });
    const reply = await request(launcher.port, "/hnwapp/qdt/documents.json", { headers: { host: `localhost:${launcher.port}` } });
    const body = JSON.parse(reply.text) as { list_datas: { cimgs: string[] }[] };
    expect(body.list_datas[0]?.cimgs[0]?.startsWith(`${DEMO_PUBLIC_ORIGIN}/`)).toBe(true);
    expect(reply.text).not.toContain(`127.0.0.1:${launcher.port}`);
  });
});

describe("the service's public origins", () => {
  // Created while the suite is being collected, before its tests run, and removed after the last
  // of them.
  const dist = mkdtempSync(path.join(tmpdir(), "launcher-page-"));
  const PAGE = '<!doctype html><html><head><meta name="service-public-origins" content="" /><title>t</title></head><body></body></html>';
  writeFileSync(path.join(dist, "index.html"), PAGE);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Gives undefined when the tag is absent, which keeps a lost tag distinct from an empty list of
  // origins ("").
  const slot = async (port: number) => /<meta name="service-public-origins" content="([^"]*)"/.exec((await request(port, "/")).text)?.[1];

  it.each<[string, Partial<LauncherOptions>, string]>([
    ["the demo's public origin in demo mode", {}, DEMO_PUBLIC_ORIGIN],
    ["the upstream's own origin", { upstream: "http://10.0.0.5:81" }, "http://10.0.0.5:81"],
    ["the setting in place of the default", { upstream: "http://10.0.0.5:81", publicOrigins: ["https://news.example.cn", "HTTP://Service-Host.invalid:81/"] }, "https://news.example.cn,http://service-host.invalid:81"],
    ["none for another service", { service }, ""],
  ])("the app's page names %s", async (_name, options, expected) => {
    launcher = await startLauncher({ port: 0, distDir: dist, quiet: true, sink: () => {}, ...options });
    expect(await slot(launcher.port)).toBe(expected);
    expect(launcher.publicOrigins.join(",")).toBe(expected);
  });

  // The quote in the markup case would end the `content` attribute these origins are written into.
  it.each([["a path", "http://host.example:81/hnwapp"], ["markup", 'http://a.example"><script>'], ["another scheme", "javascript:alert(1)"]])(
    "refuses a public origin with %s",
    async (_name, origin) => {
      await expect(startLauncher({ port: 0, distDir: dist, service, publicOrigins: [origin], quiet: true, sink: () => {} })).rejects.toThrow(/public origin/);
    },
  );
});

describe("log lines", () => {
  it("prints the serving line and one line per request, without queries or cookies", async () => {
    const lines: string[] = [];
    launcher = await startLauncher({ port: 0, service, distDir: "/nonexistent", sink: (line) => lines.push(line) });
    // Query and cookie both contain the marker SECRET, so a single pattern over the joined lines
    // detects either one leaking.
    await request(launcher.port, "/jybuc/user/islogin.do?token=SECRET-TOKEN", { headers: { "x-upstream-cookie": "SESSION=SECRET-COOKIE" } });
    await request(launcher.port, "/missing.png");
    expect(lines[0]).toBe(`==server-log：Serving at http://127.0.0.1:${launcher.port}`);
    // Anchored at both ends, so a query after the path would fail the match.
    expect(lines[1]).toMatch(/^==server-log：GET \/jybuc\/user\/islogin\.do 200 \d+ms$/);
    expect(lines[2]).toMatch(/^==server-log：GET \/missing\.png 404 \d+ms$/);
    expect(lines.join("\n")).not.toMatch(/SECRET/);
  });

  it("keeps request lines off when quiet", async () => {
    const lines: string[] = [];
    launcher = await startLauncher({ port: 0, service, quiet: true, sink: (line) => lines.push(line) });
    await request(launcher.port, "/jybuc/x.do");
    expect(lines).toEqual([`==server-log：Serving at http://127.0.0.1:${launcher.port}`]);
  });
});

describe("startLauncher", () => {
  it("binds the loopback address, reports its URL and frees the port on close", async () => {
    // Kept out of `launcher` because the test closes it by hand; starting again on the same port
    // succeeds only if that close released it.
    const first = await startLauncher({ port: 0, service, quiet: true, sink: () => {} });
    expect(first.url).toBe(`http://127.0.0.1:${first.port}/`);
    await first.close();
    launcher = await startLauncher({ port: first.port, service, quiet: true, sink: () => {} });
    expect(launcher.port).toBe(first.port);
  });

  it("rejects with EADDRINUSE when the port is taken", async () => {
    launcher = await startLauncher({ port: 0, service, quiet: true, sink: () => {} });
    await expect(startLauncher({ port: launcher.port, service, quiet: true, sink: () => {} })).rejects.toMatchObject({ code: "EADDRINUSE" });
  });

  it("refuses an upstream that is not a plain service root", async () => {
    await expect(startLauncher({ port: 0, upstream: "ftp://host", quiet: true, sink: () => {} })).rejects.toThrow(/http or https/);
  });
});
