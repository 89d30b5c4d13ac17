/** Small helpers that write SVG text; every picture is built from these. */

export const FONT_FAMILY = "Noto Sans CJK SC";

/**
 * Undefined is allowed so that callers can pass an optional attribute straight through; attrs
 * leaves it out.
 */
type AttrValue = string | number | undefined;

/**
 * Rounds to three decimals, which hides floating-point noise and keeps the text short: 0.1 + 0.2
 * becomes "0.3", and whole numbers get no decimals.
 */
const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * Numbers go through fmt, while strings such as colours and path data are written as they are. A
 * path built by hand therefore keeps its full decimals.
 */
export function attrs(a: Record<string, AttrValue>): string {
  return Object.entries(a)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => `${k}="${typeof v === "number" ? fmt(v) : v}"`)
    .join(" ");
}

/**
 * Children are inserted unchanged, since they are markup from other helpers.
 */
export function el(tag: string, a: Record<string, AttrValue>, children = ""): string {
  const open = `<${tag} ${attrs(a)}`;
  return children === "" ? `${open}/>` : `${open}>${children}</${tag}>`;
}

/** A whole document: `width` x `height` pixels showing the user-space box `viewBox`. */
export function svgDoc(width: number, height: number, body: string, viewBox?: [number, number]): string {
  // Without a viewBox, one unit is one pixel. With one of other proportions the drawing is
  // stretched, not letterboxed.
  const [vw, vh] = viewBox ?? [width, height];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${fmt(vw)} ${fmt(vh)}" preserveAspectRatio="none">${body}</svg>`
  );
}

/** Attributes of a round-capped outline, the look of every line icon. */
export function line(color: string, width: number): Record<string, AttrValue> {
  // A plain attribute object, so it can be passed whole or spread among others, as the ellipses
  // do.
  return {
    fill: "none",
    stroke: color,
    "stroke-width": width,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
  };
}

export const path = (d: string, a: Record<string, AttrValue>): string => el("path", { d, ...a });

export const circle = (cx: number, cy: number, r: number, a: Record<string, AttrValue>): string =>
  el("circle", { cx, cy, r, ...a });

export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  rx: number,
  a: Record<string, AttrValue>,
): string => el("rect", { x, y, width, height, rx, ...a });

export const group = (a: Record<string, AttrValue>, children: string): string => el("g", a, children);

export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  // SVG's y axis points down, so taking off 90 degrees puts 0 at the top and makes angles run
  // clockwise: radius 11.5 around (24, 24) at 90 degrees gives (35.5, 24).
  const t = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
}

/** Closed polygon through points. */
export function poly(points: Array<[number, number]>): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${fmt(x)} ${fmt(y)}`).join(" ") + " Z";
}

export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  // Tips and notches alternate, starting with a tip at the top. Five tips make ten points 36
  // degrees apart.
  for (let i = 0; i < tips * 2; i++) pts.push(polar(cx, cy, i % 2 === 0 ? outer : inner, (i * 180) / tips));
  return pts;
}

/** Gear outline with flat-topped teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: Array<[number, number]> = [];
  const step = 360 / teeth;
  // Five points per tooth, as fractions of the step: mid-valley, foot, two tip corners, foot. With
  // 8 teeth the step is 45, so the flat tip spans 7.2 degrees either side of its centre. The next
  // tooth's first point continues the valley.
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(polar(cx, cy, inner, a - step * 0.5));
    pts.push(polar(cx, cy, inner, a - step * 0.27));
    pts.push(polar(cx, cy, outer, a - step * 0.16));
    pts.push(polar(cx, cy, outer, a + step * 0.16));
    pts.push(polar(cx, cy, inner, a + step * 0.27));
  }
  return poly(pts);
}

/**
 * `dir` is in fractions of the painted shape's box, so [0, 0, 0, 1] runs top to bottom. A stop
 * without the third value has no stop-opacity and is opaque.
 */
export function linearGradient(id: string, stops: Array<[number, string, number?]>, dir: [number, number, number, number]): string {
  const [x1, y1, x2, y2] = dir;
  const s = stops
    .map(([o, c, op]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": op }))
    .join("");
  return el("linearGradient", { id, x1, y1, x2, y2 }, s);
}

/**
 * Centre and radius are fractions of the painted shape's box too.
 */
export function radialGradient(id: string, stops: Array<[number, string, number?]>, c: [number, number, number]): string {
  const [cx, cy, r] = c;
  const s = stops
    .map(([o, col, op]) => el("stop", { offset: o, "stop-color": col, "stop-opacity": op }))
    .join("");
  return el("radialGradient", { id, cx, cy, r }, s);
}

/** A soft drop shadow filter, referenced as `filter="url(#id)"`. */
export function shadowFilter(id: string, blur: number, dy: number, opacity: number): string {
  // The region reaches 30% past the shape on each side; shadow beyond that is cut off, so large
  // blurs on small shapes need more.
  return el(
    "filter",
    { id, x: "-30%", y: "-30%", width: "160%", height: "160%" },
    el("feDropShadow", { dx: 0, dy, stdDeviation: blur, "flood-color": "#000000", "flood-opacity": opacity }),
  );
}

export const defs = (children: string): string => `<defs>${children}</defs>`;

/** Text in the bundled CJK face; only pictures flagged as needing the font use it. */
export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  a: Record<string, AttrValue> & { fill: string },
): string {
  // `a` is spread last so callers can override the defaults, such as the weight.
  return el(
    "text",
    { x, y, "font-family": FONT_FAMILY, "font-size": size, "font-weight": 700, ...a },
    content,
  );
}
