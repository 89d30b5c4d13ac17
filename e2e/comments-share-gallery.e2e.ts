/*
 * Drives the running app through article comments, the share panel and the picture gallery,
 * checking what the reader sees along with the requests, stored preference and clipboard behind
 * it. A test first calls start, which opens the app and waits for its shell; articles and
 * galleries are then opened by calling functions the app's page exposes, not by tapping through
 * lists. Locators are looked up afresh on use, so the same one serves before and after a panel is
 * closed and reopened. Fixed tap and drag coordinates assume a phone-sized viewport, and most
 * checks poll because the app answers asynchronously.
 */
import type { Page } from "@playwright/test";
import { expect, test, type OpenApp } from "./fixtures";
import { untilQuiet, PREF_PREFIX, screenStill, storedPref, waitForShell, type AppHarness, type HarnessOptions, toastShown } from "./harness";
import { doubleTap, drag, pinch } from "./gestures";
import { failAddress } from "./routes";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/** An article with three pages of comments, and one without any. */
const BUSY = "/hnwapp/appzy/appyw/202406/60001.json";
const QUIET = "/hnwapp/appzy/appyw/202406/60002.json";
const GALLERY = "/hnwapp/appzy/appmzwh/202406/69101.json";

/**
 * Types the calls made through hook: the keys limit the names it accepts and the parameter lists
 * check its arguments. Nothing ties this to the app's own definitions, so a change there has to be
 * repeated here by hand.
 */
interface Hooks {
  openArticle(props: { address: string; sharePicture?: string }): void;
  openGallery(address: string): void;
}

/**
 * The name and arguments travel as one serialised tuple, because the function given to evaluate
 * runs in the page and cannot see this scope.
 */
