import { afterEach, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, PREF_PREFIX, waitForShell, type AppHarness } from "./harness";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };

async function back(page: Page) {
  await page.getByRole("button", { name: "返回" }).last().click();
  await page.waitForTimeout(400);
}

describe("reader's area", () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("scratch", async () => {
    app = await openApp({ storage: AGREED, login: true });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByRole("button", { name: "我的" }).click();
    await page.getByText("收藏").first().waitFor();
    await page.waitForTimeout(800);
    for (const night of [false, true]) {
      const n = night ? "night" : "day";
      await app.shot(`scratch-mine-${n}`);
      await page.locator("[data-row=设置]").click();
      await page.waitForTimeout(800);
      await app.shot(`scratch-settings-${n}`);
      await page.locator("[data-row=关于我们]").click();
      await page.waitForTimeout(800);
      await app.shot(`scratch-about-${n}`);
      await back(page);
      await back(page);
      await page.getByRole("button", { name: "用户头像" }).click();
      await page.waitForTimeout(800);
      await app.shot(`scratch-profile-${n}`);
      await back(page);
      await page.locator("[data-row=意见反馈]").click();
      await page.waitForTimeout(800);
      await app.shot(`scratch-feedback-${n}`);
      await back(page);
      await page.getByText("收藏", { exact: true }).click();
      await page.waitForTimeout(1200);
      await app.shot(`scratch-favourites-${n}`);
      await back(page);
      await page.getByText("历史", { exact: true }).click();
      await page.waitForTimeout(1200);
      await app.shot(`scratch-history-${n}`);
      await back(page);
      await page.locator("[data-row=评论]").click();
      await page.waitForTimeout(1200);
      await app.shot(`scratch-comments-${n}`);
      await back(page);
      await page.locator("[data-row=联系我们]").click();
      await page.waitForTimeout(1500);
      await app.shot(`scratch-contact-${n}`);
      await back(page);
      await page.getByRole("switch").click();
      await page.waitForTimeout(500);
    }
  });
});
