// Whether a page stands in landscape. A page turns to landscape only when a video asks for it:
// the app allows portrait alone otherwise. The layout follows the window, so it is landscape once
// the video has asked for landscape and the window is wider than high.

import { useSyncExternalStore } from "react";
import { platform, type OrientationName } from "../platform";

export const LANDSCAPE: readonly OrientationName[] = ["landscapeLeft", "landscapeRight"];
export const PORTRAIT_UP: readonly OrientationName[] = ["portraitUp"];
/** What a page allows at its start. */
export const PORTRAIT_ONLY: readonly OrientationName[] = ["portraitUp", "portraitDown"];

/** The app allows landscape only: a video went to full screen. */
export function turnedToLandscape(): boolean {
  const allowed = platform.orientation.allowed();
  return allowed.length > 0 && allowed.every((name) => name === "landscapeLeft" || name === "landscapeRight");
}

export interface ScreenTurn {
  /** A video asked for landscape. */
  turned: boolean;
  /** The layout is landscape: asked for, and the window has the shape. */
  landscape: boolean;
}

const subscribe = (listener: () => void) => platform.orientation.onChange(listener);
const PORTRAIT: ScreenTurn = Object.freeze({ turned: false, landscape: false });
const TURNED: ScreenTurn = Object.freeze({ turned: true, landscape: false });
const LANDSCAPE_LAYOUT: ScreenTurn = Object.freeze({ turned: true, landscape: true });

function snapshot(): ScreenTurn {
  if (!turnedToLandscape()) return PORTRAIT;
  return platform.orientation.windowIsLandscape() ? LANDSCAPE_LAYOUT : TURNED;
}

/** The screen's turn; the component redraws when it changes. */
export function useScreenTurn(): ScreenTurn {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
