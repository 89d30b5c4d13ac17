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

  const back = createHistoryBack(() => exited);

  return {
    onBack: back.onBack,
    setBackDepth: back.setDepth,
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
      // Back to the app's first entry, where the closed state stays; the next back leaves the page.
      const behind = back.stepsToFirstEntry() ?? window.history.length - 1;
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

interface HistoryMark {
  harnlow: "base" | "page";
  /** -1 for the app's first entry, 0 for the root's guard entry, n for the n-th layer. */
  depth: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = state as Partial<HistoryMark>;
  if ((mark.harnlow === "base" || mark.harnlow === "page") && typeof mark.depth === "number") {
    return { harnlow: mark.harnlow, depth: mark.depth };
  }
  return null;
}

/**
 * The back key of a browser. Above the app's first entry sits a guard entry for the root and one
 * entry per layer, so every back press is a history step we see as popstate. The app says how
 * many layers it has (`setDepth`); a step back is reported as a press, and wherever the app keeps
 * more layers than the history then holds (a dialog refused, the root stayed), the entries are
 * pushed again. Layers closed by the app itself take their entries with them, by steps of our own
 * that are not reported.
 */
const TRAVEL_TIMEOUT_MS = 1000;

function createHistoryBack(exited: () => boolean) {
  const listeners = new Set<() => void>();
  let attached = false;
  // The depth of the entry the browser stands on, and the depth the app wants.
  let current = 0;
  let wanted = 0;
  // A step of our own is under way; its popstate is not a press.
  let travelling = false;
  let travelTimer: ReturnType<typeof setTimeout> | undefined;
  let reporting = false;

  function put(depth: number, how: "push" | "replace") {
    const mark: HistoryMark = { harnlow: depth < 0 ? "base" : "page", depth };
    if (how === "push") window.history.pushState(mark, "");
    else window.history.replaceState(mark, "");
  }

  function reconcile() {
    if (travelling || reporting || exited()) return;
    while (current < wanted) {
      current += 1;
      put(current, "push");
    }
    if (current > wanted) {
      travelling = true;
      window.history.go(wanted - current);
      // A step that never arrives must not leave the back key waiting for it.
      travelTimer = setTimeout(() => arrived(window.history.state), TRAVEL_TIMEOUT_MS);
    }
  }

  function arrived(state: unknown) {
    clearTimeout(travelTimer);
    if (!travelling) return;
    travelling = false;
    current = readMark(state)?.depth ?? -1;
    reconcile();
  }

  function onPopState(event: PopStateEvent) {
    if (exited()) return;
    // An entry that is not ours lies below the app's first one.
    const landed = readMark(event.state)?.depth ?? -1;
    if (travelling) {
      arrived(event.state);
      return;
    }
    const presses = current - landed;
    current = landed;
    reporting = true;
    try {
      for (let i = 0; i < presses; i += 1) [...listeners].forEach((listener) => listener());
    } finally {
      reporting = false;
    }
    // Back on the root, or a refused press: the guard and the layers' entries come back.
    // A forward step past the layers goes back to where they are.
    reconcile();
  }

  function attach() {
    if (attached) return;
    attached = true;
    put(-1, "replace");
    put(0, "push");
    current = 0;
    window.addEventListener("popstate", onPopState);
  }

  function detach() {
    if (!attached) return;
    attached = false;
    window.removeEventListener("popstate", onPopState);
    clearTimeout(travelTimer);
    current = 0;
    wanted = 0;
    travelling = false;
  }

  return {
    onBack(listener: () => void): () => void {
      attach();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) detach();
      };
    },
    /** Steps from the current entry back to the app's first one; null while the back key is not in use. */
    stepsToFirstEntry(): number | null {
      return attached ? current + 1 : null;
    },
    setDepth(depth: number): void {
      attach();
      wanted = Math.max(0, Math.floor(depth));
      reconcile();
    },
  };
}
