// The reader's area and its pages as a reader uses them: logged out and logged in, by day and at
// night; profile, settings with logout and removal, feedback, the two lists and my comments.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test, type OpenApp } from "./fixtures";
import { REPO_ROOT } from "../server/launcher";
import { closeMessageDialog, fillPasswords, getSmsCode, logIn, messageDialog, openRegistration } from "./account";
import { drag } from "./gestures";
import { nextFrames, PREF_PREFIX, readPreference, screenStill, storedPref, waitForShell, type AppHarness, type HarnessOptions, toastShown } from "./harness";
import { failAddress } from "./routes";

/**
 * The default storage of start below. Options are spread after it there, so a test that passes its
 * own storage replaces this entry and has to repeat it.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * The address the favourites test makes fail, to see what a broken refresh leaves on the screen.
 */
const COLLECT = "/jybuc/ubehavior/getusercollect.do";
/**
 * Markup, an ampersand, an equals sign, a hash and an emoji in one name. If a page rendered it as
 * HTML the tags would vanish from the text, and if it were sent unescaped in a form the & or #
 * would cut it short; either way the exact comparisons fail.
 */
const HARD_NICKNAME = "<b>读者</b> & a=b #1 😀";
/**
 * Two blanks stand in a row near the end, so collapsing them would show as well as a cut at & or
 * #. The text has 24 characters, which the feedback counter has to show.
 */
const HARD_FEEDBACK = "界面 很好 a&b=c #标签 还有  两个空格";

/**
 * Pages under the open one stay in the document, so the last match is the one on top. The title
 * goes into a quoted attribute selector and must not contain a double quote.
 */
const row = (page: Page, title: string) => page.locator(`[data-row="${title}"]`).last();
/**
 * A name given as a string matches any heading that contains it. The profile page and the settings
 * page both answer to 设置, so this alone does not tell them apart.
 */
const topHeading = (page: Page, name: string) => page.getByRole("heading", { name }).last();
const nicknameLine = (page: Page) => page.locator(".mine-nickname");
const mineAvatar = (page: Page) => page.locator(".mine-avatar-frame .avatar");

/** What the reader sees once the screen has stopped moving. */
const settled = (page: Page) => screenStill(page);

/** The top bar's reader entry, as a reader opens the area. */
async function openMine(page: Page): Promise<void> {
  // Waits for the area itself and then for the motion to end, since a tap or a screenshot during
  // the slide would meet a moving page.
  await page.getByRole("button", { name: "我的" }).click();
  await page.locator(".mine-page").waitFor();
  await settled(page);
}

/**
 * Presses the back button of the topmost page and waits out the motion. Without that wait, the
 * next lookup that takes the last match could still find the page that is closing.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).last().click();
  await settled(page);
}

/**
 * Flips the mode rather than setting it: a second call brings the day look back. The reader's area
 * has to be on top, as the switch is found there.
 */
async function switchNight(page: Page): Promise<void> {
  await page.getByRole("switch", { name: "夜间模式" }).click();
  await settled(page);
}

/**
 * Undefined as long as the root element has no data-theme. The tests poll it, because the
 * attribute may change a moment after the tap.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

/** Rows of the list that stands open. */
const listRows = (page: Page) => page.locator(".page-layer").last().locator(".news-row");

/**
 * Moves the list by script, without a gesture, so that a following drag starts exactly at an edge.
 * The target is passed as an argument because the inner function runs in the browser and cannot
 * see this scope. For the end it asks for the full scrollHeight, which the browser limits to the
 * furthest possible position.
 */
async function scrollList(page: Page, to: "top" | "end"): Promise<void> {
  await page
    .locator(".page-layer")
    .last()
    .locator(".news-list")
    .evaluate((el, where) => el.scrollTo({ top: where === "top" ? 0 : el.scrollHeight }), to);
  // Gives the page time to handle the scroll event before a finger touches the list.
  await nextFrames(page);
}

/** A finger pulling up past the end of the list. */
async function pullUp(page: Page): Promise<void> {
  await scrollList(page, "end");
  // The finger travels 280 px upwards, from 700 to 420, with the list already at its end, so the
  // movement goes past the last row instead of scrolling through the list.
  await drag(page, { x: 195, y: 700 }, { x: 195, y: 420 }, 12);
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  await scrollList(page, "top");
  // 360 px downwards, from 200 to 560. Starting at the top matters: further down the same drag
  // would just scroll the list back.
  await drag(page, { x: 195, y: 200 }, { x: 195, y: 560 }, 20);
}

