/*
 * Drives the forms for registering, resetting a password and changing one in a real page, then
 * checks what the screen shows against the demo service's own state. The first group starts signed
 * out and reaches its forms through the login page; the second starts signed in, directly on the
 * change form. A usual run asks for an SMS code, types it with the new password, sends the form
 * and then logs in with the result. Routes that must fail are put in place before the step that
 * sends the request, and the countdown test takes over the page's clock before the app loads.
 */
import { expect, test, type OpenApp } from "./fixtures";
import type { Page } from "@playwright/test";
import { closeMessageDialog, fillPasswords, getSmsCode, logIn, messageDialog, openChangePasswordPage, openFromLogin, openLoginPage, pictureShown, smsLink } from "./account";
import { DEMO_READER, PREF_PREFIX, readPreference, storedPref, waitForShell, type AppHarness, type HarnessOptions, shotAsIs } from "./harness";
import { failAddress } from "./routes";

/**
 * Written into storage before the app opens, so it is already there at the first start. The key
 * carries the same prefix that the app's stored preferences use.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * A path without a query: `failAddress` then compares the pathname alone, so whatever query the
 * app adds to the picture request still matches.
 */
const PICTURE = "/jybuc/image/getimage.do";
const CHANGE = "/jybuc/user/modifypwd.do";

/**
 * Found by its accessible name, so the same locator serves while the box shows its retry text and
 * later, when it is tapped to load the picture.
 */
const captchaBox = (page: Page) => page.getByRole("button", { name: "图形验证码" });

test.describe("registration and password reset", () => {

  async function start(openApp: OpenApp, options: HarnessOptions = {}): Promise<AppHarness> {
    // The spread comes last, so a `storage` passed in `options` replaces `AGREED` as a whole and
    // is not merged with it. A caller that sets storage must include the `AGREED` entry itself if
    // it wants to keep it.
    const app = await openApp({ storage: AGREED, ...options });
    await app.page.goto(app.url);
    await waitForShell(app.page);
    return app;
  }


  test("立即注册 with 138 typed opens 注册 with 138 and a picture; 获取验证码 without a picture code asks for it", async ({ openApp }) => {
    const { page, shot } = await start(openApp);
    await openFromLogin(page, "立即注册", "138", "注册");
    // Three digits are no complete number, yet they must come across from the login page
    // unchanged.
    await expect(page.getByPlaceholder("手机号")).toHaveValue("138");
    await shot("register-01-register-mode");

    // The number is completed first, so the empty picture code is what remains for the dialog to
    // ask for.
    await page.getByPlaceholder("手机号").fill("13911113333");
    await smsLink(page).click();
    await messageDialog(page, "请填写图形验证码");
    await shot("register-02-no-picture-code");
  });

  test("registers end to end: the toast, the login page with the number, and the new account logs in", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    const phone = "13911114444";
    await openFromLogin(page, "立即注册", phone, "注册");
    // The code comes back from the helper and is typed below together with the password; it must
    // be requested for the same phone number that the form holds.
    const pin = await getSmsCode(run, phone);
    await fillPasswords(page, "新密码pass1", pin);
    await smsLink(page).filter({ hasText: "119秒后重新获取" }).waitFor();
    await run.shot("register-03-filled");
    await page.getByRole("button", { name: "注册" }).click();

    await page.getByText("注册成功").waitFor();
    await page.getByRole("heading", { name: "登录" }).waitFor();
    await run.shot("register-04-login-after-registration");
    // The number is carried over but the password is not, which is why `logIn` below is given the
    // password alone.
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue(phone);
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue("");
    await logIn(page, "新密码pass1");
    // Polled because the id is stored some time after the login is sent. The expected value comes
    // from the service's own record for this phone, so the test proves that the login reached the
    // newly made account.
    await expect.poll(() => storedPref(page, "userid")).toBe(run.demo.state.userByPhone(phone)?.userid);
  });

  test("a wrong SMS code shows the service's msg and keeps the form", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    await openFromLogin(page, "立即注册", "13911115555", "注册");
    const pin = await getSmsCode(run, "13911115555");
    // Picks a code that is certain to differ from the real one: if the service sent 000000, 111111
    // is typed; for any other code, say 482913, 000000 is typed.
    await fillPasswords(page, "secret-1", pin === "000000" ? "111111" : "000000");
    await page.getByRole("button", { name: "注册" }).click();
    await messageDialog(page, "短信验证码错误");
    await run.shot("register-05-wrong-sms-code");
    await closeMessageDialog(page);
    await expect(page.getByPlaceholder("请再次输入密码")).toHaveValue("secret-1");
  });

  test("after a sent code the link counts down from 119 and frees at 0", async ({ openApp }) => {
    // `start` is not used here because the clock has to be installed between opening the app and
    // loading its address. Installed after the load, it would come too late for timers the page
    // had already set up.
    const app = await openApp({ storage: AGREED });
    const run = app;
    const { page } = run;
    await page.clock.install();
    await page.goto(run.url);
    await waitForShell(page);
    await openFromLogin(page, "立即注册", "13911116666", "注册");
    // From here the page's clock moves only as the test moves it, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await getSmsCode(run, "13911116666");
    // The code has been sent, but the clock stands still, so the first tick has not come and the
    // link keeps its old text.
    await expect(smsLink(page)).toHaveText("获取验证码");
    await page.clock.runFor(1000);
    await smsLink(page).filter({ hasText: "119秒后重新获取" }).waitFor();
    await shotAsIs(page, "register-06-countdown");
    // The first second brought 119. Another 117 seconds lead to 119 - 117 = 2, the next one to 1,
    // and the one after that frees the link, 120 seconds after the code was sent.
    await page.clock.runFor(117_000);
    await smsLink(page).filter({ hasText: "2秒后重新获取" }).waitFor();
    await page.clock.runFor(1000);
    await smsLink(page).filter({ hasText: "1秒后重新获取" }).waitFor();
    await page.clock.runFor(1000);
    await smsLink(page).filter({ hasText: "获取验证码" }).waitFor();
  });

  test("忘记密码？ opens 重置密码; the reset password logs in", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    // Resetting needs a number that already has an account, so this test uses the demo reader
    // where the registration tests use numbers of their own.
    await openFromLogin(page, "忘记密码？", DEMO_READER.phone, "重置密码");
    await run.shot("register-07-reset-mode");
    const pin = await getSmsCode(run, DEMO_READER.phone);
    await fillPasswords(page, "reset-pass-2", pin);
    await page.getByRole("button", { name: "重置密码" }).click();
    await page.getByText("密码重置成功").waitFor();
    await page.getByRole("heading", { name: "登录" }).waitFor();
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue(DEMO_READER.phone);
    await logIn(page, "reset-pass-2");
  });

  test("a failed picture shows 点击重试 and a tap loads it", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    // Must be in place before the registration form opens, because the form asks for its picture
    // on opening.
    const letThrough = await failAddress(page, PICTURE, "abort");
    await openLoginPage(page);
    await page.getByRole("button", { name: "立即注册" }).click();
    await page.getByRole("heading", { name: "注册" }).waitFor();
    // Waiting for the retry text makes sure that the first request has already failed before the
    // failure is lifted; otherwise the picture could load without a tap.
    await captchaBox(page).filter({ hasText: "点击重试" }).waitFor();
    await run.shot("register-08-picture-failed");
    await letThrough();
    await captchaBox(page).click();
    await pictureShown(page);
  });
});

