/*
 * Checks the calendar page under a clock fixed to the morning of 2024-01-01: its month header, its
 * lunar line and the list of historical events for the chosen day. `openCalendar` installs the
 * clock, loads the app and waits until the page has slid in; after that the tests turn months with
 * `jump` or tap days. One test follows a day's request through to its entries, the other makes
 * that request fail and expects the earlier list to stay.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { PREF_PREFIX, settled, waitForShell, type AppHarness } from "./harness";

const AGREED = { [`${PREF_PREFIX}isFirstEnter`]: "true" };
/** Ten in the morning of 2024-01-01 in Beijing; the context's time zone is Asia/Shanghai. */
const NEW_YEAR = new Date("2024-01-01T10:00:00+08:00");

async function openCalendar(app: AppHarness): Promise<Page> {
  const { page } = app;
  // Has to come before the load, because the page picks its opening month and selected day from
  // the current date.
  await page.clock.install({ time: NEW_YEAR });
  await page.goto(app.url);
  await waitForShell(page);
  await page.getByRole("button", { name: "日历" }).click();
  await page.locator(".calendar-page").waitFor();
  // The page slides in over the home tab.
  await settled(page.locator(".page-layer").last());
  return page;
}

const header = (page: Page) => page.locator(".month-calendar-title").textContent();
const lunarLine = (page: Page) => page.locator(".calendar-page-lunar").textContent();

/** Turns the pages with a jump button and waits for the header to name the month. */
async function jump(page: Page, button: string, expected: string): Promise<void> {
  // Names are otherwise matched as substrings; `exact` keeps a button with a longer name from
  // being taken for this one.
  await page.getByRole("button", { name: button, exact: true }).click();
  await expect.poll(() => header(page)).toBe(expected);
}

test.describe("calendar page at phone size", () => {

  test("opens on 2024-01-01 and shows the history of a tapped day", async ({ openApp }) => {
    const app = await openApp({ storage: AGREED });
    const page = await openCalendar(app);
    await expect.poll(() => header(page)).toBe("2024年01月\u3000癸卯兔年");
    await expect.poll(() => lunarLine(page)).toBe("农历  冬月二十  周一");
    await expect(page.getByRole("button", { name: "2024年01月01日" })).toHaveAttribute("aria-pressed", "true");
    await app.shot("calendar-01-new-year");

    // One year forward and three months back ends in October 2024: 2025-01, 2024-12, 2024-11,
    // 2024-10. The first step back also crosses a year boundary.
    await jump(page, "下一年", "2025年01月\u3000甲辰龙年");
    await jump(page, "上个月", "2024年12月\u3000甲辰龙年");
    await jump(page, "上个月", "2024年11月\u3000甲辰龙年");
    await jump(page, "上个月", "2024年10月\u3000甲辰龙年");

    const asked = page.waitForRequest(/\/zjzs\/historyToday\/queryHistoryToday\.do\?/);
    const day = page.getByRole("button", { name: "2024年10月01日" });
    await day.click();
    const url = new URL((await asked).url());
    // Compares the whole query, so the order of the parameters counts too, as does the leading
    // zero in `day=01`.
    expect(url.search).toBe("?month=10&day=01&groupName=hnwrl&pageIndex=1&pageSize=20");
    await expect(day).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => lunarLine(page)).toBe("农历  八月廿九  周二");
    const rows = page.getByRole("list", { name: "历史上的今天" }).getByRole("listitem");
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(2);
    await expect(rows.first()).toContainText("中华人民共和国成立");
    await app.shot("calendar-02-october-first");

    // The long entry shows five lines until it is expanded.
    const first = rows.first();
    const body = first.locator("p");
    // `boundingBox` gives null for an element that is not visible; the 0 keeps the comparison
    // below a plain number.
    const collapsed = (await body.boundingBox())?.height ?? 0;
    await first.getByRole("button", { name: "展开 >" }).click();
    await first.getByRole("button", { name: "收起" }).waitFor();
    const expanded = (await body.boundingBox())?.height ?? 0;
    expect(expanded).toBeGreaterThan(collapsed);
    await app.shot("calendar-03-entry-expanded");
    await first.getByRole("button", { name: "收起" }).click();
    await first.getByRole("button", { name: "展开 >" }).waitFor();
    // Closing the entry must restore exactly the height measured before it was opened.
    expect((await body.boundingBox())?.height).toBe(collapsed);
  });

  test("keeps its list when the history request fails, and looks the same at night", async ({ openApp }) => {
    const app = await openApp({ storage: { ...AGREED, [`${PREF_PREFIX}isNight`]: "true" } });
    const page = await openCalendar(app);
    await page.getByRole("button", { name: "2024年01月01日" }).click();
    const rows = page.getByRole("list", { name: "历史上的今天" }).getByRole("listitem");
    await rows.first().waitFor();
    const before = await rows.count();

    await page.route(/queryHistoryToday\.do/, (route) => route.abort("failed"));
    // Listens before the tap, as the failure may follow it at once. Awaiting it below makes sure
    // the list is judged after the request has failed, not while it is still under way.
    const failed = page.waitForEvent("requestfailed");
    await page.getByRole("button", { name: "2024年01月03日" }).click();
    await failed;
    // The lunar line moves on to 3 January, so the tap did select the day; the rows are still
    // those loaded for 1 January.
    await expect.poll(() => lunarLine(page)).toBe("农历  冬月廿二  周三");
    await expect(rows).toHaveCount(before);
    await app.shot("calendar-04-night");
  });
});
