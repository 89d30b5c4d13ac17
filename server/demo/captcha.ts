// Picture codes of the demo service: a few characters drawn as strokes of our own, each turned
// and shifted a little over a speckled ground, with two stray lines across, as PNG.

import { randomInt } from "node:crypto";
import { PNG } from "pngjs";

type Point = readonly [number, number];
type Stroke = readonly Point[];

// Each character on a grid 4 wide and 6 high, y downwards. Only characters that cannot be taken
// for one another (no 0/O, 1/I/L, 5/S, 2/Z, 8/B, U/V).
const GLYPHS: Readonly<Record<string, readonly Stroke[]>> = {
  "3": [[[0, 0.6], [1, 0], [3, 0], [4, 1], [4, 2], [2.6, 2.8], [4, 3.8], [4, 5], [3, 6], [1, 6], [0, 5.4]], [[1.4, 2.8], [2.6, 2.8]]],
  "4": [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  "6": [[[3.6, 0.2], [2, 0], [0.8, 0.8], [0, 2.6], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.8], [3, 3], [1, 3], [0, 3.8]]],
  "7": [[[0, 0], [4, 0], [1.4, 6]]],
  "9": [[[0.4, 5.8], [2, 6], [3.2, 5.2], [4, 3.4], [4, 1], [3, 0], [1, 0], [0, 1], [0, 2.2], [1, 3], [3, 3], [4, 2.2]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
};

/**
 * Integer-like keys come first in ascending order, then the letters as written above, giving
 * "34679ACEFHKMNPRTWXY", 19 characters. A glyph added to the table joins the codes by itself; its
 * key must be a single character, because codes are picked and drawn one character at a time.
 */
export const CAPTCHA_CHARACTERS = Object.keys(GLYPHS).join("");
export const CAPTCHA_LENGTH = 4;
/** Twice the 100 × 30 box the page shows it in. */
export const CAPTCHA_WIDTH = 200;
export const CAPTCHA_HEIGHT = 60;

/** A new random code of CAPTCHA_LENGTH characters. */
export function captchaCode(): string {
  let code = "";
  // The upper bound of randomInt is exclusive, so with 19 characters the index runs from 0 to 18.
  // Each place is drawn independently, and a character may repeat.
  for (let i = 0; i < CAPTCHA_LENGTH; i += 1) code += CAPTCHA_CHARACTERS[randomInt(CAPTCHA_CHARACTERS.length)];
  return code;
}

type Rgb = readonly [number, number, number];
type Segment = readonly [number, number, number, number];

const INKS: readonly Rgb[] = [
  [196, 26, 14],
  [40, 70, 150],
  [30, 110, 60],
  [90, 40, 120],
  [51, 51, 51],
];

/**
 * Includes `low` but never quite reaches `high`: between(-4, 4) goes from -4 to 3.999992.
 */
const between = (low: number, high: number): number => low + (randomInt(1_000_000) / 1_000_000) * (high - low);

/**
 * Projects the point onto the line and holds the result within the two ends, so a point past an
 * end is measured to that end and strokes get round caps. For the segment (0, 0) to (4, 0) and the
 * point (6, 0), t is 24 / 16 = 1.5, held to 1, and the distance is 2.
 */
function distanceToSegment(px: number, py: number, [x1, y1, x2, y2]: Segment): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The squared length, which is what the projection is divided by. It is 0 when both ends
  // coincide, and the guard on the next line then avoids a division by zero.
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

class Canvas {
  /**
   * Four bytes a pixel (red, green, blue, alpha), row by row from the top left. All start at 0,
   * and only `fill` writes alpha, so it has to run before `stroke`.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(color: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const [r, g, b] = color(x, y);
        this.pixels.set([r, g, b, 255], (y * this.width + x) * 4);
      }
    }
  }

  /** Strokes the segments `thickness` wide, with soft edges. */
  stroke(segments: readonly Segment[], thickness: number, ink: Rgb): void {
    const half = thickness / 2;
    const xs = segments.flatMap(([x1, , x2]) => [x1, x2]);
    const ys = segments.flatMap(([, y1, , y2]) => [y1, y2]);
    // The box holds the segments plus half the thickness and a pixel for the soft edge, cut to the
    // canvas, so parts of a stroke outside the picture are dropped.
    const left = Math.max(0, Math.floor(Math.min(...xs) - half - 1));
    const right = Math.min(this.width - 1, Math.ceil(Math.max(...xs) + half + 1));
    const top = Math.max(0, Math.floor(Math.min(...ys) - half - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys) + half + 1));
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        // Measured from the pixel's centre to the nearest segment. Taking the minimum over all
        // segments blends a pixel once per call, so joints and crossings within a glyph are no
        // darker than the rest.
        const distance = Math.min(...segments.map((s) => distanceToSegment(x + 0.5, y + 0.5, s)));
        // With thickness 4.2, ink is full up to 1.6 from the centre line and gone at 2.6; at 2.2
        // the cover is 0.4, which takes a red of 246 under an ink of 196 to 226.
        const cover = Math.max(0, Math.min(1, half + 0.5 - distance));
        if (cover === 0) continue;
        const at = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c += 1) {
          const old = this.pixels[at + c] ?? 0;
          this.pixels[at + c] = Math.round(old + ((ink[c] ?? 0) - old) * cover);
        }
      }
    }
  }
}

