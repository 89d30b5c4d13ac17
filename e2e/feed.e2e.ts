// The home tab against the demo service: channel tabs, the first channel's rows, paging at the
// end, pull-to-refresh, failures of the channel list and of a reload, banners, tab switches.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { readDocument, type ListBean } from "../src/core/records";
import { buildMainRows, chooseListItemLayout } from "../src/lists/channelRows";
import { ChannelGroup, ListPageData } from "../src/lists/records";
import { drag } from "./gestures";
import { untilQuiet, nextFrames, PREF_PREFIX, screenStill, setNightMode, waitForShell, type AppHarness, toastCount, toastShown } from "./harness";
import { pullUpAtEnd } from "./lists";
import { failAddress } from "./routes";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Resolved from the working directory, so the tests have to be started from the folder that
 * contains fixtures.
 */
const FIXTURES = join(process.cwd(), "fixtures");
/**
 * Parses a fixture with the app's own reader, so expected values and the app's data pass through
 * the same conversion.
 */
const fixture = <T>(path: string, read: Parameters<typeof readDocument<T>>[1]): T => readDocument(readFileSync(join(FIXTURES, path), "utf8"), read);

/**
 * Read while the test file is loading; a missing or unreadable fixture stops all of its tests, not
 * just one.
 */
const HOME = fixture("hnwapp/appzy/channels.json", ChannelGroup.read).ncshows ?? [];
const FIRST = HOME[0];
/**
 * The placeholder is swapped for a dummy host because URL needs an absolute address, and only the
 * path is kept. For example, {{root}}/a/b/documents.json gives /a/b/, with the slashes at both
 * ends that watchRequests and the fixture path count on.
 */
const FIRST_DIR = new URL((FIRST?.url ?? "").replace("{{root}}", "http://x")).pathname.replace(/documents\.json$/, "");
/**
 * slice(1) drops the leading slash, which turns the service path into one relative to the fixtures
 * folder.
 */
const firstPage = fixture(`${FIRST_DIR.slice(1)}documents.json`, ListPageData.read);

/**
 * What a reader reads down the first page: pinned titles, then each row's title (a section: its
 * name unless it has no header, and its articles in an article list), with the platform block's
 * heading after the third entry of the platform channel.
 */
function expectedTitles(): string[] {
  const pinned = (firstPage.news_datas ?? []).map(chooseListItemLayout);
  // Rows are built by the app's own function, so this checks what is drawn against that function's
  // order and not the function itself.
  const rows = buildMainRows(firstPage.list_datas, { groups: firstPage.ncshows, swiperGroups: firstPage.swiper_datas }, FIRST?.cid);
  const titles = (row: ListBean): string[] => {
    // Plain rows and sections of the 大图 style give a single title.
    if (row.type !== "zhuanti" || row.listtype === "大图") return [row.title ?? ""];
    const style = row.listtype ?? "";
    // Styles 3, 4 and 5 show their articles as titled entries; for other styles the articles add
    // nothing to the expected list.
    const articles = ["3", "4", "5"].includes(style) ? (row.topicItems ?? []).map((a) => a.title ?? "") : [];
    // A style 3 section with two articles gives three entries, its name and both titles. A style 8
    // section gives an empty array, which disappears when the result is flattened.
    return [...(style === "8" ? [] : [row.cname ?? ""]), ...articles];
  };
  const shown = rows.map(titles);
  // Inserted while there is still one array per row, so the position counts rows and not titles; a
  // section with several titles would otherwise shift it. With only two entries in the list, the
  // heading goes to index 2, right after them.
  if (FIRST?.cid === "662") shown.splice(Math.min(3, firstPage.list_datas?.length ?? 0), 0, ["Tarvessa"]);
  return [...pinned.map(titles), ...shown].flat();
}

/**
 * Lists of several channels are in the page together, so each search is tied to its channel's
 * section.
 */
const list = (page: Page, channel: string) => page.locator(`section[aria-label='${channel}'] .news-list`);
const toast = (page: Page) => page.getByRole("status");

async function openHome(app: AppHarness): Promise<void> {
  await app.page.goto(app.url);
  await waitForShell(app.page);
  await list(app.page, FIRST?.cname ?? "").locator(".news-row").first().waitFor();
}

/** Paths of the requests the app sent under `dir`. */
function watchRequests(page: Page, dir: string): string[] {
  // The returned array keeps growing as requests go out, so it can be polled. Call this before
  // openHome, or the first documents.json is missed. With dir /hnwapp/appzy/, a request for
  // /hnwapp/appzy/channels.json is noted as channels.json.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(dir)) seen.push(path.slice(dir.length));
  });
  return seen;
}

