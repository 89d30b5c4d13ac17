// Service replies on the app's origin, tried as an attacker and a broken service would: a
// hostile service page opened at the top level while logged in reads nothing of the reader's
// secrets; the edition still reports its link taps; documents of any length or duration end in
// bounded time with the page answering; a long video still plays through the gateway.
import { readFileSync } from "node:fs";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { MAX_BODY_BYTES } from "../src/core/http/transport";
import { SAMPLES } from "../server/demo/generate/articles";
import { createUpstreamProxy, parseUpstream } from "../server/gateway";
import { SERVICE_REPLY_POLICY } from "../server/serviceHeaders";
import type { ServiceHandler } from "../server/types";
import { PREF_PREFIX, readPreference, waitForShell, type DemoService } from "./harness";
import { recordPlayedMedia } from "./playedMedia";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
// What the channel strip and the carousel draw at most (ChannelTabView, BannerCarousel).
const TABS_DRAWN = 40;
const SLIDES_DRAWN = 5;
const PROBE_PATH = "/hnwapp/fbxx/probe.html";
const FRAMING_PATH = "/hnwapp/fbxx/framing.html";
const VIDEO_PATH = "/hnwapp/media/video-01.webm";

type Answer = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** The demo service, with some paths answered otherwise. */
function serviceWith(answers: Record<string, Answer>): (demo: DemoService) => ServiceHandler {
  return (demo) => ({
    async handle(req, res, url) {
      const answer = answers[url.pathname];
      if (answer) await answer(req, res, url);
      else await demo.handle(req, res, url);
    },
  });
}

function sendJson(res: ServerResponse, text: string): void {
  res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": Buffer.byteLength(text) });
  res.end(text);
}

/** A page of the service that tries the reader's secrets and writes what it got. */
const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title><pre id="found"></pre><script>
(async () => {
  const found = { origin: self.origin };
  const attempt = async (name, read) => {
    try { found[name] = await read(); } catch (e) { found[name] = "refused: " + e.name; }
  };
  await attempt("localStorage", () => Object.keys(localStorage).join(","));
  await attempt("cookie", () => document.cookie);
  await attempt("databases", async () => (await indexedDB.databases()).map((d) => d.name).join(","));
  await attempt("secureKeyStore", () => new Promise((resolve, reject) => {
    const open = indexedDB.open("harnlow-secure");
    open.onsuccess = () => resolve([...open.result.objectStoreNames].join(","));
    open.onerror = () => reject(open.error);
  }));
  document.getElementById("found").textContent = JSON.stringify(found);
})();
</script>`;

type Found = Record<"origin" | "localStorage" | "cookie" | "databases" | "secureKeyStore", string>;

async function probe(page: Page, url: string): Promise<{ found: Found; policy: string | undefined }> {
  const response = await page.goto(url);
  const text = page.locator("#found");
  await expect.poll(() => text.textContent()).not.toBe("");
  return { found: JSON.parse((await text.textContent()) ?? "{}") as Found, policy: response?.headers()["content-security-policy"] };
}

/** A stand-in for a real service root that answers some paths badly; it records when each reply ended. */
async function startBrokenUpstream(answers: Record<string, Answer>) {
  const ended: Record<string, number> = {};
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://upstream.test");
    res.on("finish", () => (ended[url.pathname] = Date.now()));
    void (answers[url.pathname] ?? ((_q, r) => r.writeHead(404).end()))(req, res, url);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    ended,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Headers at once, then a space a second for as long as the page waits. */
const endless: Answer = (_req, res) => {
  res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
  res.write("{");
  const timer = setInterval(() => res.write(" "), 1000);
  res.on("close", () => clearInterval(timer));
};

/** A channel entry as the channel list names it. */
const channel = (root: string, cid: string, cname: string, path: string) => ({ cid, cname, url: `${root}${path}`, type: "0", show: "1" });

/** A list entry with its picture, as the content server writes one. */
const entry = (root: string, i: number, title: string) => ({
  docid: String(90000 + i),
  cid: "900",
  cname: "横幅",
  title,
  source: "本报",
  time: "2024-06-28 08:00:00",
  articletype: "xinwen",
  listimgtype: "0",
  cimgs: [`${root}/hnwapp/pic/banner-0${(i % 3) + 1}.png`],
  url: `${root}/hnwapp/appcs/202406/69001.json`,
});

const rootOf = (req: IncomingMessage) => `http://${req.headers.host ?? ""}`;

