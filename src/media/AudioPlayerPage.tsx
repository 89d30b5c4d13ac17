/*
 * Draws the player for one spoken item and connects its controls to an `AudioSession`, which does
 * the loading and playing and hands back each new state to render. One effect owns the session for
 * the life of the page and a second one feeds it the current item. Moving to another item is left
 * to the host: this page stops the sound and publishes an event, the host changes the index, and
 * the new props load the next item.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { debugLog } from "../core/debugLog";
import { AudioStepEvent, eventBus } from "../core/eventBus";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { serviceAddress } from "../core/serviceAddress";
import { showToast } from "../core/toast";
import { LoadingIndicator } from "../ui/LoadingIndicator";
import { AudioSession, INITIAL_AUDIO_STATE, sliderMax, type AudioPageState } from "./audioSession";
import { MediaSlider } from "../ui/MediaSlider";
import "./AudioPlayerPage.css";

/** The only column in which previous and next move. */
export const STEPPING_COLUMN = "习语精读";
export const FIRST_ITEM_TEXT = "已经是第一条了";
export const LAST_ITEM_TEXT = "已经是最后一条了";

export interface AudioPlayerPageProps {
  /** The item's media address; absent while the host still reads the item's document. */
  audioUrl?: string;
  title: string;
  /** Cover picture; the logo stands in when absent or empty. */
  picture?: string;
  /** Where playback resumes once loaded; 0 waits for the play button. */
  startPositionMs: number;
  index: number;
  count: number;
  columnName?: string;
}

/** Whether previous (0) or next (1) may move from `index` of `count` in `columnName`. */
export function canStep(direction: 0 | 1, index: number, count: number, columnName: string | undefined): boolean {
  // A pinned row has no column name, so it never steps.
  if (columnName !== STEPPING_COLUMN) return false;
  // With three items, previous from index 0 gives -1 and next from index 2 gives 3, and both are
  // refused.
  return direction === 0 ? index - 1 >= 0 : index + 1 < count;
}

/** One spoken item: the turning cover, its title, the slider with its times, previous, play-pause and next. */
export function AudioPlayerPage({ audioUrl, title, picture, startPositionMs, index, count, columnName }: AudioPlayerPageProps) {
  useScaler();
  const ifMounted = useSetStateIfMounted();
  const [state, setState] = useState<AudioPageState>(INITIAL_AUDIO_STATE);
  // Null before the first effect has run and again after unmounting, which is why the handlers
  // reach it with optional calls.
  const session = useRef<AudioSession | null>(null);
  // Holds the address that failed, not a flag, so an item with a different cover still gets its
  // own try.
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);

  useEffect(() => {
    const created = new AudioSession((next) => ifMounted(() => setState(next)));
    session.current = created;
    return () => {
      // Cleared before the disposal, so that no handler can reach a disposed session.
      session.current = null;
      created.dispose();
    };
  }, [ifMounted]);

  // Must stay below the effect that creates the session: React runs them in order of declaration,
  // and on mounting the first load would otherwise find no session. The index is a dependency so
  // that two items sharing one address still load separately. An empty address is not undefined
  // and is passed on to the session.
  useEffect(() => {
    if (audioUrl === undefined) {
      session.current?.awaitItem();
      return;
    }
    debugLog("当前视频地址bbb：", audioUrl);
    void session.current?.loadAudioInfo(audioUrl, startPositionMs);
    // A new item (or its address) loads anew; the start position belongs to the item's opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioUrl, index]);

  const step = (direction: 0 | 1) => {
    // A column without stepping shows the same texts as the list's ends, even from the middle of
    // the list.
    if (!canStep(direction, index, count, columnName)) {
      showToast(direction === 0 ? FIRST_ITEM_TEXT : LAST_ITEM_TEXT);
      return;
    }
    const current = session.current;
    if (!current) return;
    // The event waits for the stop, so the host does not change items while the old one is still
    // being stopped. If the page closes meanwhile, nothing is published.
    void current.stopAudioPlayback().then(() => ifMounted(() => eventBus.publish(new AudioStepEvent(direction))));
  };

  // On the render where the address becomes undefined, the state can still be the previous item's;
  // the second test shows the spinner at once instead of a button for the old item.
  const ready = state.ready && audioUrl !== undefined;

  // Width and height scale separately, and taking the smaller keeps the disc round. If they come
  // to 300 and 280, the disc is 280 × 0.56 = 156.8 pixels on each side.
  const coverSide = Math.min(scaleWidth(673), scaleHeight(673));
  const coverStyle: CSSProperties = { width: scaleWidth(673), height: scaleHeight(673), margin: `${scaleHeight(77)}px ${scaleWidth(77)}px` };
  const timeStyle: CSSProperties = { fontSize: scaleFontSize(35) };

  // The disc is keyed by `turnStarts`, so a change of that value replaces the element and its
  // turning begins afresh. `data-turning` becomes undefined when not playing, which removes the
  // attribute altogether.
  return (
    <div className="audio-player">
      <div className="audio-player-upper">
        <div className="audio-player-cover" style={coverStyle}>
          <div
            key={state.turnStarts}
            className="audio-player-disc"
            data-turning={state.playing || undefined}
            style={{ width: coverSide * 0.56, height: coverSide * 0.56 }}
          >
            {picture && brokenPicture !== picture ? <img src={serviceAddress(picture)} alt="" onError={() => setBrokenPicture(picture)} /> : null}
          </div>
        </div>
        <div className="audio-player-title" style={{ fontSize: scaleFontSize(46), padding: `0 ${scaleWidth(40)}px` }}>
          {title}
        </div>
        <div className="audio-player-times" style={{ padding: scaleHeight(30) }}>
          <span style={timeStyle}>{state.positionText}</span>
          <MediaSlider
            label="播放进度"
            value={state.positionMs}
            max={sliderMax(state)}
            valueText={state.positionText}
            inactiveColor="rgba(255, 255, 255, 0.333)"
            onSeek={(value) => void session.current?.seekFromSlider(value)}
          />
          <span style={timeStyle}>{state.durationText}</span>
        </div>
      </div>
      <div className="audio-player-lower">
        <button type="button" className="audio-player-step" aria-label="上一条" onClick={() => step(0)}>
          <img src="/images/audio_pre.png" alt="" style={{ width: scaleWidth(56), height: scaleHeight(60) }} />
        </button>
        {ready ? (
          <button
            type="button"
            className="audio-player-toggle"
            aria-label={state.playing ? "暂停" : "播放"}
            onClick={() => session.current?.togglePlay()}
          >
            <img
              src={state.playing ? "/images/audio_pause.png" : "/images/audio_play.png"}
              alt=""
              style={{ width: scaleWidth(189), height: scaleWidth(189) }}
            />
          </button>
        ) : (
          <div className="audio-player-toggle" style={{ width: scaleWidth(189), height: scaleWidth(189) }}>
            <LoadingIndicator durationMs={800} />
          </div>
        )}
        <button type="button" className="audio-player-step" aria-label="下一条" onClick={() => step(1)}>
          <img src="/images/audio_next.png" alt="" style={{ width: scaleWidth(56), height: scaleHeight(60) }} />
        </button>
      </div>
    </div>
  );
}
