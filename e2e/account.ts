// Helpers of the account pages' browser tests.
import { expect, type Page } from "@playwright/test";
import { PREF_PREFIX, readCodes, screenStill, settled, type AppHarness } from "./harness";

/** Opens a page through a hook of the test build, as the app's own entries do. */
async function openThroughHook(page: Page, hook: "openLoginPage" | "openChangePasswordPage", title: string): Promise<void> {
  await page.evaluate((name) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: Record<string, () => Promise<unknown>> }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    void hooks[name]?.();
  }, hook);
  await page.getByRole("heading", { name: title }).waitFor();
  // The logo and the controls settle after the page's code has loaded.
  await screenStill(page);
}

export function openLoginPage(page: Page): Promise<void> {
  return openThroughHook(page, "openLoginPage", "登录");
}

export function openChangePasswordPage(page: Page): Promise<void> {
  return openThroughHook(page, "openChangePasswordPage", "修改密码");
}

/** Waits for the message dialog with this text on top. */
export async function messageDialog(page: Page, text: string): Promise<void> {
  await settled(page.locator(".dialog-layer [role=dialog]").filter({ hasText: text }));
}

export async function closeMessageDialog(page: Page): Promise<void> {
  await page.locator(".dialog-layer .adm-mask").last().click({ position: { x: 10, y: 10 } });
  await page.locator(".dialog-layer [role=dialog]").waitFor({ state: "detached" });
}

export const smsLink = (page: Page) => page.locator(".register-sms");

/** Waits until the picture code has loaded and drawn. */
export async function pictureShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(".register-captcha img");
    return img !== null && img.complete && img.naturalWidth > 0 && img.src.startsWith("blob:");
  });
}

/** From the login page that stands open to the registration page in the mode of `link`, with `phone` typed first. */
export async function openRegistration(page: Page, link: "立即注册" | "忘记密码？", phone: string, title: string): Promise<void> {
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByRole("button", { name: link }).click();
  await page.getByRole("heading", { name: title }).waitFor();
  await pictureShown(page);
}

/** Opens the login page, then the registration page in the mode of `link`. */
export async function openFromLogin(page: Page, link: "立即注册" | "忘记密码？", phone: string, title: string): Promise<void> {
  await openLoginPage(page);
  await openRegistration(page, link, phone, title);
}

/** Types the picture code and asks for the SMS code; gives the code the demo sent. */
export async function getSmsCode(app: AppHarness, phone: string): Promise<string> {
  const { page } = app;
  const { captcha } = await readCodes(app, phone);
  await page.getByPlaceholder("请输入图形验证码").fill(captcha ?? "");
  await smsLink(page).click();
  await expect.poll(async () => (await readCodes(app, phone)).pin).toMatch(/^\d{6}$/);
  return (await readCodes(app, phone)).pin ?? "";
}

export async function fillPasswords(page: Page, password: string, sms: string): Promise<void> {
  await page.getByPlaceholder("请输入您收到的验证码").fill(sms);
  await page.getByPlaceholder("请输入密码", { exact: true }).fill(password);
  await page.getByPlaceholder("请再次输入密码").fill(password);
}

/** Logs in on the login page that stands open; waits until the login is stored. */
export async function logIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder("请输入密码").fill(password);
  await page.locator(".login-consent .adm-checkbox").click();
  await page.getByRole("button", { name: "登录" }).click();
  await page.getByRole("heading", { name: "登录" }).waitFor({ state: "detached" });
  await page.waitForFunction((k) => localStorage.getItem(k) === "true", `${PREF_PREFIX}isLogin`);
}
