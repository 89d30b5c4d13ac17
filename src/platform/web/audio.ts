/*
 * Wraps an `<audio>` element as a player that answers calls with 1 or 0 and passes media events on
 * to listeners. The element is built on the first `play` and reused until `release`. The last
 * address loaded decides whether `play` loads afresh or goes on with what is there. `play` and
 * `resume` both hand the element to `startMedia`, which can ask whether the player was released
 * meanwhile.
 */
import type { Audio, AudioPlayer, PlayerEvent } from "../types";
import { probeAudioDuration } from "./audioProbe";
import { PLAY_START_TIMEOUT_MS, startMedia } from "./mediaStart";

export { PLAY_START_TIMEOUT_MS };

export interface AudioOptions {
  createElement?: () => HTMLAudioElement;
  startTimeoutMs?: number;
}

/**
 * One `<audio>` element per owner, answering 1 or 0 like the phone's player. `play` answers only
 * once playback has really started, or 0 when it is refused, fails, or does not start in time
 * (then the element is paused, so a late start cannot play behind a row marked stopped).
 * `release` ends the player for good: it answers 1 once, and every later call answers 0 without
 * touching an element again.
 */
export function createAudio(options: AudioOptions = {}): Audio {
  const makeElement = options.createElement ?? (() => new window.Audio());
  const startTimeoutMs = options.startTimeoutMs ?? PLAY_START_TIMEOUT_MS;

  return {
    createPlayer(): AudioPlayer {
      const listeners = new Set<(event: PlayerEvent) => void>();
      let element: HTMLAudioElement | null = null;
      // The address last given to the element; empty means nothing is loaded, and pause, resume
      // and seek then answer 0.
      let currentUrl = "";
      let detach: (() => void) | null = null;
      let released = false;

      const emit = (event: PlayerEvent) => {
        for (const listener of [...listeners]) listener(event);
      };

      function ensureElement(): HTMLAudioElement {
        if (element) return element;
        const el = makeElement();
        el.preload = "auto";
        const onTime = () => emit({ kind: "position", positionMs: Math.round(el.currentTime * 1000) });
        const onDuration = () => {
          // The duration is NaN before the metadata is known and Infinity for a stream; neither is
          // reported.
          if (Number.isFinite(el.duration)) emit({ kind: "duration", durationMs: Math.round(el.duration * 1000) });
        };
        const onEnded = () => emit({ kind: "completed" });
        const onError = () => {
          // Errors without a source are dropped. When the browser gives no message the code stands
          // in, as in "media error 4", or just "media error" without a code.
          if (el.getAttribute("src")) emit({ kind: "error", message: el.error?.message || `media error ${el.error?.code ?? ""}`.trim() });
        };
        el.addEventListener("timeupdate", onTime);
        el.addEventListener("durationchange", onDuration);
        el.addEventListener("ended", onEnded);
        el.addEventListener("error", onError);
        detach = () => {
          el.removeEventListener("timeupdate", onTime);
          el.removeEventListener("durationchange", onDuration);
          el.removeEventListener("ended", onEnded);
          el.removeEventListener("error", onError);
        };
        element = el;
        return el;
      }

      // Passes a function rather than the flag's value, so a release during the wait is seen.
      const start = (el: HTMLAudioElement) => startMedia(el, startTimeoutMs, () => released);

      const player: AudioPlayer = {
        async play(url, positionMs) {
          // Must come before `ensureElement`, which would otherwise build a new element after a
          // release.
          if (released || !url) return 0;
          const el = ensureElement();
          try {
            el.volume = 1;
            // A new address, or the same one after an error, is loaded again from the given
            // position or 0. Otherwise the loaded media is kept: a given position seeks, ended
            // media rewinds, and paused media goes on where it was.
            if (url !== currentUrl || el.error) {
              currentUrl = url;
              el.src = url;
              el.currentTime = (positionMs ?? 0) / 1000;
            } else if (positionMs !== undefined) {
              el.currentTime = positionMs / 1000;
            } else if (el.ended) {
              el.currentTime = 0;
            }
          } catch {
            return 0;
          }
          return start(el);
        },
        async pause() {
          // `release` clears both values, so this check also covers a released player.
          if (!element || !currentUrl) return 0;
          element.pause();
          return 1;
        },
        async resume() {
          if (!element || !currentUrl) return 0;
          return start(element);
        },
        async stop() {
          // Needs its own check, because `stop` answers 1 even when no element was ever built.
          if (released) return 0;
          if (element) {
            element.pause();
            try {
              // The address is kept, so the next `play` of it starts at 0 without loading again.
              element.currentTime = 0;
            } catch {
              // Nothing loaded yet: already at the start.
            }
          }
          return 1;
        },
        async seek(positionMs) {
          // The finite check is needed as well: NaN < 0 is false, so NaN would pass the range
          // check alone.
          if (!element || !currentUrl || !Number.isFinite(positionMs) || positionMs < 0) return 0;
          try {
            element.currentTime = positionMs / 1000;
            return 1;
          } catch {
            return 0;
          }
        },
        async release() {
          if (released) return 0;
          // Set before anything else, so a start still pending finds the player released.
          released = true;
          if (element) {
            element.pause();
            // Listeners go before the source does, so events caused by the teardown reach nobody.
            detach?.();
            element.removeAttribute("src");
            try {
              // With the source gone, `load()` resets the element and lets go of the media it
              // held.
              element.load();
            } catch {
              // Dropping the source is what matters.
            }
          }
          element = null;
          detach = null;
          currentUrl = "";
          return 1;
        },
        onEvent(listener) {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
      };
      return player;
    },
    probeDuration(url, signal) {
      // The probe gets an element from `makeElement` instead of the player's, leaving playback
      // undisturbed.
      return probeAudioDuration(url, signal, makeElement);
    },
  };
}
