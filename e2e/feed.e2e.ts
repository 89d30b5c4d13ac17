// The home tab against the demo service: channel tabs, the first channel's rows, paging at the
// end, pull-to-refresh, failures of the channel list and of a reload, banners, tab switches.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { readDocument, type ListBean } from "../src/core/records";
import { buildMainRows, chooseListItemLayout } from "../src/feed/channelRows";
import { ChannelGroup, ListPageData } from "../src/feed/records";
import { drag } from "./gestures";
import { openApp, PREF_PREFIX, setNightMode, waitForShell, type AppHarness } from "./harness";
import { failAddress } from "./routes";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
const FIXTURES = join(process.cwd(), "fixtures");
const fixture = <T>(path: string, read: Parameters<typeof readDocument<T>>[1]): T => readDocument(readFileSync(join(FIXTURES, path), "utf8"), read);

const HOME = fixture("hnwapp/appzy/channels.json", ChannelGroup.read).ncshows ?? [];
const FIRST = HOME[0];
const FIRST_DIR = new URL((FIRST?.url ?? "").replace("{{root}}", "http://x")).pathname.replace(/documents\.json$/, "");
const firstPage = fixture(`${FIRST_DIR.slice(1)}documents.json`, ListPageData.read);

/**
 * What a reader reads down the first page: pinned titles, then each row's title (a section: its
 * name unless it has no header, and its articles in an article list), with the platform block's
 * heading after the third entry of the platform channel.
 */
function expectedTitles(): string[] {
  const pinned = (firstPage.news_datas ?? []).map(chooseListItemLayout);
  const rows = buildMainRows(firstPage.list_datas, { groups: firstPage.ncshows, swiperGroups: firstPage.swiper_datas }, FIRST?.cid);
  const titles = (row: ListBean): string[] => {
    if (row.type !== "zhuanti" || row.listtype === "大图") return [row.title ?? ""];
    const style = row.listtype ?? "";
    const articles = ["3", "4", "5"].includes(style) ? (row.topicItems ?? []).map((a) => a.title ?? "") : [];
    return [...(style === "8" ? [] : [row.cname ?? ""]), ...articles];
  };
  const shown = rows.map(titles);
  if (FIRST?.cid === "662") shown.splice(Math.min(3, firstPage.list_datas?.length ?? 0), 0, ["Tarvessa"]);
  return [...pinned.map(titles), ...shown].flat();
}

const list = (page: Page, channel: string) => page.locator(`section[aria-label='${channel}'] .news-list`);
const toast = (page: Page) => page.getByRole("status");

async function openHome(app: AppHarness): Promise<void> {
  await app.page.goto(app.url);
  await waitForShell(app.page);
  await list(app.page, FIRST?.cname ?? "").locator(".news-row").first().waitFor();
}

/** Paths of the requests the app sent under `dir`. */
function watchRequests(page: Page, dir: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(dir)) seen.push(path.slice(dir.length));
  });
  return seen;
}

async function scrollListTo(page: Page, channel: string, top: number | "end"): Promise<void> {
  await list(page, channel).evaluate((el, to) => el.scrollTo({ top: to === "end" ? el.scrollHeight : to }), top);
}

const pull = (page: Page, beforeRelease?: () => Promise<unknown>) => drag(page, { x: 195, y: 260 }, { x: 195, y: 560 }, 20, beforeRelease);


