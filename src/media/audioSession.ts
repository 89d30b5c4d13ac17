// The audio reading page's player and what it shows: one player for the page's life, the
// duration probe of each item, the play and pause commands, the slider's seeks and the player's
// events. The page draws `AudioPageState`; every change reaches it only while the page is on screen.

import { debugLog } from "../core/debugLog";
import { serviceAddress } from "../core/serviceAddress";
import { platform, type AudioPlayer, type PlayerEvent } from "../platform";
import { audioPositionText, clamp, clockText } from "../ui/mediaTime";

/** Longest the duration probe may take; then the item is ready without a duration. */
export const PROBE_LIMIT_MS = 10_000;

export const START_POSITION_TEXT = "00:00";
export const COMPLETED_POSITION_TEXT = "00:00:00";

export interface AudioPageState {
  playing: boolean;
  /** The probe has answered; until then a spinner stands in place of the play button. */
  ready: boolean;
  positionMs: number;
  /** Whole seconds × 1000; 0 when unknown. */
  durationMs: number;
  positionText: string;
  durationText: string;
  /** Counts the plays that started: the cover starts its turn from 0 at each. */
  turnStarts: number;
}

export const INITIAL_AUDIO_STATE: AudioPageState = Object.freeze({
  playing: false,
  ready: false,
  positionMs: 0,
  durationMs: 0,
  positionText: START_POSITION_TEXT,
  durationText: "",
  turnStarts: 0,
});

/** The slider's maximum: the duration, or 1 while none is known. */
export function sliderMax(state: Pick<AudioPageState, "durationMs">): number {
  return state.durationMs > 0 ? state.durationMs : 1;
}

export class AudioSession {
  private state: AudioPageState = INITIAL_AUDIO_STATE;
  private readonly player: AudioPlayer;
  private offEvents: (() => void) | null = null;
  private url = "";
  /** Each load has a number; answers for an older one change nothing. */
  private load = 0;
  private probe: AbortController | null = null;
  /** What the player is doing, as far as its answers tell. */
  private sounding = false;
  /** The state the reader asked for last while commands still run; null when none runs. */
  private wanted: boolean | null = null;
  private driving = false;
  /** Positions count only once this item has been asked to play (earlier ones are the last item's). */
  private reporting = false;
  private disposed = false;

  constructor(private readonly publish: (state: AudioPageState) => void) {
    this.player = platform.audio.createPlayer();
  }

  current(): AudioPageState {
    return this.state;
  }

  private set(change: Partial<AudioPageState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.publish(this.state);
  }

  /** The host still reads the next item's document: nothing of the last item stays on show. */
  awaitItem(): void {
    this.load += 1;
    this.wanted = null;
    this.reporting = false;
    this.probe?.abort();
    this.set({ ready: false, positionMs: 0, positionText: START_POSITION_TEXT, durationMs: 0, durationText: "" });
  }

  /**
   * Loads an item: probes its duration (at most `PROBE_LIMIT_MS`), shows it, follows the player's
   * events from the first load on, and with a start position other than 0 plays from there.
   */
  async loadAudioInfo(given: string, startPositionMs: number): Promise<void> {
    const load = ++this.load;
    const url = serviceAddress(given);
    this.url = url;
    this.reporting = false;
    this.wanted = null;
    this.probe?.abort();
    // A new address while the last one sounds (a step stops it before): that one ends first.
    if (this.sounding) await this.stopAudioPlayback();
    if (load !== this.load || this.disposed) return;
    if (this.state.ready || this.state.positionMs !== 0) {
      this.set({ ready: false, positionMs: 0, positionText: START_POSITION_TEXT, durationMs: 0, durationText: "" });
    }
    const durationMs = await this.probeAudioDuration(url);
    if (load !== this.load || this.disposed) return;
    const seconds = durationMs === null ? null : Math.trunc(durationMs / 1000);
    debugLog("音频时长：", seconds);
    // Without a duration the item is still ready: the slider runs to 1 and the play button works.
    this.set({
      durationMs: seconds === null ? 0 : seconds * 1000,
      durationText: seconds === null ? "" : clockText(seconds),
      ready: true,
    });
    this.subscribe();
    if (startPositionMs !== 0) {
      this.set({ playing: true, positionMs: startPositionMs });
      this.wanted = true;
      await this.drive();
      if (load === this.load && this.sounding) await this.seekAudio(startPositionMs);
    }
  }

