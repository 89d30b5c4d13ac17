// The first channel's login prompt and platform block, the subscription page, the section
// blocks of every list style and the pages behind them, against the demo service.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { DEMO_CHANNELS } from "../server/demo/channelRoutes";
import { GRID_FOLDER, PERFORMANCE_PAGE, SPORTS_GROUP, TWO_PAGE_TOPIC } from "../server/demo/generate/sectionDemo";
import { untilQuiet, nextFrames, PREF_PREFIX, toastShown } from "./harness";
import { newsList as list, openCulture, openHome, pullUpAtEnd, showInList, topPage } from "./lists";
import { failAddress } from "./routes";

/**
 * Starting storage that the tests of this file hand to openApp. Those that need a session pass
 * login beside it.
 */
const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * Used both to prove that the prompt is there and that it is gone. The absence checks mean
 * something only while this wording matches the app's, which the visible check in the logged-out
 * test confirms.
 */
const PROMPT = "您还没有登录，点击这里可以登录";
const ALL = "/jybuc/zeltchnl/getAllChnlInfo.do";

/**
 * A locator is looked up again at each use, so a block or card built from these helpers stays
 * valid after the list redraws with new buttons.
 */
const block = (page: Page) => list(page, "要闻").locator(".platform-block");
/**
 * hasText matches a part of the text, so a demo channel's name must not be contained in another
 * card's text, or a click would meet two cards and throw.
 */
const card = (page: Page, name: string) => block(page).locator(".platform-card", { hasText: name });

test.describe("the first channel", () => {

  test("logged out: the prompt shows, its x hides it, and subscribing asks 请先登录", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    await expect(page.getByText(PROMPT)).toBeVisible();
    await app.shot("feed-blocks-01-login-prompt");
    await page.getByRole("button", { name: "关闭" }).click();
    // Counting to zero asks that the prompt has left the page, not merely that it is hidden.
    await expect(page.getByText(PROMPT)).toHaveCount(0);

    await showInList(block(page));
    await card(page, DEMO_CHANNELS[0]?.cname ?? "").getByRole("button", { name: "订阅" }).click();
    // toHaveText with a string compares the whole text, so the dialog may hold nothing besides
    // these words.
    await expect(page.getByRole("dialog")).toHaveText("请先登录");
    await app.shot("feed-blocks-02-login-required");
  });

  test("logged in: 订阅 turns 已订阅 with 关注成功, and a refused subscription shows the service's message", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, login: true });
    const { page } = app;
    await openHome(app);
    await expect(page.getByText(PROMPT)).toHaveCount(0);
    await showInList(block(page));
    await app.shot("feed-blocks-03-platform-block");
    // Held as a locator because the same card is looked at twice: before the tap for 订阅 and
    // afterwards for 已订阅.
    const first = card(page, DEMO_CHANNELS[0]?.cname ?? "");
    await first.getByRole("button", { name: "订阅" }).click();
    await toastShown(page, "关注成功");
    // Role names match by substring, so a search for 订阅 would find 已订阅 as well. Waiting for the
    // longer name is what proves that the button changed.
    await first.getByRole("button", { name: "已订阅" }).waitFor();

    // The demo channel that carries a refusal supplies both the card to tap and the message
    // expected in the toast, so the two stay in step when the demo data changes.
    const refusing = DEMO_CHANNELS.find((ch) => ch.refusal !== undefined);
    const last = card(page, refusing?.cname ?? "");
    // The cards also run sideways; inline center brings this one to the middle of its row before
    // the tap.
    await last.evaluate((el) => el.scrollIntoView({ inline: "center" }));
    await last.getByRole("button", { name: "订阅" }).click();
    await toastShown(page, refusing?.refusal ?? "");
    // The whole text is compared here, so a card that had wrongly turned to 已订阅 fails, although
    // the role search in the tap above would accept both.
    await expect(last.getByRole("button")).toHaveText("订阅");
  });

  test("subscribing on the subscription page turns the block's card to 已订阅 when the reader comes back", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, login: true });
    const { page } = app;
    await openHome(app);
    await showInList(block(page));
    await block(page).getByRole("button", { name: "更多" }).click();
    const subscribePage = topPage(page);
    await subscribePage.getByRole("heading", { name: "订阅" }).waitFor();
    await subscribePage.locator(".subscribe-tile").first().waitFor();
    // Subscribed channels first.
    await expect(subscribePage.locator(".subscribe-tile-name").first()).toHaveText(DEMO_CHANNELS.find((ch) => ch.cid === "9002")?.cname ?? "");
    await app.shot("feed-blocks-04-subscribe-page");
    // The third demo channel has to start out unsubscribed. The button search below would also
    // find 已订阅, so it is the 关注成功 toast that shows the tap subscribed.
    const target = DEMO_CHANNELS[2]?.cname ?? "";
    await subscribePage.locator(".subscribe-tile", { hasText: target }).getByRole("button", { name: "订阅" }).click();
    await toastShown(page, "关注成功");
    await subscribePage.getByRole("button", { name: "返回" }).click();
    // The subscription page must be gone before the card is read. No page load happens in between,
    // so the home list itself has to pick up the change.
    await expect(page.locator(".page-layer")).toHaveCount(0);
    await expect(card(page, target).getByRole("button")).toHaveText("已订阅");
  });

  test("a token the service no longer knows shows the logged-out look and nobody's subscriptions", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, login: true });
    const { page, demo, token } = app;
    // Revoked before openHome, so the home list is loaded with a token that the app still holds
    // and the service has already dropped.
    demo.state.revokeToken(token ?? "");
    await openHome(app);
    await page.getByText(PROMPT).waitFor();
    await showInList(block(page));
    // An array makes toHaveText check number, order and full text: one button per demo channel,
    // each reading 订阅. A single 已订阅 left over from the account would fail it.
    await expect(block(page).locator(".subscribe-button")).toHaveText(DEMO_CHANNELS.map(() => "订阅"));
  });

  test("a channel list that fails leaves the block without cards, and the news list works", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED, login: true });
    const { page } = app;
    // Set up before openHome, so the block's first request for the channels already meets the 500.
    await failAddress(page, ALL, { status: 500 });
    await openHome(app);
    await showInList(block(page));
    await expect(block(page).locator(".platform-card")).toHaveCount(0);
    // A count is read once without waiting, so it is polled until at least six rows have arrived.
    await expect.poll(() => list(page, "要闻").locator(".news-row").count()).toBeGreaterThan(5);
  });
});

