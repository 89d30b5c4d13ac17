// The tabs of the feature sections against the demo service: the ethnic-knowledge home and its
// pages, the channel tabs 音视频 and 学习读本, the special topics; every tab by day and by night.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type OpenApp } from "./fixtures";
import { templateFrame } from "./bridge";
import { nextFrames, PREF_PREFIX, screenStill, setNightMode, waitForShell, type AppHarness } from "./harness";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * The order matters to the screenshots, whose names carry the index: 民族知识 is 0 and 学习读本 is 4. `as
 * const` turns the labels into the literal types that `showTab` accepts.
 */
const TABS = ["民族知识", "电子报", "主页", "音视频", "学习读本"] as const;

const tab = (page: Page, label: string) => page.locator(`section[aria-label='${label}']`);
/**
 * A page that is closing stays in the document for a while, marked `data-leaving`. Leaving it out
 * keeps the top layer from being one that is about to vanish.
 */
const topLayer = (page: Page) => page.locator(".page-layer:not([data-leaving])").last();
const layerCount = (page: Page) => page.locator(".page-layer:not([data-leaving])").count();

async function start(openApp: OpenApp): Promise<AppHarness> {
  const app = await openApp({ storage: AGREED });
  await app.page.goto(app.url);
  await waitForShell(app.page);
  return app;
}

/**
 * Returns the tab's section once it has content, so callers can look inside it or take a
 * screenshot straight away.
 */
async function showTab(page: Page, label: (typeof TABS)[number]): Promise<Locator> {
  const button = page.getByRole("button", { name: label });
  // The home cell does not take a tap while it is the current tab.
  if ((await button.getAttribute("aria-current")) !== "page") await button.click();
  const section = tab(page, label);
  // This tab shows its content inside an iframe, where a locator on the section does not reach;
  // the heading in the frame stands in for the first row awaited on the other tabs.
  if (label === "电子报") {
    await page.frameLocator("section[aria-label='电子报'] iframe").getByRole("heading", { name: "第01版：要闻" }).waitFor();
  } else {
    await section.locator(".news-row").first().waitFor();
  }
  // Pictures come in as they near the screen.
  await screenStill(page);
  return section;
}

async function back(page: Page): Promise<void> {
  // Counted before the tap, so the wait has a fixed target: with two pages open it ends when one
  // is left. The selector is written out again in the wait because that function runs in the page,
  // where `layerCount` does not exist.
  const before = await layerCount(page);
  await topLayer(page).getByRole("button", { name: "返回" }).first().click();
  await page.waitForFunction((n) => document.querySelectorAll(".page-layer:not([data-leaving])").length === n - 1, before);
}

