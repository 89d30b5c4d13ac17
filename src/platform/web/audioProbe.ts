/**
 * Reads a media file's duration with an element that loads only its metadata. Answers the
 * duration in milliseconds, or null when the file has none (a stream: `Infinity`), cannot be read,
 * or the probe was aborted. The element drops its source as soon as the answer is known.
 */
export function probeAudioDuration(
  url: string,
  signal?: AbortSignal,
  makeElement: () => HTMLAudioElement = () => new window.Audio(),
): Promise<number | null> {
  if (!url || signal?.aborted) return Promise.resolve(null);
  const el = makeElement();
  return new Promise((resolve) => {
    const finish = (durationMs: number | null) => {
      el.removeEventListener("loadedmetadata", onMetadata);
      el.removeEventListener("error", onError);
      signal?.removeEventListener("abort", onAbort);
      el.removeAttribute("src");
      try {
        el.load();
      } catch {
        // Dropping the source is what matters.
      }
      resolve(durationMs);
    };
    const onMetadata = () => finish(Number.isFinite(el.duration) && el.duration >= 0 ? Math.round(el.duration * 1000) : null);
    const onError = () => finish(null);
    const onAbort = () => finish(null);
    el.addEventListener("loadedmetadata", onMetadata);
    el.addEventListener("error", onError);
    signal?.addEventListener("abort", onAbort);
    el.preload = "metadata";
    el.muted = true;
    el.src = url;
  });
}
