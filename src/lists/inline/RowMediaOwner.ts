// What plays in place in one owner of news rows (a news list, or one pinned row): its single
// audio player, the row whose inline video shows, and the row read aloud. Marks name a record,
// never an index, so an answer that arrives after the list changed marks the record it was
// for, and a record that left the list changes nothing on screen.

import { debugLog } from "../../core/debugLog";
import { serviceAddress } from "../../core/serviceAddress";
import { loadRecord, type Loaded } from "../../core/load";
import { ArticleDetailList, type AudioState, type ListBean } from "../../core/records";
import { platform, type AppLifecycleState, type AudioPlayer, type PlayerEvent } from "../../platform";
import { disposeSpeech, hasSpeechConsent, showSpeechConsentDialog, speakText, speechText } from "../readAloud";
import { setRowAudioPlaying } from "../rowAudio";
import type { RowMedia } from "../rows/rowMedia";

/** The body of the article at `url`, to read aloud; "empty" when it has no words to speak. */
export async function loadSpokenBody(url: string): Promise<Loaded<string>> {
  const loaded = await loadRecord(url, ArticleDetailList.read);
  if (loaded.state !== "ready") return loaded;
  const body = loaded.value.datas?.body ?? "";
  return speechText(body, false).trim() === "" ? { state: "empty" } : { state: "ready", value: body };
}

/** "list": a news list's rows; "variant": one pinned row. */
export type OwnerForm = "list" | "variant";

export class RowMediaOwner implements RowMedia {
  /** The record that holds the audio: the last audio row tapped. */
  audioRow: ListBean | undefined;
  audioPositionMs = 0;
  /** The record whose inline video was started last. */
  private videoRow: ListBean | undefined;
  /** The record read aloud last. */
  private readingRow: ListBean | undefined;
  private player: AudioPlayer | null = null;
  private offPlayer: (() => void) | null = null;
  private mounted = false;
  /** Each read-aloud tap has a number; only the latest one's document is read. */
  private readTap = 0;

  constructor(
    private readonly form: OwnerForm,
    /** Redraws the owner's rows. */
    private readonly redraw: () => void,
  ) {}

  /** The owner's init step: its player and the player's listeners. */
  start(): void {
    this.mounted = true;
    const player = platform.audio.createPlayer();
    this.player = player;
    this.offPlayer = player.onEvent((event) => this.onPlayerEvent(event));
  }

  /**
   * The owner leaves the screen (deactivation and disposal are one step): the audio pauses and
   * the player is released once; the video and reading end; the speech service disposes.
   */
  dispose(): void {
    this.mounted = false;
    this.readTap += 1;
    const player = this.player;
    this.player = null;
    this.offPlayer?.();
    this.offPlayer = null;
    if (player) {
      void player
        .pause()
        .then(() => player.release())
        .then((answer) => {
          if (this.form === "variant") debugLog(answer === 1 ? "release success" : "release failed");
        });
    }
    // The records may be shown again by a later owner: they must not claim what no longer runs.
    const audio = this.audioRow;
    if (audio && (audio.audioState === "play" || audio.audioState === "pause")) audio.audioState = "stop";
    if (this.videoRow?.playing) {
      this.videoRow.playing = false;
      if (this.form === "list") setRowAudioPlaying(0);
    }
    if (this.readingRow) this.readingRow.reading = false;
    disposeSpeech();
  }

  /** Applies a change of the marks and redraws, only while the owner is on screen. */
  private refresh(change: () => void = () => undefined): void {
    if (!this.mounted) return;
    change();
    this.redraw();
  }

  private onPlayerEvent(event: PlayerEvent): void {
    switch (event.kind) {
      case "duration":
        debugLog("音频onDurationChanged", Math.floor(event.durationMs / 1000));
        return;
      case "position":
        debugLog("音频onAudioPositionChanged:", Math.floor(event.positionMs));
        // Read when a row opens the audio page; no row shows it, so the rows are not redrawn.
        this.audioPositionMs = Math.floor(event.positionMs);
        return;
      case "completed":
      case "error":
        return;
    }
  }

  // Inline audio.

