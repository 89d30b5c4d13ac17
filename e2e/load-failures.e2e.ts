/*
 * Makes chosen requests fail and checks that the app recovers, then covers the stored login at
 * start and the article template behind its bridge. failAddress is set before page.goto, so the
 * start already runs under the failure, and the function it returns lifts it again before a retry
 * is tapped. The login tests compare what the browser has stored with the token and user known to
 * the demo service. Watches for a request are likewise set up before the step that sends it.
 */
import { expect, test } from "./fixtures";
import { templateFrame } from "./bridge";
import { untilQuiet, nextFrames, PREF_PREFIX, readPreference, requestEnded, storedPref, waitForShell } from "./harness";
import { failAddress, nextReplyBody, type RouteFailure } from "./routes";

const PREF = PREF_PREFIX;
const AGREED = { [`${PREF}isFirstEnter`]: "true" };

test.describe("browser-test helpers against the real app", () => {

  test("a tab whose code does not load shows its failed state, and its retry loads it", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    // The pattern leaves the part after the name open, since it differs between builds.
    const letThrough = await failAddress(page, /\/static\/EthnicKnowledgePage-[\w-]+\.js$/, "abort");
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByRole("button", { name: "民族知识" }).click();
    const tab = page.locator("section[aria-label='民族知识']");
    // The tab itself reports the error; the rest of the app has started, as waitForShell has
    // shown.
    await tab.getByRole("alert").filter({ hasText: "网络错误" }).waitFor();
    await app.shot("load-failures-01-tab-code-failed");
    await letThrough();
    await tab.getByRole("button", { name: "，点击重试" }).click();
    // This heading stands on the tab's own page, so it proves that the code was fetched again and
    // run.
    await tab.getByRole("heading", { name: "中华各民族" }).waitFor();
    await app.shot("load-failures-02-tab-code-after-retry");
  });

  test("a pushed page whose code does not load keeps its bar, and its retry shows the page under its title", async ({ openApp }) => {
    // Started without AGREED, so the consent dialog is up and offers the link tapped below.
    const app = await openApp();
    const { page } = app;
    const letThrough = await failAddress(page, /\/static\/ArticleDetailFrame-[\w-]+\.js$/, "abort");
    await page.goto(app.url);
    await waitForShell(page);
    await page.getByText("《隐私协议》").click();
    const layer = page.locator(".page-layer");
    await layer.getByRole("alert").filter({ hasText: "网络错误" }).waitFor();
    // The back button does not depend on the code that failed, so the reader can still leave the
    // page.
    await expect(layer.getByRole("button", { name: "返回" })).toBeVisible();
    await app.shot("load-failures-03-page-code-failed");
    await letThrough();
    await layer.getByRole("button", { name: "，点击重试" }).click();
    await layer.getByRole("heading", { name: "广告" }).waitFor();
    await layer.locator("iframe").waitFor();
    await app.shot("load-failures-04-page-under-its-title");
  });

  test("starts with the demo reader logged in, and the login survives the start's login check", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, login: true });
    const { page } = app;
    // This await only sets up the watch. The reply's text is a promise of its own, checked.body,
    // awaited after the page has started; waiting for it here would block before anything is sent.
    const checked = await nextReplyBody(page, /\/jybuc\/user\/islogin\.do\?/);
    await page.goto(app.url);
    await waitForShell(page);
    expect(JSON.parse(await checked.body)).toMatchObject({ code: "success" });
    await page.waitForFunction((k) => localStorage.getItem(k) === "true", `${PREF}isLogin`);
    // The stored user must be the one the demo service finds for this token, not just some user.
    await expect.poll(() => storedPref(page, "userid")).toBe(app.demo.state.userForToken(app.token ?? "")?.userid);
    await expect.poll(() => readPreference(page, "token")).toBe(app.token);
    // The secure store holds the token, never in clear text.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain(app.token);

    // Not awaited yet, because the reload below sends the request. Started after the reload, the
    // watch could miss the reply.
    const again = page.waitForResponse(/\/jybuc\/user\/islogin\.do\?/);
    await page.reload();
    await waitForShell(page);
    // The login has to hold after the second check, so its reply is awaited before the preferences
    // are read.
    await again;
    await expect.poll(() => storedPref(page, "isLogin")).toBe(true);
    await expect.poll(() => readPreference(page, "token")).toBe(app.token);
  });

  // None of these four outcomes is a clear "logged out" from the service, so none may end the
  // login.
  for (const [name, how] of [
    ["an error status", { status: 500 }],
    ["a reply cut off half-way", "truncated JSON"],
    ["no connection", "abort"],
    ["a slow reply", { slowMs: 800 }],
  ] as [string, RouteFailure][]) {
    test(`keeps the login when the login check gets ${name}`, async ({ openApp }) => {
      const app = await openApp({ storage: AGREED, login: true });
      const { page } = app;
      await failAddress(page, "/jybuc/user/islogin.do", how);
      // Watches for the end of the request and not for a response, since an aborted request never
      // gets one.
      const answered = requestEnded(page, /\/jybuc\/user\/islogin\.do\?/);
      await page.goto(app.url);
      await waitForShell(page);
      // The login is stored from the beginning, so without this wait the checks below could pass
      // before the outcome is in, for instance during the 800 ms of the slow reply.
      await answered;
      // The app has had the check's outcome; it keeps the login after it.
      await nextFrames(page);
      await untilQuiet(page);
      await expect.poll(() => storedPref(page, "isLogin")).toBe(true);
      await expect.poll(() => readPreference(page, "token")).toBe(app.token);
      });
  }

  test("drives the article template in its sandboxed frame through the bridge", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      // Without allow-same-origin the frame has an opaque origin and the app's page cannot reach
      // into its document, hence the bridge. The attribute is set before the frame is attached,
      // because sandbox rules take effect when a document loads.
      frame.setAttribute("sandbox", "allow-scripts");
      frame.src = "/NewsLocalModelAndroid.html";
      frame.style.cssText = "position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2000;background:#fff";
      document.body.appendChild(frame);
    });
    const template = await templateFrame(page, "NewsLocalModelAndroid.html");
    await template.call("set_detail", "民族团结进步", "<p>第一段</p><p>第二段</p>", "新华社 记者 2026-01-01", "责任编辑：编辑", 12);
    await expect.poll(() => template.text("#title")).toBe("民族团结进步");
    // Two paragraphs read as text with a blank line between them, so the markup was drawn as HTML
    // and not shown as tags.
    await expect.poll(() => template.text("#body")).toBe("第一段\n\n第二段");
    await expect.poll(() => template.text("#like-count")).toBe("12");
    await template.frame.locator("#like").click();
    // Compares the whole list: one tap must send exactly one message.
    await expect.poll(() => template.channelMessages()).toEqual([["prise", "1"]]);
    // Every window has an eval, so the refusal shows that the bridge does not call just any global
    // function by name.
    await expect(template.call("eval", "1")).rejects.toThrow("unknown function eval");
    await app.shot("load-failures-05-template-through-bridge");
  });
});