/** What a tap on a block itself opens, by its list style: its topic (under the section's name), another page, or nothing. */
const BLOCK_PAGES: readonly [style: string, opens: "topic" | "nothing" | ((page: Locator) => Locator)][] = [
  ["2", "topic"],
  ["3", "topic"],
  ["4", "topic"],
  ["5", "nothing"],
  ["6", "nothing"],
  ["7", "topic"],
  ["8", "topic"],
  ["9", (p) => p.locator("section.sports-game[aria-label='第十二届全国少数民族传统体育运动会']")],
  ["10", (p) => p.getByTestId("grid-tile").nth(5)],
];

test.describe("section blocks", () => {

  test("draw every list style, and a tap on a block opens exactly the one page its style routes to", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const culture = await openCulture(app);
    for (const [style, opens] of BLOCK_PAGES) {
      // A style may occur in several sections of the list; the first one stands for it.
      const section = culture.locator(`.section-block[data-style='${style}']`).first();
      await showInList(section);
      await app.shot(`feed-blocks-10-block-style-${style}`);
      // The block itself: its header's title, or its picture when it has no header.
      const spot = style === "8" ? section.locator(".section-big-picture").first() : section.locator(".section-header-title");
      // The name is read before the tap, while the block is still in front. Style 8 has no header
      // to read it from, so its name is written out here.
      const name = style === "8" ? "非遗专栏" : await spot.textContent();
      await spot.click();
      if (opens === "nothing") {
        // The tap is handled and drawn; no page comes after it.
        await nextFrames(page);
        // A count of zero holds at once after the tap, so the page has to come to rest first;
        // otherwise a page that opens late would go unnoticed.
        await untilQuiet(page);
        // The second argument of expect is the failure message; it tells which style of the loop
        // broke.
        await expect(page.locator(".page-layer"), style).toHaveCount(0);
        continue;
      }
      // The table entry picks the locator and waitFor then applies to whichever was picked. Style
      // 2 waits for a heading with the block's own name, style 10 for the sixth grid tile, nth(5).
      await (opens === "topic" ? topPage(page).getByRole("heading", { name: name ?? "" }) : opens(topPage(page))).waitFor();
      // One layer exactly: the tap must not also have opened a second page, such as that of an
      // article inside the block.
      await expect(page.locator(".page-layer"), style).toHaveCount(1);
      await app.shot(`feed-blocks-11-block-page-${style}`);
      await topPage(page).getByRole("button", { name: "返回" }).first().click();
      // The next round taps in the list beneath and counts layers from zero, so this page must be
      // gone before the loop goes on.
      await expect(page.locator(".page-layer")).toHaveCount(0);
    }
  });

  test("the performance section: its header opens the banners, a banner its grid of six cells", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const culture = await openCulture(app);
    const section = culture.locator(".section-block[data-style='10']");
    await showInList(section);
    // The 打开 button leads to the banner page, while the tap on the header's title in the test
    // above leads straight to a grid.
    await section.getByRole("button", { name: "打开" }).click();
    const documents = topPage(page);
    await documents.getByRole("heading", { name: "文艺汇演" }).waitFor();
    await documents.locator(".big-image-item").first().waitFor();
    await showInList(documents.locator(".big-image-item").first());
    await app.shot("feed-blocks-12-performance-page");
    await documents.locator(".big-image-box").first().click();
    // Asked for again after the tap, because the grid now lies above the banner page.
    const grid = topPage(page);
    await grid.getByTestId("grid-tile").first().waitFor();
    // The table above only needs a sixth tile to exist; this check also rules out a seventh.
    await expect(grid.getByTestId("grid-tile")).toHaveCount(6);
    await showInList(grid.getByTestId("grid-tile").first());
    await app.shot("feed-blocks-13-grid");
  });

  test("a topic opened from its section lists its articles and pages on to its second file", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const culture = await openCulture(app);
    // Several sections can share style 3, so the name picks the one whose topic has two files.
    const section = culture.locator(".section-block[data-style='3']").filter({ hasText: "民族文化周刊" });
    await showInList(section);
    await section.getByRole("button", { name: "打开" }).click();
    const topic = topPage(page);
    await topic.getByRole("heading", { name: "民族文化周刊" }).waitFor();
    await topic.getByText("苗绣传承人走进大学课堂").waitFor();
    // The second file comes as the reader nears the end (a short first page is near it already).
    await topic.locator(".news-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await topic.getByText("壮族三月三歌圩盛况空前").waitFor();
    // Eight is the total over both files, so the second must be added to the first, neither
    // replacing it nor loaded twice.
    await expect(topic.locator(".row-title")).toHaveCount(8);
    await app.shot("feed-blocks-15-topic-second-page");
  });

  test("the sports section: a game's items tile opens its events, which page on to their second file", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    const culture = await openCulture(app);
    const section = culture.locator(".section-block[data-style='9']");
    await showInList(section);
    await section.getByRole("button", { name: "打开" }).click();
    const games = topPage(page);
    await games.getByRole("heading", { name: "运动会" }).waitFor();
    await games.locator("section.sports-game").first().getByRole("button", { name: "项目" }).click();
    const events = topPage(page);
    await events.locator(".sports-item").first().waitFor();
    await events.locator(".news-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Here the scroll to the end is followed by a pull-up, whereas the topic test above gets its
    // second file from the scroll alone.
    await pullUpAtEnd(events.locator(".news-list"));
    await events.getByText("射弩").waitFor();
    await app.shot("feed-blocks-14-sports-events");
  });
});

