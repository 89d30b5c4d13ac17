/*
 * Checks the duration probe against a real `<audio>` element with a fixed duration and a stubbed
 * `load`. Events are dispatched by hand to stand for loaded metadata or an unreadable file.
 * Besides the answer, the cases check that the source is dropped afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { probeAudioDuration } from "./audioProbe";

function probeElement(duration: number) {
  const el = document.createElement("audio");
  // `duration` is read-only on a media element, so the test defines its own getter.
  Object.defineProperty(el, "duration", { get: () => duration });
  const load = vi.fn();
  Object.assign(el, { load });
  return { el, load };
}

describe("duration probe", () => {
  it.each<[string, number, (el: HTMLAudioElement) => void, number | null]>([
    ["reads the duration from the metadata", 5.6, (el) => el.dispatchEvent(new Event("loadedmetadata")), 5600],
    ["has no duration for a stream", Number.POSITIVE_INFINITY, (el) => el.dispatchEvent(new Event("loadedmetadata")), null],
    ["has no duration when the file is unreadable", Number.NaN, (el) => el.dispatchEvent(new Event("error")), null],
  ])("%s, and drops the source", async (_label, duration, happen, answer) => {
    const { el, load } = probeElement(duration);
    const probe = probeAudioDuration("http://media.test/a.wav", undefined, () => el);
    expect(el.getAttribute("src")).toBe("http://media.test/a.wav");
    expect(el.preload).toBe("metadata");
    // The probe adds its listeners before it returns, so an event sent right away is heard.
    happen(el);
    await expect(probe).resolves.toBe(answer);
    expect(el.hasAttribute("src")).toBe(false);
    expect(load).toHaveBeenCalled();
  });

  it("answers null when aborted, and touches no element for an empty address or a signal already aborted", async () => {
    const { el } = probeElement(5);
    const abort = new AbortController();
    const probe = probeAudioDuration("http://media.test/slow.wav", abort.signal, () => el);
    abort.abort();
    await expect(probe).resolves.toBeNull();
    expect(el.hasAttribute("src")).toBe(false);
    // Metadata arriving after the abort finds no listener left and changes nothing.
    el.dispatchEvent(new Event("loadedmetadata"));

    const make = vi.fn(() => probeElement(5).el);
    await expect(probeAudioDuration("", undefined, make)).resolves.toBeNull();
    // `abort` has already fired above, so this call must return before asking for an element.
    await expect(probeAudioDuration("http://media.test/a.wav", abort.signal, make)).resolves.toBeNull();
    expect(make).not.toHaveBeenCalled();
  });
});
