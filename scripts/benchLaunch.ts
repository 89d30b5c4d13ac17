// The first news row after the launch screen, with the app's real waits, for `npm run bench`:
// the shipped build (no test hooks), on loopback and on an emulated slow network. Printed only.
import type { Browser, Page } from "playwright-core";
import { newPhoneContext, PREF_PREFIX } from "../e2e/harness";

/** Chromium's network emulation for the slow run: 150 ms latency, 1.6 Mbit/s down. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export interface LaunchSample {
  /** Navigation to the home shell's first commit: the launch screen's end. */
  shell: number;
  /** Navigation to the first frame after a news row was drawn. */
  row: number;
}

/** Marks, in page time, the home shell's arrival and the first frame after a visible news row. */
function markLaunch(): void {
  const marks: { shell?: number; row?: number; rowSeen?: boolean } = {};
  (window as unknown as { __LAUNCH__: typeof marks }).__LAUNCH__ = marks;
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (marks.shell === undefined && document.querySelector("[data-testid=tab-row]")) marks.shell = performance.now();
    if (marks.shell === undefined || marks.rowSeen) return;
    const row = Array.from(document.querySelectorAll(".news-row")).find((el) => el.checkVisibility());
    if (!row) return;
    marks.rowSeen = true;
    observer.disconnect();
    // The frame that draws it, then the task after that frame.
    requestAnimationFrame(() => setTimeout(() => (marks.row = performance.now()), 0));
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

async function oneLaunch(browser: Browser, url: string, slow: boolean): Promise<LaunchSample> {
  const context = await newPhoneContext(browser);
  // The page functions here are compiled with their names kept, through a helper the page lacks.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  await context.addInitScript((agreed: string) => {
    if (window === window.top) localStorage.setItem(agreed, "true");
  }, `${PREF_PREFIX}isFirstEnter`);
  await context.addInitScript(markLaunch);
  const page: Page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_NETWORK);
  }
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __LAUNCH__: { row?: number } }).__LAUNCH__.row !== undefined, null, {
      timeout: 30_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const marks = (window as unknown as { __LAUNCH__: { shell: number; row: number } }).__LAUNCH__;
      return { shell: marks.shell, row: marks.row };
    });
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Launches `runs` times on each network and prints the median from the launch screen's end to the first row. */
export async function launchTimings(browser: Browser, url: string, runs = 5): Promise<void> {
  for (const slow of [false, true]) {
    const samples: LaunchSample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await oneLaunch(browser, url, slow));
    const after = median(samples.map((s) => s.row - s.shell));
    const label = slow ? "feed: first row after the launch screen, slow network" : "feed: first row after the launch screen";
    console.log(`${label}: median ${after.toFixed(0)} ms`);
  }
}
