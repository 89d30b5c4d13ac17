/*
 * Drives the lifecycle with faked page events and checks the states it reports, then checks how
 * leaving the app uses the history. Two helpers fake what the browser would supply, and spies are
 * restored after each test.
 */
import type { AppLifecycleState } from "../types";
import { CLOSED_TEXT, createLifecycle } from "./lifecycle";

function setVisibility(state: DocumentVisibilityState) {
  // The handler reads `visibilityState` when the event arrives, so the stub has to come first.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

function pageEvent(type: "pagehide" | "pageshow", persisted: boolean) {
  const event = new Event(type) as PageTransitionEvent;
  // A plain `Event` has no `persisted`, which decides between "paused" and "detached".
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("lifecycle", () => {
  it("reports hide, show and unload in the phone's terms, without repeats", () => {
    const seen: AppLifecycleState[] = [];
    const stop = createLifecycle().onChange((state) => seen.push(state));
    setVisibility("hidden");
    // Already "paused" from the hide before, so this adds nothing to `seen`.
    pageEvent("pagehide", true);
    pageEvent("pageshow", true);
    setVisibility("visible");
    setVisibility("hidden");
    pageEvent("pagehide", false);
    stop();
    setVisibility("visible");
    expect(seen).toEqual(["inactive", "paused", "resumed", "inactive", "paused", "detached"]);
  });

  it("leaves through the history, shows the closed state and keeps popstate from the app", () => {
    // With no back listener the steps come from the history length: 4 - 1 = 3, hence `go(-3)`.
    vi.spyOn(window.history, "length", "get").mockReturnValue(4);
    const go = vi.spyOn(window.history, "go").mockImplementation(() => undefined);
    vi.spyOn(window, "close").mockImplementation(() => undefined);
    document.body.innerHTML = "<div id='root'>app</div>";
    const appListener = vi.fn();
    window.addEventListener("popstate", appListener);

    const lifecycle = createLifecycle();
    lifecycle.exitApp();
    lifecycle.exitApp();
    window.dispatchEvent(new PopStateEvent("popstate"));

    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(-3);
    expect(document.body.textContent).toBe(CLOSED_TEXT);
    expect(appListener).not.toHaveBeenCalled();
    window.removeEventListener("popstate", appListener);
  });
});
