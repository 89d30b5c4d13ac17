// Paged lists as a reader drives them at phone size: the mouse wheel scrolls, a finger pulls up
// at the end. A long list fetches the pages its count names on the way down and says
// "没有更多了" only at a pull-up at its end, each time; a one-page list and lists that fit
// their screen ask for nothing by themselves; the subscription page and the search say their end
// only after a pull-up.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { GRID_FOLDER, PERFORMANCE_PAGE, SPORTS_GROUP, TWO_PAGE_TOPIC } from "../server/demo/generate/sectionDemo";
import { drag } from "./gestures";
import { untilQuiet, PREF_PREFIX, toastCount } from "./harness";
import { newsList, openHeaderPage, openHome, openTab, pullUpAtEnd, wheelToEnd } from "./lists";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
const NO_MORE = "没有更多了";

/** Paths of the requests the page sends, as they go. */
function watchPaths(page: Page): string[] {
  // The array is handed out at once and goes on filling, so it has to be made before the app is
  // opened or the first requests are lost. Host and query are dropped from each address.
  const seen: string[] = [];
  page.on("request", (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

/**
 * Keeps the numbered pages under a folder, in the order asked: "/hnwapp/appzy/appyw/next_2.json"
 * becomes "next_2.json", while "next.json", which holds only the count, is left out. Repeats are
 * kept, so an exact comparison also shows that no page was asked for twice.
 */
const pagesAsked = (paths: readonly string[], dir: string) => paths.filter((p) => p.startsWith(dir) && /\/next_\d+\.json$/.test(p)).map((p) => p.slice(dir.length));

test.describe("paged lists end where the reader ends", () => {
  // Registers the test twice; only the night run stores isNight, and the day run leaves the key
  // out altogether.
  for (const night of [false, true]) {
    test(`a long list fetches its pages on the way down without a word, and each pull-up at the end says ${NO_MORE} (${night ? "night" : "day"})`, async ({ openApp }) => {
      const app = await openApp({ storage: { ...AGREED, ...(night ? { [`${PREF_PREFIX}isNight`]: "true" } : {}) } });
      const { page } = app;
      const paths = watchPaths(page);
      await openHome(app);
      const list = newsList(page, "要闻");
      const dir = "/hnwapp/appzy/appyw/";

      // Down to the end: the two pages the count names come ahead of the reader, silently.
      await wheelToEnd(list);
      // Only next_1.json is required here, since the second page may already have been asked for
      // as well.
      await expect.poll(() => pagesAsked(paths, dir)).toContain("next_1.json");
      // The list grew with the page just fetched, so its end has moved and has to be reached
      // again.
      await wheelToEnd(list);
      await expect.poll(() => pagesAsked(paths, dir)).toEqual(["next_1.json", "next_2.json"]);
      await wheelToEnd(list);
      // The toast count below is a single read, so the spinner has to be gone and the page quiet
      // first. A late toast would otherwise slip past it.
      await expect.poll(() => list.locator(".news-list-end [role=progressbar]").count()).toBe(0);
      await untilQuiet(page);
      expect(await toastCount(page, NO_MORE)).toBe(0);
      await app.shot(`paged-01-long-list-end-${night ? "night" : "day"}`);

      // The reader pulls up at the end, twice: each time the toast, never a request.
      for (const pulls of [1, 2]) {
        await pullUpAtEnd(list);
        await expect.poll(() => toastCount(page, NO_MORE)).toBe(pulls);
      }
      await app.shot(`paged-02-long-list-no-more-${night ? "night" : "day"}`);
      expect(pagesAsked(paths, dir)).toEqual(["next_1.json", "next_2.json"]);
    });
  }

  test(`a one-page list (习语精读) asks for no page by itself, and a pull-up says ${NO_MORE} without a request`, async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const paths = watchPaths(page);
    await openHome(app);
    const list = await openTab(page, "习语精读");
    await list.locator(".news-row").first().waitFor();
    const dir = "/hnwapp/appzy/appxyjd/";
    // The file with the page count is fetched even for a single page. Waiting for it makes the
    // empty list of pages below mean something.
    await expect.poll(() => paths).toContain(`${dir}next.json`);
    await expect.poll(() => list.locator(".news-row").count()).toBe(3);

    await pullUpAtEnd(list);
    await expect.poll(() => toastCount(page, NO_MORE)).toBe(1);
    await app.shot("paged-03-one-page-list");
    await pullUpAtEnd(list);
    await expect.poll(() => toastCount(page, NO_MORE)).toBe(2);
    expect(pagesAsked(paths, dir)).toEqual([]);
  });

  test("a list that fits its screen, with pages to come, asks for none until the reader pulls up", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const paths = watchPaths(page);
    const dir = "/hnwapp/appzy/appxyjd/";
    // 习语精读 as a folder of three pages whose first fits the screen.
    await page.route((url) => url.pathname === `${dir}next.json`, (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ pager: { pageIndex: 1, pageSize: 3, pageCount: 3, total: 9 } }) }),
    );
    // The answer above has to be in place before the app loads, or the demo's own count could be
    // read. Its pageCount of 3 names next_1.json and next_2.json, the first page being
    // documents.json.
    await openHome(app);
    const list = await openTab(page, "习语精读");
    await list.locator(".news-row").first().waitFor();
    await expect.poll(() => paths).toContain(`${dir}next.json`);
    // scrollHeight is not less than clientHeight, so a list that fits has the two equal; two
    // pixels are allowed for rounding.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight <= el.clientHeight + 2)).toBe(true);
    await app.shot("paged-04-fits-screen");
    await untilQuiet(page);
    expect(pagesAsked(paths, dir)).toEqual([]);

    await pullUpAtEnd(list);
    // Only the first of the two pages is asked for: one pull-up, one request.
    await expect.poll(() => pagesAsked(paths, dir)).toEqual(["next_1.json"]);
    // The demo has no second page there: the reader's own pull-up says so.
    await expect.poll(() => toastCount(page, NO_MORE)).toBe(1);
  });

  test(`pages opened from section headers ask for no page on opening; scrolled to the end and pulled up they end with ${NO_MORE}`, async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const paths = watchPaths(page);
    await openHome(app);
    const origin = app.url.replace(/\/$/, "");
    // The toasts already seen. The page is not reloaded between the kinds, so the count carries
    // over and grows by one with each.
    let ends = 0;

    // Each entry gives the kind, its address, what shows that the list has filled, and the pages
    // expected at the end. Only the topic has a page to come.
    for (const [kind, address, filled, pages] of [
      ["zhuanti", TWO_PAGE_TOPIC, ".news-row", ["next_1.json"]],
      ["运动会", SPORTS_GROUP, "section.sports-game", []],
      ["文艺汇演", PERFORMANCE_PAGE, ".big-image-item", []],
      ["wyhy", GRID_FOLDER, "[data-testid='grid-tile']", []],
    ] as const) {
      // For an address that ends in documents.json this leaves the folder with its closing slash,
      // the form pagesAsked cuts from the paths.
      const dir = address.replace(/documents\.json$/, "");
      const opened = await openHeaderPage(app, { title: `栏目${kind}`, kind, showMore: true, night: false, address: `${origin}${address}` });
      const list = opened.locator(".news-list").last();
      await list.locator(filled).first().waitFor();
      await expect.poll(() => paths).toContain(`${dir}next.json`);
      await app.shot(`paged-05-opened-${kind}`);
      await untilQuiet(page);
      expect(pagesAsked(paths, dir), kind).toEqual([]);
      // Still the number from the kinds before: opening a page adds no toast.
      expect(await toastCount(page, NO_MORE), kind).toBe(ends);

      await wheelToEnd(list);
      // For kinds with no further page this passes at its first read. The same check after the
      // toast is the one that would catch a late request.
      await expect.poll(() => pagesAsked(paths, dir), { message: kind }).toEqual(pages);
      await wheelToEnd(list);
      await pullUpAtEnd(list);
      ends += 1;
      await expect.poll(() => toastCount(page, NO_MORE), { message: kind }).toBe(ends);
      expect(pagesAsked(paths, dir), kind).toEqual(pages);
      // Two taps bring the layers down to none, and the count is awaited so that the next kind
      // opens over the bare home page.
      for (let i = 0; i < 2; i++) await opened.getByRole("button", { name: "返回" }).first().click();
      await expect.poll(() => page.locator(".page-layer").count()).toBe(0);
    }
  });

  test(`the subscription page says ${NO_MORE} only a second after a pull-up, not on opening or after a refresh`, async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const opened = await openHeaderPage(app, { title: "栏目platNum", kind: "platNum", showMore: true, night: false });
    const list = opened.locator(".news-list");
    await list.locator(".subscribe-tile").first().waitFor();

    // A pull-down reloads it: still no end toast.
    const box = await list.boundingBox();
    // A pull down of 340 pixels along the middle of the 390 pixel wide screen, starting 40 below
    // the list's top edge. With the fallback of 100 it runs from 140 to 480.
    await drag(page, { x: 195, y: (box?.y ?? 100) + 40 }, { x: 195, y: (box?.y ?? 100) + 380 }, 20);
    await list.locator(".subscribe-tile").first().waitFor();
    await pullUpAtEnd(list);
    // The clock starts when the gesture has returned, a little after the finger's own end, so the
    // limit below is 900 milliseconds and not a full second. A toast already there from the
    // opening or the refresh would be found within moments and fail it.
    const pulled = Date.now();
    await expect.poll(() => toastCount(page, NO_MORE), { timeout: 5000 }).toBe(1);
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(900);
    await app.shot("paged-05-subscription-pull-up");
  });

  test("a search with one hit asks for its second page only on a pull-up at the end", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // A search carries its page number in the query, which watchPaths drops, so it gets a record
    // of its own.
    const searches: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/zjzs/hyBaseCol/search.do") searches.push(url.searchParams.get("pageindex") ?? "");
    });
    await openHome(app);
    await page.getByRole("button", { name: "搜索" }).click();
    const hot = page.locator(".search-hot-tile");
    await hot.first().waitFor();
    await hot.first().click();
    const list = page.locator(".search-page .news-list");
    await expect.poll(() => list.locator(".news-row").count()).toBe(1);
    await app.shot("paged-06-search-one-hit");
    await untilQuiet(page);
    expect(searches).toEqual(["1"]);

    await pullUpAtEnd(list);
    await expect.poll(() => toastCount(page, NO_MORE)).toBe(1);
    // The second page is asked for first and the toast follows, so the request is already recorded
    // and needs no poll.
    expect(searches).toEqual(["1", "2"]);
  });
});
