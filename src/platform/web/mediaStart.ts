/** Longest a media element may take to start playing before its play counts as failed. */
export const PLAY_START_TIMEOUT_MS = 10_000;

/**
 * Starts a media element and answers 1 once playback has really started, or 0 when the browser
 * refuses it, the media fails, or it does not start within `timeoutMs`; on 0 the element is
 * paused, so a late start cannot play behind a control that shows "play". `voided` turns a start
 * into 0 even when it lands (its owner let go in the meantime).
 */
export function startMedia(el: HTMLMediaElement, timeoutMs: number, voided: () => boolean = () => false): Promise<1 | 0> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (started: 1 | 0) => {
      if (settled) return;
      settled = true;
      const answer = voided() ? 0 : started;
      clearTimeout(timer);
      el.removeEventListener("error", onError);
      if (answer === 0) el.pause();
      resolve(answer);
    };
    const onError = () => finish(0);
    const timer = setTimeout(() => finish(0), timeoutMs);
    el.addEventListener("error", onError);
    try {
      const started = el.play() as Promise<void> | undefined;
      if (started && typeof started.then === "function") {
        started.then(
          () => finish(1),
          () => finish(0),
        );
      } else {
        // Old engines answer nothing; the first "playing" event tells.
        el.addEventListener("playing", () => finish(1), { once: true });
      }
    } catch {
      finish(0);
    }
  });
}
