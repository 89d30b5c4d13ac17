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
