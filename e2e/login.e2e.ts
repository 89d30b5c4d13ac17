/*
 * Drives the login page against the demo service: the form's checks, a successful login, a refused
 * one, and two kinds of network failure. Each test starts past the consent dialog, opens the login
 * page, fills the form and then reads both the dialog shown and the preferences stored. Reading
 * the preferences matters as much as the message, since a failed login must leave no user behind.
 * Requests are watched or altered before the login button is tapped, because the tap sends them.
 */
import { expect, test, type OpenApp } from "./fixtures";
import type { Page } from "@playwright/test";
import { DEMO_READER, PREF_PREFIX, readPreference, storedPref, waitForShell, type AppHarness } from "./harness";
import { closeMessageDialog, messageDialog, openLoginPage } from "./account";
import { failAddress } from "./routes";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Used both to alter the request and to recognise it among the others.
 */
const LOGIN = "/jybuc/user/dologin.do";
// A password with quotes, a backslash, blanks and emoji, 64 characters long.
const HARD_TYPED = 'a"b\\c d 😀 密码';
/**
 * Spreading counts code points, so the emoji counts once although it takes two UTF-16 units.
 * HARD_TYPED has 12, so 52 letters are added to make 64; the string's length property would say
 * 65.
 */
const HARD_PASSWORD = HARD_TYPED + "x".repeat(64 - [...HARD_TYPED].length);

/**
 * Fills both fields, replacing what they held. The consent box is clicked, not set, so a second
 * call with tick on the same form would untick it again.
 */
async function fillForm(page: Page, phone: string, password: string, tick = true): Promise<void> {
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByPlaceholder("请输入密码").fill(password);
  if (tick) await page.locator(".login-consent .adm-checkbox").click();
}