async function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__: Record<string, (...x: unknown[]) => void> }).__HARNLOW_TEST_HOOKS__;
      // The optional call does nothing when the page has no such hook, so a missing one shows up
      // later as a timeout in the caller's wait.
      hooks[n as string]?.(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/**
 * The article and gallery paths begin with a slash, so the one ending the app's address is dropped
 * to avoid a double slash in the joined address.
 */
const origin = (app: AppHarness) => app.url.replace(/\/$/, "");

/** Opens an article page as a row does and waits for its bar. */
async function openArticle(app: AppHarness, path: string): Promise<void> {
  await hook(app.page, "openArticle", { address: `${origin(app)}${path}`, sharePicture: "" });
  await bar(app.page).waitFor();
}

const bar = (page: Page) => page.locator(".page-layer .article-bar");

async function start(openApp: OpenApp, options: HarnessOptions = {}): Promise<AppHarness> {
  // The options are spread last, so a test that passes its own storage replaces AGREED entirely
  // instead of adding to it.
  const app = await openApp({ storage: AGREED, ...options });
  const { page } = app;
  // Any script that ran from a comment would open a dialog.
  page.on("dialog", (dialog) => {
    // With a listener registered, Playwright no longer dismisses dialogs by itself. The listener
    // is added before the first navigation so that it covers the page's whole life.
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  await page.goto(app.url);
  await waitForShell(page);
  return app;
}

const sheet = (page: Page) => page.locator(".comment-sheet");
const nicknames = (page: Page) => sheet(page).locator(".comment-row-nickname").allTextContents();

/** Pulls the comment list up past its end. */
async function pullUp(page: Page): Promise<void> {
  const list = sheet(page).getByTestId("comment-list");
  // The list has to stand at its end first; otherwise the drag below would merely scroll it
  // instead of pulling past the last row.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const box = await list.boundingBox();
  if (!box) throw new Error("no comment list");
  const x = box.x + box.width / 2;
  // Starts 20 px above the list's lower edge and ends 180 px above it, an upward pull of 160 px
  // that stays inside the list.
  await drag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + box.height - 180 });
}

test.describe("comments, sharing and the gallery at phone size", () => {

  test("shows an article's comments, pages them by pulling, and puts a new comment at the head", async ({ openApp }) => {
    const app = await start(openApp, { login: true });
    const { page } = app;
    const saves: string[] = [];
    // Listens before the article opens, so that the later checks for no save and then exactly one
    // cover the whole test.
    page.on("request", (r) => {
      if (r.url().includes("/comment/comments/saveComments.do")) saves.push(r.url());
    });
    await openArticle(app, BUSY);
    await bar(page).getByRole("button", { name: "评论", exact: true }).click();
    await sheet(page).getByText("10条评论").waitFor();
    // Markup in comments is text.
    await sheet(page).getByText("<b>写得真好</b>，学习了（23）").waitFor();
    await expect(sheet(page).locator("b, script, img[src='x']")).toHaveCount(0);
    await app.shot("comments-01-sheet");
    const firstPage = await nicknames(page);

    await pullUp(page);
    // The second page also has ten comments, so the heading reads the same as before; the changed
    // nicknames are what prove that the page turned. The last page differs in its count, 6.
    await expect.poll(() => nicknames(page)).not.toEqual(firstPage);
    await sheet(page).getByText("10条评论").waitFor();
    await pullUp(page);
    await sheet(page).getByText("6条评论").waitFor();
    await app.shot("comments-02-last-page");
    // Pulling down at the top starts again from the first page, with no words of the list control.
    const box = await sheet(page).getByTestId("comment-list").boundingBox();
    if (!box) throw new Error("no comment list");
    await drag(page, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 260 }, 12);
    await expect.poll(() => nicknames(page)).toEqual(firstPage);
    await expect(sheet(page).getByText(/下拉|释放|刷新|加载中/)).toHaveCount(0);

    await sheet(page).getByRole("button", { name: "写评论" }).click();
    const composer = page.getByRole("dialog", { name: "写评论" });
    await composer.waitFor();
    await app.shot("comments-03-composer");
    // A tap on the dimmed space above the panel closes it and sends nothing.
    await page.mouse.click(195, 120);
    await composer.waitFor({ state: "detached" });
    // Checked only once the composer is gone, when a save triggered by closing it would have had
    // its chance to start.
    expect(saves).toEqual([]);

    await sheet(page).getByRole("button", { name: "写评论" }).click();
    // The typed markup must come back as plain characters. Were it rendered, the row's text
    // content would lose the tags and the exact comparison below would fail.
    await composer.getByRole("textbox").fill("芦笙响起来了 <i>真好</i>");
    await composer.getByRole("button", { name: "发布" }).click();
    await toastShown(page, "评论成功");
    await sheet(page).getByText("10条评论").waitFor();
    await expect.poll(async () => (await sheet(page).locator(".comment-row-content").first().textContent()) ?? "").toBe("芦笙响起来了 <i>真好</i>");
    await expect(sheet(page).locator(".comment-row-nickname").first()).toHaveText("民族之声读者");
    expect(saves).toHaveLength(1);
    await app.shot("comments-04-new-comment-at-head");

    // A tap on the scrim closes the sheet.
    await page.mouse.click(195, 60);
    await sheet(page).waitFor({ state: "detached" });
  });

  test("shows the placeholder for an article without comments, and the service's refusal to a reader not logged in", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await openArticle(app, QUIET);
    await bar(page).getByRole("button", { name: "评论", exact: true }).click();
    await sheet(page).getByText("0条评论").waitFor();
    await sheet(page).getByText("暂无评论，快来抢沙发").waitFor();
    await app.shot("comments-05-no-comments");
    await sheet(page).getByRole("button", { name: "写评论" }).click();
    await page.getByRole("dialog", { name: "写评论" }).getByRole("textbox").fill("我想说两句");
    // Sends with the Enter key here, while the second attempt uses the 发布 button, so both ways of
    // sending meet the refusal.
    await page.keyboard.press("Enter");
    await toastShown(page, "用户未登录");
    await expect(sheet(page).getByText("0条评论")).toHaveCount(1);

    // The bar's own "写评论" opens the composer with no login check as well.
    await page.mouse.click(195, 60);
    await sheet(page).waitFor({ state: "detached" });
    // Both refusals use the same words, so the screen is left to clear and settle before the
    // second attempt is made.
    await expect(page.getByRole("status")).toHaveCount(0);
    await screenStill(page);
    await bar(page).getByRole("button", { name: "写评论" }).click();
    await page.getByRole("dialog", { name: "写评论" }).getByRole("textbox").fill("从文章页写");
    await page.getByRole("dialog", { name: "写评论" }).getByRole("button", { name: "发布" }).click();
    await toastShown(page, "用户未登录", 2);
  });

  test("asks for the share consent until agreed, then shows the six targets; 复制链接 puts the link on the clipboard", async ({ openApp }) => {
    const app = await start(openApp);
    const { page, context } = app;
    // Reading the clipboard back from the page needs this permission; without it the final
    // comparison with the link could not be made.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url });
    // The link as the service gave it, on its public host: a reader outside the app opens it there.
    const shareLink = `${app.demo.publicOrigin}/hnwapp/appzy/appyw/202406/t20240628_60001.html`;
    const consent = page.getByTestId("share-consent");
    await openArticle(app, BUSY);
    const share = bar(page).getByRole("button", { name: "分享" });

    await share.click();
    await consent.waitFor();
    await app.shot("share-01-consent");
    await consent.getByRole("button", { name: "取消" }).click();
    await consent.waitFor({ state: "detached" });
    // A check for zero buttons passes at once, even if the panel is about to appear, so the page
    // must go quiet before the absence means anything.
    await untilQuiet(page);
    await expect(page.getByRole("button", { name: "朋友圈" })).toHaveCount(0);
    await expect.poll(() => storedPref(page, "canShare")).toBe(false);

    await share.click();
    await consent.getByRole("button", { name: "同意" }).click();
    for (const name of ["微信", "朋友圈", "QQ", "QQ空间", "微博", "复制链接"]) await page.getByRole("button", { name, exact: true }).waitFor();
    await expect.poll(() => storedPref(page, "canShare")).toBe(true);
    await app.shot("share-02-panel");
    await page.getByRole("button", { name: "复制链接" }).click();
    await page.getByRole("button", { name: "复制链接" }).waitFor({ state: "detached" });
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shareLink);

    // Agreed once, the next share opens the panel at once.
    await share.click();
    await page.getByRole("button", { name: "微博" }).waitFor();
    // Follows the wait for a panel button, so the consent has already been skipped when its
    // absence is checked.
    await expect(consent).toHaveCount(0);
  });

  test("swipes a gallery from 1/3 to 3/3 with the captions, and says 暂无数据 for a missing document", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await hook(page, "openGallery", `${origin(app)}${GALLERY}`);
    // Gives the captions lying wholly within the window's width, with 1 px of slack for rounding.
    // Neighbouring captions stay in the document: in a 390 px window, the next one starting at 390
    // is left out. Midway through a swipe the list can be empty, hence the polling.
    const shown = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll(".gallery-caption p"))
          .filter((p) => {
            const { left, right } = p.getBoundingClientRect();
            return left >= -1 && right <= window.innerWidth + 1;
          })
          .map((p) => p.textContent),
      );
    await expect.poll(shown).toEqual(["1/3  鼓楼前，芦笙队伍踩着节拍入场，围观的乡亲把坪子围得水泄不通。"]);
    await page.waitForFunction(() => Array.from(document.querySelectorAll(".gallery-item img")).every((img) => (img as HTMLImageElement).complete));
    await app.shot("gallery-01-first");
    await drag(page, { x: 340, y: 400 }, { x: 40, y: 400 });
    // The second picture has no caption text, so just the counter and its two trailing spaces
    // remain.
    await expect.poll(shown).toEqual(["2/3  "]);
    await drag(page, { x: 340, y: 400 }, { x: 40, y: 400 });
    await expect.poll(shown).toEqual(["3/3  夜幕降临，长街宴摆满了整条寨路，各族游客与村民同席共饮。"]);
    await app.shot("gallery-02-last");
    // No page beyond the last one.
    await drag(page, { x: 340, y: 400 }, { x: 40, y: 400 });
    // The expected caption is already on screen before this drag, so the check below would pass
    // too early if the movement were not left to finish.
    await screenStill(page);
    await expect.poll(shown).toEqual(["3/3  夜幕降临，长街宴摆满了整条寨路，各族游客与村民同席共饮。"]);

    await page.getByRole("button", { name: "返回" }).click();
    await page.locator(".gallery-page").waitFor({ state: "detached" });
    // Set after the first gallery has closed, so the same address that worked above now answers
    // 404 when it is opened again.
    await failAddress(page, GALLERY, { status: 404 });
    await hook(page, "openGallery", `${origin(app)}${GALLERY}`);
    await page.locator(".gallery-page").getByText("暂无数据").waitFor();
    await app.shot("gallery-03-missing");
  });

  test("pinches the shown picture larger, pans it no further than its edges, holds the pages still, and a double tap gives both back", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await hook(page, "openGallery", `${origin(app)}${GALLERY}`);
    const first = page.locator(".gallery-item img").first();
    await expect(first).toHaveJSProperty("complete", true);
    const box = await page.locator(".zoomable-picture").first().boundingBox();
    if (!box) throw new Error("no picture on screen");
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Offset sizes ignore CSS transforms, so these remain the unzoomed measurements on which the
    // edge limits below are worked out.
    const picture = await first.evaluate((img: HTMLImageElement) => ({ width: img.offsetWidth, height: img.offsetHeight }));
    /** The shown picture's zoom and shift, read from its transform. */
    const view = () =>
      first.evaluate((img) => {
        // Relies on the transform being written as translate in pixels followed by scale. When
        // nothing matches, the picture counts as unshifted at scale 1, which is also the state
        // expected after the double tap.
        const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(img.style.transform);
        return m ? { x: Number(m[1]), y: Number(m[2]), scale: Number(m[3]) } : { x: 0, y: 0, scale: 1 };
      });
    const track = page.locator(".gallery-swiper .adm-swiper-track");
    const caption = page.locator(".gallery-caption p").first();

    // Fingers spread from 60 to 180 px apart give a zoom of 180 / 60 = 3.
    await pinch(page, centre, 60, 180);
    await expect.poll(async () => (await view()).scale).toBeCloseTo(3, 1);
    // The swiper's track loses this class while the picture is zoomed, which leaves one-finger
    // drags to the picture; the double tap must bring it back.
    await expect(track).not.toHaveClass(/adm-swiper-track-allow-touch-move/);
    await app.shot("gallery-04-pinched");

    // Zoomed, a swipe pans the picture with the finger and the page stays; the next one stops at its right edge.
    const swipeLeft = () => drag(page, { x: centre.x + 150, y: centre.y }, { x: centre.x - 150, y: centre.y });
    await swipeLeft();
    // The swipe covers 150 + 150 = 300 px and the picture follows one to one, provided that its
    // edge is further away than that.
    await expect.poll(async () => (await view()).x).toBeCloseTo(-300, 0);
    await swipeLeft();
    // The limit is half of what overhangs the box. For a picture and box both 390 px wide, (3 ×
    // 390 − 390) / 2 = 390, so the second swipe moves just the remaining 90 px.
    await expect.poll(async () => (await view()).x).toBeCloseTo(-(3 * picture.width - box.width) / 2, 0);
    await expect(caption).toBeInViewport({ ratio: 1 });

    // Pinched far out, the zoom stops at four times; dragged far down, the picture stops with its top edge at the top.
    await pinch(page, centre, 40, 320);
    // The spread from 40 to 320 px is a factor of 8 by itself, well over the limit of 4.
    await expect.poll(async () => (await view()).scale).toBeCloseTo(4, 1);
    // Three drags of 300 px ask for up to 900 px of downward shift, meant to exceed the distance
    // to the top edge.
    for (let i = 0; i < 3; i += 1) await drag(page, { x: centre.x, y: centre.y - 150 }, { x: centre.x, y: centre.y + 150 });
    // A picture still shorter than its box at four times cannot shift, hence the floor of 0. With
    // a box 800 px high, a 260 px picture allows (1040 − 800) / 2 = 120, while a 180 px one gives
    // a negative number and so 0.
    await expect.poll(async () => (await view()).y).toBeCloseTo(Math.max(0, (4 * picture.height - box.height) / 2), 0);
    await app.shot("gallery-05-panned");

    await doubleTap(page, centre);
    await expect.poll(view).toEqual({ x: 0, y: 0, scale: 1 });
    await expect(track).toHaveClass(/adm-swiper-track-allow-touch-move/);
    // The same kind of drag that panned the zoomed picture now turns the page, showing that
    // swiping is back.
    await drag(page, { x: 340, y: 400 }, { x: 40, y: 400 });
    await expect(page.locator(".gallery-caption p").nth(1)).toBeInViewport({ ratio: 1 });
  });
});
