/*
 * Drives the app's outer frame in a phone-sized browser: launch screens, privacy consent, bottom
 * tabs, the back gesture and the night and gray looks. Each test opens its own app, loads it and
 * waits for the tab row, which marks the end of the launch. Checks then read the page and the
 * preferences in localStorage, which outlive a reload, so a reload stands for a new start. Tests
 * not about consent seed isFirstEnter as "true" so that the dialog stays away.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { untilQuiet } from "./harness";

const PREF = "harnlow.pref.";

/**
 * Gives undefined for a key never stored, which keeps it apart from a stored false. Values are
 * parsed as JSON, so the text "true" comes back as the boolean.
 */
async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREF + key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

async function waitForShell(page: Page): Promise<void> {
  await page.getByTestId("tab-row").waitFor({ timeout: 20_000 });
}

/**
 * history.back() returns before the app has reacted, so callers wait for the visible effect
 * afterwards.
 */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

test.describe("app shell at phone size", () => {

  test("first start: launch picture, server picture, the shell on 主页, and the privacy dialog", async ({ openApp }) => {
    // Real delays: 3 s launch window, then the launch screen's waits.
    const app = await openApp({ delayScale: 1 });
    const { page } = app;
    // The clock starts before goto, so the times below include loading the page.
    const started = Date.now();
    await page.goto(app.url);
    await expect(page.locator("#launch-window")).toBeVisible();
    await app.shot("shell-01-launch-window");
    await page.getByTestId("splash-server").waitFor({ timeout: 10_000 });
    const serverShownAt = Date.now() - started;
    // 100 ms less than the 3 s launch window, as slack for timer and clock rounding.
    expect(serverShownAt).toBeGreaterThanOrEqual(2900);
    // The element can be there before its picture is. A broken image also reports complete, so the
    // width is checked too; otherwise the shot could show an empty screen.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("[data-testid=splash-server] img");
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await app.shot("shell-02-server-launch-picture");
    await waitForShell(page);
    const shellShownAt = Date.now() - started;
    // 3 s before the app runs, then 3 s after the launch document arrives.
    expect(shellShownAt).toBeGreaterThanOrEqual(5900);
    // The two 3 s waits make 6 s, which leaves 3 s for loading and drawing.
    expect(shellShownAt).toBeLessThan(9000);
    await expect(page.getByRole("button", { name: "主页" })).toHaveAttribute("aria-current", "page");
    await page.getByTestId("privacy-consent").waitFor();
    await app.shot("shell-03-privacy-dialog");
  });

  test("同意 stores the flags and the dialog does not come back; 取消 brings it back", async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByTestId("privacy-consent").waitFor();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByTestId("privacy-consent")).toHaveCount(0);
    // Polled, because the preference may be written a moment after the dialog disappears.
    await expect.poll(() => storedPref(page, "canShare")).toBe(false);

    // Storage survives the reload, so the dialog returning shows that 取消 was not remembered as
    // consent.
    await page.reload();
    await waitForShell(page);
    await page.getByTestId("privacy-consent").waitFor();
    await page.getByRole("button", { name: "同意" }).click();
    await expect(page.getByTestId("privacy-consent")).toHaveCount(0);
    // Compares the raw stored text, not a parsed value, so it has to be exactly "true".
    await page.waitForFunction((k) => localStorage.getItem(k) === "true", `${PREF}isAgreeYuYinYinSi`);
    await expect.poll(() => storedPref(page, "isFirstEnter")).toBe(true);
    await expect.poll(() => storedPref(page, "canShare")).toBe(true);
    await app.shot("shell-04-home-after-consent");

    await page.reload();
    await waitForShell(page);
    // The shell is up again; no consent comes after it.
    await untilQuiet(page);
    // A count of zero would pass at once even if the dialog were about to appear, so the page has
    // to be quiet first.
    await expect(page.getByTestId("privacy-consent")).toHaveCount(0);
  });

  test("a link of the dialog opens its page, and back returns to the dialog", async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByText("《隐私协议》").click();
    const frame = page.locator("iframe");
    await frame.waitFor();
    // Matches the end of the address, as the origin in front of it depends on where the app is
    // served.
    await expect(frame).toHaveAttribute("src", /\/hnwapp\/fbxx\/yszc\/202104\/t20210401_32052\.html$/);
    await page.frameLocator("iframe").locator("body").waitFor();
    await app.shot("shell-05-privacy-link-page");
    await browserBack(page);
    // The linked page closes on the first back, without leaving the app, and the dialog is showing
    // again.
    await expect(page.locator("iframe")).toHaveCount(0);
    await expect(page.getByTestId("privacy-consent")).toBeVisible();
  });

  test("each tab shows its page; kept tabs keep their scroll, the e-paper is fresh each time", async ({ openApp }) => {
    const app = await openApp({ storage: { [`${PREF}isFirstEnter`]: "true" } });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await app.shot("shell-06-tab-home");

    // Make the ethnic-knowledge page scrollable and scroll it.
    await page.getByRole("button", { name: "民族知识" }).click();
    const knowledge = page.locator("section[aria-label='民族知识'] .ethnic-page-body");
    // The spacer gives the body enough height for a scroll of 1200, which the browser would
    // otherwise cut to what fits. flex "none" stops a flex layout from shrinking it.
    await knowledge.evaluate((el) => {
      const spacer = document.createElement("div");
      spacer.style.height = "3000px";
      spacer.style.flex = "none";
      el.appendChild(spacer);
      el.scrollTop = 1200;
    });
    await app.shot("shell-07-tab-knowledge");

    await page.getByRole("button", { name: "电子报" }).click();
    const epaper = page.locator("section[aria-label='电子报'] iframe");
    await epaper.waitFor();
    // The mark sits on this very element, so a newly created iframe will not have it.
    await epaper.evaluate((el) => el.setAttribute("data-marked", "1"));
    await app.shot("shell-08-tab-epaper");

    await page.getByRole("button", { name: "音视频" }).click();
    await app.shot("shell-09-tab-audio-video");
    await page.getByRole("button", { name: "学习读本" }).click();
    await app.shot("shell-10-tab-reading");

    await page.getByRole("button", { name: "民族知识" }).click();
    // The spacer exists only in the live page, so a rebuilt tab would lose both it and the
    // position; 1200 shows that the same element was kept.
    await expect.poll(() => knowledge.evaluate((el) => el.scrollTop)).toBe(1200);

    await page.getByRole("button", { name: "电子报" }).click();
    // Waits for the new iframe, so that the missing mark is read from an element that is there.
    await epaper.waitFor();
    await expect(epaper).not.toHaveAttribute("data-marked");
  });

  test("back shows 再按一次，退出, and a second back within 3 s leaves the app", async ({ openApp }) => {
    const app = await openApp({ storage: { [`${PREF}isFirstEnter`]: "true" } });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await browserBack(page);
    await page.getByText("再按一次，退出").waitFor({ timeout: 2000 });
    await app.shot("shell-11-back-toast");
    // Later than the toast's own life, and still within the time.
    await page.getByText("再按一次，退出").waitFor({ state: "detached" });
    await browserBack(page);
    await page.getByText("应用已退出").waitFor({ timeout: 3000 });
  });

  test("a stored night flag draws the shell dark; a gray document greys the tab row", async ({ openApp }) => {
    const app = await openApp({ storage: { [`${PREF}isFirstEnter`]: "true", [`${PREF}isNight`]: "true" } });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.waitForFunction(() => document.documentElement.dataset.theme === "dark");
    await expect.poll(() => page.getByTestId("tab-row").getAttribute("class")).not.toMatch(/gray-filter/);
    // The shell starts with the gray filter off and stores that as false, which gives the second
    // half a known starting point.
    await expect.poll(() => storedPref(page, "isGrayMode")).toBe(false);
    await app.shot("shell-12-night");

    // Changes what the demo service reports, not the page, so the app has to load again to pick it
    // up.
    app.demo.state.setGrayMode(true);
    await page.reload();
    await waitForShell(page);
    await expect(page.getByTestId("tab-row")).toHaveAttribute("class", /gray-filter/);
    await app.shot("shell-13-gray-tab-row");
  });
});