async function scrollListTo(page: Page, channel: string, top: number | "end"): Promise<void> {
  // The end is measured at the moment of the call. When another page of rows arrives the end
  // moves, so tests that want the last page repeat the call. The target is passed as an argument
  // because the function runs in the browser and cannot see top from here.
  await list(page, channel).evaluate((el, to) => el.scrollTo({ top: to === "end" ? el.scrollHeight : to }), top);
}

/**
 * A downward drag of 300 px in 20 steps, starting inside the list. The optional callback is handed
 * on to drag and lets a test take a picture in the middle of the pull.
 */
const pull = (page: Page, beforeRelease?: () => Promise<unknown>) => drag(page, { x: 195, y: 260 }, { x: 195, y: 560 }, 20, beforeRelease);


test.describe("home feed at phone size", () => {

  test("shows the channels in file order with the first selected, and its rows in the list's order", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    // The array form compares number and order as well as the names.
    await expect(page.locator(".channel-tabs-bar .adm-tabs-tab")).toHaveText(HOME.map((c) => c.cname ?? ""));
    await expect(page.locator(".adm-tabs-tab-active")).toHaveText(FIRST?.cname ?? "");
    const expected = expectedTitles();
    const shown = list(page, FIRST?.cname ?? "").locator(".row-title, .section-header-title, .section-article-title");
    // Rows of later pages may already have been added, so just as many titles as the first page
    // should give are compared.
    await expect.poll(async () => (await shown.allTextContents()).slice(0, expected.length)).toEqual(expected);
    await app.shot("feed-01-home");
  });

  test("draws every layout of a channel's rows, by day and by night", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const channel = FIRST?.cname ?? "";
    // All three pages, so every layout is there.
    const layouts = ["noPicture", "rightPicture", "threePictures", "bigPicture", "video", "audio", "section"];
    const present = () => list(page, channel).locator(".news-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-layout")));
    await expect
      .poll(async () => {
        // Every round of the poll scrolls to the current end, which brings in the next page, until
        // all the layouts have been seen.
        await scrollListTo(page, channel, "end");
        return present();
      })
      .toEqual(expect.arrayContaining(layouts));
    // Runs through the seven layouts twice, fourteen pictures in all. No page is reloaded between
    // day and night, so the rows gathered above stay available.
    for (const night of [false, true]) {
      await setNightMode(page, night);
      for (const layout of layouts) {
        const row = list(page, channel).locator(`.news-row[data-layout='${layout}']`).first();
        await row.evaluate((el) => el.scrollIntoView({ block: "center" }));
        // The picture waits for the row's images. An image also counts as complete when its
        // loading failed, and a row without images passes at once, so neither holds the test up.
        await page.waitForFunction(
          (el) => Array.from(el?.querySelectorAll("img") ?? []).every((img) => img.complete),
          await row.elementHandle(),
          { timeout: 5000 },
        );
        await app.shot(`feed-layout-${layout}-${night ? "night" : "day"}`);
      }
    }
  });

  test("loads next_1 and next_2 once each on the way to the end, then a pull-up there says 没有更多了 without a request", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // Set before openHome, so the requests of the first load are recorded as well.
    const asked = watchRequests(page, FIRST_DIR);
    await openHome(app);
    const channel = FIRST?.cname ?? "";
    await expect
      .poll(async () => {
        await scrollListTo(page, channel, "end");
        return asked.filter((p) => p.startsWith("next_"));
      })
      .toEqual(["next_1.json", "next_2.json"]);
    // A pull-up at the end: the count says there is no fourth page.
    const noMoreSoFar = await toastCount(page, "没有更多了");
    await scrollListTo(page, channel, "end");
    await pullUpAtEnd(list(page, channel));
    // Asks for one toast more than were counted before the pull-up, so an earlier one, raised
    // while scrolling to the end, cannot be taken for the answer.
    await toastShown(page, "没有更多了", noMoreSoFar + 1);
    await app.shot("feed-02-no-more");
    // The same two files as before: the pull-up neither asked for a third nor repeated one.
    expect(asked.filter((p) => p.startsWith("next_"))).toEqual(["next_1.json", "next_2.json"]);
    await expect(page.locator(".news-list-end [role=progressbar]")).toHaveCount(0);
  });

  test("a pull reloads the channel and says 当前已是最新数据", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const asked = watchRequests(page, FIRST_DIR);
    await openHome(app);
    await pull(page, () => app?.shot("feed-03-pulling") ?? Promise.resolve());
    await toastShown(page, "当前已是最新数据");
    await app.shot("feed-03-refreshed");
    // One request comes from opening the page and one from the pull.
    expect(asked.filter((p) => p === "documents.json")).toHaveLength(2);
  });

  test("a pull answered with 500 keeps the rows and says only 没有更多了", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    await screenStill(page);
    // Noted before the pull, so that the rows can be compared after the failed reload.
    const rows = await list(page, FIRST?.cname ?? "").locator(".row-title").allTextContents();
    // Set after the first load has succeeded, so the 500 meets the reload alone.
    await failAddress(page, `${FIRST_DIR}documents.json`, { status: 500 });
    await pull(page);
    await toastShown(page, "没有更多了");
    // The reload has ended in that toast; no other follows it.
    await untilQuiet(page);
    await expect(page.getByText("当前已是最新数据")).toHaveCount(0);
    // Same titles, same number, same order: a failed reload must neither empty the list nor add to
    // it.
    await expect(list(page, FIRST?.cname ?? "").locator(".row-title")).toHaveText(rows);
  });

  test("a channel list that fails shows 暂无数据，刷新重试, and the tap brings the tabs", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // Must be in place before the page loads, since the channel list is asked for at the start.
    const letThrough = await failAddress(page, "/hnwapp/appzy/channels.json", { status: 500 });
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByText("暂无数据，刷新重试").waitFor();
    await app.shot("feed-04-no-channels");
    // Lifted before the tap, so that the retry gets a real answer.
    await letThrough();
    // The button carries just the second half of the note, comma included; 暂无数据 stands outside it.
    await page.getByRole("button", { name: "，刷新重试" }).click();
    await list(page, FIRST?.cname ?? "").locator(".news-row").first().waitFor();
    await expect(page.locator(".channel-tabs-bar .adm-tabs-tab")).toHaveCount(HOME.length);
  });

  test("turns the banners every 3 s", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    // Index of the highlighted dot, or -1 when none is highlighted.
    const current = () =>
      list(page, FIRST?.cname ?? "")
        .locator(".banner-dot")
        .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("banner-dot-current")));
    // The page notes the time of each turn of the dots itself.
    await list(page, FIRST?.cname ?? "")
      .locator(".banner-carousel")
      .evaluate((carousel) => {
        const w = window as unknown as { __turns: { at: number; index: number }[] };
        w.__turns = [];
        const index = () => Array.from(carousel.querySelectorAll(".banner-dot")).findIndex((d) => d.classList.contains("banner-dot-current"));
        let last = index();
        // Moving the highlight changes the class of two dots, but the observer reports such
        // changes together. Comparing the index with the last one records a single turn for them
        // and ignores other class changes in the carousel. The time is taken in the page, so the
        // polling of the test does not blur it.
        new MutationObserver(() => {
          const now = index();
          if (now !== last) w.__turns.push({ at: performance.now(), index: now });
          last = now;
        }).observe(carousel, { subtree: true, attributes: true, attributeFilter: ["class"] });
      });
    const turnsSoFar = () => page.evaluate(() => (window as unknown as { __turns: { at: number; index: number }[] }).__turns);
    // Two turns are needed because the gap between them is measured; the wait before the first
    // depends on when the recording began.
    await expect.poll(async () => (await turnsSoFar()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // Copied before the swipe below, which moves the dots too and would add a turn that is not the
    // timer's.
    const turns = await turnsSoFar();
    await app.shot("feed-05-banner");
    // A swipe on a banner turns the carousel, not the channel.
    const box = await list(page, FIRST?.cname ?? "").locator(".banner-carousel").boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    const before = await current();
    // 270 px to the left with a slight drift of 4 px, at the middle height of the carousel.
    await drag(page, { x: 330, y }, { x: 60, y: y + 4 }, 12);
    await expect.poll(() => current()).not.toBe(before);
    await expect(page.locator(".adm-tabs-tab-active")).toHaveText(FIRST?.cname ?? "");
    const [first, second] = turns;
    // The gap may be up to 400 ms short of the 3 s or 600 ms over. Turns at 1200 and 4210 are 3010
    // ms apart and pass.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThan(2_600);
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeLessThan(3_600);
  });

  test("keeps each channel's scroll across tab switches and follows a sideways swipe", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const [one, two] = [HOME[0]?.cname ?? "", HOME[1]?.cname ?? ""];
    await scrollListTo(page, one, 900);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: two }).click();
    await list(page, two).locator(".news-row").first().waitFor();
    await scrollListTo(page, two, 500);
    await nextFrames(page);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: one }).click();
    await expect(page.locator(".adm-tabs-tab-active")).toHaveText(one);
    // Read without scrolling, so the value is the position the list kept by itself; the second
    // list is read while it is out of sight.
    await expect.poll(() => list(page, one).evaluate((el) => el.scrollTop)).toBe(900);
    await expect.poll(() => list(page, two).evaluate((el) => el.scrollTop)).toBe(500);
    // A swipe to the left brings the next channel, here from the first to the second.
    await drag(page, { x: 330, y: 500 }, { x: 40, y: 505 }, 12);
    await expect(page.locator(".adm-tabs-tab-active")).toHaveText(two);
    await app.shot("feed-06-swiped");
  });

  test("lists that are not shown ask for nothing beyond their first showing, and their banners stand still", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // The page's timers on a clock the test can move on.
    await page.clock.install();
    const [one, two] = [HOME[0]?.cname ?? "", HOME[1]?.cname ?? ""];
    // Cuts off the file name and leaves the channel's folder with a slash at its end.
    const dirOf = (url: string | undefined) => new URL((url ?? "").replace("{{root}}", "http://x")).pathname.replace(/[^/]+$/, "");
    const second = watchRequests(page, dirOf(HOME[1]?.url));
    const all = watchRequests(page, "/hnwapp/appzy/");
    await openHome(app);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: two }).click();
    await list(page, two).locator(".news-row").first().waitFor();
    // The first showing of the second channel loads these two files; the list must stay exactly so
    // to the end of the test.
    await expect.poll(() => second).toEqual(["documents.json", "next.json"]);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: one }).click();
    await expect(page.locator(".adm-tabs-tab-active")).toHaveText(one);
    await nextFrames(page);
    const dot = () => list(page, two).locator(".banner-dot").evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("banner-dot-current")));
    // The banner's position once its channel is out of sight, to be compared after the clock has
    // run.
    const hiddenBanner = await dot();
    // The hidden list moves to its end, as a new layout would put it there.
    await scrollListTo(page, two, "end");
    await page.getByRole("button", { name: "民族知识" }).click();
    await page.locator("section[aria-label='民族知识']").getByRole("heading", { name: "中华各民族" }).waitFor();
    // The whole home tab is hidden now, so this list too has reached its end without being shown.
    await scrollListTo(page, one, "end");
    // Past a banner's turn and a list's end, on the page's clock, with the lists drawn still.
    await nextFrames(page);
    // Seven seconds would cover two banner turns, at 3 and 6 s. The installed clock runs them off
    // without the test really waiting.
    await page.clock.runFor(7_000);
    await untilQuiet(page);
    expect(second).toEqual(["documents.json", "next.json"]);
    await expect.poll(() => dot()).toBe(hiddenBanner);
    // Channels from the third on were never opened. Their folders are shortened by the same prefix
    // that watchRequests cut from the entries of all, so the two can be compared.
    const unvisited = HOME.slice(2).map((c) => dirOf(c.url).replace("/hnwapp/appzy/", ""));
    expect(all.filter((p) => unvisited.some((dir) => p.startsWith(dir)))).toEqual([]);
  });

  test("gray mode draws the top bar, the tab strip and the platform channel in grey levels", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // Switched on at the service before the app loads, so the first drawing is already grey.
    app.demo.state.setGrayMode(true);
    await openHome(app);
    // Matched as a part of the class attribute, because the element carries other classes beside
    // it.
    await expect(page.locator(".home-feed-bar")).toHaveAttribute("class", /gray-filter/);
    await expect(page.locator(".channel-tabs-bar")).toHaveAttribute("class", /gray-filter/);
    // The list of the first channel is expected to hold one grey element when it is the platform
    // channel, 662, and none otherwise.
    await expect(page.locator(`section[aria-label='${FIRST?.cname ?? ""}'] .gray-filter`)).toHaveCount(FIRST?.cid === "662" ? 1 : 0);
    await app.shot("feed-08-gray");
  });

  test("a channel with nothing published shows its empty note", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    // The last channel of the file is the one with nothing published, so the fixture has to keep
    // it at the end.
    const empty = HOME.at(-1)?.cname ?? "";
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: empty }).click();
    await list(page, empty).getByText("暂无数据").waitFor();
    // The pager is at rest on the last channel when its right edge reaches the end of its content.
    // Ten pages of 390 px make 3900, reached at a scroll position of 3510. The 1 px of slack
    // allows for fractional positions.
    await page.waitForFunction(() => {
      const pager = document.querySelector(".channel-tabs-pager");
      return pager !== null && pager.scrollLeft + pager.clientWidth >= pager.scrollWidth - 1;
    });
    // The pager has come to rest on the empty channel; no toast comes after.
    await untilQuiet(page);
    await expect(toast(page)).toHaveCount(0);
    await app.shot("feed-07-empty-channel");
  });
});
