/*
 * Drives the audio player through a real `<audio>` element whose playback methods are replaced by
 * stubs. Each test picks how `play()` behaves, then dispatches media events by hand and checks the
 * 1 or 0 answers and the reported events. Timeouts run on fake timers, which are put back after
 * each test.
 */
import type { PlayerEvent } from "../types";
import { createAudio } from "./audio";

type PlayAnswer = "start" | "refuse" | "hang";

/**
 * `currentTime` becomes a plain stored value, so a test can read back exactly what the player
 * wrote. The answer decides the promise from `play()`: "start" resolves, "refuse" rejects as a
 * browser does when it blocks playback, "hang" never settles.
 */
function fakeElement(answer: PlayAnswer = "start") {
  const el = document.createElement("audio");
  let time = 0;
  Object.defineProperty(el, "currentTime", { get: () => time, set: (v: number) => (time = v), configurable: true });
  const play = vi.fn(() => {
    if (answer === "start") return Promise.resolve();
    if (answer === "refuse") return Promise.reject(new DOMException("no", "NotAllowedError"));
    return new Promise<void>(() => undefined);
  });
  const pause = vi.fn();
  Object.assign(el, { play, pause, load: vi.fn() });
  return { el, play, pause };
}

function playerWith(fake: ReturnType<typeof fakeElement>, startTimeoutMs?: number) {
  return createAudio({ createElement: () => fake.el, startTimeoutMs }).createPlayer();
}

afterEach(() => {
  vi.useRealTimers();
});

describe("audio player", () => {
  it("answers 1 once playback starts, from the given position", async () => {
    const fake = fakeElement();
    const player = playerWith(fake);
    await expect(player.play("http://media.test/a.mp3", 1500)).resolves.toBe(1);
    expect(fake.el.getAttribute("src")).toBe("http://media.test/a.mp3");
    // Positions are given in milliseconds while the element counts in seconds, so 1500 becomes
    // 1.5.
    expect(fake.el.currentTime).toBe(1.5);
    expect(fake.el.volume).toBe(1);
  });

  it.each([
    ["play() is refused", "refuse", () => undefined],
    ["the media fails before starting", "hang", (el: HTMLAudioElement) => el.dispatchEvent(new Event("error"))],
  ] as const)("answers 0 when %s", async (_label, answer, spoil) => {
    const fake = fakeElement(answer);
    const player = playerWith(fake);
    const result = player.play("http://media.test/a.mp3");
    // The promise is still pending here; in the "hang" case the error event is what settles it to
    // 0.
    spoil(fake.el);
    await expect(result).resolves.toBe(0);
  });

  it("answers 0 and pauses when playback does not start in time", async () => {
    vi.useFakeTimers();
    const fake = fakeElement("hang");
    const result = playerWith(fake, 10_000).play("http://media.test/slow.mp3");
    // One millisecond short of the limit nothing may have been paused; the next millisecond
    // crosses it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fake.pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(0);
    expect(fake.pause).toHaveBeenCalled();
  });

  it("answers 0 for an empty address without touching the element", async () => {
    const fake = fakeElement();
    await expect(playerWith(fake).play("")).resolves.toBe(0);
    expect(fake.play).not.toHaveBeenCalled();
  });

  it("resumes the same address where it paused, and restarts it after a stop or the end", async () => {
    const fake = fakeElement();
    const player = playerWith(fake);
    await player.play("http://media.test/a.mp3");
    fake.el.currentTime = 42;
    await expect(player.pause()).resolves.toBe(1);
    // Same address, no position and not ended: the player leaves `currentTime` alone, so playback
    // goes on from 42.
    await player.play("http://media.test/a.mp3");
    expect(fake.el.currentTime).toBe(42);

    await expect(player.stop()).resolves.toBe(1);
    expect(fake.el.currentTime).toBe(0);

    fake.el.currentTime = 99;
    // `ended` is read-only on a media element, so it is overridden to imitate playback that ran to
    // its end at 99.
    Object.defineProperty(fake.el, "ended", { value: true, configurable: true });
    await player.play("http://media.test/a.mp3");
    expect(fake.el.currentTime).toBe(0);
  });

  it("answers pause and seek with 0 when nothing is loaded, and on a bad position", async () => {
    // No element exists before the first `play`, so pause, resume and seek have nothing to act on.
    const player = playerWith(fakeElement());
    await expect(player.pause()).resolves.toBe(0);
    await expect(player.resume()).resolves.toBe(0);
    await expect(player.seek(1000)).resolves.toBe(0);
    await player.play("http://media.test/a.mp3");
    await expect(player.seek(-1)).resolves.toBe(0);
    await expect(player.seek(Number.NaN)).resolves.toBe(0);
    await expect(player.seek(2500)).resolves.toBe(1);
  });

  it("reports position, duration, end and errors, and nothing after release", async () => {
    const fake = fakeElement();
    const player = playerWith(fake);
    const events: PlayerEvent[] = [];
    player.onEvent((e) => events.push(e));
    await player.play("http://media.test/a.mp3");

    // 3.2004 s is 3200.4 ms, which is reported rounded as 3200.
    fake.el.currentTime = 3.2004;
    fake.el.dispatchEvent(new Event("timeupdate"));
    Object.defineProperty(fake.el, "duration", { value: 61.5, configurable: true });
    fake.el.dispatchEvent(new Event("durationchange"));
    fake.el.dispatchEvent(new Event("ended"));
    // The source is still set at this point, which the player requires before it reports an error.
    fake.el.dispatchEvent(new Event("error"));

    await expect(player.release()).resolves.toBe(1);
    expect(fake.el.hasAttribute("src")).toBe(false);
    // The listeners went with the release, so this event must not show up in the list below.
    fake.el.dispatchEvent(new Event("timeupdate"));

    expect(events).toEqual([
      { kind: "position", positionMs: 3200 },
      { kind: "duration", durationMs: 61500 },
      { kind: "completed" },
      { kind: "error", message: expect.any(String) },
    ]);
  });

  it("ends for good on release: later calls answer 0 and build no new element", async () => {
    const fake = fakeElement();
    const createElement = vi.fn(() => fake.el);
    const player = createAudio({ createElement }).createPlayer();
    await player.play("http://media.test/a.mp3");
    await expect(player.release()).resolves.toBe(1);
    // Forgets the first `play()` call, so the check below counts only calls made after the
    // release.
    fake.play.mockClear();

    const answers = await Promise.all([
      player.play("http://media.test/a.mp3"),
      player.pause(),
      player.resume(),
      player.stop(),
      player.seek(1000),
      player.release(),
    ]);
    // Even `stop` and a second `release` answer 0 here, though both answer 1 on a live player.
    expect(answers).toEqual([0, 0, 0, 0, 0, 0]);
    expect(createElement).toHaveBeenCalledTimes(1);
    expect(fake.play).not.toHaveBeenCalled();
    expect(fake.el.hasAttribute("src")).toBe(false);
  });

  it("answers 0 to a play that was still starting when the player was released", async () => {
    let started: () => void = () => undefined;
    const fake = fakeElement();
    // Hands the resolver to the test, so playback can be made to start after the release.
    fake.play.mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
    const player = playerWith(fake);
    const answer = player.play("http://media.test/a.mp3");
    await player.release();
    started();
    // The element did start, but the player was released by then, so the answer must be 0.
    await expect(answer).resolves.toBe(0);
    expect(fake.pause).toHaveBeenCalled();
  });
});