/** A first page with `banners` banners and a few rows. */
const bannerPage = (root: string, banners: number) =>
  JSON.stringify({
    top_datas: Array.from({ length: banners }, (_, i) => entry(root, i, `焦点新闻第${i + 1}条：民族团结进步示范创建`)),
    list_datas: Array.from({ length: 4 }, (_, i) => entry(root, i, `横幅频道的第${i + 1}条新闻`)),
  });

const list = (page: Page, name: string) => page.locator(`section[aria-label='${name}'] .news-list`);
const tabOf = (page: Page, name: string) => page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: name });
const bottomTab = (page: Page, name: string) => page.getByRole("button", { name });

/** The reader taps a bottom tab and the app shows it at once: the page answers. */
async function expectAnswering(page: Page): Promise<void> {
  for (const tab of ["民族知识", "主页"]) {
    const started = Date.now();
    await bottomTab(page, tab).click({ timeout: 5_000 });
    await expect.poll(() => bottomTab(page, tab).getAttribute("aria-current"), { timeout: 5_000 }).toBe("page");
    expect(Date.now() - started).toBeLessThan(5_000);
  }
}

test.describe("service replies on the app's origin", () => {
  const cleanups: (() => Promise<void>)[] = [];

  test.afterEach(async () => {
    await Promise.all(cleanups.splice(0).map((c) => c()));
  });

  test("a hostile service page opened at the top level while logged in reads nothing of the reader's secrets", async ({ openApp }) => {
    const app = await openApp({
      login: true,
      storage: AGREED,
      service: serviceWith({
        [PROBE_PATH]: (_req, res) => {
          res.writeHead(200, { "content-type": "text/html; charset=utf-8", "access-control-allow-origin": "*" });
          res.end(PROBE);
        },
      }),
    });
    const { page, context } = app;
    await context.addCookies([{ name: "jar", value: "browser-cookie", url: app.url }]);
    await page.goto(app.url);
    await waitForShell(page);
    // There is something to take: the stored login, in the secure store and its key.
    await expect.poll(() => readPreference(page, "token")).toBe(app.token);
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("harnlow.secure.")))).toBe(true);

    const probeUrl = `${app.url.replace(/\/$/, "")}${PROBE_PATH}`;
    const { found, policy } = await probe(page, probeUrl);
    expect(policy).toBe(SERVICE_REPLY_POLICY);
    expect(found).toEqual({
      origin: "null",
      localStorage: "refused: SecurityError",
      cookie: "refused: SecurityError",
      databases: "refused: SecurityError",
      secureKeyStore: "refused: SecurityError",
    });
    await app.shot("service-replies-01-probe-refused");

    // The same page without the policy would have read them all: what the policy takes away.
    await page.route(probeUrl, async (route) => {
      const original = await route.fetch();
      const headers = { ...original.headers() };
      delete headers["content-security-policy"];
      await route.fulfill({ response: original, headers });
    });
    const { found: unguarded } = await probe(page, probeUrl);
    expect(unguarded.origin).toBe(new URL(app.url).origin);
    expect(unguarded.localStorage).toContain("harnlow.secure.token");
    expect(unguarded.cookie).toBe("jar=browser-cookie");
    expect(unguarded.databases).toContain("harnlow-secure");
    expect(unguarded.secureKeyStore).not.toMatch(/^refused/);
  });

  test("the edition runs in an opaque origin, still reports its link taps, and service pages may frame each other", async ({ openApp }) => {
    const app = await openApp({
      storage: AGREED,
      service: serviceWith({
        [FRAMING_PATH]: (_req, res) => {
          res.writeHead(200, { "content-type": "text/html; charset=utf-8", "x-frame-options": "DENY" });
          res.end('<!doctype html><meta charset="utf-8"><iframe src="/epaperapp/node_02.html" style="width:100%;height:300px"></iframe>');
        },
      }),
    });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    const [response] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === "/epaperapp/"),
      bottomTab(page, "电子报").click(),
    ]);
    expect(response.headers()["content-security-policy"]).toBe(SERVICE_REPLY_POLICY);
    const element = await page.waitForSelector("section[aria-label='电子报'] iframe[name='harnlow-epaper']");
    const frame = (await element.contentFrame()) as Frame;
    await frame.getByRole("heading", { name: "第01版：要闻" }).waitFor();
    await expect.poll(() => frame.evaluate(() => self.origin)).toBe("null");

    const link = frame.locator("h2:has-text('本版文章') + ul a").first();
    const href = await link.evaluate((a) => (a as HTMLAnchorElement).href);
    await link.click();
    const opened = page.locator(".page-layer iframe");
    await opened.waitFor();
    await expect(opened).toHaveAttribute("src", href);
    await app.shot("service-replies-02-edition-link-tapped");
    await page.locator(".page-layer").getByRole("button", { name: "返回" }).click();
    await page.locator(".page-layer").waitFor({ state: "detached" });

    // A service page inside a service page, both sandboxed in the app: the inner one loads.
    await page.evaluate((src) => {
      const outer = document.createElement("iframe");
      outer.name = "outer-service-page";
      outer.setAttribute("sandbox", "allow-scripts");
      outer.style.cssText = "position:fixed;inset:80px 0 auto 0;width:100%;height:320px;z-index:2000;background:#fff;border:0";
      outer.src = src;
      document.body.append(outer);
    }, FRAMING_PATH);
    await page.frameLocator("iframe[name='outer-service-page']").frameLocator("iframe").getByRole("heading", { name: "第02版：民族团结" }).waitFor();
    await app.shot("service-replies-03-service-page-framed");
  });

  test("a channel list and a channel of any length draw in bounded time; oversized and endless documents end; the page answers throughout", async ({ openApp }) => {
    test.setTimeout(120_000);
    const upstream = await startBrokenUpstream({
      "/hnwapp/test/endless/documents.json": endless,
      "/hnwapp/test/oversized/documents.json": (_req, res) => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(`{"top_datas":[],"pad":"${" ".repeat(MAX_BODY_BYTES)}"}`);
      },
    });
    cleanups.push(upstream.close);
    // The gateway's limit on a document's total time, shortened for the test.
    const proxy = createUpstreamProxy(parseUpstream(upstream.root), { documentTimeoutMs: 2_000 });
    let channelListBytes = 0;
    let bannerPageBytes = 0;
    const app = await openApp({
      storage: AGREED,
      service: serviceWith({
        "/hnwapp/appzy/channels.json": (req, res) => {
          const root = rootOf(req);
          const named = [
            channel(root, "900", "横幅", "/hnwapp/test/banners/documents.json"),
            channel(root, "901", "超长", "/hnwapp/test/huge/documents.json"),
            channel(root, "902", "不停", "/hnwapp/test/endless/documents.json"),
            channel(root, "903", "过大", "/hnwapp/test/oversized/documents.json"),
          ];
          const rest = Array.from({ length: 60_000 }, (_, i) => channel(root, String(10_000 + i), `频道${i + 1}`, "/hnwapp/appzy/appmzwh/documents.json"));
          const text = JSON.stringify({ ncshows: [...named, ...rest] });
          channelListBytes = Buffer.byteLength(text);
          sendJson(res, text);
        },
        "/hnwapp/test/banners/documents.json": (req, res) => {
          const text = bannerPage(rootOf(req), 20_000);
          bannerPageBytes = Buffer.byteLength(text);
          sendJson(res, text);
        },
        // Read by the app itself: its request chain refuses it.
        "/hnwapp/test/huge/documents.json": (req, res) => sendJson(res, bannerPage(rootOf(req), 40_000)),
        // Through the gateway to a service root that never ends or sends too much.
        "/hnwapp/test/endless/documents.json": (req, res, url) => proxy.handle(req, res, url),
        "/hnwapp/test/oversized/documents.json": (req, res, url) => proxy.handle(req, res, url),
      }),
    });
    const { page } = app;
    const started = Date.now();
    await page.goto(app.url);
    await waitForShell(page);
    await list(page, "横幅").locator("[data-testid='banner']").first().waitFor({ timeout: 20_000 });
    expect(Date.now() - started).toBeLessThan(20_000);
    // Large, but each under the limit: drawn, and only what is near the screen.
    expect(channelListBytes).toBeGreaterThan(5_000_000);
    expect(channelListBytes).toBeLessThan(MAX_BODY_BYTES);
    expect(bannerPageBytes).toBeGreaterThan(4_000_000);
    await expect(page.locator(".channel-tabs-bar .adm-tabs-tab")).toHaveCount(TABS_DRAWN);
    await expect(page.locator(".channel-tabs-page")).toHaveCount(TABS_DRAWN);
    await expect(list(page, "横幅").locator("[data-testid='banner']")).toHaveCount(SLIDES_DRAWN);
    await expect(list(page, "横幅").locator(".news-row")).toHaveCount(4);
    await expectAnswering(page);

    // The carousel turns through its 20 000 banners.
    const shownBanner = () => list(page, "横幅").locator(".adm-swiper-slide-active .banner-title").textContent();
    await expect.poll(shownBanner).toBe("焦点新闻第1条：民族团结进步示范创建");
    await expect.poll(shownBanner, { timeout: 8_000 }).toBe("焦点新闻第2条：民族团结进步示范创建");
    await app.shot("service-replies-04-many-channels-and-banners");

    // Refused by the app, cut by the gateway at its total time, refused by the gateway: each
    // channel ends in its failed state, in bounded time, and the page answers meanwhile.
    for (const [name, within] of [
      ["超长", 10_000],
      ["不停", 10_000],
      ["过大", 10_000],
    ] as const) {
      const tapped = Date.now();
      await tabOf(page, name).click();
      await list(page, name).getByText("加载失败").waitFor({ timeout: within });
      expect(Date.now() - tapped).toBeLessThan(within);
      await expectAnswering(page);
    }
    await app.shot("service-replies-05-documents-refused");

    // The last drawn tab moves the strip on: channels beyond the first stretch are reached.
    const last = page.locator(".channel-tabs-bar .adm-tabs-tab").last();
    const lastName = (await last.textContent()) ?? "";
    await last.click();
    await expect.poll(() => page.locator(".adm-tabs-tab-active").textContent()).toBe(lastName);
    await expect.poll(() => page.locator(".channel-tabs-bar .adm-tabs-tab").first().textContent()).not.toBe("横幅");
    await list(page, lastName).locator(".news-row").first().waitFor();
    await expect(page.locator(".channel-tabs-bar .adm-tabs-tab")).toHaveCount(TABS_DRAWN);
    await app.shot("service-replies-06-far-channel");
  });

  test("a channel list over the limit ends in 暂无数据，刷新重试 in bounded time", async ({ openApp }) => {
    const app = await openApp({
      storage: AGREED,
      service: serviceWith({
        "/hnwapp/appzy/channels.json": (req, res) => {
          const root = rootOf(req);
          const all = Array.from({ length: 110_000 }, (_, i) => channel(root, String(10_000 + i), `频道${i + 1}`, "/hnwapp/appzy/appmzwh/documents.json"));
          sendJson(res, JSON.stringify({ ncshows: all }));
        },
      }),
    });
    const { page } = app;
    const started = Date.now();
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByRole("button", { name: "，刷新重试" }).waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(15_000);
    await expectAnswering(page);
    await app.shot("service-replies-07-channel-list-refused");
  });

  test("a video that streams for longer than a document may take still plays through the gateway", async ({ openApp }) => {
    const video = readFileSync(join(process.cwd(), "fixtures", VIDEO_PATH.slice(1)));
    const PIECES = 16;
    const PAUSE_MS = 200;
    let sending: { from: number; to?: number } | undefined;
    const upstream = await startBrokenUpstream({
      // The whole file, slowly, as a far server with a thin line sends it.
      [VIDEO_PATH]: (_req, res) => {
        sending = { from: Date.now() };
        res.writeHead(200, { "content-type": "video/webm", "content-length": video.length });
        const size = Math.ceil(video.length / PIECES);
        let at = 0;
        const next = () => {
          if (res.destroyed) return;
          if (at >= video.length) {
            if (sending) sending.to = Date.now();
            res.end();
            return;
          }
          res.write(video.subarray(at, at + size));
          at += size;
          setTimeout(next, PAUSE_MS);
        };
        next();
      },
    });
    cleanups.push(upstream.close);
    const documentTimeoutMs = 1_000;
    const proxy = createUpstreamProxy(parseUpstream(upstream.root), { documentTimeoutMs });
    const app = await openApp({ storage: AGREED, service: serviceWith({ [VIDEO_PATH]: (req, res, url) => proxy.handle(req, res, url) }) });
    await recordPlayedMedia(app.context);
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.evaluate((address) => {
      const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openArticle(props: object): void } }).__HARNLOW_TEST_HOOKS__;
      if (!hooks) throw new Error("not the test build");
      hooks.openArticle({ address, articleType: "shipin" });
    }, `${app.url.replace(/\/$/, "")}${SAMPLES.video}`);
    const view = page.locator(".page-layer .video-view");
    await view.getByRole("button", { name: "播放" }).click();
    const played = () => view.locator("video").evaluate((el: HTMLVideoElement) => el.currentTime);
    // Near its end (4 s): it had the whole file, sent over more than a document's time.
    await expect.poll(played, { timeout: 20_000 }).toBeGreaterThan(3);
    expect(sending?.to).toBeDefined();
    expect((sending?.to ?? 0) - (sending?.from ?? 0)).toBeGreaterThan(documentTimeoutMs + 1_000);
    await app.shot("service-replies-08-slow-video-played");
  });
});