describe("home feed at phone size", () => {
  let app: AppHarness | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows the channels in file order with the first selected, and its rows in the list's order", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const labels = await page.locator(".channel-tabs-bar .adm-tabs-tab").allTextContents();
    expect(labels).toEqual(HOME.map((c) => c.cname));
    await expect(page.locator(".adm-tabs-tab-active").textContent()).resolves.toBe(FIRST?.cname);
    const expected = expectedTitles();
    const shown = await list(page, FIRST?.cname ?? "").locator(".row-title, .section-header-title, .section-article-title").allTextContents();
    expect(shown.slice(0, expected.length)).toEqual(expected);
    await app.shot("feed-01-home");
  });

  it("draws every layout of a channel's rows, by day and by night", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const channel = FIRST?.cname ?? "";
    // All three pages, so every layout is there.
    for (let i = 0; i < 4; i++) {
      await scrollListTo(page, channel, "end");
      await page.waitForTimeout(400);
    }
    const layouts = ["noPicture", "rightPicture", "threePictures", "bigPicture", "video", "audio", "section"];
    const present = await list(page, channel).locator(".news-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-layout")));
    for (const layout of layouts) expect(present, layout).toContain(layout);
    for (const night of [false, true]) {
      await setNightMode(page, night);
      for (const layout of layouts) {
        const row = list(page, channel).locator(`.news-row[data-layout='${layout}']`).first();
        await row.evaluate((el) => el.scrollIntoView({ block: "center" }));
        await page.waitForFunction(
          (el) => Array.from(el?.querySelectorAll("img") ?? []).every((img) => img.complete),
          await row.elementHandle(),
          { timeout: 5000 },
        );
        await app.shot(`feed-layout-${layout}-${night ? "night" : "day"}`);
      }
    }
  });

  it("loads next_1 and next_2 once each on the way to the end, then says 没有更多了 without a request", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    const asked = watchRequests(page, FIRST_DIR);
    await openHome(app);
    const channel = FIRST?.cname ?? "";
    for (let i = 0; i < 4; i++) {
      await scrollListTo(page, channel, "end");
      await page.waitForTimeout(500);
    }
    expect(asked.filter((p) => p.startsWith("next_"))).toEqual(["next_1.json", "next_2.json"]);
    // Away from the end and back: the count says there is no fourth page.
    await scrollListTo(page, channel, 0);
    await page.waitForTimeout(300);
    await scrollListTo(page, channel, "end");
    await toast(page).filter({ hasText: "没有更多了" }).waitFor();
    await app.shot("feed-02-no-more");
    expect(asked.filter((p) => p.startsWith("next_"))).toEqual(["next_1.json", "next_2.json"]);
    await expect(page.locator(".news-list-end [role=progressbar]").count()).resolves.toBe(0);
  });

  it("a pull reloads the channel and says 当前已是最新数据", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    const asked = watchRequests(page, FIRST_DIR);
    await openHome(app);
    await pull(page, () => app?.shot("feed-03-pulling") ?? Promise.resolve());
    await toast(page).filter({ hasText: "当前已是最新数据" }).waitFor();
    await app.shot("feed-03-refreshed");
    expect(asked.filter((p) => p === "documents.json")).toHaveLength(2);
  });

  it("a pull answered with 500 keeps the rows and says only 没有更多了", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const rows = await list(page, FIRST?.cname ?? "").locator(".row-title").allTextContents();
    await failAddress(page, `${FIRST_DIR}documents.json`, { status: 500 });
    await pull(page);
    await toast(page).filter({ hasText: "没有更多了" }).waitFor();
    await page.waitForTimeout(1200);
    await expect(page.getByText("当前已是最新数据").count()).resolves.toBe(0);
    await expect(list(page, FIRST?.cname ?? "").locator(".row-title").allTextContents()).resolves.toEqual(rows);
  });

  it("a channel list that fails shows 暂无数据，刷新重试, and the tap brings the tabs", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    const letThrough = await failAddress(page, "/hnwapp/appzy/channels.json", { status: 500 });
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByText("暂无数据，刷新重试").waitFor();
    await app.shot("feed-04-no-channels");
    await letThrough();
    await page.getByRole("button", { name: "，刷新重试" }).click();
    await list(page, FIRST?.cname ?? "").locator(".news-row").first().waitFor();
    await expect(page.locator(".channel-tabs-bar .adm-tabs-tab").count()).resolves.toBe(HOME.length);
  });

  it("turns the banners every 3 s", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const current = () =>
      list(page, FIRST?.cname ?? "")
        .locator(".banner-dot")
        .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("banner-dot-current")));
    const turns: { at: number; index: number }[] = [];
    const started = Date.now();
    let last = await current();
    while (Date.now() - started < 7_000) {
      const index = await current();
      if (index !== last) turns.push({ at: Date.now() - started, index });
      last = index;
      await page.waitForTimeout(100);
    }
    await app.shot("feed-05-banner");
    // A swipe on a banner turns the carousel, not the channel.
    const box = await list(page, FIRST?.cname ?? "").locator(".banner-carousel").boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    const before = await current();
    await drag(page, { x: 330, y }, { x: 60, y: y + 4 }, 12);
    await page.waitForTimeout(800);
    await expect(current()).resolves.not.toBe(before);
    await expect(page.locator(".adm-tabs-tab-active").textContent()).resolves.toBe(FIRST?.cname);
    expect(turns.length).toBe(2);
    const [first, second] = turns;
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThan(2_600);
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeLessThan(3_600);
  });

  it("keeps each channel's scroll across tab switches and follows a sideways swipe", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const [one, two] = [HOME[0]?.cname ?? "", HOME[1]?.cname ?? ""];
    await scrollListTo(page, one, 900);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: two }).click();
    await list(page, two).locator(".news-row").first().waitFor();
    await scrollListTo(page, two, 500);
    await page.waitForTimeout(300);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: one }).click();
    await page.waitForTimeout(600);
    await expect(list(page, one).evaluate((el) => el.scrollTop)).resolves.toBe(900);
    await expect(list(page, two).evaluate((el) => el.scrollTop)).resolves.toBe(500);
    await drag(page, { x: 330, y: 500 }, { x: 40, y: 505 }, 12);
    await page.waitForTimeout(800);
    await expect(page.locator(".adm-tabs-tab-active").textContent()).resolves.toBe(two);
    await app.shot("feed-06-swiped");
  });

  it("lists that are not shown ask for nothing beyond their first showing, and their banners stand still", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    const [one, two] = [HOME[0]?.cname ?? "", HOME[1]?.cname ?? ""];
    const dirOf = (url: string | undefined) => new URL((url ?? "").replace("{{root}}", "http://x")).pathname.replace(/[^/]+$/, "");
    const second = watchRequests(page, dirOf(HOME[1]?.url));
    const all = watchRequests(page, "/hnwapp/appzy/");
    await openHome(app);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: two }).click();
    await list(page, two).locator(".news-row").first().waitFor();
    await page.waitForTimeout(500);
    expect(second).toEqual(["documents.json", "next.json"]);
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: one }).click();
    await page.waitForTimeout(600);
    const dot = () => list(page, two).locator(".banner-dot").evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("banner-dot-current")));
    const hiddenBanner = await dot();
    // The hidden list moves to its end, as a new layout would put it there.
    await scrollListTo(page, two, "end");
    await page.getByRole("button", { name: "民族知识" }).click();
    await page.waitForTimeout(500);
    await scrollListTo(page, one, "end");
    await page.waitForTimeout(7_000);
    expect(second).toEqual(["documents.json", "next.json"]);
    await expect(dot()).resolves.toBe(hiddenBanner);
    const unvisited = HOME.slice(2).map((c) => dirOf(c.url).replace("/hnwapp/appzy/", ""));
    expect(all.filter((p) => unvisited.some((dir) => p.startsWith(dir)))).toEqual([]);
  });

  it("gray mode draws the top bar, the tab strip and the platform channel in grey levels", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    app.demo.state.setGrayMode(true);
    await openHome(app);
    await expect(page.locator(".home-feed-bar").getAttribute("class")).resolves.toMatch(/gray-filter/);
    await expect(page.locator(".channel-tabs-bar").getAttribute("class")).resolves.toMatch(/gray-filter/);
    await expect(page.locator(`section[aria-label='${FIRST?.cname ?? ""}'] .gray-filter`).count()).resolves.toBe(FIRST?.cid === "662" ? 1 : 0);
    await page.waitForTimeout(500);
    await app.shot("feed-08-gray");
  });

  it("a channel with nothing published shows its empty note", async () => {
    app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const empty = HOME.at(-1)?.cname ?? "";
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: empty }).click();
    await list(page, empty).getByText("暂无数据").waitFor();
    await page.waitForFunction(() => {
      const pager = document.querySelector(".channel-tabs-pager");
      return pager !== null && pager.scrollLeft + pager.clientWidth >= pager.scrollWidth - 1;
    });
    await page.waitForTimeout(300);
    await expect(toast(page).count()).resolves.toBe(0);
    await app.shot("feed-07-empty-channel");
  });
});
