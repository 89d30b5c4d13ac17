// How lists look at phone size: a list kept in day colours under a stored night mode draws on
// its own day background (section headers readable), the big-picture row's inner bar spans its
// picture, and the style-6 carousel shows a card at 0.8 of the width with its neighbours peeking.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { PREF_PREFIX, setNightMode } from "./harness";
import { CULTURE, newsList, openCulture, openHome, showInList, topPage, wheelToEnd } from "./lists";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/**
 * The app starts with night already chosen, so no switch happens during the start.
 */
const NIGHT_STORED = { ...AGREED, [`${PREF_PREFIX}isNight`]: "true" };

/**
 * Computed colours come back as text such as "rgb(65, 65, 65)", which the tests compare exactly.
 * The property is handed over as an argument because the function runs in the page and cannot see
 * this scope.
 */
const colour = (el: Locator, property: "color" | "backgroundColor") => el.evaluate((node, p) => getComputedStyle(node)[p], property);

/** The background a reader sees behind an element: the first one up its ancestors that is not transparent. */
const backdrop = (el: Locator) =>
  el.evaluate((node) => {
    // Starts at the element itself and ends after the root element, whose parentElement is null.
    for (let at: Element | null = node; at; at = at.parentElement) {
      // A half-transparent colour counts as a background too; only full transparency is passed
      // over.
      const bg = getComputedStyle(at).backgroundColor;
      if (bg !== "rgba(0, 0, 0, 0)" && bg !== "transparent") return bg;
    }
    // Matches no expected colour, so an element with no background behind it fails the comparison.
    return "none";
  });

test.describe("lists at phone size", () => {
  test("with night mode stored, the culture list keeps day colours on its own day background, and turns night at the switch", async ({ openApp }) => {
    const app = await openApp({ storage: NIGHT_STORED });
    const { page } = app;
    const culture = await openCulture(app);
    // Shows that the document is in night mode, so the day colours read below belong to the list
    // and not to a page that ignored the stored setting.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    const header = culture.locator(".section-header-title").first();
    await showInList(header);
    expect(await colour(header, "color")).toBe("rgb(65, 65, 65)");
    expect(await backdrop(header)).toBe("rgb(255, 255, 255)");
    await app.shot("list-looks-01-culture-day-colours-under-night");

    // Night is already on, so it is first switched off; the second call is then a real change to
    // night, which the list has to follow.
    await setNightMode(page, false);
    await setNightMode(page, true);
    // Polled because the list may redraw after the switch; the background is read once the text
    // colour has arrived.
    await expect.poll(() => colour(header, "color")).toBe("rgb(167, 167, 167)");
    expect(await backdrop(header)).toBe("rgb(27, 27, 27)");
    await app.shot("list-looks-02-culture-night");
  });

  test("with night mode stored, the sports-games page opened from a day list draws its header on a day background", async ({ openApp }) => {
    const app = await openApp({ storage: NIGHT_STORED });
    const { page } = app;
    const culture = await openCulture(app);
    const block = culture.locator(".section-block[data-style='9']");
    await showInList(block);
    await block.click();
    // The locator is looked up at each use, so it finds the page that the tap has pushed.
    const games = topPage(page);
    await games.locator("section.sports-game").first().waitFor();
    const header = games.locator(".section-header-title").first();
    // The same day colours as in the culture list: the pushed page keeps the look of the list it
    // was opened from, although night is stored.
    expect(await colour(header, "color")).toBe("rgb(65, 65, 65)");
    expect(await backdrop(header)).toBe("rgb(255, 255, 255)");
    await app.shot("list-looks-03-sports-games-under-night");
  });

  test("the big-picture row's inner bar is as wide as its picture", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openHome(app);
    const list = newsList(page, "要闻");
    // The layouts of all three pages.
    for (let i = 0; i < 3; i++) await wheelToEnd(list);
    const row = list.locator(".news-row[data-layout='bigPicture']").first();
    await showInList(row);
    const bar = await row.locator(".row-inner-bar").boundingBox();
    const picture = await row.locator(".row-column > *").first().boundingBox();
    // An element that is not visible has no box and counts as width 0. This check fails then, so
    // two absent boxes cannot pass as equal widths below.
    expect(bar?.width ?? 0).toBeGreaterThan(300);
    // Less than one pixel of difference is allowed for fractional layout sizes.
    expect(Math.abs((bar?.width ?? 0) - (picture?.width ?? 0))).toBeLessThan(1);
    await app.shot("list-looks-04-big-picture-bar");
  });

  test("the style-6 carousel shows one card at 0.8 of the width, its neighbour at 0.9 peeking in, and swipes on", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const { page } = app;
    await openCulture(app);
    const carousel = newsList(page, CULTURE).locator(".section-block[data-style='6'] .section-carousel");
    await showInList(carousel);
    const cards = carousel.locator(".section-card");
    await expect.poll(() => cards.count()).toBe(3);
    // The card sizes are measured against this inner width. With 390 pixels the first card should
    // be 312 wide and its neighbour 280.8.
    const width = await carousel.evaluate((el) => el.clientWidth);
    const left = (await carousel.boundingBox())?.x ?? 0;
    const first = await cards.nth(0).boundingBox();
    const second = await cards.nth(1).boundingBox();
    expect(Math.abs((first?.width ?? 0) - width * 0.8)).toBeLessThan(1);
    expect(Math.abs((second?.width ?? 0) - width * 0.8 * 0.9)).toBeLessThan(1);
    // The first card stands in the middle; the second peeks in at the right edge.
    expect(Math.abs((first?.x ?? 0) - left + (first?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
    // In a width of 390 the centred first card spans 39 to 351, so the second has to begin before
    // 390 to be seen at all.
    expect((second?.x ?? width) - left).toBeLessThan(width);
    await app.shot("list-looks-05-carousel");

    // One step is one full card, 0.8 of the width: 312 pixels when the carousel is 390 wide.
    await carousel.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.8 }));
    // The carousel marks the card it has settled on; its size is measured only after that.
    await expect.poll(() => cards.nth(1).getAttribute("data-shown")).toBe("true");
    // The second card grows from 0.9 to full size, so its width is polled until it is within 1.5
    // pixels.
    await expect.poll(async () => Math.abs(((await cards.nth(1).boundingBox())?.width ?? 0) - width * 0.8) < 1.5).toBe(true);
    await app.shot("list-looks-06-carousel-second");
  });
});
