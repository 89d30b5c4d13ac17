// Abstract SVG scenes for the demo content: flat shapes, few gradients, so the PNGs stay small.

export type SceneKind =
  | "mountains"
  | "fields"
  | "lanterns"
  | "pattern"
  | "river"
  | "village"
  | "grassland"
  | "nightfire"
  | "books"
  | "sound";

/**
 * The sky pair holds the top and bottom colours of the gradient, and some scenes use just one of
 * them as a flat fill. The mountains scene paints the three layers in order from back to front.
 */
export interface Palette {
  sky: [string, string];
  layers: [string, string, string];
  accent: string;
  light: string;
}

/**
 * Picked by index modulo the length, so callers may pass growing numbers; reordering the entries
 * recolours the existing pictures.
 */
export const PALETTES: readonly Palette[] = [
  { sky: ["#f7d9a8", "#f4b183"], layers: ["#8e7cc3", "#6d5fa8", "#3f3a78"], accent: "#e32416", light: "#fff3e0" },
  { sky: ["#bfe3f2", "#e8f6fb"], layers: ["#7fb77e", "#4e9a5a", "#2f6b3f"], accent: "#f2a541", light: "#ffffff" },
  { sky: ["#ffd6c9", "#ffeedd"], layers: ["#e98a6b", "#c8553d", "#8c2f39"], accent: "#2a9d8f", light: "#fff8f0" },
  { sky: ["#1d2b53", "#3b4a7a"], layers: ["#2e3f6e", "#22305a", "#141d3b"], accent: "#ffcf5c", light: "#fdf0c4" },
  { sky: ["#d8f3dc", "#f1faee"], layers: ["#95d5b2", "#52b788", "#2d6a4f"], accent: "#e76f51", light: "#ffffff" },
  { sky: ["#fde2e4", "#fff1e6"], layers: ["#c9ada7", "#9a8c98", "#4a4e69"], accent: "#e32416", light: "#fffaf5" },
  { sky: ["#caf0f8", "#ade8f4"], layers: ["#48cae4", "#0096c7", "#023e8a"], accent: "#ffb703", light: "#ffffff" },
  { sky: ["#fff3b0", "#e09f3e"], layers: ["#9e2a2b", "#7a1f21", "#540b0e"], accent: "#335c67", light: "#fff8e1" },
];

/** Small deterministic generator, so a rebuild draws the same pictures. */
export function seededRandom(seed: number): () => number {
  // Zero would stay zero through the shifts and xors below, so a zero seed becomes 1. Other seeds
  // are first reduced to unsigned 32 bits.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    // JavaScript's bit operators give signed 32-bit results; this makes the state unsigned again,
    // and the last such step keeps the division below from giving a negative number.
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // Dividing by 2 to the 32nd keeps the result below 1. Seed 1 passes through 8193 and ends at
    // 270369, which gives about 0.00006.
    return s / 0x100000000;
  };
}

/**
 * One decimal keeps the paths short and avoids long floating-point tails in the SVG.
 */
const f = (n: number): string => n.toFixed(1);

/**
 * Builds a closed shape from the bottom left corner over steps + 1 points to the bottom right.
 * Points stay above base, since y grows downwards: with base 200 and amp 100 the even ones lie
 * between 100 and 165, the odd ones between 145 and 180.75, which gives the jagged outline. It
 * draws steps + 1 random numbers, so changing steps also alters whatever the caller draws
 * afterwards.
 */
function ridge(w: number, h: number, base: number, amp: number, rnd: () => number, steps: number): string {
  const pts: string[] = [`M0 ${f(h)}`];
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    const y = base - amp * (0.35 + 0.65 * rnd()) * (i % 2 === 0 ? 1 : 0.55);
    pts.push(`L${f(x)} ${f(y)}`);
  }
  pts.push(`L${f(w)} ${f(h)}Z`);
  return pts.join(" ");
}

/**
 * A closed shape whose top edge is four quadratic arcs, bending up and down in turn. The control
 * point lies amp away from base, so the curve itself reaches only half of that. An even phase
 * starts with an upward arc and an odd one with a downward arc.
 */
