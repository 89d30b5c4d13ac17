import type { ListBean } from "../../core/records";

/**
 * The inline media of a list (its audio player, the video and read-aloud marks), handed to its
 * rows once the list plays them. Each control a row draws (the audio cover, the video's play
 * button, the read-aloud button) calls its handler here; without one it only shows its state.
 */
export interface RowMedia {
  /** The record that holds the list's inline audio, if any. */
  readonly audioRow?: ListBean;
  /** The inline audio's last position, in milliseconds. */
  readonly audioPositionMs: number;
  /** Stops the inline audio before a page opens; its row is marked "stop". */
  pauseAudio(): void;
  toggleAudio?(index: number, row: ListBean): void;
  playVideo?(index: number, row: ListBean): void;
  /** The row's inline player could not play: the row shows its picture again. */
  stopVideo?(row: ListBean): void;
  readAloud?(index: number, row: ListBean): void;
}
