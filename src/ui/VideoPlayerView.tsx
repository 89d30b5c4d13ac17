import { useCallback, useEffect, useRef, useState, type MouseEvent } from "react";
import { debugLog } from "../core/debugLog";
import { serviceAddress } from "../core/serviceAddress";
import { useBackHandler } from "../core/navigator";
import type { CustomDetailBean } from "../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { useAppLifecycle, useSetStateIfMounted } from "../core/screen";
import { platform } from "../platform";
import { LoadingIndicator } from "./LoadingIndicator";
import { MediaSlider } from "./MediaSlider";
import { clockText, shortSpanText } from "./mediaTime";
import { LANDSCAPE, PORTRAIT_UP, useScreenTurn } from "../core/screenTurn";
import "./VideoPlayerView.css";

export interface VideoPlayerViewProps {
  /** Its title, media address (`mediaurl`) and poster (`shareimg`). */
  record: CustomDetailBean;
  /** Absent or true: the poster, no autoplay, the full-screen switch; false: plays in place at once. */
  withPoster?: boolean;
}

/** What the video reports, as the view draws it. */
interface VideoValue {
  durationMs: number;
  positionMs: number;
  playing: boolean;
  /** Known once the video is ready; until then the spinner shows. */
  size: { width: number; height: number } | null;
  /** The media could not be loaded or played. */
  failed: boolean;
}

const NOT_READY: VideoValue = { durationMs: 0, positionMs: 0, playing: false, size: null, failed: false };

const seconds = (ms: number) => Math.trunc(ms / 1000);

/** Longest a video may take to become ready; then it counts as failed and a tap loads it again. */
export const VIDEO_READY_LIMIT_MS = 10_000;

function readValue(el: HTMLVideoElement, failed: boolean): VideoValue {
  const known = el.videoWidth > 0 && el.videoHeight > 0;
  return {
    durationMs: Number.isFinite(el.duration) ? el.duration * 1000 : 0,
    positionMs: el.currentTime * 1000,
    playing: !el.paused && !el.ended,
    size: known ? { width: el.videoWidth, height: el.videoHeight } : null,
    failed: failed || Boolean(el.error),
  };
}

const VIDEO_EVENTS = ["loadedmetadata", "durationchange", "timeupdate", "play", "playing", "pause", "ended", "seeked", "emptied"] as const;

/**
 * One network video inside a page: the poster and its duration badge until the first play, the
 * overlay controls with a seek slider, and full screen by turning to landscape. The video is
 * released once, when the view goes.
 */
