// Helpers of the account pages' browser tests.
import type { Page } from "playwright-core";

/** Opens a page through a hook of the test build, as the app's own entries do. */
async function openThroughHook(page: Page, hook: "openLoginPage" | "openChangePasswordPage", title: string): Promise<void> {
  await page.evaluate((name) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: Record<string, () => Promise<unknown>> }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    void hooks[name]?.();
  }, hook);
  await page.getByRole("heading", { name: title }).waitFor();
  // The logo and the controls settle after the page's code has loaded.
  await page.waitForTimeout(300);
}

export function openLoginPage(page: Page): Promise<void> {
  return openThroughHook(page, "openLoginPage", "登录");
}

export function openChangePasswordPage(page: Page): Promise<void> {
  return openThroughHook(page, "openChangePasswordPage", "修改密码");
}

/** Waits for the message dialog with this text on top. */
export async function messageDialog(page: Page, text: string): Promise<void> {
  await page.locator(".dialog-layer [role=dialog]").filter({ hasText: text }).waitFor();
  await page.waitForTimeout(400);
}

export async function closeMessageDialog(page: Page): Promise<void> {
  await page.locator(".dialog-layer .adm-mask").last().click({ position: { x: 10, y: 10 } });
  await page.locator(".dialog-layer [role=dialog]").waitFor({ state: "detached" });
}
