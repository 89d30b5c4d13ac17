/*
 * Drives the article page in a real browser against the demo service: the text template, web
 * pages, likes, favourites, stacked pages and failures. Each test starts an app, opens a sample
 * document through a hook of the test build and then reads either the template's frame or the web
 * page's frame. Expected counts are taken from the demo's own state, so screen and service are
 * compared with each other. Opening returns before the page has loaded, so a test has to wait for
 * the template or a visible text first.
 */
import { expect, test, type OpenApp } from "./fixtures";
import type { Page } from "@playwright/test";
import { SAMPLES } from "../server/demo/generate/articles";
import { templateFrame, type TemplateFrame } from "./bridge";
import { untilQuiet, nextFrames, PREF_PREFIX, waitForShell, type AppHarness, type HarnessOptions, toastShown } from "./harness";
import { failAddress } from "./routes";

/**
 * The storage start falls back on when a test gives none.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Repeats the entry of AGREED because a storage passed to start replaces the default instead of
 * being merged with it.
 */
const NIGHT = { ...AGREED, [`${PREF_PREFIX}isNight`]: "true" };
/**
 * Used both to find the template's frame and to make its address fail in the retry test, so the
 * two cannot drift apart.
 */
const TEMPLATE = "NewsLocalModelAndroid.html";

/**
 * Ends on the shell with no page open, so the layer counts below start from 0 and a single article
 * makes 1.
 */
async function start(openApp: OpenApp, options: HarnessOptions = {}): Promise<AppHarness> {
  const app = await openApp({ storage: AGREED, ...options });
  await app.page.goto(app.url);
  await waitForShell(app.page);
  return app;
}

/** Opens the article page as a row does, with the address of a demo document. */
async function openArticle(app: AppHarness, path: string, props: Record<string, string> = {}): Promise<void> {
  // One slash at the end of the app's address is removed, as the sample path brings its own and
  // the two would otherwise double.
  const address = `${app.url.replace(/\/$/, "")}${path}`;
  // The function runs in the browser, so it gets the address and props as plain data. It does not
  // wait for the article. Props come after the address and would override it if they carried one.
  await app.page.evaluate((p) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openArticle(props: object): void } }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build");
    hooks.openArticle(p);
  }, { address, ...props });
}

/** The top page's template, once it has said "ready" and the page has filled it. */
async function shownTemplate(page: Page): Promise<TemplateFrame> {
  // The order matters: the layer must have its iframe before the frame can be looked up, and the
  // body carries the filled class only once the content is in. Reading the title earlier could
  // give an empty template.
  await topLayer(page).locator("iframe.article-template").waitFor();
  const template = await templateFrame(page, TEMPLATE);
  await template.frame.locator("body.filled").waitFor();
  return template;
}

/**
 * Later pages come later in the document, so the last layer is the one the reader sees.
 */
const topLayer = (page: Page) => page.locator(".page-layer").last();
/**
 * Layers marked as leaving are left out, so a closing page stops counting as soon as it is marked,
 * even while it still stands in the document.
 */
const layerCount = (page: Page) => page.locator(".page-layer:not([data-leaving])").count();
/**
 * The demo service's article records, read directly and not through the app.
 */
const service = (app: AppHarness) => app.demo.state.articles;