export function VideoPlayerView({ record, withPoster = true }: VideoPlayerViewProps) {
  const { width: screenWidth, height: screenHeight } = useScaler();
  const ifMounted = useSetStateIfMounted();
  const { turned, landscape } = useScreenTurn();
  const [address] = useState(() => serviceAddress(record.mediaurl ?? ""));
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [value, setValue] = useState<VideoValue>(NOT_READY);
  const [controlsHidden, setControlsHidden] = useState(false);
  const [posterShown, setPosterShown] = useState(withPoster);
  const latest = useRef({ value, controlsHidden, turned });
  useEffect(() => {
    latest.current = { value, controlsHidden, turned };
  });

  // The controller: one element per attempt, released once when it goes (a new attempt, or the
  // view leaving), ready or not.
  const attach = useCallback(
    (el: HTMLVideoElement | null) => {
      const previous = video.current;
      if (previous && previous !== el) platform.video.release(previous);
      video.current = el;
    },
    [],
  );

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    debugLog("获取视频地址  ", address);
    let failed = false;
    let readyOnce = false;
    const update = () => ifMounted(() => setValue(readValue(el, failed)));
    const fail = () => {
      // The spinner ends: the play picture offers to load again.
      failed = true;
      update();
    };
    // A video that stalls before it is ready fails too, never leaving the spinner for good.
    const limit = setTimeout(() => {
      if (!readyOnce) fail();
    }, VIDEO_READY_LIMIT_MS);
    const onReady = () => {
      if (readyOnce) return;
      readyOnce = true;
      clearTimeout(limit);
      update();
      if (!withPoster && !failed) void startPlaying(el);
    };
    VIDEO_EVENTS.forEach((name) => el.addEventListener(name, update));
    el.addEventListener("loadedmetadata", onReady);
    el.addEventListener("error", fail);
    if (el.readyState >= 1) onReady();
    else update();
    return () => {
      clearTimeout(limit);
      VIDEO_EVENTS.forEach((name) => el.removeEventListener(name, update));
      el.removeEventListener("loadedmetadata", onReady);
      el.removeEventListener("error", fail);
    };
    // One controller per attempt; the address is the record's at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const startPlaying = async (el: HTMLVideoElement) => {
    const answer = await platform.video.play(el);
    if (answer !== 1) {
      debugLog("play failed");
      ifMounted(() => {
        setControlsHidden(false);
        setValue(readValue(el, latest.current.value.failed));
      });
    }
  };

  const toPortrait = useCallback(() => {
    void platform.orientation.allow(PORTRAIT_UP);
    void platform.video.exitFullscreen();
  }, []);

  const toggleFullScreen = () => {
    debugLog("点击全屏  ", turned ? "landscape" : "portrait");
    if (!value.size) return;
    if (turned) {
      toPortrait();
      return;
    }
    const el = box.current;
    if (!el) return;
    // Full screen first (inside the tap), then the turn, which a browser allows only in full screen.
    void platform.video.enterFullscreen(el).then(() => platform.orientation.allow(LANDSCAPE));
  };

  // Leaving full screen by the browser's own means turns back to portrait too.
  useEffect(
    () =>
      platform.video.onChange((fullscreen) => {
        if (!fullscreen && latest.current.turned) void platform.orientation.allow(PORTRAIT_UP);
      }),
    [],
  );

  // A page that goes while turned leaves the app in portrait.
  useEffect(
    () => () => {
      if (latest.current.turned) {
        void platform.orientation.allow(PORTRAIT_UP);
        void platform.video.exitFullscreen();
      }
    },
    [],
  );

  useBackHandler(() => {
    if (!turned) return false;
    toPortrait();
    return true;
  });

  useAppLifecycle((state) => {
    debugLog("页面状态==", state);
    const el = video.current;
    if (state === "paused" && el && latest.current.value.playing) {
      el.pause();
      ifMounted(() => setControlsHidden(false));
    }
  });

  const togglePlay = () => {
    const el = video.current;
    if (value.failed) {
      // A tap after a failure loads the video again.
      setValue(NOT_READY);
      setAttempt((n) => n + 1);
      return;
    }
    if (!el || !value.size || controlsHidden) return;
    setPosterShown(false);
    if (value.playing) {
      el.pause();
      setControlsHidden(false);
    } else {
      setControlsHidden(true);
      void startPlaying(el);
    }
  };

  const onButton = (event: MouseEvent, action: () => void) => {
    event.stopPropagation();
    action();
  };

  const seekTo = (secondsValue: number) => {
    const el = video.current;
    if (!el) return;
    const target = Math.trunc(secondsValue);
    try {
      el.currentTime = target;
    } catch {
      // Nothing loaded to seek in.
    }
  };

  const boxHeight = landscape ? screenHeight - scaleHeight(100) : (screenWidth * 9) / 16;
  const tapHeight = (screenWidth * 9) / 16;
  const barHeight = scaleHeight(landscape ? 330 : 130);
  const showControls = !controlsHidden && !posterShown;
  const ready = value.size !== null;
  const positionSeconds = seconds(value.positionMs);
  const durationSeconds = Math.max(0, seconds(value.durationMs));
  const bigIcon = value.playing ? "/images/pause_icon.png" : "/images/play_icon.png";

  return (
    <div
      ref={box}
      className="video-view"
      data-landscape={landscape || undefined}
      style={{ width: screenWidth, height: boxHeight }}
    >
      <video
        key={attempt}
        ref={attach}
        className="video-view-video"
        src={address || undefined}
        preload="metadata"
        playsInline
        disablePictureInPicture
        aria-label={record.title ?? "视频"}
      />
      <div className="video-view-tap" style={{ height: tapHeight }} onClick={() => setControlsHidden((hidden) => !hidden)}>
        {withPoster && posterShown && record.shareimg ? <img className="video-view-poster" src={serviceAddress(record.shareimg)} alt="" /> : null}
      </div>

      {landscape && !controlsHidden ? (
        <div className="video-view-top" style={{ padding: scaleWidth(10) }} onClick={(event) => event.stopPropagation()}>
          <button type="button" className="video-view-icon" aria-label="返回竖屏" onClick={toPortrait}>
            <img src="/images/back_white.png" alt="" style={{ width: scaleWidth(90), height: scaleWidth(90) }} />
          </button>
          <span className="video-view-title" style={{ marginLeft: scaleWidth(15), fontSize: scaleFontSize(30) }}>
            {record.title}
          </span>
        </div>
      ) : null}

      {posterShown ? (
        <span
          className="video-view-badge"
          style={{ right: scaleWidth(10) + scaleWidth(20), bottom: scaleHeight(30), fontSize: scaleFontSize(35) }}
        >
          {clockText(durationSeconds)}
        </span>
      ) : (
        <div
          className="video-view-bar"
          data-shown={showControls || undefined}
          style={{ height: barHeight, padding: `0 ${scaleWidth(30)}px` }}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="video-view-row">
            <button
              type="button"
              className="video-view-icon"
              aria-label={value.playing ? "暂停" : "播放"}
              onClick={(event) => onButton(event, togglePlay)}
            >
              <img src={bigIcon} alt="" style={{ width: scaleWidth(60), height: scaleWidth(60) }} />
            </button>
            <span className="video-view-time" style={{ marginLeft: 10 }}>
              {shortSpanText(positionSeconds * 1000)}
            </span>
            <MediaSlider
              label="视频进度"
              value={positionSeconds}
              max={durationSeconds}
              valueText={`${positionSeconds}.0`}
              inactiveColor="#9e9e9e"
              style={{ margin: "0 7px" }}
              onSeek={seekTo}
            />
            <span className="video-view-time">{shortSpanText(value.durationMs)}</span>
            {withPoster ? (
              <button
                type="button"
                className="video-view-icon"
                style={{ marginLeft: 10 }}
                aria-label={turned ? "退出全屏" : "全屏"}
                onClick={(event) => onButton(event, toggleFullScreen)}
              >
                <img src={landscape ? "/images/xiaoping.png" : "/images/quanping.png"} alt="" style={{ width: scaleWidth(60), height: scaleWidth(60) }} />
              </button>
            ) : null}
          </div>
        </div>
      )}

      <div className="video-view-centre">
        {ready || value.failed ? (
          <button
            type="button"
            className="video-view-big"
            data-shown={!controlsHidden || value.failed || undefined}
            aria-label={value.playing ? "暂停" : "播放"}
            onClick={(event) => onButton(event, togglePlay)}
          >
            <img src={value.failed ? "/images/play_icon.png" : bigIcon} alt="" style={{ width: scaleWidth(150), height: scaleWidth(150) }} />
          </button>
        ) : (
          <LoadingIndicator durationMs={800} />
        )}
      </div>
    </div>
  );
}