function wave(w: number, h: number, base: number, amp: number, phase: number): string {
  const parts: string[] = [`M0 ${f(h)}`, `L0 ${f(base)}`];
  const n = 4;
  for (let i = 0; i < n; i++) {
    const x0 = (w * i) / n;
    const x1 = (w * (i + 1)) / n;
    const dy = (i + phase) % 2 === 0 ? -amp : amp;
    parts.push(`Q${f((x0 + x1) / 2)} ${f(base + dy)} ${f(x1)} ${f(base)}`);
  }
  parts.push(`L${f(w)} ${f(h)}Z`);
  return parts.join(" ");
}

/**
 * Defines the gradient that scenes refer to as url(#sky), so a scene using that fill must include
 * this in the same SVG.
 */
function skyDefs(p: Palette): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>`;
}

/**
 * The sun draws its random number before the ridges do; swapping the two would change the picture
 * for the same seed.
 */
function mountains(w: number, h: number, p: Palette, rnd: () => number): string {
  const sun = `<circle cx="${f(w * (0.2 + 0.6 * rnd()))}" cy="${f(h * 0.3)}" r="${f(h * 0.12)}" fill="${p.light}" opacity="0.9"/>`;
  // Later layers start lower, are flatter and have more points: the first has its base at 0.55 of
  // the height and 6 steps, the last at 0.85 and 10 steps. Each is painted over the one before.
  const layers = p.layers
    .map((c, i) => `<path d="${ridge(w, h, h * (0.55 + i * 0.15), h * (0.35 - i * 0.08), rnd, 6 + i * 2)}" fill="${c}"/>`)
    .join("");
  return `${skyDefs(p)}<rect width="${w}" height="${h}" fill="url(#sky)"/>${sun}${layers}`;
}

function fields(w: number, h: number, p: Palette, rnd: () => number): string {
  const bands: string[] = [];
  const colours = [p.layers[0], p.accent, p.layers[1], p.light, p.layers[2], p.layers[0]];
  // Every band is filled down to the bottom edge, so the next one must be painted later and lower,
  // leaving a strip of the previous one visible. Passing i as the phase makes neighbouring waves
  // bend opposite ways.
  for (let i = 0; i < 6; i++) {
    const base = h * (0.35 + i * 0.12);
    bands.push(`<path d="${wave(w, h, base, h * 0.04, i)}" fill="${colours[i % colours.length] ?? p.layers[0]}"/>`);
  }
  const trees: string[] = [];
  for (let i = 0; i < 4; i++) {
    const x = w * (0.1 + 0.8 * rnd());
    const y = h * 0.36;
    // A crown spans 0.26 to 0.36 of the height while the first band starts around 0.35, so its
    // foot is covered by the bands, which are placed after the trees in the output.
    trees.push(`<circle cx="${f(x)}" cy="${f(y - h * 0.05)}" r="${f(h * 0.05)}" fill="${p.layers[2]}"/>`);
  }
  return `<rect width="${w}" height="${h}" fill="${p.sky[1]}"/>${trees.join("")}${bands.join("")}`;
}

/**
 * The background has to stay the first rect in the output, because the video frames in build.ts
 * open their shifting group there.
 */
function lanterns(w: number, h: number, p: Palette, rnd: () => number): string {
  const items: string[] = [`<rect width="${w}" height="${h}" fill="${p.layers[2]}"/>`];
  const n = 5;
  for (let i = 0; i < n; i++) {
    // Centres each lantern in its own fifth of the width: at 320 wide they hang at 32, 96, 160,
    // 224 and 288.
    const x = (w * (i + 0.5)) / n;
    const y = h * (0.35 + 0.3 * rnd());
    // Limited by the slot width or the height, whichever is smaller. A 320 by 180 frame gives 64 *
    // 0.28, about 17.9, so neighbouring bodies do not touch.
    const r = Math.min(w / n, h) * 0.28;
    items.push(`<line x1="${f(x)}" y1="0" x2="${f(x)}" y2="${f(y - r)}" stroke="${p.light}" stroke-width="2" opacity="0.6"/>`);
    items.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 1.6)}" fill="${p.accent}" opacity="0.15"/>`);
    items.push(`<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r)}" ry="${f(r * 0.8)}" fill="#e32416"/>`);
    items.push(`<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.45)}" ry="${f(r * 0.8)}" fill="none" stroke="${p.accent}" stroke-width="2"/>`);
    items.push(`<rect x="${f(x - r * 0.35)}" y="${f(y - r * 0.9)}" width="${f(r * 0.7)}" height="${f(r * 0.18)}" fill="${p.accent}"/>`);
    items.push(`<rect x="${f(x - r * 0.35)}" y="${f(y + r * 0.72)}" width="${f(r * 0.7)}" height="${f(r * 0.18)}" fill="${p.accent}"/>`);
    items.push(`<line x1="${f(x)}" y1="${f(y + r * 0.9)}" x2="${f(x)}" y2="${f(y + r * 1.5)}" stroke="${p.accent}" stroke-width="4"/>`);
  }
  return items.join("");
}

