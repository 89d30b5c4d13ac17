import { describe, expect, it } from "vitest";
import { audioPositionText, clamp, clockText, shortSpanText, spanText } from "./mediaTime";

describe("player time texts", () => {
  it.each<[number, string]>([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [600, "00:10:00"],
    [3725, "01:02:05"],
    [3725.9, "01:02:05"],
    [-3, "00:00:00"],
  ])("%s s reads %s on the clock", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it.each<[number, string, string, string]>([
    [0, "0:00:00.000000", "0:00:00", "00:00:00"],
    [65_400, "0:01:05.400000", "0:01:05", "00:01:05"],
    [3_725_000, "1:02:05.000000", "1:02:05", "01:02:05"],
    [999.9995, "0:00:01.000000", "0:00:01", "00:00:01"],
  ])("%s ms: span %s, bar %s, audio page %s", (ms, span, short, audio) => {
    expect(spanText(ms)).toBe(span);
    expect(shortSpanText(ms)).toBe(short);
    expect(audioPositionText(ms)).toBe(audio);
  });

  it.each<[number, number]>([
    [-5, 0],
    [50, 50],
    [120, 100],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 100],
  ])("clamps %s into [0, 100] as %s", (value, held) => {
    expect(clamp(value, 0, 100)).toBe(held);
  });
});