test.describe("change password", () => {

  async function start(openApp: OpenApp): Promise<AppHarness> {
    // Signed in from the start: the tests compare against `run.token` and the demo reader's
    // password, both of which belong to this session.
    const app = await openApp({ storage: AGREED, login: true });
    await app.page.goto(app.url);
    await waitForShell(app.page);
    await openChangePasswordPage(app.page);
    return app;
  }

  // Leaving out `repeat` types the new password twice, so the two fields agree unless a caller
  // asks for a mismatch.
  async function fill(page: Page, old: string, next: string, repeat = next): Promise<void> {
    await page.getByPlaceholder("请输入旧密码").fill(old);
    await page.getByPlaceholder("请输入新密码").fill(next);
    await page.getByPlaceholder("请再次输入新密码").fill(repeat);
  }

  test("5 characters ask for at least 6; a change closes the page, and the login form comes filled with the new password, which logs in", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    await run.shot("register-09-change-password");
    // The old password is right and both new fields agree, so the length of 5 is the one thing
    // left to refuse.
    await fill(page, DEMO_READER.password, "12345");
    await page.getByRole("button", { name: "修改密码" }).click();
    await messageDialog(page, "请输入至少6位密码");
    await run.shot("register-10-change-too-short");
    await closeMessageDialog(page);

    await fill(page, DEMO_READER.password, "changed-6");
    await page.getByRole("button", { name: "修改密码" }).click();
    await page.getByText("密码修改成功").waitFor();
    await page.getByRole("heading", { name: "修改密码" }).waitFor({ state: "detached" });
    // `checkPassword` gives undefined when the pair does not match, so this shows that the service
    // itself has dropped the old password, whatever the page says.
    expect(run.demo.state.checkPassword(DEMO_READER.phone, DEMO_READER.password)).toBeUndefined();
    // Waited for before the login page opens, so the saved password is in place by the time the
    // form is read.
    await expect.poll(() => readPreference(page, "psd")).toBe("changed-6");
    await openLoginPage(page);
    await expect.poll(() => page.getByPlaceholder("请输入手机号").inputValue()).toBe(DEMO_READER.phone);
    await expect.poll(() => page.getByPlaceholder("请输入密码").inputValue()).toBe("changed-6");
    await run.shot("register-12-login-after-change");
    // Nothing is typed into the form: the consent box is ticked and the button pressed, so the
    // login can succeed only with the values the form was filled with.
    await page.locator(".login-consent .adm-checkbox").click();
    await page.getByRole("button", { name: "登录" }).click();
    await page.getByRole("heading", { name: "登录" }).waitFor({ state: "detached" });
    // The session began with `run.token`, so a different stored token shows that a new login took
    // place and the old session was not simply kept.
    await expect.poll(() => readPreference(page, "token")).not.toBe(run.token);
  });

  test("an aborted request shows 网络错误 over the page", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    // Set after the page has opened, so it touches just the change request. An aborted request
    // ends in the browser and does not reach the service, which is why the old password must still
    // be accepted at the end.
    await failAddress(page, CHANGE, "abort");
    await fill(page, DEMO_READER.password, "changed-6");
    await page.getByRole("button", { name: "修改密码" }).click();
    await messageDialog(page, "网络错误");
    await run.shot("register-11-change-network-error");
    await closeMessageDialog(page);
    await page.getByRole("heading", { name: "修改密码" }).waitFor();
    expect(run.demo.state.checkPassword(DEMO_READER.phone, DEMO_READER.password)).toBeDefined();
  });
});
