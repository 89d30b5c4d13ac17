/*
 * Checks the orientation service against a fake `screen.orientation` and a fake `matchMedia`.
 * Requests go through `allow`, which records and announces the wanted names before it asks the
 * browser, while the window's shape comes back separately through the media query. Both paths
 * reach the same `onChange` listener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScreenOrientation } from "./orientation";

afterEach(() => {
  // Removes the stub each test may have put on `screen`, so the next starts without it.
  Reflect.deleteProperty(screen, "orientation");
});

function stubScreen(lock: () => Promise<void>) {
  const calls = { lock: vi.fn(lock), unlock: vi.fn() };
  // `configurable` is what lets the property be deleted or defined again later.
  Object.defineProperty(screen, "orientation", { value: calls, configurable: true });
  return calls;
}

/** A window whose shape the test turns; `matchMedia` answers for it and reports each turn. */
function stubWindowShape(landscape: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    get matches() {
      // A getter over the `landscape` parameter, so an object handed out earlier still answers
      // with the shape after a turn.
      return landscape;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Each call gets the same object, so `listeners` holds the subscriptions of all callers.
  vi.stubGlobal("matchMedia", (query: string) => {
    expect(query).toBe("(orientation: landscape)");
    return media;
  });
  return {
    turn(next: boolean) {
      landscape = next;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

describe("screen orientation in a browser", () => {
  it("asks the browser to turn to landscape, lets go for portrait, and reports what it allows", async () => {
    const screenCalls = stubScreen(async () => undefined);
    const orientation = createScreenOrientation();
    const seen: string[][] = [];
    orientation.onChange(() => seen.push([...orientation.allowed()]));
    expect(orientation.allowed()).toEqual(["portraitUp"]);

    await orientation.allow(["landscapeLeft", "landscapeRight"]);
    expect(screenCalls.lock).toHaveBeenCalledWith("landscape");
    await orientation.allow(["portraitUp"]);
    expect(screenCalls.unlock).toHaveBeenCalledTimes(1);
    // Still one: asking for portrait only unlocks and never locks.
    expect(screenCalls.lock).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([["landscapeLeft", "landscapeRight"], ["portraitUp"]]);
  });

  it("settles when the browser refuses to turn or has no orientation at all", async () => {
    // The rejected lock is swallowed inside `allow`, so the caller's promise resolves all the
    // same.
    stubScreen(async () => Promise.reject(new DOMException("not in full screen", "SecurityError")));
    await expect(createScreenOrientation().allow(["landscapeLeft"])).resolves.toBeUndefined();
    Reflect.deleteProperty(screen, "orientation");
    await expect(createScreenOrientation().allow(["landscapeLeft"])).resolves.toBeUndefined();
    await expect(createScreenOrientation().allow(["portraitUp"])).resolves.toBeUndefined();
  });

  it("follows the window's shape and stops reporting once unsubscribed", () => {
    const shape = stubWindowShape(false);
    const orientation = createScreenOrientation();
    const seen: boolean[] = [];
    const off = orientation.onChange(() => seen.push(orientation.windowIsLandscape()));
    shape.turn(true);
    shape.turn(false);
    off();
    shape.turn(true);
    expect(seen).toEqual([true, false]);
    // Unsubscribing must also take the listener off the media query, not just out of the service's
    // own set.
    expect(shape.listeners.size).toBe(0);
  });
});