  private async probeAudioDuration(url: string): Promise<number | null> {
    debugLog("当前视频地址：", url);
    const probe = new AbortController();
    this.probe = probe;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PROBE_LIMIT_MS);
    });
    const duration = await Promise.race([platform.audio.probeDuration(url, probe.signal).catch(() => null), limit]);
    clearTimeout(timer);
    // Answered, timed out or replaced: the probe lets go of the file either way.
    probe.abort();
    if (this.probe === probe) this.probe = null;
    return duration;
  }

  private subscribe(): void {
    if (this.offEvents || this.disposed) return;
    this.offEvents = this.player.onEvent((event) => this.onPlayerEvent(event));
  }

  private onPlayerEvent(event: PlayerEvent): void {
    switch (event.kind) {
      case "duration":
        debugLog("音频onDurationChanged", Math.trunc(event.durationMs / 1000));
        return;
      case "position": {
        const ms = Math.trunc(event.positionMs);
        debugLog("音频onAudioPositionChanged:", ms);
        if (this.reporting) this.set({ positionMs: ms, positionText: audioPositionText(ms) });
        return;
      }
      case "completed":
        debugLog("音频Current player state:Completion ");
        this.sounding = false;
        this.set({ playing: false, positionMs: 0, positionText: COMPLETED_POSITION_TEXT });
        return;
      case "error":
        debugLog("音频audioPlayer error : ", event.message);
        this.sounding = false;
        this.set({ playing: false });
        return;
    }
  }

  /**
   * The play-pause button. Quick taps do not pile up commands: each tap turns what the reader
   * wants, and the commands run one after another until the player does that (or one fails).
   */
  togglePlay(): void {
    if (!this.state.ready || this.disposed) return;
    this.wanted = !(this.wanted ?? this.state.playing);
    void this.drive();
  }

  private async drive(): Promise<void> {
    if (this.driving) return;
    this.driving = true;
    try {
      while (!this.disposed && this.wanted !== null && this.wanted !== this.sounding) {
        const done = this.wanted ? await this.startAudioPlayback() : await this.pauseAudioPlayback();
        if (!done) break;
      }
    } finally {
      this.wanted = null;
      this.driving = false;
    }
  }

  private async startAudioPlayback(): Promise<boolean> {
    const load = this.load;
    this.reporting = true;
    const code = await this.player.play(this.url);
    if (this.disposed) return false;
    if (load !== this.load) {
      // The reader moved to another item meanwhile: this start must not sound behind it.
      if (code === 1) await this.player.pause();
      return false;
    }
    if (code === 1) {
      debugLog("play success");
      this.sounding = true;
      this.set({ playing: true, turnStarts: this.state.turnStarts + 1 });
      return true;
    }
    debugLog("play failed");
    this.sounding = false;
    this.set({ playing: false });
    return false;
  }

  private async pauseAudioPlayback(): Promise<boolean> {
    const code = await this.player.pause();
    if (code !== 1) {
      debugLog("pause failed");
      return false;
    }
    debugLog("pause success");
    this.sounding = false;
    this.set({ playing: false });
    return true;
  }

  /** A slider value: held within [0, the slider's maximum], then sought. */
  seekFromSlider(value: number): Promise<void> {
    return this.seekAudio(clamp(value, 0, sliderMax(this.state)));
  }

  /** Stops before a step to another item. */
  async stopAudioPlayback(): Promise<void> {
    this.wanted = null;
    const code = await this.player.stop();
    if (code !== 1) {
      debugLog("pause failed");
      return;
    }
    debugLog("pause success");
    this.sounding = false;
    this.set({ playing: false });
  }

  /** Moves the player to a position in whole milliseconds. */
  async seekAudio(ms: number): Promise<void> {
    const code = await this.player.seek(Math.trunc(Math.max(0, ms)));
    debugLog(code === 1 ? "go to success" : "go to failed");
  }

  /** The page leaves: the probe ends, the events stop and the player is released once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.load += 1;
    this.probe?.abort();
    this.offEvents?.();
    this.offEvents = null;
    debugLog("结束");
    void this.player.release().then(
      (code) => debugLog(code === 1 ? "release success" : "release failed"),
      () => debugLog("release failed"),
    );
  }
}
