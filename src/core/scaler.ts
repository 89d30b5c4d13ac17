import { useSyncExternalStore } from "react";

// Lengths and font sizes are given on a design screen of 1080 x 1920 and scaled to the window.

/** The measures of the current screen, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The platform's text enlargement; 1 in a browser. */
  readonly textScaleFactor: number;
}

/** The app's one scaler: the design size and the current screen's measures. */
export const ScreenScaler = {
  designWidth: 1080,
  designHeight: 1920,
  allowFontScaling: false,
} as const;

/** The brand colour 0xFFE32416. */
export const themeRed = "#E32416";
export const themeRedArgb = 0xffe32416;

let metrics: ScreenMetrics | null = null;
let resizeListening = false;
const listeners = new Set<() => void>();

function windowMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, textScaleFactor: 1 };
}

function setMetrics(next: ScreenMetrics): void {
  if (
    metrics &&
    metrics.width === next.width &&
    metrics.height === next.height &&
    metrics.textScaleFactor === next.textScaleFactor
  ) {
    return;
  }
  metrics = Object.freeze({ ...next });
  listeners.forEach((l) => l());
}

function onResize(): void {
  setMetrics(windowMetrics());
}

/**
 * Stores the screen's measures: the given ones, or by default the window's with text scale
 * factor 1. The window's measures then follow every resize.
 */
export function initScreenAdapter(given?: ScreenMetrics): void {
  if (!resizeListening && typeof window !== "undefined") {
    resizeListening = true;
    window.addEventListener("resize", onResize);
  }
  setMetrics(given ?? windowMetrics());
}

function current(): ScreenMetrics {
  // Reading before the shell's first init would be a slip; the window's measures are the
  // right answer then too, so take them rather than fail.
  if (metrics === null) initScreenAdapter();
  return metrics as ScreenMetrics;
}

export function scaleWidth(x: number): number {
  return (current().width / ScreenScaler.designWidth) * x;
}

export function scaleHeight(x: number): number {
  return (current().height / ScreenScaler.designHeight) * x;
}

/** Scaled by width; divided by the text scale factor so the platform's enlargement cancels out. */
export function scaleFontSize(x: number): number {
  const { width, textScaleFactor } = current();
  const size = (width / ScreenScaler.designWidth) * x;
  return ScreenScaler.allowFontScaling ? size : size / textScaleFactor;
}

let titleSize: number | undefined;
let inputSize: number | undefined;

/** Size of page titles: `scaleFontSize(43)`, computed at the first read and kept for the run. */
export function titleFontSize(): number {
  titleSize ??= scaleFontSize(43);
  return titleSize;
}

/** Size of input fields: `scaleFontSize(43)`, computed at the first read and kept for the run. */
export function inputFontSize(): number {
  inputSize ??= scaleFontSize(43);
  return inputSize;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current measures; the component re-renders when they change (window resize). */
export function useScaler(): ScreenMetrics {
  return useSyncExternalStore(subscribe, current, current);
}
