// The audio reading page and the video view against the demo service: the spoken column's
// items played to their end, stepped through with their ends, a broken file; the video article's
// poster, play, full screen turned by resizing the window, back, and the background.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type OpenApp } from "./fixtures";
import { SAMPLES } from "../server/demo/generate/articles";
import { AUDIO_COLUMN, AUDIO_COLUMN_TITLES } from "../server/demo/generate/audioColumn";
import { untilQuiet, nextFrames, PREF_PREFIX, waitForShell, type AppHarness, toastShown } from "./harness";
import { audioElements, recordPlayedMedia, setPageHidden } from "./playedMedia";
import { failAddress } from "./routes";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * A layer marked data-leaving is on its way out, so it is passed over even while it is still in
 * the document. The locator is looked up afresh at each use: one made from it follows whichever
 * layer is last at that moment, not the layer that was on top when it was made.
 */
const topLayer = (page: Page) => page.locator(".page-layer:not([data-leaving])").last();
/**
 * Zero means that each layer has closed or begun to leave, so a closing animation does not hold
 * the count up.
 */
const layerCount = (page: Page) => page.locator(".page-layer:not([data-leaving])").count();
/**
 * The call returns before the app has handled the step back, so callers poll for what should
 * follow.
 */
const back = (page: Page) => page.evaluate(() => window.history.back());

async function start(openApp: OpenApp): Promise<AppHarness> {
  // The order matters. The recorder is an init script, which only takes effect on a navigation
  // that comes after it, so it is added before goto. Loaded the other way round, the page would
  // have no record of players and audioElements would fail on it.
  const app = await openApp({ storage: AGREED });
  await recordPlayedMedia(app.context);
  await app.page.goto(app.url);
  await waitForShell(app.page);
  return app;
}

/** Opens the spoken column's item `n` from its row, as a reader does. */
async function openAudioItem(app: AppHarness, n: number): Promise<Locator> {
  const { page } = app;
  await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: AUDIO_COLUMN.cname }).click();
  const list = page.locator(`section[aria-label='${AUDIO_COLUMN.cname}'] .news-list`);
  // The number has to be an index AUDIO_COLUMN_TITLES holds; the fallback is there for the index
  // type only.
  const row = list.locator(".news-row", { hasText: AUDIO_COLUMN_TITLES[n] ?? "" });
  await row.waitFor();
  // The title opens the page. A tap on the row's cover would start the row's own player instead,
  // which the test about going on from the row relies on.
  await row.locator(".row-title").click();
  const sound = topLayer(page).getByRole("region", { name: "声音" });
  await sound.waitFor();
  return sound;
}

/** How many of the audio players that were asked to play still sound. */
const soundingAudio = async (page: Page) => (await audioElements(page)).filter((el) => !el.paused).length;

/**
 * The first text is the time played, the second the length. allTextContents reads at once without
 * waiting, so callers poll it.
 */
const timesOf = (sound: Locator) => sound.locator(".audio-player-times span").allTextContents();

