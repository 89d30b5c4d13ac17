// Inline media of the news rows in the real channel lists: audio rows that play in place, video
// rows that play inline one at a time, and articles read aloud after the speech consent.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { untilQuiet, nextFrames, PREF_PREFIX, settled, storedPref, waitForShell, type AppHarness } from "./harness";
import { audioElements, recordPlayedMedia, setPageHidden } from "./playedMedia";
import { failAddress } from "./routes";

/**
 * The speech test with markup spreads this and adds the stored consent; the other tests pass it as
 * it is.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/** The home channel whose first page holds video, audio and news rows. */
const CHANNEL = "视听";

/**
 * Records the page's media elements and its speech: the speech synthesis is replaced by one that
 * logs what it is asked ("cancel", "speak:<text>"), so a test reads the order of the calls.
 */
async function watchMediaAndSpeech(app: AppHarness): Promise<void> {
  await recordPlayedMedia(app.context);
  // Init scripts run in documents created after they are registered. A test therefore calls this
  // before openChannel loads the page; later, the app would already hold the real speech
  // synthesis.
  await app.context.addInitScript(() => {
    // The script also runs in embedded frames. Those are left alone, so there is one log, on the
    // top window, and it starts empty with each page load.
    if (window !== window.top) return;
    const w = window as unknown as { __speech: string[] };
    w.__speech = [];
    const synthesis = {
      speaking: false,
      pending: false,
      paused: false,
      // The text is logged and nothing more happens: no start or end event reaches the utterance.
      // Speech therefore never finishes by itself, and a row stays in its reading state until the
      // test acts.
      speak(utterance: SpeechSynthesisUtterance) {
        w.__speech.push(`speak:${utterance.text}`);
      },
      cancel() {
        w.__speech.push("cancel");
      },
      pause() {},
      resume() {},
      // The app sees a browser without any voices.
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    };
    // speechSynthesis is a read-only accessor of the window, so a plain assignment would not
    // replace it; defining the property does.
    Object.defineProperty(window, "speechSynthesis", { value: synthesis, configurable: true });
  });
}

/**
 * Loads the app, switches to the channel and hands back its list once the first row is there and
 * the pager has stopped. Recorders and init scripts must be in place before the call.
 */
async function openChannel(app: AppHarness): Promise<Locator> {
  const { page } = app;
  await page.goto(app.url);
  await waitForShell(page);
  await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: CHANNEL }).click();
  const list = page.locator(`section[aria-label='${CHANNEL}'] .news-list`);
  await list.locator(".news-row").first().waitFor();
  // The pager slides to the channel; a row scrolled into view before it stands would scroll the
  // pager on to the next channel.
  await settled(page.locator(`section[aria-label='${CHANNEL}']`));
  return list;
}

const audioRows = (list: Locator) => list.locator(".news-row[data-layout='audio']");
const videoRows = (list: Locator) => list.locator(".news-row[data-layout='video']");
// The list's own news rows (not the articles a group shows inside its row).
const newsRows = (list: Locator) => list.locator(".news-row:not(.group-stand-in .news-row):not(:has(.news-row)):has(.row-read-aloud)");

/**
 * Returns the log as it stands at this moment. Its length can serve as a mark: entries from that
 * index on were added later.
 */
function speechLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __speech: string[] }).__speech]);
}

/** The state picture of an audio row's cover. */
async function coverMark(row: Locator): Promise<string> {
  // A missing attribute becomes an empty string, which matches none of the expected pictures, so a
  // poll simply goes on.
  return (await row.locator(".row-audio-state").getAttribute("src")) ?? "";
}