/**
 * Stacks five horizontal bands, each with a thin rule on top and one motif repeated below it:
 * diamonds in even rows, a zigzag in odd ones.
 */
function pattern(w: number, h: number, p: Palette, rnd: () => number): string {
  const rows = 5;
  const rowH = h / rows;
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${p.light}"/>`];
  const colours = [p.accent, p.layers[1], p.layers[2], p.layers[0]];
  for (let r = 0; r < rows; r++) {
    // The random offset is drawn once per row, so neighbouring rows can end up with the same
    // colour. The light colour is not in the list because it is the background.
    const c = colours[(r + Math.floor(rnd() * 4)) % colours.length] ?? p.accent;
    const y = r * rowH;
    out.push(`<rect x="0" y="${f(y)}" width="${w}" height="${f(rowH * 0.12)}" fill="${c}"/>`);
    const cell = rowH * 0.7;
    // Runs until the centre passes the right edge, so the last motif may be cut off by the view
    // box. At a height of 240 a row is 48, a cell 33.6 and the first centre 16.8.
    for (let x = cell / 2; x < w; x += cell) {
      const cy = y + rowH * 0.56;
      const s = cell * 0.36;
      if (r % 2 === 0) {
        out.push(`<path d="M${f(x)} ${f(cy - s)} L${f(x + s)} ${f(cy)} L${f(x)} ${f(cy + s)} L${f(x - s)} ${f(cy)}Z" fill="${c}"/>`);
        out.push(`<circle cx="${f(x)}" cy="${f(cy)}" r="${f(s * 0.3)}" fill="${p.light}"/>`);
      } else {
        // Each piece spans exactly one cell from edge to edge, so neighbouring pieces meet in a
        // continuous line.
        out.push(`<path d="M${f(x - cell / 2)} ${f(cy + s * 0.5)} L${f(x)} ${f(cy - s * 0.5)} L${f(x + cell / 2)} ${f(cy + s * 0.5)}" fill="none" stroke="${c}" stroke-width="${f(s * 0.35)}"/>`);
      }
    }
  }
  return out.join("");
}

function river(w: number, h: number, p: Palette, rnd: () => number): string {
  const hills = `<path d="${ridge(w, h, h * 0.5, h * 0.2, rnd, 5)}" fill="${p.layers[0]}"/>`;
  // Painted over the lower part of the hills, whose ridge ends up standing on the line at half the
  // height.
  const ground = `<rect y="${f(h * 0.5)}" width="${w}" height="${f(h * 0.5)}" fill="${p.layers[1]}"/>`;
  // The two curves widen the water from a tenth of the width at the horizon (0.45 to 0.55) to 0.45
  // of it at the bottom edge (0.3 to 0.75), which gives the depth.
  const water = `<path d="M${f(w * 0.45)} ${f(h * 0.5)} C${f(w * 0.2)} ${f(h * 0.65)} ${f(w * 0.8)} ${f(h * 0.75)} ${f(w * 0.3)} ${f(h)} L${f(w * 0.75)} ${f(h)} C${f(w * 0.95)} ${f(h * 0.75)} ${f(w * 0.35)} ${f(h * 0.65)} ${f(w * 0.55)} ${f(h * 0.5)}Z" fill="${p.sky[0]}"/>`;
  // The lowercase l commands are relative, so moving the first point moves the whole boat.
  const boat = `<path d="M${f(w * 0.5)} ${f(h * 0.8)} l${f(w * 0.08)} 0 l${f(-w * 0.02)} ${f(h * 0.03)} l${f(-w * 0.04)} 0Z" fill="${p.layers[2]}"/>`;
  return `${skyDefs(p)}<rect width="${w}" height="${h}" fill="url(#sky)"/>${hills}${ground}${water}${boat}`;
}

