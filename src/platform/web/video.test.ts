import { createVideo } from "./video";

function setFullscreenElement(el: Element | null) {
  Object.defineProperty(document, "fullscreenElement", { value: el, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(document, "fullscreenElement");
  Reflect.deleteProperty(document, "exitFullscreen");
  Reflect.deleteProperty(screen, "orientation");
});

describe("video full screen", () => {
  it.each([
    ["the standard call", "requestFullscreen"],
    ["the webkit call", "webkitRequestFullscreen"],
    ["the iOS video call", "webkitEnterFullscreen"],
  ])("enters through %s and locks landscape", async (_label, method) => {
    const lock = vi.fn(async () => undefined);
    Object.defineProperty(screen, "orientation", { value: { lock, unlock: vi.fn() }, configurable: true });
    const el = document.createElement("video");
    const enter = vi.fn(async () => undefined);
    Object.defineProperty(el, "requestFullscreen", { value: undefined, configurable: true });
    Object.defineProperty(el, method, { value: enter });
    await expect(createVideo().enterFullscreen(el)).resolves.toBe(true);
    expect(enter).toHaveBeenCalled();
    expect(lock).toHaveBeenCalledWith("landscape");
  });

  it.each([
    ["refuses", (el: HTMLElement) => Object.defineProperty(el, "requestFullscreen", { value: async () => Promise.reject(new TypeError("no gesture")) })],
    ["has no full screen", (el: HTMLElement) => Object.defineProperty(el, "requestFullscreen", { value: undefined })],
  ])("answers false when the browser %s", async (_label, setUp) => {
    const el = document.createElement("div");
    setUp(el);
    await expect(createVideo().enterFullscreen(el)).resolves.toBe(false);
  });

  it("still answers true when the screen cannot be turned", async () => {
    Object.defineProperty(screen, "orientation", {
      value: { lock: async () => Promise.reject(new DOMException("no", "NotSupportedError")) },
      configurable: true,
    });
    const el = document.createElement("div");
    Object.defineProperty(el, "requestFullscreen", { value: async () => undefined });
    await expect(createVideo().enterFullscreen(el)).resolves.toBe(true);
  });

  it("leaves only when in full screen, and reports changes", async () => {
    const exit = vi.fn(async () => undefined);
    Object.defineProperty(document, "exitFullscreen", { value: exit, configurable: true });
    const video = createVideo();
    await video.exitFullscreen();
    expect(exit).not.toHaveBeenCalled();

    const seen: boolean[] = [];
    const stop = video.onChange((on) => seen.push(on));
    setFullscreenElement(document.body);
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(video.isFullscreen()).toBe(true);
    await video.exitFullscreen();
    expect(exit).toHaveBeenCalledTimes(1);
    setFullscreenElement(null);
    document.dispatchEvent(new Event("webkitfullscreenchange"));
    stop();
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(seen).toEqual([true, false]);
  });
});