test.describe("the audio reading page", () => {

  test("shows the item's length, plays with a turning cover and ends at 00:00:00", async ({ openApp }) => {
    const app = await start(openApp);
    const sound = await openAudioItem(app, 0);
    // Before the first play the elapsed time has the short form 00:00, while the length already
    // has hours. Once played it keeps the long form, so the end of this test expects 00:00:00.
    await expect.poll(() => timesOf(sound)).toEqual(["00:00", "00:00:05"]);
    await expect(sound.getByText(AUDIO_COLUMN_TITLES[0] ?? "")).toBeVisible();
    await app.shot("media-01-audio-ready");

    await sound.getByRole("button", { name: "播放" }).click();
    await sound.getByRole("button", { name: "暂停" }).waitFor();
    const disc = sound.locator(".audio-player-disc");
    // Only the presence of the attribute counts: getAttribute gives null when it is absent, and
    // any value passes.
    await expect.poll(() => disc.getAttribute("data-turning")).not.toBeNull();
    // The cover really turns: its angle moves on.
    const angle = () => disc.evaluate((el) => getComputedStyle(el).transform);
    const first = await angle();
    await expect.poll(angle).not.toBe(first);
    // Zero is left out of the range, so the clock has to have moved by at least one whole second.
    await expect.poll(async () => (await timesOf(sound))[0]).toMatch(/^00:00:0[1-5]$/);
    await app.shot("media-02-audio-playing");

    // The five-second sound has to run out inside this poll, hence the longer limit. The end puts
    // the clock back to zero and leaves the length in place.
    await expect.poll(() => timesOf(sound), { timeout: 10_000 }).toEqual(["00:00:00", "00:00:05"]);
    await sound.getByRole("button", { name: "播放" }).waitFor();
    await expect(sound.getByRole("slider", { name: "播放进度" })).toHaveValue("0");
    await expect(disc).not.toHaveAttribute("data-turning");
  });

  test("steps through the spoken column and toasts at its ends; 简介 shows the article with its bar", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const sound = await openAudioItem(app, 0);
    // Item 0 has nothing before it, so the tap gives a toast.
    await sound.getByRole("button", { name: "上一条" }).click();
    await toastShown(page, "已经是第一条了");

    await sound.getByRole("button", { name: "下一条" }).click();
    await sound.getByText(AUDIO_COLUMN_TITLES[1] ?? "").waitFor();
    // Each step waits for the new title and for its play button, so that the next tap meets an
    // item that has arrived.
    await sound.getByRole("button", { name: "播放" }).waitFor();
    await sound.getByRole("button", { name: "下一条" }).click();
    await sound.getByText(AUDIO_COLUMN_TITLES[2] ?? "").waitFor();
    await sound.getByRole("button", { name: "播放" }).waitFor();
    await sound.getByRole("button", { name: "下一条" }).click();
    await toastShown(page, "已经是最后一条了");
    // The third title is still there after the toast: stepping past the end does not wrap round to
    // the first item.
    await expect(sound.getByText(AUDIO_COLUMN_TITLES[2] ?? "")).toBeVisible();

    await topLayer(page).getByRole("tab", { name: "简介" }).click();
    const intro = topLayer(page).getByRole("region", { name: "简介" });
    await intro.locator("iframe.article-template").waitFor();
    await intro.getByText("写评论").waitFor();
    await app.shot("media-03-audio-intro");

    // One step back closes everything, which shows that neither stepping through the items nor
    // switching to 简介 opened a layer of its own.
    await back(page);
    await expect.poll(() => layerCount(page)).toBe(0);
  });

  test("goes on from where the row's own player stood", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: AUDIO_COLUMN.cname }).click();
    const row = page.locator(`section[aria-label='${AUDIO_COLUMN.cname}'] .news-row`, { hasText: AUDIO_COLUMN_TITLES[0] ?? "" });
    await row.locator(".row-audio-cover").click();
    // The record is empty until something is asked to play, so the missing element reads as 0.
    // Past 2.2 seconds the clock shows at least 00:00:02, the lowest value accepted on the page
    // below.
    await expect.poll(async () => (await audioElements(page))[0]?.currentTime ?? 0).toBeGreaterThan(2.2);
    await row.locator(".row-title").click();
    const sound = topLayer(page).getByRole("region", { name: "声音" });
    // The pause button appears without a tap on play: the page opens already sounding.
    await sound.getByRole("button", { name: "暂停" }).waitFor();
    await expect.poll(async () => (await timesOf(sound))[0]).toMatch(/^00:00:0[2-5]$/);
    // The row's player stopped: only the page's own sounds.
    await expect.poll(() => soundingAudio(page)).toBe(1);
  });

  test("keeps the play button usable when the item's file is missing", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    // Set before the item is opened, so that the first request for its file already meets the 404.
    await failAddress(page, /\/hnwapp\/media\/audio-\d+\.wav$/, { status: 404 });
    const sound = await openAudioItem(app, 0);
    // With no file the length stays unknown, and its text is empty.
    await expect.poll(() => timesOf(sound)).toEqual(["00:00", ""]);
    // Each tap is handled and drawn; the page stays ready to play, with no spinner.
    await sound.getByRole("button", { name: "播放" }).click();
    // The play button was visible before the tap too. Without these waits the check below could
    // pass on the old picture, before the tap had been handled.
    await nextFrames(page);
    await untilQuiet(page);
    await expect(sound.getByRole("button", { name: "播放" })).toBeVisible();
    await expect(sound.locator("[role=progressbar]")).toHaveCount(0);
    await sound.getByRole("button", { name: "播放" }).click();
    await nextFrames(page);
    await untilQuiet(page);
    await expect(sound.getByRole("button", { name: "播放" })).toBeVisible();
  });

  test("leaves no sound behind once the page is gone", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const sound = await openAudioItem(app, 1);
    await sound.getByRole("button", { name: "播放" }).click();
    await sound.getByRole("button", { name: "暂停" }).waitFor();
    // Proves that there was a sound to stop; otherwise the zero after going back would say
    // nothing.
    await expect.poll(() => soundingAudio(page)).toBe(1);
    await back(page);
    await expect.poll(() => layerCount(page)).toBe(0);
    await expect.poll(() => soundingAudio(page)).toBe(0);
    // Nothing starts to sound again later.
    await untilQuiet(page);
    // A poll passes at its first matching read, so it is the quiet wait before it that gives a
    // late start time to show.
    await expect.poll(() => soundingAudio(page)).toBe(0);
  });
});