test.describe("reader's area and its pages", () => {

  // Leaves the reader's area open as the first page layer. The tests count on that: one layer
  // means the area alone, and nth(1) is the page opened over it.
  async function start(openApp: OpenApp, options: HarnessOptions = {}): Promise<AppHarness> {
    const app = await openApp({ storage: AGREED, ...options });
    await app.page.goto(app.url);
    await waitForShell(app.page);
    await openMine(app.page);
    return app;
  }


  // Runs without a login from start to end, so each entry is seen in its logged-out form, first by
  // day and then again after the switch.
  test("logged out: 昵称 and the default head; 收藏 asks for a login, 设置 opens the login page, 联系我们 the document; the switch darkens the app", async ({ openApp }) => {
    const run = await start(openApp);
    const { page } = run;
    await expect(nicknameLine(page)).toHaveText("昵称");
    await expect(mineAvatar(page)).toHaveAttribute("src", "/images/user_home_userhead.png");
    await run.shot("account-01-mine-logged-out");

    await page.getByRole("button", { name: "收藏" }).click();
    await messageDialog(page, "请先登录");
    await run.shot("account-02-login-required");
    await closeMessageDialog(page);

    await row(page, "设置").click();
    await topHeading(page, "登录").waitFor();
    await back(page);
    // Back from the login page must leave the reader's area standing, not close both.
    await expect(page.locator(".page-layer")).toHaveCount(1);

    // The wait is set up before the tap; started afterwards it could miss a fast answer and hang
    // until the timeout.
    const contact = page.waitForResponse((r) => r.url().endsWith("/hnwapp/fbxx/lxwm/202104/t20210416_37349.json") && r.ok());
    await row(page, "联系我们").click();
    await contact;
    await page.frameLocator(".page-layer:last-child iframe").getByText("读者热线", { exact: false }).waitFor();
    await settled(page);
    await run.shot("account-03-contact-day");
    await back(page);

    await expect.poll(() => theme(page)).toBe("light");
    await switchNight(page);
    await expect.poll(() => theme(page)).toBe("dark");
    // The choice must also be stored, not just shown, for the app to find it at its next start.
    await expect.poll(() => storedPref(page, "isNight")).toBe(true);
    await run.shot("account-04-mine-logged-out-night");
    await row(page, "联系我们").click();
    await page.frameLocator(".page-layer:last-child iframe").getByText("读者热线", { exact: false }).waitFor();
    await settled(page);
    await run.shot("account-05-contact-night");
    // The first back closes the document, the second closes the reader's area and uncovers the
    // home page.
    await back(page);
    await back(page);
    // The home feed under it is dark as well.
    const background = await page.locator(".news-list").first().evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb() form, whatever notation the style sheet uses.
    expect(background).toBe("rgb(27, 27, 27)");
    await run.shot("account-06-home-night");
  });

  test("profile: an album picture and a new nickname show there and on the header", async ({ openApp }) => {
    const run = await start(openApp, { login: true });
    const { page, demo } = run;
    await page.getByRole("button", { name: "用户头像" }).click();
    await topHeading(page, "设置").waitFor();
    await settled(page);
    await run.shot("account-07-profile");

    await row(page, "用户头像").click();
    await page.getByRole("button", { name: "从相册选择" }).waitFor();
    await settled(page);
    await run.shot("account-08-avatar-sources");
    // The chooser event has to be awaited before the tap that opens it, or it would be lost.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "从相册选择" }).click();
    await (await chooser).setFiles(join(REPO_ROOT, "assets/images/ic_launcher.png"));
    const avatar = row(page, "用户头像").locator("img.avatar");
    await expect.poll(() => avatar.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    // Downscaled from 512 px to the avatar's size.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([256, 256]);
    // The stored picture is checked apart from the shown one: the row could display the new image
    // while nothing was kept.
    await expect.poll(() => readPreference(page, "picurl")).toMatch(/^data:image\/jpeg;base64,/);

    await row(page, "用户昵称").click();
    await page.getByPlaceholder("请输入新昵称").fill(HARD_NICKNAME);
    await settled(page);
    await run.shot("account-09-nickname-dialog");
    await page.getByRole("button", { name: "确定" }).click();
    // Once the dialog has gone, the row behind it can be read and photographed without it.
    await page.getByRole("dialog", { name: "修改昵称" }).waitFor({ state: "detached" });
    await expect(row(page, "用户昵称").locator(".profile-nickname")).toHaveText(HARD_NICKNAME);
    // Compares with the demo service's own record, so a name changed just on the screen, or
    // altered on its way, does not pass.
    expect(demo.state.user(demo.state.readerUserid)?.nickname).toBe(HARD_NICKNAME);
    await run.shot("account-10-profile-changed");

    await back(page);
    await expect(nicknameLine(page)).toHaveText(HARD_NICKNAME);
    await expect(mineAvatar(page)).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
    await run.shot("account-11-mine-changed");
  });

  test("settings: logout turns the area logged out and the token is gone", async ({ openApp }) => {
    const run = await start(openApp, { login: true });
    const { page } = run;
    await row(page, "设置").click();
    await topHeading(page, "设置").waitFor();
    await settled(page);
    await run.shot("account-12-settings");
    await row(page, "退出登录").click();
    // Nobody presses back here: logging out has to close the settings page by itself and leave the
    // area as the single layer.
    await page.locator(".page-layer").nth(1).waitFor({ state: "detached" });
    await expect(nicknameLine(page)).toHaveText("昵称");
    await expect(mineAvatar(page)).toHaveAttribute("src", "/images/user_home_userhead.png");
    // Token and login flag are separate entries, and clearing one does not prove the other was
    // cleared.
    await expect.poll(() => readPreference(page, "token")).toBe("");
    await expect.poll(() => storedPref(page, "isLogin")).toBe(false);
    await run.shot("account-13-after-logout");
  });

  // Registers an account of its own, so that the removal does not touch the demo reader whom the
  // other tests log in as.
  test("removal of a freshly registered account: the logged-out look, and the account cannot log in again", async ({ openApp }) => {
    const run = await start(openApp);
    const { page, demo } = run;
    const phone = "13911117777";
    const password = "fresh-pass-7";
    await row(page, "设置").click();
    await topHeading(page, "登录").waitFor();
    await openRegistration(page, "立即注册", phone, "注册");
    const pin = await getSmsCode(run, phone);
    await fillPasswords(page, password, pin);
    await page.getByRole("button", { name: "注册" }).click();
    // Registration ends on the login page again. logIn types just the password, so the phone
    // number entered by openRegistration must still be in its field.
    await topHeading(page, "登录").waitFor();
    await logIn(page, password);
    // A new account is named after the last four digits of its phone, here 读者7777.
    await expect(nicknameLine(page)).toHaveText(`读者${phone.slice(-4)}`);

    await row(page, "设置").click();
    await topHeading(page, "设置").waitFor();
    await row(page, "注销账号").click();
    await page.locator(".page-layer").nth(1).waitFor({ state: "detached" });
    await expect(nicknameLine(page)).toHaveText("昵称");
    // The service must have forgotten the account too; a plain logout would give the same screen.
    expect(demo.state.userByPhone(phone)).toBeUndefined();
    await expect.poll(() => readPreference(page, "token")).toBe("");
    await run.shot("account-14-after-removal");

    await row(page, "设置").click();
    await topHeading(page, "登录").waitFor();
    // This login page is newly opened, so the phone number is typed here, and logIn is not used
    // because it waits for a login that succeeds.
    await page.getByPlaceholder("请输入手机号").fill(phone);
    await page.getByPlaceholder("请输入密码").fill(password);
    await page.locator(".login-consent .adm-checkbox").click();
    await page.getByRole("button", { name: "登录" }).click();
    await messageDialog(page, "用户名或密码错误");
    await run.shot("account-15-removed-cannot-log-in");
  });

  test("feedback: 0/500 字, the button turns red, and a text with &, =, # and blanks arrives whole", async ({ openApp }) => {
    const run = await start(openApp, { login: true });
    const { page, demo } = run;
    await row(page, "意见反馈").click();
    await topHeading(page, "意见反馈").waitFor();
    const submit = page.getByRole("button", { name: "提交" });
    await expect(page.locator(".feedback-count")).toHaveText("0/500 字");
    // The pale red of the button while the text is empty; the full red is expected after typing.
    await expect.poll(() => submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(246, 168, 168)");
    await settled(page);
    await run.shot("account-16-feedback");

    await page.getByRole("textbox", { name: "请输入您的宝贵意见" }).fill(HARD_FEEDBACK);
    // Spreading the string counts code points, so an emoji would be one character and not two. For
    // this text the line reads 24/500 字.
    await expect(page.locator(".feedback-count")).toHaveText(`${[...HARD_FEEDBACK].length}/500 字`);
    await expect.poll(() => submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(227, 36, 22)");
    await submit.click();
    await messageDialog(page, "提交成功，感谢您的反馈");
    await run.shot("account-17-feedback-sent");
    expect(demo.state.feedback.at(-1)?.content).toBe(HARD_FEEDBACK);
  });

  test("favourites: dated rows, load-more to 没有更多了, a pull-down back to page 1, an aborted pull-down keeps the rows", async ({ openApp }) => {
    const run = await start(openApp, { login: true });
    const { page } = run;
    await page.getByRole("button", { name: "收藏" }).click();
    await topHeading(page, "收藏").waitFor();
    // A full first page is 10 rows. The demo reader has 14 favourites, so the second page brings 4
    // and the third pull finds nothing more.
    await expect.poll(() => listRows(page).count()).toBe(10);
    await expect(listRows(page).first()).toContainText("2021-09-01");
    await settled(page);
    await run.shot("account-18-favourites");

    await pullUp(page);
    await expect.poll(() => listRows(page).count()).toBe(14);
    await pullUp(page);
    await toastShown(page, "没有更多了");
    await expect(listRows(page)).toHaveCount(14);
    await run.shot("account-19-favourites-end");

    await pullDown(page);
    await toastShown(page, "当前已是最新数据");
    // The refresh starts over with page 1: the 4 rows loaded later are dropped, and 14 becomes 10.
    await expect.poll(() => listRows(page).count()).toBe(10);

    await failAddress(page, COLLECT, "abort");
    await pullDown(page);
    // The same words were already shown at the end of the list, so this is their second appearance
    // in the test.
    await toastShown(page, "没有更多了", 2);
    // A failed refresh must not empty the list the reader was looking at.
    await expect(listRows(page)).toHaveCount(10);
    await run.shot("account-20-favourites-refresh-failed");
  });

  test("every page by day and at night", async ({ openApp }) => {
    const run = await start(openApp, { login: true });
    const { page } = run;
    // Takes the opening step as a function, so the tap happens inside and after the previous page
    // has closed. It ends where it began, with the page closed again.
    const visit = async (open: () => Promise<void>, heading: string, name: string, suffix: string) => {
      await open();
      await topHeading(page, heading).waitFor();
      await settled(page);
      await run.shot(`account-page-${name}-${suffix}`);
      await back(page);
    };
    for (const suffix of ["day", "night"]) {
      await run.shot(`account-page-mine-${suffix}`);
      await visit(() => page.getByRole("button", { name: "收藏" }).click(), "收藏", "favourites", suffix);
      await visit(() => page.getByRole("button", { name: "历史" }).click(), "历史记录", "history", suffix);
      await visit(() => page.getByRole("button", { name: "订阅" }).click(), "订阅", "subscriptions", suffix);
      await visit(() => row(page, "评论").click(), "我的评论", "my-comments", suffix);
      await visit(() => row(page, "意见反馈").click(), "意见反馈", "feedback", suffix);
      await visit(() => page.getByRole("button", { name: "用户头像" }).click(), "设置", "profile", suffix);
      // Settings is opened by hand instead of through visit, because two further pages are opened
      // from it before it closes.
      await row(page, "设置").click();
      await topHeading(page, "设置").waitFor();
      await settled(page);
      await run.shot(`account-page-settings-${suffix}`);
      await visit(() => row(page, "关于我们").click(), "关于我们", "about", suffix);
      await row(page, "隐私政策").click();
      await page.frameLocator(".page-layer:last-child iframe").locator("body").waitFor();
      await settled(page);
      await run.shot(`account-page-privacy-${suffix}`);
      await back(page);
      // The first back closed the privacy text; this one closes settings, and the reader's area
      // with its night switch is on top again.
      await back(page);
      // Flipped once, between the two rounds. Doing it after the night round too would return to
      // day and break the colour check below.
      if (suffix === "day") await switchNight(page);
    }
    await expect.poll(() => page.locator(".mine-row-title").first().evaluate((el) => getComputedStyle(el).color)).toBe("rgb(167, 167, 167)");
  });
});
