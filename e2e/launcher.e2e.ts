/*
 * Checks what the launcher answers over HTTP for the app's page, its scripts, its packed files and
 * one service address. Each test calls openApp and builds its addresses from app.url, which ends
 * in a slash. Two tests load the page in the browser; the others fetch through page.request, which
 * returns the reply without drawing it.
 */
import { expect, test } from "./fixtures";

test.describe("the launcher serves the app, the packed folder and the service", () => {
  test("loads the app at / in a phone-size window", async ({ openApp }) => {
    const app = await openApp();
    const response = await app.page.goto(app.url);
    expect(response?.status()).toBe(200);
    expect(response?.headers()["content-type"]).toMatch(/^text\/html/);
    // The status and type say nothing about the script, so the test also waits for an element
    // inside #root.
    await app.page.waitForSelector("#root > *", { timeout: 15_000 });
    await app.shot("launcher-app-loaded");
  });

  test("names a packed PNG as the page's icon, which the browser takes in place of /favicon.ico", async ({ openApp }) => {
    const app = await openApp();
    const page = await app.context.newPage();
    await page.goto(app.url);
    // The href property gives the resolved absolute address, so new URL below needs no base.
    const icons = await page.locator("link[rel='icon']").evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons).toHaveLength(1);
    const address = new URL(icons[0] ?? "");
    expect(address.pathname).toMatch(/^\/images\/[^/]+\.png$/);
    const icon = await page.request.get(address.href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toBe("image/png");
    // Compares the first eight bytes of the body, so another file sent under an image/png header
    // still fails.
    expect([...(await icon.body()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await page.close();
  });

  test("serves the first chunk with the eager-compile hint on its first line, and the later chunks without", async ({ openApp }) => {
    const app = await openApp();
    const html = await (await app.page.request.get(app.url)).text();
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toMatch(/^\/static\/index-[\w-]+\.js$/);
    const code = await (await app.page.request.get(new URL(entry ?? "", app.url).href)).text();
    // The hint must be the whole first line: a blank line or a banner above it fails the test.
    expect(code.split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
    // The entry names its later chunks without a leading slash, so one is added before the address
    // is resolved. The first name found stands for the rest.
    const later = /"(static\/[\w-]+\.js)"/.exec(code)?.[1];
    expect(later).toBeDefined();
    const laterCode = await (await app.page.request.get(new URL(`/${later ?? ""}`, app.url).href)).text();
    expect(laterCode).not.toContain("allFunctionsCalledOnLoad");
  });

  const PACKED: [path: string, status: number, type: RegExp][] = [
    ["/NewsLocalModel.html", 200, /^text\/html/],
    ["/NewsLocalModelAndroid.html", 200, /^text\/html/],
    ["/loading.html", 200, /^text\/html/],
    ["/images/launch.png", 200, /^image\/png/],
    ["/images/back.png", 200, /^image\/png/],
  ];
  for (const [path, status, type] of PACKED) {
    test(`answers ${path} from the packed folder`, async ({ openApp }) => {
      const app = await openApp();
      // The path loses its own slash because app.url already ends in one.
      const response = await app.page.request.get(`${app.url}${path.slice(1)}`);
      expect(response.status()).toBe(status);
      expect(response.headers()["content-type"]).toMatch(type);
    });
  }

  // To a URL parser %2f is no separator, so the second path goes out as a single segment with its
  // dots intact.
  for (const path of ["/images/nope.png", "/..%2f..%2fpackage.json", "/%2e%2e/package.json"]) {
    test(`answers 404 for ${path}`, async ({ openApp }) => {
      const app = await openApp();
      const response = await app.page.request.get(`${app.url}${path.slice(1)}`);
      expect(response.status()).toBe(404);
    });
  }

  test("reaches the demo service through the gateway", async ({ openApp }) => {
    const app = await openApp();
    const response = await app.page.request.get(`${app.url}hnwapp/appzy/channels.json`);
    expect(response.status()).toBe(200);
    const body = (await response.json()) as { ncshows?: { cname?: unknown }[] };
    // The cast above checks nothing at run time, so the shape is tested here before the length.
    expect(Array.isArray(body.ncshows)).toBe(true);
    expect(body.ncshows?.length).toBeGreaterThanOrEqual(8);
    expect(typeof body.ncshows?.[0]?.cname).toBe("string");
  });
});