test.describe("the video article", () => {

  async function openVideoArticle(harness: AppHarness): Promise<Locator> {
    // The app's address may end in a slash and the sample's path brings its own, so one is dropped
    // before they are joined.
    const address = `${harness.url.replace(/\/$/, "")}${SAMPLES.video}`;
    // The function runs in the page and cannot see this file's variables, so the article goes in
    // as an argument. The hook is missing from an ordinary build, and the error says so instead of
    // failing on undefined.
    await harness.page.evaluate((p) => {
      const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openArticle(props: object): void } }).__HARNLOW_TEST_HOOKS__;
      if (!hooks) throw new Error("not the test build");
      hooks.openArticle(p);
    }, { address, articleType: "shipin" });
    const view = topLayer(harness.page).locator(".video-view");
    await view.waitFor();
    return view;
  }

  const videoState = (view: Locator) =>
    view.locator("video").evaluate((el: HTMLVideoElement) => ({ paused: el.paused, time: el.currentTime, ended: el.ended }));

  test("shows its poster and badge; a tap plays; full screen turns to landscape; back returns to portrait, a second back closes", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const view = await openVideoArticle(app);
    await expect(view.locator(".video-view-poster")).toBeVisible();
    await expect.poll(() => view.locator(".video-view-badge").textContent()).toBe("00:00:04");
    await view.getByRole("button", { name: "播放" }).waitFor();
    await topLayer(page).locator("iframe.article-template").waitFor();
    await app.shot("media-04-video-poster");

    await view.getByRole("button", { name: "播放" }).click();
    await expect.poll(async () => (await videoState(view)).time, { timeout: 5_000 }).toBeGreaterThan(0.3);
    // A count of zero asks that poster and badge are gone from the document, not merely covered by
    // the video.
    await expect(view.locator(".video-view-poster")).toHaveCount(0);
    await expect(view.locator(".video-view-badge")).toHaveCount(0);

    // A tap on the picture shows the controls; the switch goes to full screen.
    await view.locator(".video-view-tap").click();
    await view.getByRole("button", { name: "全屏" }).click();
    // The element in full screen is the view around the video, not the video itself, so the app's
    // own controls stay usable there.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? null)).toBe("video-view");
    // Full screen does not turn the emulated phone. The test resizes the window itself, and the
    // landscape layout is expected only after that.
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => topLayer(page).locator("header").count()).toBe(0);
    await expect(topLayer(page).locator(".article-frame-web")).toBeHidden();
    await view.getByRole("button", { name: "返回竖屏" }).waitFor();
    await app.shot("media-05-video-landscape");

    // The first step back only leaves full screen. The layer count of 1 below shows that the
    // article stayed open, and the second step closes it.
    await back(page);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    await page.setViewportSize(PORTRAIT);
    await expect.poll(() => topLayer(page).locator("header").count()).toBe(1);
    await expect.poll(() => layerCount(page)).toBe(1);
    await expect(topLayer(page).locator(".article-frame-web")).toBeVisible();
    // The same video plays on in portrait (a busy machine may have played its four seconds out by now).
    const { time } = await videoState(view);
    await expect
      .poll(async () => {
        const now = await videoState(view);
        return now.time > time || now.ended;
      })
      .toBe(true);
    await app.shot("media-06-video-portrait-again");

    await back(page);
    await expect.poll(() => layerCount(page)).toBe(0);
  });

  test("pauses when the page is hidden, and a video that cannot load offers its play button again", async ({ openApp }) => {
    const app = await start(openApp);
    const { page } = app;
    const view = await openVideoArticle(app);
    await view.getByRole("button", { name: "播放" }).click();
    await expect.poll(async () => (await videoState(view)).paused, { timeout: 5_000 }).toBe(false);
    // This replaces the document's visibilityState and sends the event, so the tab itself stays in
    // front and the video pauses only because the app reacts.
    await setPageHidden(page, true);
    await expect.poll(async () => (await videoState(view)).paused).toBe(true);
    await setPageHidden(page, false);
    await expect(view.locator(".video-view-bar[data-shown]")).toHaveCount(1);
    // The first view is closed before its file is made to fail, so the next one opened has to load
    // the video anew.
    await back(page);
    await expect.poll(() => layerCount(page)).toBe(0);

    // The request is cut off with no answer at all, unlike the 404 in the audio test.
    await failAddress(page, /\/hnwapp\/media\/video-\d+\.webm$/, "abort");
    const broken = await openVideoArticle(app);
    // No tap is made here: the button has to come by itself once loading is given up, which may
    // take several seconds.
    await broken.getByRole("button", { name: "播放" }).waitFor({ timeout: 12_000 });
    await expect(broken.locator("[role=progressbar]")).toHaveCount(0);
  });
});