/** The glyph's strokes as segments, scaled, turned by `angle` about its centre and moved to (cx, cy). */
function placedSegments(strokes: readonly Stroke[], scale: number, angle: number, cx: number, cy: number): Segment[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const place = ([gx, gy]: Point): Point => {
    // Taking away (2, 3), the middle of the 4 by 6 grid, makes the glyph turn about its own
    // centre. As y points down, a positive angle turns it clockwise.
    const x = (gx - 2) * scale;
    const y = (gy - 3) * scale;
    return [cx + x * cos - y * sin, cy + x * sin + y * cos];
  };
  // `slice(1)` shifts the index by one, so `stroke[i]` is the point before `point`: a stroke of n
  // points gives n - 1 segments.
  return strokes.flatMap((stroke) =>
    stroke.slice(1).map((point, i): Segment => {
      const [x1, y1] = place(stroke[i] ?? point);
      const [x2, y2] = place(point);
      return [x1, y1, x2, y2];
    }),
  );
}

/** Draws `code` (characters of CAPTCHA_CHARACTERS) as a PNG picture. */
export function drawCaptcha(code: string): Buffer {
  const canvas = new Canvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  const ground: Rgb = [246, 240, 232];
  canvas.fill(() => (randomInt(9) === 0 ? [226, 220, 214] : ground));
  // The stray lines go on before the characters, which therefore cover them where they cross.
  for (let i = 0; i < 2; i += 1) {
    const line: Segment = [between(0, 40), between(5, 55), between(160, 200), between(5, 55)];
    canvas.stroke([line], 1.6, [180, 170, 160]);
  }
  // For four characters a cell is 200 / 4.6, about 43.5 wide, and the centres run from 34.8 to
  // 165.2 before the random shift, equally far from both sides.
  const cell = CAPTCHA_WIDTH / (code.length + 0.6);
  [...code].forEach((character, i) => {
    const strokes = GLYPHS[character];
    if (!strokes) throw new Error(`no glyph for ${character}`);
    const cx = cell * (i + 0.8) + between(-4, 4);
    const cy = CAPTCHA_HEIGHT / 2 + between(-4, 4);
    const ink: Rgb = INKS[randomInt(INKS.length)] ?? [51, 51, 51];
    canvas.stroke(placedSegments(strokes, between(6, 6.8), between(-0.3, 0.3), cx, cy), 4.2, ink);
  });
  const png = new PNG({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT });
  png.data = Buffer.from(canvas.pixels);
  // Colour type 2 is RGB without alpha; nothing is lost, as `fill` made every pixel opaque.
  return PNG.sync.write(png, { colorType: 2 });
}