function village(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${p.sky[1]}"/>`];
  out.push(`<path d="${ridge(w, h, h * 0.55, h * 0.25, rnd, 4)}" fill="${p.layers[0]}"/>`);
  out.push(`<rect y="${f(h * 0.72)}" width="${w}" height="${f(h * 0.28)}" fill="${p.layers[1]}"/>`);
  const n = 4;
  for (let i = 0; i < n; i++) {
    // Dividing by 5.5 rather than 4 leaves room for gaps and margins: with steps of 1.15 house
    // widths, the last roof ends at about 0.87 of the width.
    const bw = w / (n + 1.5);
    const x = w * 0.08 + i * bw * 1.15;
    const top = h * (0.45 + 0.08 * rnd());
    // Slightly below the ground's upper edge at 0.72, so no sky shows under the walls.
    const bottom = h * 0.75;
    out.push(`<rect x="${f(x)}" y="${f(top)}" width="${f(bw * 0.8)}" height="${f(bottom - top)}" fill="${p.light}"/>`);
    // The roof overhangs the wall, which is 0.8 of bw wide, by 0.12 of bw on both sides.
    out.push(`<path d="M${f(x - bw * 0.12)} ${f(top)} L${f(x + bw * 0.4)} ${f(top - h * 0.12)} L${f(x + bw * 0.92)} ${f(top)}Z" fill="${p.layers[2]}"/>`);
    out.push(`<rect x="${f(x + bw * 0.3)}" y="${f(top + (bottom - top) * 0.35)}" width="${f(bw * 0.2)}" height="${f((bottom - top) * 0.3)}" fill="${p.accent}"/>`);
  }
  return out.join("");
}

function grassland(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = [`${skyDefs(p)}<rect width="${w}" height="${h}" fill="url(#sky)"/>`];
  for (let i = 0; i < 3; i++) {
    // Centres are 0.35 of the width apart with a random shift below 0.1, so two clouds stay at
    // least 0.25 apart and, being 0.18 wide, never overlap.
    const cx = w * (0.15 + 0.35 * i + 0.1 * rnd());
    const cy = h * (0.18 + 0.1 * rnd());
    out.push(`<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.09)}" ry="${f(h * 0.04)}" fill="#ffffff" opacity="0.85"/>`);
  }
  out.push(`<path d="${wave(w, h, h * 0.6, h * 0.05, 0)}" fill="${p.layers[0]}"/>`);
  // Phase 1 mirrors the arcs of the wave behind it, so the two edges do not run parallel.
  out.push(`<path d="${wave(w, h, h * 0.75, h * 0.04, 1)}" fill="${p.layers[1]}"/>`);
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + 0.25 * i);
    const y = h * 0.7;
    const r = h * 0.07;
    out.push(`<rect x="${f(x - r)}" y="${f(y - r * 0.6)}" width="${f(r * 2)}" height="${f(r * 0.9)}" fill="${p.light}"/>`);
    // The roof's ends sit at the top edge of the box and reach a little past its sides; the curve
    // peaks halfway to its control point, at 1.25 r above y.
    out.push(`<path d="M${f(x - r * 1.1)} ${f(y - r * 0.6)} Q${f(x)} ${f(y - r * 1.9)} ${f(x + r * 1.1)} ${f(y - r * 0.6)}Z" fill="${p.accent}"/>`);
  }
  return out.join("");
}

/**
 * Sky, hills, ground and flames have fixed colours, so the palette changes nothing but the glow
 * around the fire.
 */
function nightfire(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = [`<rect width="${w}" height="${h}" fill="#1b1f3b"/>`];
  // Uses three random numbers per star, 120 in all, before the ridge draws its own; another star
  // count would also reshape the hills. Stars that fall behind the ridge are covered by it.
  for (let i = 0; i < 40; i++) {
    out.push(`<circle cx="${f(w * rnd())}" cy="${f(h * 0.55 * rnd())}" r="${f(1 + 1.5 * rnd())}" fill="#fdf0c4"/>`);
  }
  out.push(`<path d="${ridge(w, h, h * 0.7, h * 0.25, rnd, 5)}" fill="#2b2f55"/>`);
  out.push(`<rect y="${f(h * 0.8)}" width="${w}" height="${f(h * 0.2)}" fill="#141733"/>`);
  const x = w / 2;
  const y = h * 0.85;
  out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(h * 0.25)}" fill="${p.accent}" opacity="0.12"/>`);
  out.push(`<path d="M${f(x - h * 0.08)} ${f(y)} Q${f(x)} ${f(y - h * 0.3)} ${f(x + h * 0.08)} ${f(y)}Z" fill="#ff8c42"/>`);
  // The smaller, brighter flame comes last so that it lies on top of the larger one.
  out.push(`<path d="M${f(x - h * 0.04)} ${f(y)} Q${f(x)} ${f(y - h * 0.17)} ${f(x + h * 0.04)} ${f(y)}Z" fill="#ffd166"/>`);
  return out.join("");
}

