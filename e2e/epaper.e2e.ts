import { expect, test } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { untilQuiet, nextFrames, PREF_PREFIX, waitForShell, type AppHarness } from "./harness";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
const EDITION = "section[aria-label='电子报'] iframe[name='harnlow-epaper']";

/** The edition's frame, once its start page has drawn. */
async function editionFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector(EDITION);
  const frame = await element.contentFrame();
  if (!frame) throw new Error("no edition frame");
  await frame.getByRole("heading", { name: "第01版：要闻" }).waitFor();
  return frame;
}

async function openEdition(app: AppHarness): Promise<Frame> {
  const { page } = app;
  await page.goto(app.url);
  await waitForShell(page);
  await page.getByRole("button", { name: "电子报" }).click();
  return editionFrame(page);
}

/** Marks the frame element now shown, to tell whether a later one is the same. */
const markFrame = (page: Page) => page.locator(EDITION).evaluate((el) => el.setAttribute("data-marked", "1"));
const frameMarked = (page: Page) => page.locator(EDITION).getAttribute("data-marked");
const pushedPages = (page: Page) => page.locator(".page-layer").count();

test.describe("the electronic edition", () => {

  test("keeps its start page, loads its own link in place and opens an article link above itself", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const frame = await openEdition(app);
    await expect(frame.locator("script[src='/bridge/epaper.js']")).toHaveCount(1);
    await app.shot("epaper-01-start-page");

    // The page's own link: the same page again, in place.
    await markFrame(page);
    await frame.getByRole("link", { name: "第01版：要闻" }).click();
    await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute("data-marked") === null, EDITION);
    const again = await editionFrame(page);
    expect(again.url()).toBe(`${app.url}epaperapp/`);
    await expect.poll(() => pushedPages(page)).toBe(0);

    // A script link does nothing: no page, the same frame, the app where it was.
    await markFrame(page);
    const appUrl = page.url();
    await again.getByRole("link", { name: "返回" }).click();
    await nextFrames(page);
    await untilQuiet(page);
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect.poll(() => frameMarked(page)).toBe("1");
    expect(page.url()).toBe(appUrl);
    expect(again.url()).toBe(`${app.url}epaperapp/`);
    await expect(page.getByRole("button", { name: "电子报" })).toHaveAttribute("aria-current", "page");

    // An article: the article frame above the edition, which stays as it was.
    const link = again.locator("h2:has-text('本版文章') + ul a").first();
    const href = await link.evaluate((a) => (a as HTMLAnchorElement).href);
    await link.click();
    const opened = page.locator(".page-layer iframe");
    await opened.waitFor();
    await expect(opened).toHaveAttribute("src", href);
    expect(again.url()).toBe(`${app.url}epaperapp/`);
    await app.shot("epaper-02-article-opened");

    await page.locator(".page-layer").getByRole("button", { name: "返回" }).click();
    await page.locator(".page-layer").waitFor({ state: "detached" });
    await expect.poll(() => frameMarked(page)).toBe("1");

    // Another page of the edition opens as an article too; the back key closes it.
    await again.getByRole("link", { name: "第02版：民族团结" }).click();
    await page.locator(".page-layer iframe").waitFor();
    await expect(page.locator(".page-layer iframe")).toHaveAttribute("src", `${app.url}epaperapp/node_02.html`);
    await page.evaluate(() => window.history.back());
    await page.locator(".page-layer").waitFor({ state: "detached" });
    await expect.poll(() => frameMarked(page)).toBe("1");
  });

  test("heeds no forged message, no window and no other scheme", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page, context } = app;
    const frame = await openEdition(app);
    await markFrame(page);

    // From a frame of its own that the test adds to the app's page: not the edition's.
    await page.evaluate(() => {
      const other = document.createElement("iframe");
      other.name = "forger";
      document.body.append(other);
    });
    const forger = page.frame({ name: "forger" });
    await forger?.evaluate(() => {
      window.parent.postMessage({ v: 1, kind: "navigate", url: `${window.parent.location.origin}/hnwapp/x.html`, title: "x" }, "*");
    });
    expect(forger).not.toBeNull();
    // From the edition page itself: addresses the app does not open.
    await frame.evaluate(() => {
      for (const url of ["javascript:history.back()", "data:text/html,<p>x</p>", "myapp://open?docid=1"]) {
        window.parent.postMessage({ v: 1, kind: "navigate", url, title: "t" }, "*");
      }
      window.parent.postMessage({ v: 1, kind: "navigate", url: "http://127.0.0.1/x.html", title: "t", extra: 1 }, "*");
    });
    await nextFrames(page);
    await untilQuiet(page);
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect.poll(() => frameMarked(page)).toBe("1");

    // A window the page opens (the test's evaluation counts as a tap) is no window but an article.
    // A call, not a read: made once.
    expect(await frame.evaluate(() => window.open("/epaperapp/node_03.html"))).toBeNull();
    await page.locator(".page-layer iframe").waitFor();
    await expect(page.locator(".page-layer iframe")).toHaveAttribute("src", `${app.url}epaperapp/node_03.html`);
    expect(context.pages()).toHaveLength(1);
    await expect.poll(() => frameMarked(page)).toBe("1");
  });
});
