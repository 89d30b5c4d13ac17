import type { OrientationName, ScreenOrientation } from "../types";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

const PORTRAIT_ONLY: readonly OrientationName[] = ["portraitUp"];
const isLandscapeName = (name: OrientationName) => name === "landscapeLeft" || name === "landscapeRight";

/**
 * Landscape is asked of the browser with `screen.orientation.lock` (allowed only in full screen,
 * and not by every browser); portrait cannot be held by a page, so asking for it only lets go of
 * a lock. The layout follows the window: `windowIsLandscape` is the window's shape.
 */
export function createScreenOrientation(): ScreenOrientation {
  let allowed: readonly OrientationName[] = PORTRAIT_ONLY;
  const listeners = new Set<() => void>();
  const emit = () => [...listeners].forEach((listener) => listener());
  const query = () => (typeof window === "undefined" || !window.matchMedia ? undefined : window.matchMedia("(orientation: landscape)"));

  return {
    async allow(orientations) {
      allowed = orientations.length > 0 ? [...orientations] : PORTRAIT_ONLY;
      emit();
      const orientation = screenOrientation();
      if (allowed.every(isLandscapeName)) {
        try {
          await orientation?.lock?.("landscape");
        } catch {
          // Not every browser lets a page turn the screen; the window keeps its shape.
        }
        return;
      }
      try {
        orientation?.unlock?.();
      } catch {
        // Nothing was locked.
      }
      if (import.meta.env.DEV) console.debug(`orientation: ${allowed.join(", ")} asked; a browser window keeps its own shape`);
    },
    allowed: () => allowed,
    windowIsLandscape() {
      const media = query();
      if (media) return media.matches;
      return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
    },
    onChange(listener) {
      listeners.add(listener);
      const media = query();
      const onShape = () => listener();
      media?.addEventListener("change", onShape);
      return () => {
        listeners.delete(listener);
        media?.removeEventListener("change", onShape);
      };
    },
  };
}
