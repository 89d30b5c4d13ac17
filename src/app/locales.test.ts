/*
 * Pins which interface language a reader's preference list leads to, and two meta-tag rules of the
 * entry page.
 */
import { describe, expect, it } from "vitest";
import entryPage from "../../index.html?raw";
import { controlTexts, resolveLocale } from "./AppRoot";

describe("declared locales", () => {
  // The first usable entry decides: fr-FR is passed over and en_US, underscore and all, gives en.
  // With none usable, or an empty list, zh is the fallback.
  it.each([
    [["zh-CN"], "zh", "确定"],
    [["zh-TW", "en-US"], "zh", "确定"],
    [["en-GB"], "en", "Confirm"],
    [["fr-FR", "en_US"], "en", "Confirm"],
    [["de-DE"], "zh", "确定"],
    [[], "zh", "确定"],
  ])("readers preferring %j get %s, and the controls speak it", (preferred, language, confirm) => {
    const locale = resolveLocale(preferred);
    expect(locale.language).toBe(language);
    expect(controlTexts(locale).common.confirm).toBe(confirm);
  });
});

describe("the entry page", () => {
  it("gives the status bar no colour of its own and draws under it", () => {
    const page = new DOMParser().parseFromString(entryPage, "text/html");
    expect(page.querySelector("meta[name='theme-color']")).toBeNull();
    expect(page.querySelector("meta[name='viewport']")?.getAttribute("content")).toContain("viewport-fit=cover");
  });
});