test.describe("the feature sections' tabs", () => {

  test("shows every tab filled, by day and by night", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    for (const night of [false, true]) {
      // The app is not restarted between the rounds, so the night round also shows that tabs
      // already filled take on the new colours.
      await setNightMode(page, night);
      for (const [i, label] of TABS.entries()) {
        const section = await showTab(page, label);
        // Waits until no placeholder text is left in the section. The newspaper tab is left out,
        // as its content lives in the frame.
        if (label !== "电子报") await expect(section.getByText("本栏目正在建设中，敬请期待")).toHaveCount(0);
        await app.shot(`sections-tab-${i}-${night ? "night" : "day"}`);
      }
    }
  });

  test("the ethnic-knowledge home opens an article from a row, every nationality from 更多, and the autonomous areas", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const home = await showTab(page, "民族知识");
    await expect.poll(() => home.locator(".knowledge-rows .row-title").allInnerTexts()).toEqual(["汉族", "蒙古族", "回族", "藏族", "维吾尔族"]);

    await home.getByText("藏族", { exact: true }).click();
    const template = await templateFrame(page, "NewsLocalModelAndroid.html");
    await expect.poll(() => template.text("#title")).toBe("藏族");
    await expect.poll(() => template.text("#body")).toContain("藏族是中华民族大家庭中的一员");
    await app.shot("sections-ethnic-article");
    await back(page);

    await home.getByRole("button", { name: "更多" }).click();
    // A locator is looked up anew at each use, so this name stands for the list while it is on top
    // and would mean another layer after `back`.
    const nationalities = topLayer(page);
    await nationalities.getByText("基诺族", { exact: true }).waitFor();
    // One row for each of the 56 recognised nationalities; the home tab shows the first five.
    await expect(nationalities.locator(".knowledge-rows .news-row")).toHaveCount(56);
    await app.shot("sections-nationalities");
    await back(page);

    const entry = home.getByRole("button", { name: /民族自治地方/ });
    // Brings the entry into view for the screenshot that follows; the click alone would scroll
    // only afterwards.
    await entry.scrollIntoViewIfNeeded();
    await app.shot("sections-ethnic-areas-entry");
    await entry.click();
    const areas = topLayer(page);
    await areas.getByText("伊犁哈萨克自治州", { exact: true }).waitFor();
    // Reads the labels in document order, so the check covers the order of the three groups as
    // well as their names.
    await expect.poll(() => areas.getByRole("region").evaluateAll((all) => all.map((r) => r.getAttribute("aria-label")))).toEqual([
      "自治区",
      "自治州",
      "自治县（旗）",
    ]);
    await areas.getByRole("heading", { name: "内蒙古自治区", level: 3 }).waitFor();
    await app.shot("sections-autonomous-areas");
    await areas.getByRole("region", { name: "自治县（旗）" }).evaluate((el) => el.scrollIntoView({ block: "start" }));
    await app.shot("sections-autonomous-counties");
  });

  test("the channel tabs list their channels and keep their scroll across tab switches", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    // The two offsets differ, so a position handed to the wrong list would show up in the second
    // loop.
    const lists: Record<string, number> = { 音视频: 700, 学习读本: 450 };
    for (const [label, top] of Object.entries(lists)) {
      const section = await showTab(page, label as (typeof TABS)[number]);
      await section.locator(".news-list").evaluate((el, to) => el.scrollTo({ top: to }), top);
    }
    // Moves to a third tab, so that both lists have been left before either is looked at again.
    await showTab(page, "民族知识");
    for (const [label, top] of Object.entries(lists)) {
      // Tapped directly, without scrolling anything, so the offset found next is the one the list
      // kept by itself.
      await page.getByRole("button", { name: label }).click();
      await expect.poll(() => tab(page, label).locator(".news-list").evaluate((el) => el.scrollTop)).toBe(top);
    }
  });

  test("the ethnic-unity topic shows its lead article under its title", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const home = await showTab(page, "主页");
    // The first channel's first group; rows further down are laid out as they near the screen.
    const list = home.locator(".news-list").first();
    // Anchored at both ends, so a longer title that merely contains these words does not match.
    const header = list.locator(".section-header-title", { hasText: /^民族团结进步专题$/ });
    // Goes down in steps of 400 until the header is visible. If it never appears, the expectation
    // inside fails at 20,000, after 50 scrolls from 0 to 19,600, and the loop cannot run on
    // without end.
    for (let top = 0; !(await header.isVisible()); top += 400) {
      expect(top).toBeLessThan(20_000);
      await list.evaluate((el, to) => el.scrollTo({ top: to }), top);
      // Gives the rows that have just come near the screen time to be laid out before the
      // condition looks for the header again.
      await nextFrames(page);
    }
    await header.click();
    const topic = topLayer(page);
    await topic.getByRole("heading", { name: "民族团结进步专题" }).waitFor();
    const template = await templateFrame(page, "NewsLocalModel.html");
    await template.frame.locator("body.filled").waitFor();
    // The lead article's body alone: the topic's title stands above it.
    await expect.poll(() => template.text("#body")).toContain("本报讯");
    // The template's own title stays empty, as the heading checked above already names the topic.
    await expect.poll(() => template.text("#title")).toBe("");
    await app.shot("sections-unity-topic");
  });
});