function books(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${p.light}"/>`];
  out.push(`<rect y="${f(h * 0.78)}" width="${w}" height="${f(h * 0.22)}" fill="${p.layers[2]}"/>`);
  let x = w * 0.12;
  const colours = [p.accent, p.layers[0], p.layers[1], "#e32416", p.layers[2]];
  // The number of books depends on their random widths. Each pass moves x on by 0.048 to 0.078 of
  // the width, so the loop always ends, after 8 to 13 books. The limit is tested before drawing,
  // so the last book may reach past 0.7.
  for (let i = 0; x < w * 0.7; i++) {
    const bw = w * (0.04 + 0.03 * rnd());
    const bh = h * (0.35 + 0.2 * rnd());
    // Subtracting the height from the shelf line at 0.78 makes books of different heights stand on
    // the same level.
    out.push(`<rect x="${f(x)}" y="${f(h * 0.78 - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${colours[i % colours.length] ?? p.accent}"/>`);
    out.push(`<rect x="${f(x + bw * 0.2)}" y="${f(h * 0.78 - bh * 0.8)}" width="${f(bw * 0.6)}" height="${f(bh * 0.08)}" fill="${p.light}" opacity="0.7"/>`);
    x += bw + w * 0.008;
  }
  // Centre line of the lamp, shared by the stand, the shade and the faint glow.
  const lx = w * 0.82;
  out.push(`<rect x="${f(lx - 3)}" y="${f(h * 0.4)}" width="6" height="${f(h * 0.38)}" fill="${p.layers[2]}"/>`);
  out.push(`<path d="M${f(lx - w * 0.08)} ${f(h * 0.42)} L${f(lx - w * 0.04)} ${f(h * 0.25)} L${f(lx + w * 0.04)} ${f(h * 0.25)} L${f(lx + w * 0.08)} ${f(h * 0.42)}Z" fill="${p.accent}"/>`);
  out.push(`<circle cx="${f(lx)}" cy="${f(h * 0.5)}" r="${f(h * 0.2)}" fill="${p.accent}" opacity="0.15"/>`);
  return out.join("");
}

/**
 * Draws 24 rounded bars centred on the middle line.
 */
function sound(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${p.layers[2]}"/>`];
  const n = 24;
  const bw = w / (n * 1.6);
  for (let i = 0; i < n; i++) {
    // The sine makes the heights rise and fall along the row, and the random factor varies them.
    // At i = 0 the sine is 0, leaving the minimum of 0.1 of the height; the most a bar can reach
    // is 0.7.
    const bh = h * (0.1 + 0.6 * Math.abs(Math.sin(i * 0.7)) * (0.6 + 0.4 * rnd()));
    // At a width of 360 a bar is 9.375 wide and the next starts 12.48 further on, so the last one
    // ends near 332.
    const x = w * 0.1 + i * bw * 1.6 * 0.8 * 1.04;
    out.push(`<rect x="${f(x)}" y="${f(h / 2 - bh / 2)}" width="${f(bw)}" height="${f(bh)}" rx="${f(bw / 2)}" fill="${i % 5 === 0 ? p.accent : p.light}"/>`);
  }
  return out.join("");
}

/**
 * The Record type makes the compiler reject a scene kind that has no drawing function.
 */
const DRAW: Record<SceneKind, (w: number, h: number, p: Palette, rnd: () => number) => string> = {
  mountains,
  fields,
  lanterns,
  pattern,
  river,
  village,
  grassland,
  nightfire,
  books,
  sound,
};

/**
 * A new generator is made from the seed on each call, so a picture depends on its arguments alone
 * and not on what was drawn before. The palette number wraps round the eight entries: 9 selects
 * index 1.
 */
