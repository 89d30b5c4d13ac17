import type { Video } from "../types";
import { PLAY_START_TIMEOUT_MS, startMedia } from "./mediaStart";

// Safari (and iOS for <video>) still has only the prefixed forms.
interface PrefixedDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
}
interface PrefixedElement {
  webkitRequestFullscreen?: () => Promise<void> | void;
  webkitEnterFullscreen?: () => void;
}
/**
 * `<video>` elements in place, answering 1 or 0 as the audio player does, and the Fullscreen API
 * for the phone's full screen; turning the screen belongs to the orientation (web/orientation.ts).
 */
export function createVideo(options: { startTimeoutMs?: number } = {}): Video {
  const doc = () => document as Document & PrefixedDocument;
  const isFullscreen = () => Boolean(doc().fullscreenElement ?? doc().webkitFullscreenElement);
  const released = new WeakSet<HTMLVideoElement>();

  return {
    play(element) {
      if (released.has(element) || !element.getAttribute("src")) return Promise.resolve(0);
      return startMedia(element, options.startTimeoutMs ?? PLAY_START_TIMEOUT_MS, () => released.has(element));
    },
    release(element) {
      released.add(element);
      element.pause();
      element.removeAttribute("src");
      try {
        element.load();
      } catch {
        // Dropping the source is what matters.
      }
    },
    async enterFullscreen(element) {
      const el = element as HTMLElement & PrefixedElement;
      try {
        if (typeof el.requestFullscreen === "function") await el.requestFullscreen();
        else if (typeof el.webkitRequestFullscreen === "function") await el.webkitRequestFullscreen();
        else if (typeof el.webkitEnterFullscreen === "function") el.webkitEnterFullscreen();
        else return false;
      } catch {
        return false;
      }
      return true;
    },
    async exitFullscreen() {
      if (!isFullscreen()) return;
      try {
        if (typeof document.exitFullscreen === "function") await document.exitFullscreen();
        else await doc().webkitExitFullscreen?.();
      } catch {
        // Already left, e.g. by the browser's own control.
      }
    },
    isFullscreen,
    onChange(listener) {
      const onChange = () => listener(isFullscreen());
      document.addEventListener("fullscreenchange", onChange);
      document.addEventListener("webkitfullscreenchange", onChange);
      return () => {
        document.removeEventListener("fullscreenchange", onChange);
        document.removeEventListener("webkitfullscreenchange", onChange);
      };
    },
  };
}
