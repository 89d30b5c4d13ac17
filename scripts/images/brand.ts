import { circle, group, path, text } from "./svg";

export const APP_NAME = "Harnlow";

/**
 * The app's emblem: a ring around eight curved petals turning about one centre,
 * many parts held in one circle. Drawn in one colour on a transparent ground.
 */
export function emblem(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const k = (n: number): string => (n * r).toFixed(3);
  const petal = path(
    `M0 ${k(-0.2)} C${k(0.24)} ${k(-0.3)} ${k(0.24)} ${k(-0.62)} ${k(0.05)} ${k(-0.74)} ` +
      `C${k(-0.1)} ${k(-0.6)} ${k(-0.14)} ${k(-0.36)} 0 ${k(-0.2)} Z`,
    { fill: color },
  );
  let petals = "";
  for (let i = 0; i < 8; i++) petals += group({ transform: `rotate(${i * 45})` }, petal);
  return group(
    { transform: `translate(${cx} ${cy})`, opacity: opacity === 1 ? undefined : opacity },
    circle(0, 0, r * 0.92, { fill: "none", stroke: color, "stroke-width": r * 0.1 }) +
      petals +
      circle(0, 0, r * 0.1, { fill: color }),
  );
}

/** The Latin wordmark, set in the bundled font. */
export function wordmark(x: number, baseline: number, size: number, color: string, anchor = "start"): string {
  return text(x, baseline, size, APP_NAME, { fill: color, "text-anchor": anchor, "letter-spacing": size * 0.02 });
}

// Measured in the bold face: the name is 4.31 font sizes wide and its capitals 0.8 high.
const NAME_WIDTH = 4.31;
const CAP_HEIGHT = 0.8;

/** Emblem followed by the wordmark, centred in a box of `w` x `h`. */
export function lockup(w: number, h: number, color: string): string {
  const gap = h * 0.12;
  const size = Math.min(h * 0.62, (w - h - gap - h * 0.08) / NAME_WIDTH);
  const left = (w - (h + gap + size * NAME_WIDTH)) / 2;
  return (
    emblem(left + h * 0.5, h * 0.5, h * 0.47, color) +
    wordmark(left + h + gap, h * 0.5 + (size * CAP_HEIGHT) / 2, size, color)
  );
}
