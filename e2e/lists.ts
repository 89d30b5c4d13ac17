// The home feed's lists as browser tests reach them: a channel's list, the page on top, an
// element of a list brought on screen with its pictures.
import { expect, type Locator, type Page } from "@playwright/test";
import { drag } from "./gestures";
import { settled, waitForShell, type AppHarness } from "./harness";

/** The news list of a channel tab of the home feed. */
export const newsList = (page: Page, channel: string): Locator => page.locator(`section[aria-label='${channel}'] .news-list`);

/** The page pushed last. */
export const topPage = (page: Page): Locator => page.locator(".page-layer").last();

/** Starts the app on the home feed with the first channel's rows shown. */
export async function openHome(app: AppHarness): Promise<void> {
  await app.page.goto(app.url);
  await waitForShell(app.page);
  await newsList(app.page, "要闻").locator(".news-row").first().waitFor();
}

/** Taps a channel tab and waits until the pager has slid its list in. */
export async function openTab(page: Page, name: string): Promise<Locator> {
  await page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: name }).click();
  const list = newsList(page, name);
  await expect.poll(() => list.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  return list;
}

/** Opens a section header's page through the test build's hook and follows its link. */
export async function openHeaderPage(app: AppHarness, props: Record<string, unknown>): Promise<Locator> {
  await app.page.evaluate((p) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openSectionHeader(props: unknown): void } }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    hooks.openSectionHeader(p);
  }, props);
  await topPage(app.page).getByRole("button", { name: "更多" }).click();
  await expect.poll(() => app.page.locator(".page-layer").count()).toBe(2);
  return topPage(app.page);
}

/** The channel that carries the section blocks. */
export const CULTURE = "民族文化";

/** Starts the app and shows the culture channel's list. */
export async function openCulture(app: AppHarness): Promise<Locator> {
  await openHome(app);
  await app.page.locator(".channel-tabs-bar .adm-tabs-tab", { hasText: CULTURE }).click();
  const culture = newsList(app.page, CULTURE);
  await culture.locator(".news-row").first().waitFor();
  return culture;
}

/** Brings an element of a list into the middle of the screen and waits for the pictures on screen. */
export async function showInList(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await target
    .page()
    .waitForFunction(
      (el) => {
        const onScreen = (node: Element) => {
          const r = node.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        };
        // A picture still on its way keeps its own element hidden behind the placeholder.
        const waiting = Array.from(el?.querySelectorAll(".adm-image") ?? []).filter(onScreen).some((box) => box.querySelector("img.adm-image-img[style*='none']"));
        const shown = Array.from(el?.querySelectorAll("img") ?? []).filter((img) => img.style.display !== "none" && onScreen(img));
        return !waiting && shown.every((img) => img.complete);
      },
      await target.elementHandle(),
    );
  await settled(target);
}

/** Scrolls a list with the mouse wheel, a screen at a time, until its end is on screen. */
export async function wheelToEnd(list: Locator): Promise<void> {
  const page = list.page();
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await list.elementHandle();
  const atEnd = (timeout: number) =>
    page
      .waitForFunction((el) => el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2, handle, { timeout })
      .then(() => true, () => false);
  for (let step = 0; step < 60; step++) {
    if (await atEnd(1)) return;
    await page.mouse.wheel(0, box.height * 0.8);
    // The wheel scrolls smoothly: wait for it to move before the next turn.
    if (await atEnd(400)) return;
  }
  throw new Error("the list did not reach its end");
}

/** A finger pulling up past the end of a list that is scrolled to its end (or fits its screen). */
export async function pullUpAtEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.page().waitForFunction((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2, await list.elementHandle());
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const from = Math.min(box.y + box.height - 40, 800);
  await drag(list.page(), { x, y: from }, { x, y: from - 260 }, 12);
}
