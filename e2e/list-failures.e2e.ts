// A list whose first page fails says so under it, with a tap to try again, by day and by night;
// an empty reply still reads "暂无数据". The Parts' own toasts stay as they are.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { SPORTS_GROUP, TWO_PAGE_TOPIC } from "../server/demo/generate/sectionDemo";
import { drag } from "./gestures";
import { PREF_PREFIX } from "./harness";
import { openHeaderPage, openHome, openTab } from "./lists";
import { failAddress, type RouteFailure } from "./routes";

/**
 * Stored before the start, this keeps the consent dialog from covering the home feed.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Either cause may be named, but the anchors make the sentence the note's whole text, as in
 * "加载失败，点击重试".
 */
const FAILED = /^(加载失败|网络未连接)，点击重试$/;

/**
 * The line under a list, found by its data-state: "failed" after an error, "empty" when nothing is
 * published. It is gone once rows are shown after a retry.
 */
const note = (list: Locator) => list.locator("[data-state]");

/**
 * Three ways to lose the first page: no reply, an error status, and a body that does not parse.
 * The first item of each pair goes into the test title and the screenshot name.
 */
const FAILURES: readonly [string, RouteFailure][] = [
  ["abort", "abort"],
  ["500", { status: 500, body: "oops" }],
  ["cut JSON", "truncated JSON"],
];

test.describe("a list whose first page fails", () => {
  for (const [name, how] of FAILURES) {
    for (const night of [false, true]) {
      test(`a channel answered with ${name} says it failed, and the tap loads its rows (${night ? "night" : "day"})`, async ({ openApp }) => {
        // By day the night key is left out altogether, not stored as "false".
        const app = await openApp({ storage: { ...AGREED, ...(night ? { [`${PREF_PREFIX}isNight`]: "true" } : {}) } });
        const { page } = app;
        await openHome(app);
        // Set after openHome, which needs the first channel's rows, and before the tab is tapped,
        // so that the new list meets the failure.
        const restore = await failAddress(page, "/hnwapp/appzy/appdf/documents.json", how);
        const list = await openTab(page, "地方");
        await expect.poll(() => note(list).getAttribute("data-state")).toBe("failed");
        await expect.poll(() => note(list).textContent()).toMatch(FAILED);
        expect(await list.getByText("暂无数据").count()).toBe(0);
        // Turns "cut JSON" into "cut-JSON" for the file name. Only the first blank is replaced,
        // which is enough for these names.
        await app.shot(`list-failed-channel-${name.replace(" ", "-")}-${night ? "night" : "day"}`);

        // The address must answer again before the tap, or the retry would fail as well.
        await restore();
        // A string name matches part of the button's name, so this finds it under both wordings of
        // the cause.
        await list.getByRole("button", { name: "，点击重试" }).click();
        await list.locator(".news-row").first().waitFor();
        await expect.poll(() => note(list).count()).toBe(0);
      });
    }
  }

  test("a failed channel still refreshes on a pull", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const restore = await failAddress(page, "/hnwapp/appzy/appdf/documents.json", { status: 500 });
    const list = await openTab(page, "地方");
    await expect.poll(() => note(list).getAttribute("data-state")).toBe("failed");
    await restore();
    // The finger moves 340 pixels down from near the top of the list, without touching the retry
    // button.
    await drag(page, { x: 195, y: 260 }, { x: 195, y: 600 }, 20);
    await list.locator(".news-row").first().waitFor();
    await page.getByRole("status").filter({ hasText: "当前已是最新数据" }).waitFor();
  });

  test("the topic page and the sports-games page say so too, and the tap brings their rows", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    // The closing slash is cut because the addresses are joined straight on to the origin.
    const origin = app.url.replace(/\/$/, "");
    for (const [kind, address, filled] of [
      ["zhuanti", TWO_PAGE_TOPIC, ".news-row"],
      ["运动会", SPORTS_GROUP, "section.sports-game"],
    ] as const) {
      const restore = await failAddress(page, address, "abort");
      const opened = await openHeaderPage(app, { title: `栏目${kind}`, kind, showMore: true, night: false, address: `${origin}${address}` });
      const list = opened.locator(".news-list").last();
      await expect.poll(() => note(list).textContent()).toMatch(FAILED);
      await app.shot(`list-failed-${kind}`);
      await restore();
      await list.getByRole("button", { name: "，点击重试" }).click();
      await list.locator(filled).first().waitFor();
      // openHeaderPage leaves two layers open, so two taps are needed. The locator is looked up
      // anew for each tap and means the last layer, so the second tap lands on the page beneath.
      for (let i = 0; i < 2; i++) await opened.getByRole("button", { name: "返回" }).first().click();
      // The next turn counts on starting from no layers, since openHeaderPage waits for exactly
      // two.
      await expect.poll(() => page.locator(".page-layer").count()).toBe(0);
    }
  });

  test("a channel with nothing published still reads 暂无数据", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    // A good reply with no rows: this is the case that must not be reported as a failure.
    await failAddress(page, "/hnwapp/appzy/appdf/documents.json", { status: 200, contentType: "application/json", body: JSON.stringify({ list_datas: [] }) });
    const list = await openTab(page, "地方");
    await expect.poll(() => note(list).getAttribute("data-state")).toBe("empty");
    await expect.poll(() => note(list).textContent()).toBe("暂无数据");
  });
});
