// The media a page plays, as browser tests read it: players live outside the document, so the
// page keeps each element that was asked to play. And hiding the page, as a phone's home key does.
import type { BrowserContext, Page } from "@playwright/test";

export interface MediaState {
  src: string;
  paused: boolean;
  currentTime: number;
  /** Whether the element gave up on its file. */
  failed: boolean;
}

/** From the next page on, keeps every media element that is asked to play (top window only). */
export async function recordPlayedMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__media.includes(this)) w.__media.push(this);
      return play.call(this);
    };
  });
}

/** The audio elements the app played, in order. */
export function audioElements(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media
      .filter((el) => el instanceof HTMLAudioElement)
      .map((el) => ({ src: el.currentSrc || el.src, paused: el.paused, currentTime: el.currentTime, failed: el.error !== null })),
  );
}

/** Hides or shows the page as the app going to the background and back does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { value: value ? "hidden" : "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
