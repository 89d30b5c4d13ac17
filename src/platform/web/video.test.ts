/*
 * Tests full screen handling and in-place playback on real DOM elements whose media and full
 * screen functions are replaced by fakes. Full screen state is simulated in two steps: the
 * document's current element is set first, then a change event is dispatched, since the listener
 * reads the state when the event arrives. Playback tests look at the answer, 1 for started and 0
 * for not, and at whether the element was paused.
 */
import { createVideo } from "./video";

function setFullscreenElement(el: Element | null) {
  // The own property hides the document's built-in one; being configurable, it can be redefined
  // within a test and deleted afterwards.
  Object.defineProperty(document, "fullscreenElement", { value: el, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(document, "fullscreenElement");
  Reflect.deleteProperty(document, "exitFullscreen");
});

describe("video full screen", () => {
  it.each([
    ["the standard call", "requestFullscreen"],
    ["the webkit call", "webkitRequestFullscreen"],
    ["the iOS video call", "webkitEnterFullscreen"],
  ])("enters through %s", async (_label, method) => {
    const el = document.createElement("video");
    const enter = vi.fn(async () => undefined);
    // The standard call is tried first, so it has to be blanked for the prefixed ones to be
    // reached. For the first row the next line redefines this same property, which works only
    // because it is configurable.
    Object.defineProperty(el, "requestFullscreen", { value: undefined, configurable: true });
    Object.defineProperty(el, method, { value: enter });
    await expect(createVideo().enterFullscreen(el)).resolves.toBe(true);
    expect(enter).toHaveBeenCalled();
  });

  // A rejected request and a missing function both end in false, so callers need no error handling
  // of their own.
  it.each([
    ["refuses", (el: HTMLElement) => Object.defineProperty(el, "requestFullscreen", { value: async () => Promise.reject(new TypeError("no gesture")) })],
    ["has no full screen", (el: HTMLElement) => Object.defineProperty(el, "requestFullscreen", { value: undefined })],
  ])("answers false when the browser %s", async (_label, setUp) => {
    const el = document.createElement("div");
    setUp(el);
    await expect(createVideo().enterFullscreen(el)).resolves.toBe(false);
  });

  it("leaves only when in full screen, and reports changes", async () => {
    const exit = vi.fn(async () => undefined);
    Object.defineProperty(document, "exitFullscreen", { value: exit, configurable: true });
    const video = createVideo();
    await video.exitFullscreen();
    // No full screen element is set yet, so leaving returns before it touches the browser.
    expect(exit).not.toHaveBeenCalled();

    const seen: boolean[] = [];
    const stop = video.onChange((on) => seen.push(on));
    setFullscreenElement(document.body);
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(video.isFullscreen()).toBe(true);
    await video.exitFullscreen();
    expect(exit).toHaveBeenCalledTimes(1);
    setFullscreenElement(null);
    // Both the standard and the prefixed event name are listened to, and one stop function removes
    // both. The event sent after `stop` therefore adds nothing to `seen`.
    document.dispatchEvent(new Event("webkitfullscreenchange"));
    stop();
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(seen).toEqual([true, false]);
  });
});

describe("video in place", () => {
  function videoElement(play: () => Promise<void>, src = "http://media.test/v.webm") {
    const el = document.createElement("video");
    // An empty address leaves the attribute off altogether, which is the case where `play` answers
    // 0 without starting anything.
    if (src) el.setAttribute("src", src);
    const pause = vi.fn();
    Object.assign(el, { play: vi.fn(play), pause, load: vi.fn() });
    return { el, pause };
  }

  it.each<[string, () => Promise<void>, string, 1 | 0]>([
    ["starts", async () => undefined, "http://media.test/v.webm", 1],
    ["is refused without a gesture", async () => Promise.reject(new DOMException("no", "NotAllowedError")), "http://media.test/v.webm", 0],
    ["has no address", async () => undefined, "", 0],
  ])("answers by whether it %s", async (_label, play, src, answer) => {
    const { el, pause } = videoElement(play, src);
    await expect(createVideo().play(el)).resolves.toBe(answer);
    // A refused start is expected to pause the element once. Without an address playback was never
    // tried, so there is nothing to pause.
    expect(pause).toHaveBeenCalledTimes(answer === 0 && src ? 1 : 0);
  });

  it("answers 0 when the media fails or never starts, and after the release", async () => {
    // Fake timers let the five-second limit pass without real waiting; the `finally` block
    // restores the real ones even if an expectation fails.
    vi.useFakeTimers();
    try {
      const video = createVideo({ startTimeoutMs: 5_000 });
      // This play promise never settles, so the answer has to come from the error event.
      const failing = videoElement(() => new Promise<void>(() => undefined));
      const failed = video.play(failing.el);
      failing.el.dispatchEvent(new Event("error"));
      await expect(failed).resolves.toBe(0);

      const slow = videoElement(() => new Promise<void>(() => undefined));
      // Neither the promise nor an event answers here, which leaves the time limit to end the
      // wait.
      const late = video.play(slow.el);
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(late).resolves.toBe(0);

      const gone = videoElement(async () => undefined);
      video.release(gone.el);
      expect(gone.el.hasAttribute("src")).toBe(false);
      // The address is put back so that the 0 below comes from the element having been released,
      // not from a missing `src`.
      gone.el.setAttribute("src", "http://media.test/v.webm");
      await expect(video.play(gone.el)).resolves.toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
