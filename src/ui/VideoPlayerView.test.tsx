/*
 * Drives the video view through waiting, ready, playing, refused, failed, background, released and
 * full-screen states. showView renders it on a phone-sized screen and hands its video element to
 * controlMedia, which replaces the media properties. A test then calls ready, start, at or fail;
 * each changes the state and dispatches an event, on which the view reads the element again. What
 * the view asks of the platform is read from the fakes. A click on play only makes the request, so
 * a test calls start afterwards to have the element report that it plays.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { CustomDetailBean } from "../core/records";
import { initScreenAdapter, scaleHeight } from "../core/scaler";
import { renderScreen, settle } from "../test";
import { VIDEO_READY_LIMIT_MS, VideoPlayerView, type VideoPlayerViewProps } from "./VideoPlayerView";

const RECORD: CustomDetailBean = {
  id: "69006",
  title: "灯笼映古街",
  url: "http://localhost:3000/hnwapp/appcs/202406/69006.json",
  mediaurl: "http://localhost:3000/hnwapp/media/video-01.webm",
  shareimg: "http://localhost:3000/hnwapp/pic/banner-03.png",
};

/**
 * The media state of a <video> as the test plays it: jsdom loads and plays nothing, so the test
 * says when the video is ready, starts, moves or fails, and the element reports it as a browser does.
 */
function controlMedia(el: HTMLVideoElement) {
  // The duration is NaN until metadata arrives, as in a browser; the view counts any length that
  // is not finite as 0.
  const state = { paused: true, ended: false, currentTime: 0, duration: Number.NaN, videoWidth: 0, videoHeight: 0, readyState: 0 };
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    // An own property on the element hides the accessor of its prototype. The setter writes to the
    // shared state, so a seek made by the view through currentTime can be checked in media.state.
    Object.defineProperty(el, key, {
      configurable: true,
      get: () => state[key],
      set: (value: never) => {
        state[key] = value;
      },
    });
  }
  // The getter reads this variable at each access, so fail() can set an error after the property
  // is defined.
  let error: { code: number } | null = null;
  Object.defineProperty(el, "error", { configurable: true, get: () => error });
  // The act wrapper flushes the state update the event causes, so the next expectation sees the
  // new render.
  const send = (name: string) => act(() => void el.dispatchEvent(new Event(name)));
  // The flag changes before the event goes out, because the view's listener reads paused while the
  // event is being dispatched. No act is needed here: the view calls pause from inside a click or
  // an act block.
  el.pause = () => {
    state.paused = true;
    el.dispatchEvent(new Event("pause"));
  };
  return {
    state,
    // The picture size has to be set before the event: the view takes a video as ready only when
    // both width and height are above 0. The duration is in seconds, and the view multiplies it by
    // 1000.
    ready(durationS: number) {
      Object.assign(state, { duration: durationS, videoWidth: 320, videoHeight: 180, readyState: 1 });
      send("loadedmetadata");
    },
    // The view derives its playing flag from paused and ended, not from the event's name, so
    // clearing paused is what counts.
    start() {
      state.paused = false;
      send("playing");
    },
    at(seconds: number) {
      state.currentTime = seconds;
      send("timeupdate");
    },
    fail() {
      error = { code: 4 };
      send("error");
    },
  };
}

function showView(props: Partial<VideoPlayerViewProps> = {}) {
  // The view takes its width and height from the screen adapter, so the adapter is set up before
  // the render.
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
  const view = renderScreen(<VideoPlayerView record={RECORD} {...props} />);
  // Looked up at each call, because a retry after a failure mounts a new video element. The media
  // controls below stay bound to the first one.
  const element = () => view.container.querySelector("video") as HTMLVideoElement;
  const media = controlMedia(element());
  const bar = () => view.container.querySelector(".video-view-bar");
  const badge = () => view.container.querySelector(".video-view-badge")?.textContent ?? null;
  const poster = () => view.container.querySelector(".video-view-poster");
  const tapVideo = () => fireEvent.click(view.container.querySelector(".video-view-tap") as HTMLElement);
  const big = () => view.container.querySelector(".video-view-big") as HTMLButtonElement | null;
  return { ...view, element, media, bar, badge, poster, tapVideo, big };
}

