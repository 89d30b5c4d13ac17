import { themeRed } from "../core/scaler";

export interface LoadingIndicatorProps {
  /** Colour of the spinner; the theme red by default. */
  color?: string;
  /** Time of one turn, in milliseconds. */
  durationMs?: number;
  /** Width and height in CSS pixels. */
  size?: number;
}

/** A spinner in a given colour and cycle. */
export function LoadingIndicator({ color = themeRed, durationMs = 1000, size = 32 }: LoadingIndicatorProps) {
  return (
    <svg role="progressbar" aria-busy="true" width={size} height={size} viewBox="0 0 32 32" style={{ display: "block" }}>
      <circle cx="16" cy="16" r="13" fill="none" stroke={color} strokeOpacity="0.2" strokeWidth="3" />
      <path d="M16 3 A13 13 0 0 1 29 16" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur={`${durationMs}ms`}
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
