import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { untilQuiet } from "./harness";

const PREF = "harnlow.pref.";

async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/** The stack's layers, bottom to top, by kind. */
async function layerKinds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("#root > .page-root, #root > .page-layer, #root > .dialog-layer"))
      .filter((el) => el.getAttribute("data-leaving") === null)
      .map((el) => el.className),
  );
}

test.describe("layers and the back key at phone size", () => {

  test("a page from the consent dialog opens above it; back returns to the dialog, closes it, then asks to exit", async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.goto(app.url);
    await page.getByTestId("privacy-consent").waitFor({ timeout: 20_000 });
    await app.shot("layers-01-consent-dialog");

    await page.getByText("《服务政策》").click();
    const frame = page.locator(".page-layer iframe");
    await frame.waitFor();
    await page.frameLocator(".page-layer iframe").locator("body").waitFor();
    await expect.poll(() => layerKinds(page)).toEqual(["page-root", "dialog-layer", "page-layer"]);
    // The page covers the dialog: nothing of the dialog can be tapped through it.
    await expect(page.getByTestId("privacy-consent")).toBeVisible();
    const topAtCentre = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest(".page-layer, .dialog-layer")?.className);
    expect(topAtCentre).toBe("page-layer");
    await app.shot("layers-02-page-above-dialog");

    await browserBack(page);
    await frame.waitFor({ state: "detached" });
    await expect.poll(() => layerKinds(page)).toEqual(["page-root", "dialog-layer"]);
    await app.shot("layers-03-back-to-dialog");

    await browserBack(page);
    await page.getByTestId("privacy-consent").waitFor({ state: "detached" });
    // The back key closed the dialog; it does not ask to exit yet.
    await untilQuiet(page);
    await expect(page.getByText("再按一次，退出")).toHaveCount(0);
    // Closed by the back key, the dialog stores nothing and comes again at the next start.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), `${PREF}isFirstEnter`)).toBeNull();
    await app.shot("layers-04-dialog-closed-by-back");

    await browserBack(page);
    await page.getByText("再按一次，退出").waitFor({ timeout: 2000 });
    await app.shot("layers-05-exit-toast");
  });
});
