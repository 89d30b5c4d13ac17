// Finger gestures of the browser tests, through the browser's own touch input (the lists, the
// pager and the sheets listen to touch only).
import type { Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/** A finger drag from one point to another in `steps` moves; `beforeRelease` runs with the finger still down. */
export async function drag(page: Page, from: Point, to: Point, steps = 8, beforeRelease?: () => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    // A finger moves once a frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await beforeRelease?.();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Two fingers on a horizontal line through `centre`, `fromGap` apart, spreading (or closing) to
 * `toGap` apart in `steps` moves, both at once; then both lift.
 */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { id: 0, x: centre.x - gap / 2, y: centre.y },
    { id: 1, x: centre.x + gap / 2, y: centre.y },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps) });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Two taps of one finger at a point, the second 80 ms after the first by the events' clocks. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const events = [0, 0.04, 0.08, 0.12].map((offset, i) => ({
    type: i % 2 === 0 ? ("touchStart" as const) : ("touchEnd" as const),
    touchPoints: i % 2 === 0 ? [{ ...at, id: 0 }] : [],
    timestamp: start + offset,
  }));
  for (const event of events) await cdp.send("Input.dispatchTouchEvent", event);
  await cdp.detach();
}
