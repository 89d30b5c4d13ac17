import { useState, type CSSProperties } from "react";
import { debugLog } from "../core/debugLog";
import { themeRed } from "../core/scaler";
import { clamp } from "./mediaTime";
import "./MediaSlider.css";

export interface MediaSliderProps {
  /** Where playback stands, in the slider's unit. */
  value: number;
  max: number;
  label: string;
  /** What a screen reader says for the value. */
  valueText: string;
  /** The colour of the track beyond the value. */
  inactiveColor: string;
  /** Seeks to a value within [0, max]: at each move of a drag and at its end. */
  onSeek(value: number): void;
  className?: string;
  style?: CSSProperties;
}

/** A player's position slider: it follows the finger while dragged, then the player again. */
export function MediaSlider({ value, max, label, valueText, inactiveColor, onSeek, className, style }: MediaSliderProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = clamp(dragged ?? value, 0, max);
  const fill = max > 0 ? `${(shown / max) * 100}%` : "0%";
  const seek = (at: number) => onSeek(clamp(at, 0, max));
  return (
    <input
      type="range"
      className={className ? `media-slider ${className}` : "media-slider"}
      aria-label={label}
      aria-valuetext={valueText}
      min={0}
      max={max}
      step={1}
      value={shown}
      style={{ ...style, "--fill": fill, "--active": themeRed, "--inactive": inactiveColor } as CSSProperties}
      onPointerDown={(event) => {
        const at = Number(event.currentTarget.value);
        debugLog("start:", at);
        setDragged(at);
      }}
      onChange={(event) => {
        const at = Number(event.currentTarget.value);
        debugLog("change:", at);
        setDragged(at);
        seek(at);
      }}
      onPointerUp={(event) => {
        const at = Number(event.currentTarget.value);
        seek(at);
        debugLog("end:", at);
        setDragged(null);
      }}
      onBlur={() => setDragged(null)}
    />
  );
}