  /** The audio cover's tap: play, pause, resume, or move playback to this row. */
  readonly toggleAudio = (index: number, row: ListBean): void => {
    disposeSpeech();
    debugLog("音频位置：", `${index}  ${row.mediaurl ?? "null"}`);
    const current = this.audioRow;
    if (current === row && row.audioState === "play") {
      void this.pauseAudioItem(row, "pause");
    } else {
      // Pause goes to the player before the new address, both inside the tap.
      if (current !== undefined && current !== row) void this.pauseAudioItem(current, "stop");
      void this.playAudioUrl(row);
    }
    this.refresh(() => {
      this.audioRow = row;
    });
  };

  private async playAudioUrl(row: ListBean): Promise<void> {
    const player = this.player;
    if (!player) return;
    // A row without an address still goes to the player, which answers 0.
    const answer = await player.play(serviceAddress(row.mediaurl ?? ""));
    debugLog(answer === 1 ? "play success" : "play failed");
    this.refresh(() => {
      row.audioState = answer === 1 ? "play" : "stop";
    });
  }

  private async pauseAudioItem(row: ListBean, next: AudioState): Promise<void> {
    const player = this.player;
    if (!player) return;
    const answer = await player.pause();
    if (answer !== 1) {
      debugLog("pause failed");
      return;
    }
    debugLog("pause success");
    this.refresh(() => {
      row.audioState = next;
    });
  }

  /** Stops the audio before a row opens its page; the audio row is marked "stop". */
  readonly pauseAudio = (): void => {
    const row = this.audioRow;
    const player = this.player;
    if (!row || !player) return;
    void player.stop().then((answer) => {
      if (answer !== 1) {
        debugLog("pause failed");
        return;
      }
      debugLog("pause success");
      this.refresh(() => {
        row.audioState = "stop";
      });
    });
  };

  /** The app went to the background: a playing row pauses; nothing resumes on return. */
  onLifecycle(state: AppLifecycleState): void {
    const row = this.audioRow;
    if (state === "paused" && row?.audioState === "play") void this.pauseAudioItem(row, "pause");
  }

  // Inline video.

  /** The video's play button: this row shows its player, the one before its picture again. */
  readonly playVideo = (_index: number, row: ListBean): void => {
    if (this.form === "list") setRowAudioPlaying(1);
    this.refresh(() => {
      if (this.videoRow !== undefined && this.videoRow !== row) this.videoRow.playing = false;
      row.playing = true;
      this.videoRow = row;
    });
  };

  /** The row's player could not play: the row shows its picture and play button again. */
  readonly stopVideo = (row: ListBean): void => {
    if (!row.playing) return;
    this.refresh(() => {
      row.playing = false;
      if (this.form === "list" && row === this.videoRow) setRowAudioPlaying(0);
    });
  };

  /** Inline video ends (a tab change, a pinned row's tap); the audio is left alone. */
  onStopRowAudio(): void {
    const row = this.videoRow;
    if (!row) return;
    this.refresh(() => {
      row.playing = false;
      if (this.form === "list") setRowAudioPlaying(0);
    });
  }

  // Read-aloud.

  /** The read-aloud button: stop this row's reading, or read its article. */
  readonly readAloud = (_index: number, row: ListBean): void => {
    const tap = ++this.readTap;
    if (row.reading) {
      // Stopping needs nothing loaded, so it works offline.
      disposeSpeech();
      this.refresh(() => {
        row.reading = false;
      });
      return;
    }
    const url = row.url;
    if (url === undefined || !url.endsWith(".json")) return;
    void this.readArticle(tap, row, url);
  };

  private async readArticle(tap: number, row: ListBean, url: string): Promise<void> {
    const loaded = await loadSpokenBody(url);
    // Another tap came since, or the owner left: this document is not read.
    if (!this.mounted || tap !== this.readTap) return;
    // A document that failed, or has no words to speak, changes nothing on screen: no mark that
    // nothing would end.
    if (loaded.state !== "ready") {
      debugLog("朗读文章未加载：", `${url} ${loaded.state === "failed" ? loaded.kind : "empty"}`);
      return;
    }
    const body = loaded.value;
    disposeSpeech();
    if (hasSpeechConsent()) {
      this.startReading(row, body);
      return;
    }
    showSpeechConsentDialog(() => {
      void platform.speech.sendMessage("getPermission").then(() => {
        if (this.mounted && tap === this.readTap) this.startReading(row, body);
      });
    });
  }

  private startReading(row: ListBean, body: string): void {
    if (!this.mounted) return;
    this.refresh(() => {
      if (this.readingRow) this.readingRow.reading = false;
      row.reading = true;
      this.readingRow = row;
    });
    void speakText(body, false);
  }
}
