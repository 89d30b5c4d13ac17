/*
 * Exercises the search page from the home tab: searches typed by hand, started from a history chip
 * or started from a hot tile. Each test first goes through `openSearch`, which fixes the clock,
 * loads the app and waits for the page to finish sliding in. The tests then watch the outgoing
 * request for its keyword or page number and check the rows that follow. One pattern, `SEARCH`,
 * serves both to observe these requests and to make them fail.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { PREF_PREFIX, settled, storedPref, waitForShell, type AppHarness, toastShown } from "./harness";
import { pullUpAtEnd } from "./lists";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * The offset is written out, so this is the same instant (02:00 UTC) on a machine in any time
 * zone.
 */
const NEW_YEAR = new Date("2024-01-01T10:00:00+08:00");
/**
 * Matches at any host and needs the question mark, so it catches the request with its query, from
 * which the tests read `keyword` and `pageindex`.
 */
const SEARCH = /\/zjzs\/hyBaseCol\/search\.do\?/;

async function openSearch(app: AppHarness): Promise<Page> {
  const { page } = app;
  // Installed before the address is loaded, so the app reads the fixed date from its first script
  // on.
  await page.clock.install({ time: NEW_YEAR });
  await page.goto(app.url);
  await waitForShell(page);
  await page.getByRole("button", { name: "搜索" }).click();
  await page.getByRole("searchbox", { name: "搜索内容" }).waitFor();
  // The page slides in over the home tab.
  await settled(page.locator(".page-layer").last());
  return page;
}

/**
 * Limited to the search page because the home tab stays beneath it and has rows of the same class.
 */
const rows = (page: Page) => page.locator(".search-page .news-row");
const hotTiles = (page: Page) => page.getByRole("list", { name: "热门搜索" }).getByRole("button");
const chips = (page: Page) => page.getByRole("list", { name: "历史搜索" }).getByRole("button");

/** Scrolls the result list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator(".search-page .news-list");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Every page is a service request: the next one comes on a pull-up at the end.
  await pullUpAtEnd(list);
}

/**
 * Waits until the old page has left the document. Without that, the search box of the closing page
 * could satisfy the last wait before the new page is there.
 */
async function cancelAndReopen(page: Page): Promise<void> {
  await page.getByRole("button", { name: "取消" }).click();
  await page.locator(".search-page").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "搜索" }).click();
  await page.getByRole("searchbox", { name: "搜索内容" }).waitFor();
}

test.describe("search page at phone size", () => {

  test("lists the hits of a search, appends page 2 at the end and says 没有更多了 after it", async ({ openApp }) => {
    // The second entry holds characters with a meaning of their own in addresses (&, =, #, %) and
    // a space, so it also shows that the stored text comes back unaltered.
    const app = await openApp({ storage: { ...AGREED, [`${PREF_PREFIX}history_search`]: JSON.stringify(["团结", "a&b=c#d%e f"]) } });
    const page = await openSearch(app);
    // `nth` counts from 0, so this waits for the tenth tile; the next line then rules out an
    // eleventh.
    await hotTiles(page).nth(9).waitFor();
    await expect(hotTiles(page)).toHaveCount(10);
    await expect(chips(page)).toHaveText(["团结", "a&b=c#d%e f"]);
    await app.shot("search-01-history-and-hot-list");

    const field = page.getByRole("searchbox", { name: "搜索内容" });
    await field.fill("民族");
    // The wait is set up before the key press and awaited afterwards. Begun after the press, it
    // could miss a request that had already gone out.
    const first = page.waitForRequest(SEARCH);
    await field.press("Enter");
    expect(new URL((await first).url()).searchParams.get("pageindex")).toBe("1");
    await expect.poll(() => rows(page).count()).toBe(20);
    await expect(rows(page).first()).toContainText("民族");
    await app.shot("search-02-results");

    const second = page.waitForRequest(SEARCH);
    await scrollToEnd(page);
    expect(new URL((await second).url()).searchParams.get("pageindex")).toBe("2");
    await expect.poll(() => rows(page).count()).toBe(40);

    // Page 3 is still requested, but it adds nothing: the count goes 20, 40 and stays at 40, and
    // the toast marks the end.
    const third = page.waitForRequest(SEARCH);
    await scrollToEnd(page);
    expect(new URL((await third).url()).searchParams.get("pageindex")).toBe("3");
    await toastShown(page, "没有更多了");
    await expect(rows(page)).toHaveCount(40);
    await app.shot("search-03-no-more");
    // The new keyword goes in front of the two seeded ones, which keep their order.
    await expect.poll(() => storedPref(page, "history_search")).toEqual(["民族", "团结", "a&b=c#d%e f"]);
  });

  test("history chips and hot tiles start searches; a keyword without hits shows 暂无相关数据", async ({ openApp }) => {
    const app = await openApp({ storage: { ...AGREED, [`${PREF_PREFIX}history_search`]: JSON.stringify(["a&b=c#d%e f", "团结"]) } });
    const page = await openSearch(app);

    const fromChip = page.waitForRequest(SEARCH);
    await chips(page).filter({ hasText: "a&b=c#d%e f" }).click();
    // `searchParams.get` decodes the value, so it equals the chip's text only if the app encoded
    // it. Sent raw, the keyword would end at the first & and read as just "a".
    expect(new URL((await fromChip).url()).searchParams.get("keyword")).toBe("a&b=c#d%e f");
    await page.getByText("暂无相关数据").waitFor();
    await app.shot("search-04-no-hits");

    await cancelAndReopen(page);
    await chips(page).filter({ hasText: "团结" }).click();
    await rows(page).first().waitFor();
    await expect(page.getByRole("searchbox", { name: "搜索内容" })).toHaveValue("团结");

    await cancelAndReopen(page);
    const tile = hotTiles(page).first();
    // The tile's text begins with its rank, so one leading 1 is taken off: "1民族" becomes "民族", the
    // keyword the request should carry.
    const title = ((await tile.textContent()) ?? "").replace(/^1/, "");
    const fromTile = page.waitForRequest(SEARCH);
    await tile.click();
    expect(new URL((await fromTile).url()).searchParams.get("keyword")).toBe(title);
    await rows(page).first().waitFor();
    await expect(rows(page).first()).toContainText(title);

    // A row opens its article.
    await rows(page).first().locator(".news-row-tap").click();
    // `nth(1)` is the second layer: the article opens above the search page, which stays where it
    // is.
    await page.locator(".page-layer").nth(1).waitFor();
  });

  test("keeps working when the search fails, in night colours", async ({ openApp }) => {
    const app = await openApp({ storage: { ...AGREED, [`${PREF_PREFIX}isNight`]: "true", [`${PREF_PREFIX}history_search`]: JSON.stringify(["民族"]) } });
    const page = await openSearch(app);
    await hotTiles(page).first().waitFor();
    await app.shot("search-05-night");

    // The failure is set after the page has opened and covers searches alone. The page answers
    // status 500 with the same text as a search without hits.
    await page.route(SEARCH, (route) => route.fulfill({ status: 500, body: "" }));
    await chips(page).first().click();
    await page.getByText("暂无相关数据").waitFor();
    // Removes the route by the same pattern object; the next search, made on the same page without
    // reopening it, must bring rows again.
    await page.unroute(SEARCH);
    const field = page.getByRole("searchbox", { name: "搜索内容" });
    await field.fill("民族");
    await field.press("Enter");
    await rows(page).first().waitFor();
    await app.shot("search-06-night-results");
  });
});