describe("the video view with its poster", () => {
  it("before the video is ready: poster, badge and spinner; a tap on the poster only toggles the controls", async () => {
    const { poster, badge, tapVideo, fakes, big } = showView();
    expect(poster()?.getAttribute("src")).toBe(RECORD.shareimg);
    expect(badge()).toBe("00:00:00");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Each tap flips the hidden flag of the controls, so two taps bring it back to where it began.
    tapVideo();
    tapVideo();
    await settle();
    expect(big()).toBeNull();
    expect(fakes.video.played).toEqual([]);
  });

  it("once ready, the badge reads the length; the first play hides poster and badge for good and the controls fade", async () => {
    const { media, badge, poster, big, fakes, element, bar, tapVideo } = showView();
    media.ready(3725);
    // 3725 s is 3600 + 120 + 5, so one hour, two minutes and five seconds.
    expect(badge()).toBe("01:02:05");
    expect(big()?.getAttribute("aria-label")).toBe("播放");

    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    expect(fakes.video.played).toEqual([element()]);
    media.start();
    expect(poster()).toBeNull();
    expect(badge()).toBeNull();
    // The bar takes the badge's place in the tree once the poster is gone, but starting to play
    // hides the controls, so it is present without its shown mark.
    expect(bar()?.hasAttribute("data-shown")).toBe(false);
    expect(big()?.hasAttribute("data-shown")).toBe(false);

    // A tap on the video shows the controls: the bar reads the position and the length.
    media.at(65);
    // Playing had hidden the controls, so this single tap shows them.
    tapVideo();
    expect(bar()?.hasAttribute("data-shown")).toBe(true);
    expect([...(bar()?.querySelectorAll(".video-view-time") ?? [])].map((el) => el.textContent)).toEqual(["0:01:05", "1:02:05"]);
    expect(screen.getByRole("slider", { name: "视频进度" }).getAttribute("aria-valuetext")).toBe("65.0");

    // The play toggle pauses and keeps the controls shown.
    fireEvent.click(screen.getAllByRole("button", { name: "暂停" })[0] as HTMLElement);
    expect(media.state.paused).toBe(true);
    expect(bar()?.hasAttribute("data-shown")).toBe(true);
    expect(poster()).toBeNull();
  });

  it("a play the browser refuses leaves the play picture and the controls", async () => {
    const { media, big, fakes, bar } = showView();
    media.ready(4);
    // The view takes any answer but 1 as a refusal. It had hidden the controls before asking, so
    // it has to show them again.
    fakes.video.answer = 0;
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    expect(big()?.getAttribute("aria-label")).toBe("播放");
    expect(big()?.hasAttribute("data-shown")).toBe(true);
    expect(bar()?.hasAttribute("data-shown")).toBe(true);
  });

  it("the slider seeks to whole seconds within the length", async () => {
    const { media, big } = showView();
    media.ready(4);
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    media.start();
    const slider = screen.getByRole("slider", { name: "视频进度" });
    // 2 lies inside the 4-second length and is kept; 9 lies beyond it and ends at 4. Each value
    // differs from the one the slider shows, since React reports no change for an equal value.
    for (const [value, seconds] of [["2", 2], ["9", 4]] as const) {
      fireEvent.change(slider, { target: { value } });
      expect(media.state.currentTime).toBe(seconds);
    }
  });

  it("pauses when the app goes to the background and shows the controls", async () => {
    const { media, big, fakes, bar } = showView();
    media.ready(4);
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    media.start();
    expect(bar()?.hasAttribute("data-shown")).toBe(false);
    // The view reacts to this state only while its last value says the video plays, which is why
    // start comes first.
    act(() => fakes.lifecycle.emit("paused"));
    expect(media.state.paused).toBe(true);
    expect(bar()?.hasAttribute("data-shown")).toBe(true);
  });
});

