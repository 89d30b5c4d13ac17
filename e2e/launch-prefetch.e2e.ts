// The home tab's first requests go while the launch screen stands, through the app's one request
// chain, and the home tab takes their replies: nothing is asked for twice, a reply that failed is
// asked for again, and nothing that carries the reader goes before the start's login check.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Request } from "@playwright/test";
import { readDocument } from "../src/core/records";
import { ChannelGroup } from "../src/lists/records";
import { expect, test } from "./fixtures";
import { PREF_PREFIX, waitForShell, type AppHarness } from "./harness";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
const HOME = readDocument(readFileSync(join(process.cwd(), "fixtures/hnwapp/appzy/channels.json"), "utf8"), ChannelGroup.read).ncshows ?? [];
const FIRST = HOME[0];
const FIRST_PAGE = new URL((FIRST?.url ?? "").replace("{{root}}", "http://x")).pathname;
const CHANNELS = "/hnwapp/appzy/channels.json";
// Long enough for the launch screen to stand a while after its own documents are in.
const DELAY_SCALE = 0.5;

/** Paths (with query) of the requests the page sends, in order. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Marks, in page time, when the home shell is first in the page. */
async function markShell(app: AppHarness): Promise<void> {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __shellAt?: number };
    new MutationObserver(() => {
      if (w.__shellAt === undefined && document.querySelector("[data-testid=tab-row]")) w.__shellAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
}

/** When each of `paths` was asked for, in page time, and when the shell came. */
async function timesOf(page: Page, paths: string[]): Promise<{ shell: number; asked: (number | undefined)[] }> {
  return page.evaluate((wanted) => {
    const entries = performance.getEntriesByType("resource");
    return {
      shell: (window as unknown as { __shellAt: number }).__shellAt,
      asked: wanted.map((path) => entries.find((e) => new URL(e.name).pathname === path)?.startTime),
    };
  }, paths);
}

const firstRow = (page: Page) => page.locator(`section[aria-label='${FIRST?.cname ?? ""}'] .news-list .news-row`).first();

test.describe("the home tab's first requests during the launch screen", () => {
  test("asks for the channel list and the first channel's page once each, before the shell, and shows the rows", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, delayScale: DELAY_SCALE, login: true });
    const { page } = app;
    await markShell(app);
    const seen = watchRequests(page);
    await page.goto(app.url);
    await waitForShell(page);
    await expect(firstRow(page)).toBeVisible();
    await expect.poll(() => seen.some((path) => path.includes("getAllChnlInfo.do"))).toBe(true);
    await app.shot("launch-prefetch-01-rows");

    const times = await timesOf(page, [CHANNELS, FIRST_PAGE]);
    for (const at of times.asked) expect(at).toBeLessThan(times.shell);
    expect(seen.filter((path) => path === CHANNELS)).toHaveLength(1);
    expect(seen.filter((path) => path === FIRST_PAGE)).toHaveLength(1);
    // What carries the reader keeps its place after the start's login check.
    const loginCheck = seen.findIndex((path) => path.startsWith("/jybuc/user/islogin.do"));
    const readerList = seen.findIndex((path) => path.includes("getAllChnlInfo.do"));
    expect(loginCheck).toBeGreaterThanOrEqual(0);
    expect(readerList).toBeGreaterThan(loginCheck);
    expect(seen.slice(0, loginCheck).filter((path) => /[?&](userid|token)=/i.test(path))).toEqual([]);
  });

  test("a channel list that failed during the launch screen is asked for again by the home tab", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, delayScale: DELAY_SCALE });
    const { page } = app;
    let refused = 0;
    await page.route(
      (url) => url.pathname === CHANNELS,
      (route) => (refused++ === 0 ? route.fulfill({ status: 500, body: "" }) : route.continue()),
    );
    const seen = watchRequests(page);
    await page.goto(app.url);
    await waitForShell(page);
    await expect(firstRow(page)).toBeVisible();
    await expect.poll(() => seen.filter((path) => path === CHANNELS).length).toBe(2);
    expect(seen.filter((path) => path === FIRST_PAGE)).toHaveLength(1);
  });
});