test.describe("the article page in the browser", () => {

  test("shows title, info line, body, editor line and the service's like count in the template, by day and by night", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await openArticle(app, SAMPLES.rich, { sharePicture: "" });
    const template = await shownTemplate(page);
    await expect.poll(() => template.text("#title")).toBe("高原牧区的冬天：一场跨越千里的“暖冬行动”");
    await expect.poll(() => template.text("#info")).toBe("本报 本报记者 卓玛 2024-06-28");
    await expect.poll(() => template.text("#body")).toContain("“今年的冬天不冷。”牧民扎西笑着说");
    // Finding a table cell shows that the body keeps harmless structure and is not flattened to
    // plain text.
    await expect(template.frame.locator("#body td").first()).toHaveText("棉衣", { useInnerText: true });
    await expect(template.frame.locator("#body img").first()).toHaveAttribute("loading", "lazy");
    await expect.poll(() => template.text("#editor")).toBe("责任编辑：王晓明");
    const known = service(app).byDocid("69005");
    // If the record were missing, the expected text would be "undefined" and the check would fail
    // rather than pass by accident.
    await expect.poll(() => template.text("#like-count")).toBe(String(known?.praiseCount));
    const titleBar = topLayer(page).locator("header");
    await expect(titleBar.getByRole("button", { name: "朗读" })).toBeVisible();
    // Sharing from the title bar belongs to the e-paper only.
    await expect(titleBar.getByRole("button", { name: "分享" })).toHaveCount(0);
    await app.shot("article-01-text-day");

    // The day run is closed before a second app starts with the night setting already stored, so
    // the article is dark from its first opening and not through a switch.
    await app.close();
    const byNight = await start(openApp, { storage: NIGHT });
    await openArticle(byNight, SAMPLES.rich);
    const night = await shownTemplate(byNight.page);
    await expect(night.frame.locator("html.night")).toHaveCount(1);
    await byNight.shot("article-02-text-night");
  });

  test("renders a hostile article as text and runs none of its scripts", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const errors: string[] = [];
    // Registered before the article opens, so errors thrown while it loads are collected too.
    page.on("pageerror", (error) => errors.push(error.message));
    await openArticle(app, SAMPLES.hostile);
    const template = await shownTemplate(page);
    await expect.poll(() => template.text("#title")).toBe("'民族团结'\\进步 <b>示范</b>");
    await expect.poll(() => template.text("#body")).toContain("路径是 C:\\民族\\团结\\，结束。");
    await expect.poll(() => template.text("#body")).toContain("最后一段：正文到此结束。");
    await expect.poll(() => template.text("#editor")).toBe("责任编辑：");
    // Moves the pointer over the body so that a mouse handler left in the markup would fire before
    // the checks.
    await template.frame.locator("#body").hover();
    // The following checks look for something that must not be there and would pass at once;
    // waiting for quiet gives a late script the time to show itself.
    await untilQuiet(page);
    await expect(template.frame.locator("body")).not.toHaveAttribute("data-hit");
    await expect(template.frame.locator("#body script, #body iframe, #body [onerror], #body [onmouseover], #body form, #body input, #body style")).toHaveCount(0);
    // The form's submit control drew a stray box; it is gone.
    await expect(template.frame.getByRole("button", { name: "提交" })).toHaveCount(0);
    // No script posted a like on the template's channel either.
    await expect.poll(() => template.channelMessages()).toEqual([]);

    // The app's own scheme is refused: the frame keeps the article.
    await template.frame.getByText("应用内链接").click();
    // Same reason: a navigation caused by the tap needs time to happen before the unchanged title
    // means anything.
    await nextFrames(page);
    await untilQuiet(page);
    await expect.poll(() => template.text("#title")).toContain("民族团结");
    await expect.poll(() => layerCount(page)).toBe(1);
    // Checked last, so it covers the loading, the hover and the tap on the link.
    expect(errors).toEqual([]);
    await app.shot("article-03-hostile-as-text");
  });

  test("likes: asks a logged-out reader to log in, counts one like of a logged-in reader, refuses a second", async ({ openApp }) => {
    const loggedOut = await start(openApp);
    await openArticle(loggedOut, SAMPLES.rich);
    const first = await shownTemplate(loggedOut.page);
    await first.frame.locator("#like").click();
    await loggedOut.page.getByText("请先登录").waitFor();
    await loggedOut.shot("article-04-like-logged-out");
    await loggedOut.close();

    const app = await start(openApp, { login: true });
    const { page } = app;
    await openArticle(app, SAMPLES.rich);
    const template = await shownTemplate(page);
    // NaN stands in for a missing record: it equals no count the template could show, so the next
    // check fails, whereas a 0 might match.
    const before = service(app).byDocid("69005")?.praiseCount ?? Number.NaN;
    await expect.poll(() => template.text("#like-count")).toBe(String(before));
    await template.frame.locator("#like").click();
    await toastShown(page, "点赞成功");
    await expect.poll(() => template.text("#like-count")).toBe(String(before + 1));
    await app.shot("article-05-liked");
    // The first toast must be gone before the second tap, so that the next message is surely the
    // answer to that tap.
    await expect(page.getByText("点赞成功")).toHaveCount(0);
    await template.frame.locator("#like").click();
    await toastShown(page, "您已经点赞过了");
    // The service is asked as well, since a second like could be counted there while the page
    // shows the refusal.
    expect(service(app).byDocid("69005")?.praiseCount).toBe(before + 1);
  });

  test("keeps a favourite when the article is opened again", async ({ openApp }) => {
    const app = await start(openApp, { login: true });
    const { page } = app;
    // The favourite state comes from the service once the article is registered.
    const registered = page.waitForResponse(/\/ubehavior\/ifpraise\.do/);
    await openArticle(app, SAMPLES.rich);
    await shownTemplate(page);
    // Without this wait, the service's answer about the old state could arrive after the tap and
    // undo the pressed look.
    await registered;
    const favourite = topLayer(page).getByRole("button", { name: "收藏" });
    await favourite.click();
    await expect.poll(() => favourite.getAttribute("aria-pressed")).toBe("true");
    await topLayer(page).getByRole("button", { name: "返回" }).click();
    // The first page has to be closed before the article is opened again, or the top layer could
    // still be the old one with its button pressed.
    await expect.poll(() => layerCount(page)).toBe(0);

    await openArticle(app, SAMPLES.rich);
    await shownTemplate(page);
    await expect.poll(() => topLayer(page).getByRole("button", { name: "收藏" }).getAttribute("aria-pressed")).toBe("true");
    await app.shot("article-06-favourite-kept");
  });

  test("says a missing article was deleted and closes its page after about a second", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await openArticle(app, SAMPLES.missing);
    await page.getByText("文章已删除").waitFor();
    // The clock starts when the message is seen, slightly after it appeared, so the measured time
    // is a little shorter than the real one.
    const shown = Date.now();
    await expect.poll(() => layerCount(page)).toBe(1);
    // Looks every 50 ms; the usual growing pauses between polls could add up to a second to the
    // measured time.
    await expect.poll(() => layerCount(page), { timeout: 3000, intervals: [50] }).toBe(0);
    const closedAfter = Date.now() - shown;
    // Wide limits around one second: under 600 ms the reader could hardly read the message, and
    // over 2000 ms the page would seem stuck.
    expect(closedAfter).toBeGreaterThan(600);
    expect(closedAfter).toBeLessThan(2000);
  });

  test("web mode: back steps back inside the web page, then closes it", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await openArticle(app, SAMPLES.webPage);
    const web = page.frameLocator(".page-layer iframe");
    await web.getByRole("heading", { name: "暖冬行动专题" }).waitFor();
    // The link is followed inside the frame, which gives the web page a history step of its own
    // for back to undo.
    await web.locator("#next").click();
    await web.getByRole("heading", { name: "服务队的一天" }).waitFor();
    await app.shot("article-07-web-second-page");
    const back = topLayer(page).getByRole("button", { name: "返回" });
    await back.click();
    await web.getByRole("heading", { name: "暖冬行动专题" }).waitFor();
    // The first back was used up by the web page, so the article layer must still be open; the
    // second one closes it.
    await expect.poll(() => layerCount(page)).toBe(1);
    await back.click();
    await expect.poll(() => layerCount(page)).toBe(0);
    await waitForShell(page);
  });

  test("web mode: a link of the app's own scheme in a web page opens nothing in the app", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    // Remembered before the tap, to prove that the app's own address did not change.
    const appAddress = page.url();
    await openArticle(app, SAMPLES.webPage);
    const web = page.frameLocator(".page-layer iframe");
    await web.getByRole("heading", { name: "暖冬行动专题" }).waitFor();
    await web.locator("#app-link").click();
    await nextFrames(page);
    await untilQuiet(page);
    // The browser refuses to show the address in the frame; the app stays where it was.
    expect(page.url()).toBe(appAddress);
    await expect.poll(() => layerCount(page)).toBe(1);
    await app.shot("article-08-web-app-link");
    // Back leads away from the refused address to the web page, then out.
    const back = topLayer(page).getByRole("button", { name: "返回" });
    await back.click();
    await web.getByRole("heading", { name: "暖冬行动专题" }).waitFor();
    await back.click();
    await expect.poll(() => layerCount(page)).toBe(0);
  });

  test("one back closes one of two stacked articles", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await openArticle(app, SAMPLES.rich);
    await shownTemplate(page);
    await openArticle(app, SAMPLES.withoutDocid);
    await expect.poll(() => layerCount(page)).toBe(2);
    await topLayer(page).getByRole("button", { name: "返回" }).click();
    await expect.poll(() => layerCount(page)).toBe(1);
    // A single back that was handled twice would close the second page a moment later. The count
    // is therefore taken again once nothing is moving, and must still be 1.
    await untilQuiet(page);
    await expect.poll(() => layerCount(page)).toBe(1);

    await openArticle(app, SAMPLES.withoutDocid);
    await expect.poll(() => layerCount(page)).toBe(2);
    // The browser's own back has to behave like the button: one step, one page.
    await page.evaluate(() => window.history.back());
    await expect.poll(() => layerCount(page)).toBe(1);
    await untilQuiet(page);
    await expect.poll(() => layerCount(page)).toBe(1);
    // The locator names no particular layer and Playwright refuses several matches, so this also
    // shows that just one article frame is left, the lower one.
    await expect(page.frameLocator(".page-layer iframe").locator("#title")).toContainText("暖冬行动");
  });

  test("shows the failed state with a retry when the template does not come, and the article after the retry", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    // The returned function lifts the failure again. It is called before the retry, which would
    // otherwise meet the same 404.
    const letThrough = await failAddress(page, `/${TEMPLATE}`, { status: 404, body: "not found" });
    await openArticle(app, SAMPLES.rich);
    await topLayer(page).getByRole("alert").filter({ hasText: "页面加载失败" }).waitFor({ timeout: 5000 });
    await app.shot("article-09-template-failed");
    await letThrough();
    // The button's name begins with the comma, because it continues the sentence of the failure
    // message.
    await topLayer(page).getByRole("button", { name: "，点击重试" }).click();
    const template = await shownTemplate(page);
    await expect.poll(() => template.text("#title")).toContain("暖冬行动");
  });

  test("shows the article when the counters fail, with the like count it knows", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await failAddress(page, "/jybuc/doc/getdocbyid.do", { status: 500 });
    // Set up before the article opens, so the failing answer cannot slip by unseen.
    const refused = page.waitForResponse((response) => response.url().includes("/jybuc/doc/getdocbyid.do"));
    await openArticle(app, SAMPLES.rich);
    const template = await shownTemplate(page);
    await expect.poll(() => template.text("#title")).toContain("暖冬行动");
    // The count is read after the refusal has arrived; before that, a 0 could simply be the value
    // shown while waiting.
    await refused;
    // The article was opened without a like count, so 0 is what the page knows by itself.
    await expect.poll(() => template.text("#like-count")).toBe("0");
    // The failed request must not leave a loading sign turning over a readable article.
    await expect(topLayer(page).locator("[role=progressbar]")).toHaveCount(0);
  });
});
