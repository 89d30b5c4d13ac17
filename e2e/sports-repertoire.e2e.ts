// The sports-games pages and the repertoire pages against the demo service: a game's four
// tiles, its items grid paging and pulled, the repertoire's card, introduction, picture grid and
// gallery, and a repertoire body whose markup must stay inert. Day and night.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { HOSTILE_REPERTOIRE } from "../server/demo/generate/repertoireDemo";
import { SPORTS_GROUP } from "../server/demo/generate/sectionDemo";
import { templateFrame } from "./bridge";
import { untilQuiet, nextFrames, PREF_PREFIX, setNightMode, type AppHarness, toastShown } from "./harness";
import { failAddress } from "./routes";
import { openCulture, pullUpAtEnd, showInList, topPage } from "./lists";
import { drag } from "./gestures";

/**
 * Drives the app through Playwright and judges what stands on the top layer of its page stack. The
 * tests start from stored preferences and reach their page either by tapping a block of the
 * culture channel or through the test build's hook. A page counts as a `.page-layer` without
 * `data-leaving`, so opening one adds one to the count and `back` waits until it has dropped by
 * one. The openers return the top page once its own content has appeared. Requests are held,
 * failed or recorded per page, and that has to be set up before the step that sends them.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Starts the app with night already in the stored preferences, where other tests switch it by
 * `setNightMode` while the app runs.
 */
const NIGHT = { ...AGREED, [`${PREF_PREFIX}isNight`]: "true" };
/**
 * A path without an origin: `openDetail` puts the page's own origin in front, and `holdAddress`
 * compares it with the bare pathname.
 */
const JIANGJIE = "/hnwapp/appzy/appmzwh/jmxq/85011.json";
const TEMPLATE = "NewsLocalModelAndroid.html";
const FIRST_GAME = "第十二届全国少数民族传统体育运动会";
/**
 * The items file lies one folder below the group's own list: a path ending in `/documents.json`
 * becomes one ending in `/xm1/documents.json`. It must match a request's pathname exactly, since
 * the paging test counts by equality.
 */
const EVENTS = `${SPORTS_GROUP.replace(/documents\.json$/, "")}xm1/documents.json`;

/**
 * A page sliding away is still in the document but marked `data-leaving`, so it is not counted.
 * The number is a snapshot, which is why the tests poll it.
 */
const layers = (page: Page) => page.locator(".page-layer:not([data-leaving])").count();

/** Opens a repertoire page on `path` (a hook of the test build). */
async function openDetail(page: Page, path: string): Promise<void> {
  // The function runs in the browser and can't see this scope, so the path goes in as an argument
  // and the origin is read there.
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openPerformanceDetail(address: string): void } }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    hooks.openPerformanceDetail(`${location.origin}${p}`);
  }, path);
}

async function back(page: Page): Promise<void> {
  // Counted before the tap. Taken afterwards, the number might already have dropped, and the wait
  // would then be for one page too few. With 3 pages open it waits for exactly 2.
  const before = await layers(page);
  await topPage(page).getByRole("button", { name: "返回" }).first().click();
  await page.waitForFunction((n) => document.querySelectorAll(".page-layer:not([data-leaving])").length === n - 1, before);
}

/** Waits until the page on top has slid in. */
async function entered(page: Page): Promise<void> {
  // `getAnimations()` without `subtree` lists the layer's own animations, so an endless one on a
  // child, such as a spinner, would not hold this up. With no animation running it resolves at
  // once.
  await topPage(page).evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
}

