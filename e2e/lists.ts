// The home feed's lists as browser tests reach them: a channel's list, the page on top, an
// element of a list brought on screen with its pictures.
import type { Locator, Page } from "@playwright/test";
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