export function sceneSvg(kind: SceneKind, width: number, height: number, palette: number, seed: number): string {
  const p = PALETTES[palette % PALETTES.length] ?? PALETTES[0];
  if (!p) throw new Error("no palette");
  const body = DRAW[kind](width, height, p, seededRandom(seed));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The share logo: a red seal with a stylised sun over three peaks (no lettering). */
export function logoSvg(size: number): string {
  // The drawing is laid out on a fixed 100 by 100 view box, so size alters the scale and nothing
  // else; at 200 one unit is two pixels.
  const s = size;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100"><rect width="100" height="100" rx="22" fill="#e32416"/><circle cx="50" cy="38" r="14" fill="#fff3e0"/><path d="M14 80 L36 50 L50 66 L64 46 L86 80Z" fill="#ffffff"/><rect x="14" y="82" width="72" height="5" rx="2" fill="#ffd166"/></svg>`;
}

/** One page of the electronic edition: masthead band, headline bars, picture blocks and text columns. */
export function epaperPageSvg(width: number, height: number, page: number, seed: number): string {
  const rnd = seededRandom(seed);
  const out: string[] = [`<rect width="${width}" height="${height}" fill="#fbf8f1"/>`];
  const m = width * 0.05;
  const inner = width - 2 * m;
  // The first page gets a masthead three times as tall as the strip on later pages, with a light
  // block inside it.
  if (page === 1) {
    out.push(`<rect x="${f(m)}" y="${f(m)}" width="${f(inner)}" height="${f(height * 0.09)}" fill="#e32416"/>`);
    out.push(`<rect x="${f(m + inner * 0.3)}" y="${f(m + height * 0.025)}" width="${f(inner * 0.4)}" height="${f(height * 0.04)}" fill="#fff3e0"/>`);
  } else {
    out.push(`<rect x="${f(m)}" y="${f(m)}" width="${f(inner)}" height="${f(height * 0.03)}" fill="#e32416"/>`);
  }
  // From here y is the running top edge of the next block. On page 1 at 600 by 900 it goes from
  // 138 for the headline to 183 for the picture and 435 for the columns.
  let y = m + height * (page === 1 ? 0.12 : 0.06);
  out.push(`<rect x="${f(m)}" y="${f(y)}" width="${f(inner * 0.85)}" height="${f(height * 0.03)}" fill="#333"/>`);
  y += height * 0.05;
  const pictureH = height * 0.25;
  const scene = PALETTES[page % PALETTES.length] ?? PALETTES[0];
  out.push(`<rect x="${f(m)}" y="${f(y)}" width="${f(inner * 0.6)}" height="${f(pictureH)}" fill="${scene?.layers[1] ?? "#888"}"/>`);
  // The ridge is computed in the picture's own coordinates, starting at 0, and moved into place by
  // the transform.
  out.push(`<path d="${ridge(inner * 0.6, pictureH, pictureH * 0.7, pictureH * 0.4, rnd, 5)}" transform="translate(${f(m)} ${f(y)})" fill="${scene?.layers[2] ?? "#444"}"/>`);
  for (let i = 0; i < 9; i++) {
    out.push(`<rect x="${f(m + inner * 0.64)}" y="${f(y + i * pictureH * 0.11)}" width="${f(inner * 0.36 * (0.7 + 0.3 * rnd()))}" height="${f(pictureH * 0.05)}" fill="#9a9a9a"/>`);
  }
  y += pictureH + height * 0.03;
  const cols = 3;
  // Takes the two gutters of half a margin off before dividing. With a width of 600 this is (540 -
  // 30) / 3 = 170, so the columns start at 30, 215 and 400 and the last ends exactly at the right
  // margin.
  const colW = (inner - (cols - 1) * m * 0.5) / cols;
  for (let c = 0; c < cols; c++) {
    const x = m + c * (colW + m * 0.5);
    out.push(`<rect x="${f(x)}" y="${f(y)}" width="${f(colW * 0.9)}" height="${f(height * 0.02)}" fill="#555"/>`);
    for (let i = 0; i < 18; i++) {
      const ly = y + height * 0.035 + i * height * 0.022;
      // Keeps text out of the bottom margin on flatter formats. At 600 by 900 the last line of
      // page 1 starts at about 803, above the limit of 870, so all 18 are drawn.
      if (ly > height - m) break;
      out.push(`<rect x="${f(x)}" y="${f(ly)}" width="${f(colW * (0.75 + 0.25 * rnd()))}" height="${f(height * 0.009)}" fill="#b5b5b5"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${out.join("")}</svg>`;
}