test.describe("inline media of news rows at phone size", () => {

  test("plays an audio row in place, pauses it, moves playback to another row, and pauses in the background", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    await watchMediaAndSpeech(app);
    const { page } = app;
    const list = await openChannel(app);
    const [first, second] = [audioRows(list).nth(0), audioRows(list).nth(1)];

    await first.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await first.locator(".row-audio-cover").click();
    // Picture yinpin1 marks the row that holds the player, whether playing or paused; yinpin2
    // marks a row that does not. The checks below rely on this difference.
    await expect.poll(() => coverMark(first)).toBe("/images/yinpin1.png");
    // The position advances while it plays.
    await expect.poll(async () => (await audioElements(page))[0]?.currentTime ?? 0, { timeout: 5_000 }).toBeGreaterThan(0.5);
    await expect.poll(() => audioElements(page)).toHaveLength(1);
    await app.shot("feed-media-01-audio-playing");

    await first.locator(".row-audio-cover").click();
    // The cover keeps the same picture during a pause, so the pause has to be read from the audio
    // element itself.
    await expect.poll(async () => (await audioElements(page))[0]?.paused).toBe(true);
    await expect.poll(() => coverMark(first)).toBe("/images/yinpin1.png");

    await second.scrollIntoViewIfNeeded();
    await second.locator(".row-audio-cover").click();
    // Starting the second row takes the player away from the first, which shows in its picture
    // changing to yinpin2.
    await expect.poll(() => coverMark(first)).toBe("/images/yinpin2.png");
    await expect.poll(() => coverMark(second)).toBe("/images/yinpin1.png");
    const [one] = await audioElements(page);
    // One player for the list: it now plays the second row's address.
    expect(one?.paused).toBe(false);
    // Kept to prove further down that the trip to the background did not change what is loaded.
    const secondSrc = one?.src;

    await setPageHidden(page, true);
    await expect.poll(async () => (await audioElements(page))[0]?.paused).toBe(true);
    await setPageHidden(page, false);
    // Shown again, the row stays paused.
    await nextFrames(page);
    // The element is already paused, so the final check would pass at once. Waiting until the page
    // is quiet gives an unwanted resume time to show itself.
    await untilQuiet(page);
    const [after] = await audioElements(page);
    expect(after).toMatchObject({ src: secondSrc, paused: true });
    await expect.poll(() => coverMark(second)).toBe("/images/yinpin1.png");
  });

  test("keeps an audio row usable when its file fails: no spinner, and the next tap plays", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    await watchMediaAndSpeech(app);
    const { page } = app;
    const list = await openChannel(app);
    const row = audioRows(list).first();
    await row.scrollIntoViewIfNeeded();
    // Every audio file of this pattern answers 404 until the returned function is called. It is
    // set once the list is open, so the rows themselves load normally.
    const letThrough = await failAddress(page, /\/hnwapp\/media\/audio-\d+\.wav$/, { status: 404 });

    await row.locator(".row-audio-cover").click();
    await expect.poll(async () => (await audioElements(page))[0]?.failed).toBe(true);
    // After a failure the row no longer counts as the current one, unlike after a pause, where
    // yinpin1 stays.
    await expect.poll(() => coverMark(row)).toBe("/images/yinpin2.png");
    await expect(row.locator("[role=progressbar]")).toHaveCount(0);

    // With the files back, the tap must load the address afresh; a row that remembered its failure
    // would stay at yinpin2.
    await letThrough();
    await row.locator(".row-audio-cover").click();
    await expect.poll(() => coverMark(row)).toBe("/images/yinpin1.png");
  });

  test("plays one video row inline at a time, and a tab change ends it", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    await watchMediaAndSpeech(app);
    const { page } = app;
    const list = await openChannel(app);
    const [first, second] = [videoRows(list).nth(0), videoRows(list).nth(1)];

    await first.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await first.getByRole("button", { name: "播放视频" }).click();
    const player = first.locator("video");
    // A moving position proves that the video really plays; the presence of the element alone
    // would not.
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 5_000 }).toBeGreaterThan(0.3);
    // Without playsInline a phone browser may take the video to full screen instead of leaving it
    // in the row.
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.playsInline)).toBe(true);
    await first.locator(".inline-video-wait").waitFor({ state: "detached" });
    await app.shot("feed-media-02-video-playing");

    await second.scrollIntoViewIfNeeded();
    await second.getByRole("button", { name: "播放视频" }).click();
    await second.locator("video").waitFor();
    // The first row's element has to leave the page, not just pause, and its play button comes
    // back in its place.
    await expect.poll(() => first.locator("video").count()).toBe(0);
    await expect(first.getByRole("button", { name: "播放视频" })).toBeVisible();
    await expect(list.locator("video")).toHaveCount(1);

    await page.getByTestId("tab-row").getByText("电子报").click();
    await page.getByTestId("tab-row").getByText("主页").click();
    // Checked after returning to 主页: the player is gone rather than paused, so the second row
    // offers its play button again.
    await expect.poll(() => list.locator("video").count()).toBe(0);
    await expect(second.getByRole("button", { name: "播放视频" })).toBeVisible();
  });

  test("shows the video row's picture again when its file cannot be played", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const list = await openChannel(app);
    await failAddress(page, /\/hnwapp\/media\/video-\d+\.webm$/, "abort");
    const row = videoRows(list).first();
    await row.scrollIntoViewIfNeeded();
    await row.getByRole("button", { name: "播放视频" }).click();
    // Leaves up to twelve seconds for the player to give up on the aborted file and be taken out
    // of the row.
    await expect.poll(() => row.locator("video").count(), { timeout: 12_000 }).toBe(0);
    await expect(row.getByRole("button", { name: "播放视频" })).toBeVisible();
  });

  test("reads an article aloud after the consent, moves to another row, and stops offline", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    await watchMediaAndSpeech(app);
    const { page, context } = app;
    const list = await openChannel(app);
    const [a, b] = [newsRows(list).nth(0), newsRows(list).nth(1)];
    await a.scrollIntoViewIfNeeded();

    await a.locator(".row-read-aloud").click();
    const dialog = page.getByTestId("speech-consent");
    await dialog.waitFor();
    await expect(dialog).toContainText("欢迎您使用Harnlow！");
    // After its opening animation.
    await app.shot("feed-media-03-speech-consent");
    await page.getByRole("button", { name: "同意" }).click();
    // The button names what a tap would do next, so 暂停 means that the row is being read and 播放
    // that it is not.
    await expect.poll(() => a.locator(".row-read-aloud").textContent()).toBe("暂停");
    // The consent is stored under this key; the next test seeds the same key and meets no dialog.
    await expect.poll(() => storedPref(page, "isAgreeYuYinYinSi")).toBe(true);
    await expect.poll(async () => (await speechLog(page)).some((entry) => entry.startsWith("speak:"))).toBe(true);
    const readA = await speechLog(page);

    await b.scrollIntoViewIfNeeded();
    await b.locator(".row-read-aloud").click();
    await expect.poll(() => b.locator(".row-read-aloud").textContent()).toBe("暂停");
    await expect(a.locator(".row-read-aloud")).toHaveText("播放");
    // Cuts off what was logged for the first row. If readA holds 3 entries and the log now has 6,
    // readB is entries 3 to 5.
    const readB = (await speechLog(page)).slice(readA.length);
    const firstSpoken = readB.findIndex((entry) => entry.startsWith("speak:"));
    // Greater than zero demands that something was logged before the first speak; it also fails on
    // -1, when nothing was spoken. The next line asks that a cancel is among those earlier
    // entries, so the first article stops before the second begins.
    expect(firstSpoken).toBeGreaterThan(0);
    expect(readB.slice(0, firstSpoken)).toContain("cancel");
    expect(readB[firstSpoken]).not.toBe(readA.find((entry) => entry.startsWith("speak:")));

    // Collected from before the network goes off, so a request attempted while offline would be
    // seen here too.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await context.setOffline(true);
    const before = (await speechLog(page)).length;
    await b.locator(".row-read-aloud").click();
    await expect.poll(() => b.locator(".row-read-aloud").textContent()).toBe("播放");
    // Exactly one cancel and no speak: stopping needs nothing from the network, and the article is
    // not started again.
    expect((await speechLog(page)).slice(before)).toEqual(["cancel"]);
    expect(requests.filter((url) => url.endsWith(".json"))).toEqual([]);
  });

  test("speaks only the text of a body with markup, scripts and entities, and runs none of it", async ({ openApp }) => {
    // With the consent already stored, the tap starts reading straight away.
    const app = await openApp({ storage: { ...AGREED, [`${PREF_PREFIX}isAgreeYuYinYinSi`]: "true" } });
    await watchMediaAndSpeech(app);
    const { page } = app;
    const body =
      "<h2>标题&amp;副题</h2><p>第一段。<script>window.__bodyRan = 1</script></p>" +
      '<img src="x" onerror="window.__bodyRan = 2"><ul><li>要点</li></ul><style>p{color:red}</style>';
    // The helper also serves to swap in an answer: with status 200, every article file matching
    // the pattern returns the body above.
    await failAddress(page, /\/hnwapp\/appzy\/appst\/202406\/\d+\.json$/, {
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ datas: { title: "标题", body } }),
    });
    const list = await openChannel(app);
    const row = newsRows(list).first();
    await row.scrollIntoViewIfNeeded();
    await row.locator(".row-read-aloud").click();
    await expect.poll(() => row.locator(".row-read-aloud").textContent()).toBe("暂停");
    // Six is the length of the speak: prefix, so speak:第一段。 becomes 第一段。.
    const spoken = (await speechLog(page)).filter((entry) => entry.startsWith("speak:")).map((entry) => entry.slice(6));
    // One utterance per block of text: the entity is decoded to &, the list item gets a star in
    // front, and the contents of script and style are left out.
    expect(spoken).toEqual(["标题&副题", "第一段。", "* 要点"]);
    // The article has been read; nothing of its body runs after.
    await untilQuiet(page);
    // The script in the body would have set 1 and the failing picture 2; undefined means that
    // neither ran.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __bodyRan?: number }).__bodyRan)).toBeUndefined();
  });
});