describe("a video that fails", () => {
  it("ends the spinner with the play picture; a tap loads it again in a new player, releasing the old one", async () => {
    const { media, big, fakes, element } = showView();
    const first = element();
    media.fail();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(big()?.getAttribute("aria-label")).toBe("播放");

    // After a failure this click does not play: it resets the value and raises the attempt number,
    // which is the video's key. React then mounts a new element and calls the ref with null for
    // the old one, which releases it.
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    expect(element()).not.toBe(first);
    expect(fakes.video.released).toEqual([first]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The replaced properties belong to the first element only, so the new one needs its own
    // control.
    const again = controlMedia(element());
    again.ready(4);
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    // Only the second click led to a play, and on the new element.
    expect(fakes.video.played).toEqual([element()]);
  });

  it("that never becomes ready ends the spinner after the limit", async () => {
    // The fake clock is installed before the render, because the view starts its limit timer when
    // it mounts.
    vi.useFakeTimers();
    const { big } = showView();
    // At 9,999 ms the spinner still turns; the one millisecond that follows reaches the limit of
    // 10,000 and brings the play picture.
    await settle(VIDEO_READY_LIMIT_MS - 1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle(1);
    expect(big()?.getAttribute("aria-label")).toBe("播放");
  });
});

describe("releasing the video", () => {
  it.each([
    ["before it was ready", false],
    ["while it plays", true],
  ])("happens once when the view goes %s", async (_name, play) => {
    const { media, big, fakes, element, unmount } = showView();
    // Kept before the unmount, when the container can no longer be searched for it.
    const el = element();
    if (play) {
      media.ready(4);
      fireEvent.click(big() as HTMLButtonElement);
      await settle();
      media.start();
    }
    unmount();
    await settle();
    expect(fakes.video.released).toEqual([el]);
  });
});

describe("the video view in place", () => {
  it("has no poster, badge or full-screen switch and starts by itself once ready", async () => {
    const { media, poster, badge, fakes, element } = showView({ withPoster: false });
    expect(poster()).toBeNull();
    expect(badge()).toBeNull();
    expect(screen.queryByRole("button", { name: "全屏" })).toBeNull();
    // No click follows: without a poster the view asks for the play itself on the first
    // loadedmetadata.
    media.ready(4);
    await settle();
    expect(fakes.video.played).toEqual([element()]);
  });
});

describe("full screen", () => {
  it("turns to landscape with the top bar and back to portrait from its back picture", async () => {
    const { media, big, fakes, container, tapVideo } = showView();
    const entered: HTMLElement[] = [];
    let exits = 0;
    Object.assign(fakes.video, {
      enterFullscreen: async (el: HTMLElement) => (entered.push(el), true),
      exitFullscreen: async () => void (exits += 1),
    });
    media.ready(4);
    fireEvent.click(big() as HTMLButtonElement);
    await settle();
    media.start();
    // Starting to play hid the controls, and the landscape top bar is drawn only while they are
    // shown, so without this tap the title and the back button would be absent.
    tapVideo();

    fireEvent.click(screen.getByRole("button", { name: "全屏" }));
    await settle();
    expect(entered).toEqual([container.querySelector(".video-view")]);
    expect(fakes.orientation.asked).toEqual([["landscapeLeft", "landscapeRight"]]);
    // The test turns the window itself: the adapter gets the swapped size first, then the fake
    // reports landscape, all in one act so the view renders with both.
    act(() => {
      initScreenAdapter({ width: 844, height: 390, textScaleFactor: 1 });
      fakes.orientation.turnWindow(true);
    });
    const box = container.querySelector(".video-view") as HTMLElement;
    // In landscape the height comes from the screen, 390 less a scaled 100, not from 16:9 of the
    // width, which would be 474.75. scaleHeight is called after the turn, so it uses the same
    // scale as the view.
    expect(box.style.height).toBe(`${390 - scaleHeight(100)}px`);
    expect(screen.getByText(RECORD.title ?? "")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "退出全屏" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "返回竖屏" }));
    await settle();
    expect(fakes.orientation.asked.at(-1)).toEqual(["portraitUp"]);
    expect(exits).toBe(1);
    expect(screen.queryByRole("button", { name: "返回竖屏" })).toBeNull();
  });
});
