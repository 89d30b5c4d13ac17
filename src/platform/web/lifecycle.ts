import type { AppLifecycleState, Lifecycle } from "../types";

export const CLOSED_TEXT = "应用已退出";

/**
 * Browser page events in the phone's lifecycle terms: hiding the page passes through "inactive"
 * to "paused" (as a phone does on the way to the background), showing it again is "resumed", and
 * unloading it is "detached". Repeats of the current state are not reported.
 */
export function createLifecycle(): Lifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = "resumed";
  let detach: (() => void) | null = null;
  let exited = false;

  function emit(next: AppLifecycleState) {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  }

  function toBackground() {
    if (current !== "resumed") return;
    emit("inactive");
    emit("paused");
  }

  function attach() {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        toBackground();
      } else {
        emit("resumed");
      }
    };
    const onPageHide = (event: PageTransitionEvent) => {
      if (event.persisted) {
        toBackground();
      } else {
        emit("detached");
      }
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) emit("resumed");
    };
    current = document.visibilityState === "hidden" ? "paused" : "resumed";
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("pageshow", onPageShow);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("pageshow", onPageShow);
    };
  }

  return {
    onChange(listener) {
      listeners.add(listener);
      detach ??= attach();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && detach) {
          detach();
          detach = null;
        }
      };
    },
    exitApp() {
      if (exited) return;
      exited = true;
      // The page stack listens to popstate; once the app has exited, the history steps below
      // must not reach it (capture listeners on the window run before the others).
      window.addEventListener("popstate", (event) => event.stopImmediatePropagation(), { capture: true });
      showClosedState();
      const behind = window.history.length - 1;
      if (behind > 0) window.history.go(-behind);
      // Succeeds only for windows a script opened; elsewhere the closed state stays.
      window.close();
    },
  };
}

function showClosedState() {
  const screen = document.createElement("div");
  screen.setAttribute("role", "status");
  screen.style.cssText =
    "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;" +
    "background:#fff;color:#999;font-size:16px;";
  screen.textContent = CLOSED_TEXT;
  document.body.replaceChildren(screen);
}
