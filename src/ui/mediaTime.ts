// Time texts of the audio and video players.

import { zeroPad } from "../core/timeText";

/** Whole seconds as "HH:MM:SS", each part of two digits (3725 gives "01:02:05"). */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  return `${zeroPad(Math.trunc(total / 3600))}:${zeroPad(Math.trunc(total / 60) % 60)}:${zeroPad(total % 60)}`;
}

/** A span as "H:MM:SS.ffffff": hours without padding, microseconds to six digits (65.4 s gives "0:01:05.400000"). */
export function spanText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const whole = Math.trunc(micros / 1_000_000);
  return `${Math.trunc(whole / 3600)}:${zeroPad(Math.trunc(whole / 60) % 60)}:${zeroPad(whole % 60)}.${zeroPad(micros % 1_000_000, 6)}`;
}

/** The first seven characters of `spanText`: "0:01:05". */
export function shortSpanText(ms: number): string {
  return spanText(ms).slice(0, 7);
}

/** The audio page's elapsed time: "0" before the short span, "00:01:05". */
export function audioPositionText(ms: number): string {
  return `0${shortSpanText(ms)}`;
}

/** `value` held within [min, max]; NaN counts as `min`. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}