/** Every value in localStorage, as one text. */
function storage(page: Page): Promise<string> {
  // The spread copies the stored entries into a plain object. The result is JSON, so quotes and
  // backslashes inside values appear escaped.
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

test.describe("login page", () => {

  /** The app past its first-start dialog, with the login page open. */
  async function startOnLoginPage(openApp: OpenApp): Promise<AppHarness> {
    // Waits for the shell before opening the login page. Tests that need something prepared in the
    // demo service first do these steps themselves.
    const app = await openApp({ storage: AGREED });
    await app.page.goto(app.url);
    await waitForShell(app.page);
    await openLoginPage(app.page);
    return app;
  }


  test("checks the form in order and shows each message in its dialog", async ({ openApp }) => {
    const run = await startOnLoginPage(openApp);
    const { page } = run;
    await run.shot("login-01-page");

    // Everything is empty and unticked here, yet only the phone number is reported: it is checked
    // first.
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "手机号码不能为空");
    await closeMessageDialog(page);

    // The password is filled in and the box left unticked, so the number's format must be reported
    // before the consent.
    await fillForm(page, "12812345678", "Demo1234", false);
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "手机号码格式不对");
    await run.shot("login-02-number-format");
    await closeMessageDialog(page);

    // Only the number changes; the password stays from the step before, which leaves consent as
    // the one thing still wanting.
    await page.getByPlaceholder("请输入手机号").fill(DEMO_READER.phone);
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "请同意并勾选《隐私协议》和《服务政策》");
    await run.shot("login-03-consent-unticked");
    await closeMessageDialog(page);
    await expect.poll(() => storedPref(page, "isLogin")).not.toBe(true);
  });

  test("logs in with a hard password that leaves the app only as Base64, and the next form is filled in", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page, demo } = app;
    // The account is added to the demo service before the app starts, and its userid is compared
    // with the stored one after the login.
    const reader = demo.state.addUser("13911112222", HARD_PASSWORD, "测试读者");
    await page.goto(app.url);
    await waitForShell(page);
    await openLoginPage(page);
    await fillForm(page, "13911112222", HARD_PASSWORD);
    await app.shot("login-04-filled");

    // The reply is held back a moment, so the dialog can be seen.
    await failAddress(page, LOGIN, { slowMs: 1200 });
    // Set up before the tap and awaited later, so the request cannot slip by while the encryption
    // dialog is being looked at.
    const sent = page.waitForRequest((r) => r.url().includes(LOGIN));
    await page.getByRole("button", { name: "登录" }).click();
    await page.locator(".encryption-frame iframe").waitFor();
    await app.shot("login-05-encryption-dialog");

    const request = await sent;
    const query = new URL(request.url()).searchParams;
    // Exactly these two parameters in this order; an extra one would fail the test.
    expect([...query.keys()]).toEqual(["passwd", "loginname"]);
    expect(query.get("loginname")).toBe("13911112222");
    // 512 Base64 characters without padding stand for 384 bytes. Reading through searchParams
    // turns a bare plus sign into a blank, so the pattern also fails if the app does not escape
    // it.
    expect(query.get("passwd")).toMatch(/^[A-Za-z0-9+/]{512}$/);
    // Looks for the password in the escaped form it would have inside an address.
    expect(request.url()).not.toContain(encodeURIComponent(HARD_PASSWORD));

    // The login page closes itself after a success; the stored values are read only then.
    await page.getByRole("heading", { name: "登录" }).waitFor({ state: "detached" });
    await page.waitForFunction((k) => localStorage.getItem(k) === "true", `${PREF_PREFIX}isLogin`);
    await expect.poll(() => storedPref(page, "userid")).toBe(reader.userid);
    await expect.poll(() => storedPref(page, "nickname")).toBe("测试读者");
    const token = await readPreference(page, "token");
    const cookie = await readPreference(page, "login_cookie");
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(cookie).toMatch(/^\[JSESSIONID=[0-9A-F]+; Path=\/; HttpOnly\]$/);
    await expect.poll(() => readPreference(page, "psd")).toBe(HARD_PASSWORD);
    const everything = await storage(page);
    // The cookie text begins with "[JSESSIONID=", 12 characters, so the slice takes up to 32
    // characters of the session id. The password is searched for as a fragment and as a whole,
    // escaped as in the JSON text but without the outer quotes.
    for (const secret of [token ?? "", (cookie ?? "").slice(12, 44), "密码", JSON.stringify(HARD_PASSWORD).slice(1, -1)]) {
      expect(everything).not.toContain(secret);
    }
    await app.shot("login-06-logged-in");

    // Opened again in the same run, the form must show the password exactly, though storage holds
    // it only in unreadable form.
    await openLoginPage(page);
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue("13911112222");
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue(HARD_PASSWORD);
    await app.shot("login-07-prefilled");
  });

  test("a wrong password shows the service's message and stores no user field", async ({ openApp }) => {
    const run = await startOnLoginPage(openApp);
    const { page } = run;
    await fillForm(page, DEMO_READER.phone, "wrong-password");
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "用户名或密码错误");
    await run.shot("login-08-wrong-password");
    await expect(page.locator(".encryption-frame")).toHaveCount(0);
    // The start's login check wrote the logged-out state; the refused login added nothing to it.
    await expect.poll(() => storedPref(page, "isLogin")).toBe(false);
    // An empty text means the key was written by the logged-out state; undefined, expected for the
    // phone and the password below, means it was never stored.
    for (const key of ["userid", "nickname"]) await expect.poll(() => storedPref(page, key)).toBe("");
    await expect.poll(() => storedPref(page, "phone")).toBeUndefined();
    await expect.poll(() => readPreference(page, "token")).toBe("");
    await expect.poll(() => readPreference(page, "psd")).toBeUndefined();
    // The session cookie is kept even though the login was refused.
    await expect.poll(() => readPreference(page, "login_cookie")).toMatch(/^\[JSESSIONID=/);
  });

  test("offline, a login answers 网络错误 at once, without the encryption dialog; back online it logs in", async ({ openApp }) => {
    const run = await startOnLoginPage(openApp);
    const { page, context } = run;
    const asked: string[] = [];
    // Listens from here on, so the requests of the start are not in the list. A request that fails
    // offline is still reported, so an attempt would show up.
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await fillForm(page, DEMO_READER.phone, DEMO_READER.password);
    await context.setOffline(true);
    await page.getByRole("button", { name: "登录" }).click();
    // Well inside the 15 s that the dialog's page would take to give up.
    await page.locator(".dialog-layer [role=dialog]").filter({ hasText: "网络错误" }).waitFor({ timeout: 8000 });
    await messageDialog(page, "网络错误");
    await run.shot("login-10-offline");
    // Neither the encryption page nor the login address may have been asked for: the app has to
    // notice that it is offline before it starts either.
    expect(asked.filter((path) => path.endsWith("/loading.html") || path === LOGIN)).toEqual([]);
    await expect(page.locator(".encryption-frame")).toHaveCount(0);
    await closeMessageDialog(page);
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue(DEMO_READER.password);

    await context.setOffline(false);
    // The fields and the ticked box have survived the message, so a tap alone is enough to log in.
    await page.getByRole("button", { name: "登录" }).click();
    await page.getByRole("heading", { name: "登录" }).waitFor({ state: "detached" });
    await expect.poll(() => storedPref(page, "isLogin")).toBe(true);
  });

  test("an aborted request shows 网络错误 and keeps the input", async ({ openApp }) => {
    const run = await startOnLoginPage(openApp);
    const { page } = run;
    // Here the browser stays online and only the login request is cut, so the failure comes after
    // the app has decided to send it.
    await failAddress(page, LOGIN, "abort");
    await fillForm(page, DEMO_READER.phone, DEMO_READER.password);
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "网络错误");
    await run.shot("login-09-network-error");
    await closeMessageDialog(page);
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue(DEMO_READER.phone);
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue(DEMO_READER.password);
    await expect.poll(() => storedPref(page, "isLogin")).toBe(false);
    // No reply arrived, so there is no cookie to keep, unlike after a wrong password.
    await expect.poll(() => readPreference(page, "login_cookie")).toBeUndefined();
  });
});