/** Opens a page with one section header of `kind` (a hook of the test build). */
async function openHeader(page: Page, props: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and its argument is serialized on the way, so props must be
  // plain data; a callback in it could not be passed.
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openSectionHeader(props: unknown): void } }).__HARNLOW_TEST_HOOKS__;
    // Thrown inside the page, this rejects evaluate and fails the test with a clear message
    // instead of a type error on the next line.
    if (!hooks) throw new Error("not the test build: no test hooks");
    hooks.openSectionHeader(p);
  }, props);
}

/** Each kind of header with what it hands on, and what shows on the page its link opens. */
const KINDS: readonly [kind: string, props: (origin: string) => Record<string, unknown>, filled: (page: Locator) => Locator][] = [
  ["运动会", (o) => ({ address: `${o}${SPORTS_GROUP}` }), (p) => p.locator("section.sports-game").first()],
  ["文艺汇演", (o) => ({ address: `${o}${PERFORMANCE_PAGE}` }), (p) => p.locator(".big-image-item").first()],
  ["wyhy", (o) => ({ address: `${o}${GRID_FOLDER}` }), (p) => p.getByTestId("grid-tile").nth(5)],
  ["jumuImg", (o) => ({ docid: "80020", pictures: [1, 2, 3].map((n) => ({ src: `${o}/hnwapp/pic/row-0${n}.png`, desc: "" })) }), (p) => p.locator(".performance-cell").nth(2)],
  // The repertoire's videos load nothing: the bar over an empty grid.
  ["jumuVideo", (o) => ({ address: `${o}${GRID_FOLDER}` }), (p) => p.getByText("暂无数据")],
  ["platNum", () => ({}), (p) => p.locator(".subscribe-tile").first()],
  ["zhuanti", (o) => ({ address: `${o}${TWO_PAGE_TOPIC}` }), (p) => p.locator(".news-row").first()],
  ["theory", (o) => ({ address: `${o}${TWO_PAGE_TOPIC}`, picture: "images/datu.png" }), (p) => p.locator(".news-row").first()],
  // A kind without a page of its own: the news of the channel it hands on.
  ["专栏", (o) => ({ value: `${o}/hnwapp/appzy/appdf/documents.json` }), (p) => p.locator(".news-row").first()],
];

test.describe("section headers", () => {

  test("every kind's link opens its page filled", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    for (const [kind, props, filled] of KINDS) {
      await openHeader(page, { title: `栏目${kind}`, kind, showMore: true, night: false, ...props(app.url.replace(/\/$/, "")) });
      await topPage(page).getByRole("button", { name: "更多" }).click();
      await filled(topPage(page)).waitFor();
      // Two layers are the header's page and the page its link opened above it.
      await expect(page.locator(".page-layer"), kind).toHaveCount(2);
      await app.shot(`feed-blocks-20-more-${kind}`);
      // One 返回 for each of the two layers, so that the next kind starts from the bare home page
      // and its count of two holds again.
      for (let i = 0; i < 2; i++) await topPage(page).getByRole("button", { name: "返回" }).first().click();
      await expect(page.locator(".page-layer")).toHaveCount(0);
    }
  });
});