/** Holds every request for `path` until the returned function lets them through. */
async function holdAddress(page: Page, path: string): Promise<() => void> {
  // The empty function satisfies the compiler until the promise is built. Its executor runs
  // synchronously, so the variable holds the real `resolve` before the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Held requests share one promise. Once it is resolved it stays so, and later requests for
      // the path pass straight through until the route is taken off.
      await released;
      // Continuing rejects when the page or the request is gone by then; swallowing that keeps a
      // late release from failing the test.
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

/** The paths the app asked for, as they come. */
function watchPaths(page: Page): string[] {
  // The caller gets this same array and it goes on growing, so a count taken now can be compared
  // with one taken later. Requests sent before the call are missing, and queries are dropped.
  const seen: string[] = [];
  page.on("request", (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

/** Opens the page behind the culture channel's block of list style `style`, as a tap on the block does. */
async function openBlockPage(app: AppHarness, style: string): Promise<Locator> {
  const culture = await openCulture(app);
  const section = culture.locator(`.section-block[data-style='${style}']`);
  await showInList(section);
  await section.locator(".section-header-title").click();
  // Returned without waiting for the new page, so callers first wait for something that belongs to
  // it, such as a game section or a grid tile.
  return topPage(app.page);
}

/** Opens the sports-games page (block style 9). */
async function openGames(app: AppHarness): Promise<Locator> {
  const games = await openBlockPage(app, "9");
  await games.locator(`section.sports-game[aria-label='${FIRST_GAME}']`).waitFor();
  await showInList(games.locator("section.sports-game").first());
  return games;
}

/** Opens the first repertoire from the performance block's grid (block style 10). */
async function openRepertoire(app: AppHarness): Promise<Locator> {
  const grid = await openBlockPage(app, "10");
  await grid.getByTestId("grid-tile").first().waitFor();
  // The tap goes to the tile's content element, not to the tile's box as a whole.
  await grid.getByTestId("grid-tile").first().locator(".grid-tile-content").click();
  const detail = topPage(app.page);
  await detail.getByRole("heading", { name: "大型民族歌舞《天地吉祥》" }).waitFor();
  await showInList(detail.locator(".repertoire-card"));
  return detail;
}

test.describe("the sports-games pages", () => {

  test("a game's tiles open the e-paper, an article, the items grid and the channel page", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const games = await openGames(app);
    await app.shot("sports-01-games-day");
    // A function, so that after each `back` the game is looked up again on whatever page is then
    // on top.
    const game = () => topPage(page).locator(`section.sports-game[aria-label='${FIRST_GAME}']`);

    await game().getByRole("button", { name: "会刊" }).click();
    const edition = topPage(page);
    await edition.locator(".title-bar").waitFor();
    await edition.frameLocator("iframe").getByRole("heading", { name: "第01版：要闻" }).waitFor();
    await back(page);

    await game().getByRole("button", { name: "简介" }).click();
    const article = await templateFrame(page, TEMPLATE);
    // The template is filled after its frame appears, so the title is polled rather than read
    // once.
    await expect.poll(() => article.text("#title"), { timeout: 8000 }).toBe(`${FIRST_GAME}开幕`);
    await back(page);

    await game().getByRole("button", { name: "赛事" }).click();
    await topPage(page).locator(".news-row").first().waitFor();
    await expect(topPage(page).locator(".title-bar-logo")).toHaveCount(1);
    await back(page);

    await game().getByRole("button", { name: "项目" }).click();
    const items = topPage(page);
    await items.getByRole("heading", { name: "运动会项目" }).waitFor();
    // The first file's items, in its order (the second file may follow at once: the page is short).
    await expect.poll(async () => (await items.locator(".sports-item").allTextContents()).slice(0, 5)).toEqual(["押加", "珍珠球", "板鞋竞速", "抢花炮", "民族式摔跤"]);
    await showInList(items.locator(".sports-item").first());
    await app.shot("sports-02-items-day");
    await items.locator(".sports-item", { hasText: "珍珠球" }).click();
    const event = await templateFrame(page, TEMPLATE);
    await expect.poll(() => event.text("#title"), { timeout: 8000 }).toContain("珍珠球");
    await back(page);
    // After four trips out and back the games page must still be there, and just once.
    await expect(games).toHaveCount(1);
  });

  test("the items grid pages on at its end and reloads when pulled", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // Recording starts before the items page opens, so the first load of its list is part of the
    // later count.
    const paths = watchPaths(page);
    const games = await openGames(app);
    await games.locator(`section.sports-game[aria-label='${FIRST_GAME}']`).getByRole("button", { name: "项目" }).click();
    const items = topPage(page);
    await items.locator(".sports-item").first().waitFor();
    await items.locator(".news-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await pullUpAtEnd(items.locator(".news-list"));
    await items.locator(".sports-item", { hasText: "射弩" }).waitFor();
    // Five items from the first file and three from the second: the next page is added to the list
    // and does not replace it.
    await expect(items.locator(".sports-item")).toHaveCount(8);

    // Back to the top first, as a downward drag from further down would scroll the list instead of
    // pulling it.
    await items.locator(".news-list").evaluate((el) => el.scrollTo({ top: 0 }));
    // Taken just before the pull, so the check asks for one more request than before, however many
    // the first visit made.
    const firstLoads = paths.filter((p) => p === EVENTS).length;
    await drag(page, { x: 195, y: 260 }, { x: 195, y: 600 }, 20);
    // The count below is read once, without polling. Waiting for the toast first makes sure that
    // the reload has happened by then.
    await toastShown(page, "当前已是最新数据");
    expect(paths.filter((p) => p === EVENTS).length).toBe(firstLoads + 1);
    // The pull starts over from the first page.
    await expect(items.locator(".sports-item")).toHaveCount(5);
  });

  test("a game with three links opens its items page on a blank, which has nothing more", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const games = await openGames(app);
    const third = games.locator("section.sports-game").nth(2);
    await showInList(third);
    await third.getByRole("button", { name: "项目" }).click();
    // A blank names no server: the request fails, with the toast and the failed note with its retry.
    await toastShown(page, "没有更多了");
    await expect(topPage(page).getByText("加载失败")).toBeVisible();
  });

  test("by night the games' dividers turn dark", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const games = await openGames(app);
    await setNightMode(page, true);
    // The switch is made with the page already open, so the mounted dividers have to change.
    // Polling allows for the time the new style takes to arrive.
    await expect.poll(() => games.locator(".sports-game-divider").first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(85, 85, 85)");
    await app.shot("sports-03-games-night");
    await games.locator(`section.sports-game[aria-label='${FIRST_GAME}']`).getByRole("button", { name: "项目" }).click();
    await topPage(page).locator(".sports-item").first().waitFor();
    await showInList(topPage(page).locator(".sports-item").first());
    await app.shot("sports-04-items-night");
  });
});

test.describe("the repertoire pages", () => {

  test("shows the card, the first paragraph and 展开 >, and its picture grid's third picture opens the gallery at 3/5", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const detail = await openRepertoire(app);
    await expect(detail.getByRole("heading", { name: "剧目详情" })).toHaveCount(1);
    // Given an array, `toHaveText` demands exactly these two lines in this order; an extra line
    // would fail.
    await expect(detail.locator(".repertoire-card-line")).toHaveText(["2024年6月北京首演", "中央民族歌舞团"]);
    // A plain string is compared with the whole text, so this also proves that the later
    // paragraphs are hidden until 展开 > is tapped.
    await expect(detail.locator(".repertoire-intro")).toHaveText("《天地吉祥》是一台以各民族节庆为线索的大型歌舞。");
    await detail.getByTestId("repertoire-videos").scrollIntoViewIfNeeded();
    await showInList(detail.getByTestId("repertoire-pictures"));
    await detail.locator(".repertoire-card").scrollIntoViewIfNeeded();
    await app.shot("repertoire-01-detail-day");

    await detail.getByRole("button", { name: "展开 >" }).click();
    await expect(detail.locator(".repertoire-intro")).toContainText("全剧分为《祥云》《牧歌》《丰收》《团圆》四幕");
    await showInList(detail.getByTestId("repertoire-videos"));
    await app.shot("repertoire-02-detail-expanded");
    await detail.getByRole("button", { name: "收起" }).click();

    const pictures = detail.locator(".section-header", { hasText: "剧目图片" });
    // Looked up inside the pictures' header, because the page can hold more than one 打开 button.
    await pictures.getByRole("button", { name: "打开" }).click();
    const grid = topPage(page);
    await expect(grid.locator(".performance-cell")).toHaveCount(5);
    await showInList(grid.locator(".performance-cell").first());
    await app.shot("repertoire-03-picture-grid");
    // `nth` counts from zero, so 2 is the third of the five cells and the gallery must begin at
    // 3/5.
    await grid.locator(".performance-cell").nth(2).click();
    const gallery = topPage(page);
    await gallery.getByText(/^3\/5 {2}第三幕《丰收》/).waitFor();
    await app.shot("repertoire-04-gallery");
    await back(page);
    await back(page);

    // The second video opens its article; the first opens nothing.
    const videos = detail.getByTestId("repertoire-videos");
    await videos.locator(".repertoire-video").first().click();
    // The count is expected to stay as it is, and a poll would pass at once. These waits give a
    // page opened by the tap the time to show up and be counted.
    await nextFrames(page);
    await untilQuiet(page);
    // Two layers: the performance block's grid page and the repertoire on it. The culture channel
    // itself adds none.
    await expect.poll(() => layers(page)).toBe(2);
    await videos.getByRole("button", { name: "《天地吉祥》主创访谈" }).click();
    const video = await templateFrame(page, TEMPLATE);
    await expect.poll(() => video.text("#title"), { timeout: 8000 }).toBe("《天地吉祥》主创访谈");
  });

  test("by night the section titles take the night colour", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openCulture(app);
    // Night is set before the page opens here, so the colour is tested on a freshly built page,
    // unlike the games' dividers.
    await setNightMode(page, true);
    await openDetail(page, "/hnwapp/appzy/appmzwh/jmxq/85011.json");
    const detail = topPage(page);
    await detail.getByRole("heading", { name: "歌剧《江姐》民族版" }).waitFor();
    await showInList(detail.locator(".repertoire-page"));
    await expect.poll(() => detail.getByRole("heading", { name: "剧目简介" }).evaluate((el) => getComputedStyle(el).color)).toBe("rgb(167, 167, 167)");
    await app.shot("repertoire-05-detail-night");
  });

  for (const [when, storage] of [
    ["day", AGREED],
    ["night", NIGHT],
  ] as const) {
    // `when` stands in the title because Playwright refuses two tests of the same name in one
    // file; it also keeps the two screenshots apart.
    test(`by ${when} the grid's stacked cards stay inside their cells, on the screen`, async ({ openApp }) => {
      const app = await openApp({ storage });
      const grid = await openBlockPage(app, "10");
      const tiles = grid.getByTestId("grid-tile");
      // `evaluateAll` takes the tiles present at that moment without waiting, so the third one is
      // awaited first.
      await tiles.nth(2).waitFor();
      await showInList(tiles.first());
      await app.shot(`repertoire-07-grid-${when}`);
      const overhang = await tiles.evaluateAll((cells) =>
        cells.map((cell) => {
          const box = cell.getBoundingClientRect();
          const cards = Array.from(cell.querySelectorAll(".grid-tile-card, .grid-tile-picture")).map((card) => card.getBoundingClientRect());
          // How far the worst card sticks out of its cell on either side. In a cell from 0 to 100,
          // a card from -1 to 103 gives max(3, 1) = 3; a card well inside gives a negative number.
          return Math.max(...cards.map((card) => Math.max(card.right - box.right, box.left - card.left)));
        }),
      );
      expect(overhang.length).toBeGreaterThanOrEqual(3);
      // Boxes are measured in fractions of a pixel, so half a pixel of rounding is allowed. The
      // message names the cell that failed.
      for (const [i, by] of overhang.entries()) expect(by, `cell ${i}`).toBeLessThanOrEqual(0.5);
      // The cards still peek out beside the picture.
      const peek = await tiles.first().evaluate((cell) => {
        const right = (selector: string) => cell.querySelector(selector)?.getBoundingClientRect().right ?? 0;
        // Steps between right edges, from the pale card to the dark one and on to the picture.
        // Edges at 110, 106 and 102 give 4 and 4; a card hidden behind the next would give 0 or
        // less.
        return [right(".grid-tile-card-pale") - right(".grid-tile-card-dark"), right(".grid-tile-card-dark") - right(".grid-tile-picture")];
      });
      for (const by of peek) expect(by).toBeGreaterThanOrEqual(2);
      });
  }

  for (const [when, storage] of [
    ["day", AGREED],
    ["night", NIGHT],
  ] as const) {
    test(`by ${when} a spinner stands while the repertoire loads; a failed load leaves a quiet empty card with nothing to tap`, async ({ openApp }) => {
      const app = await openApp({ storage });
      const { page } = app;
      await openCulture(app);
      // The hold has to be in place before the page opens, or the answer could arrive before the
      // spinner is seen.
      const release = await holdAddress(page, JIANGJIE);
      await openDetail(page, JIANGJIE);
      const detail = topPage(page);
      await detail.getByRole("progressbar").waitFor();
      await expect(detail.locator(".repertoire-card")).toHaveCount(0);
      // Without this the screenshot could catch the page halfway through its slide.
      await entered(page);
      await app.shot(`repertoire-08-loading-${when}`);
      release();
      await detail.getByRole("heading", { name: "歌剧《江姐》民族版" }).waitFor();
      await expect(detail.getByRole("progressbar")).toHaveCount(0);
      await expect(detail.getByRole("button", { name: "展开 >" })).toHaveCount(1);
      await expect(detail.getByRole("button", { name: "打开" })).toHaveCount(2);
      await back(page);
  
      // Takes off the holding route, so that the failing one set next is alone in answering for
      // this path.
      await page.unrouteAll();
      await failAddress(page, JIANGJIE, "abort");
      await openDetail(page, JIANGJIE);
      const failed = topPage(page);
      await failed.locator(".repertoire-card").waitFor();
      await expect(failed.getByRole("progressbar")).toHaveCount(0);
      // The title element is still drawn, but empty: a failed load keeps the card's frame and
      // loses its text and buttons.
      await expect(failed.locator(".repertoire-card-title")).toHaveText("");
      await expect(failed.getByRole("button", { name: "展开 >" })).toHaveCount(0);
      await expect(failed.getByRole("button", { name: "打开" })).toHaveCount(0);
      await expect(failed.getByRole("heading", { name: "剧目视频" })).toHaveCount(1);
      await entered(page);
      await app.shot(`repertoire-09-failed-${when}`);
      });
  }

  test("a body with scripts, handlers and script links runs nothing, and its links never take the app away", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openCulture(app);
    const address = page.url();
    await openDetail(page, HOSTILE_REPERTOIRE);
    const detail = topPage(page);
    // The tags are expected as visible characters of the heading, which shows that the title is
    // set as text and not parsed as markup.
    await detail.getByRole("heading", { name: "<b>测试剧目</b>" }).waitFor();
    await detail.getByRole("button", { name: "展开 >" }).click();
    for (const name of ["脚本链接", "应用链接", "图形链接"]) {
      await detail.getByText(name).click();
      // The tap should open nothing, so the app gets time to react before the count is checked;
      // otherwise a late page would go unnoticed.
      await nextFrames(page);
      await untilQuiet(page);
      await expect.poll(() => layers(page), { message: name }).toBe(1);
    }
    await expect(detail.getByRole("button", { name: "提交" })).toHaveCount(0);
    // The test takes `data-ran` on the document's body as the sign that something ran. It is read
    // after the three taps, so that click handlers have had their chance too.
    await expect.poll(() => page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
    await app.shot("repertoire-06-hostile");

    await detail.getByText("网页链接").click();
    await topPage(page).locator("iframe").waitFor();
    await expect.poll(() => layers(page)).toBe(2);
    // The web link opens in a frame on a second layer, while the main frame's own address must be
    // the one noted before the page was opened.
    expect(page.url()).toBe(address);
  });
});
