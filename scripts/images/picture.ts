import { svgDoc } from "./svg";

/** One packed picture: its file name, pixel size and how to draw it. */
export interface Picture {
  /** File name under assets/images; ".jpg" names are written as JPEG. */
  name: string;
  width: number;
  height: number;
  /** Colour of the place the picture sits on, used by the contact sheet. */
  backdrop: string;
  /** True when the drawing sets text, so the build must load the font. */
  usesFont?: boolean;
  draw(): string;
}

/**
 * An icon drawn on a `vw` x `vh` grid (48 wide unless said otherwise) and
 * rendered at `width` x `height` pixels.
 */
export function icon(
  name: string,
  width: number,
  height: number,
  backdrop: string,
  body: () => string,
  grid: [number, number] = [48, (48 * height) / width],
): Picture {
  return { name, width, height, backdrop, draw: () => svgDoc(width, height, body(), grid) };
}

/** A picture drawn directly in pixel units. */
export function art(
  name: string,
  width: number,
  height: number,
  backdrop: string,
  body: () => string,
  usesFont = false,
): Picture {
  return { name, width, height, backdrop, usesFont, draw: () => svgDoc(width, height, body()) };
}
