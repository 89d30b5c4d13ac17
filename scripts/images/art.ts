/*
 * Builds the app's drawn artwork as SVG markup: logos, launch screen, loading placeholders, a
 * subscription card and sports tiles. The picture functions pass art a file name, a size, a colour
 * and a function returning the markup, and artPictures joins their lists into one. Markup is plain
 * string concatenation, so order is paint order: what comes later covers what came before.
 * Gradients, filters and clip paths are defined under short ids and used through url(#id), so an
 * id and its references must change together.
 */
import { emblem, lockup, wordmark } from "./brand";
import { red, redDeep, redLight, white } from "./palette";
import { art, type Picture } from "./picture";
import { circle, defs, el, group, line, linearGradient, path, radialGradient, rect, shadowFilter, text } from "./svg";

function brand(): Picture[] {
  return [
    art("logo.png", 873, 213, red, () => lockup(873, 213, white), true),
    art("logo_red@3x.png", 1197, 345, white, () => lockup(1197, 345, red), true),
    art("ic_launcher.png", 512, 512, white, () =>
      defs(linearGradient("bg", [[0, redLight], [1, redDeep]], [0, 0, 1, 1])) +
        rect(0, 0, 512, 512, 112, { fill: "url(#bg)" }) +
        emblem(256, 256, 168, white),
    ),
    art("launch.png", 1440, 2560, red, launch, true),
    art("bg_top.png", 1242, 300, red, topBar),
    // Raised badge behind the selected home tab; its white icon and label sit inside.
    art("main_home_bg.png", 240, 240, white, () =>
      defs(
        linearGradient("b", [[0, redLight], [1, redDeep]], [0, 0, 0, 1]) + shadowFilter("d", 5, 3, 0.25),
      ) +
        circle(120, 118, 108, { fill: "url(#b)", filter: "url(#d)" }) +
        circle(120, 118, 100, { fill: "none", stroke: white, "stroke-opacity": 0.28, "stroke-width": 3 }),
    ),
  ];
}

/**
 * The emblem and rings share the centre (720, 1080), above the canvas middle at 1280, which leaves
 * room below for the wordmark at 1470 and the dots at 1560.
 */
function launch(): string {
  const w = 1440;
  const h = 2560;
  const cx = w / 2;
  const cy = 1080;
  let rings = "";
  // Radii grow from 330 to 1290 while opacity falls from 0.1 to 0.02. From the fifth ring on (810)
  // the radius passes half the width, 720, so the sides cut the circles into arcs. A tenth step or
  // more would bring the opacity to 0.01 and then to zero.
  for (let i = 0; i < 9; i++) {
    rings += circle(cx, cy, 330 + i * 120, {
      fill: "none",
      stroke: white,
      "stroke-opacity": (0.1 - i * 0.01).toFixed(3),
      "stroke-width": 3,
    });
  }
  let dots = "";
  // Nine dots 34 apart, from x = 584 to 856; counting from -4 to 4 keeps the row centred and makes
  // 0 the larger, brighter one.
  for (let i = -4; i <= 4; i++) dots += circle(cx + i * 34, 1560, i === 0 ? 7 : 4, { fill: white, "fill-opacity": i === 0 ? 0.9 : 0.5 });
  return (
    defs(
      linearGradient("bg", [[0, "#EA3A29"], [0.55, red], [1, redDeep]], [0, 0, 0, 1]) +
        radialGradient("glow", [[0, white, 0.16], [1, white, 0]], [0.5, 0.42, 0.45]),
    ) +
    rect(0, 0, w, h, 0, { fill: "url(#bg)" }) +
    rect(0, 0, w, h, 0, { fill: "url(#glow)" }) +
    rings +
    circle(cx, cy, 236, { fill: white, "fill-opacity": 0.08 }) +
    emblem(cx, cy, 210, white) +
    wordmark(cx, 1470, 150, white, "middle") +
    dots
  );
}

function topBar(): string {
  const w = 1242;
  const h = 300;
  let arcs = "";
  for (let i = 0; i < 6; i++) {
    // Centred at (1092, 150), with radii from 90 to 440. Only the smallest circle fits whole; the
    // next, 160, already runs past the 300-high canvas, so the others show as arcs.
    arcs += circle(w - 150, h / 2, 90 + i * 70, { fill: "none", stroke: white, "stroke-opacity": 0.07, "stroke-width": 3 });
  }
  return (
    defs(linearGradient("bg", [[0, red], [1, "#D21C10"]], [0, 0, 1, 0])) +
    rect(0, 0, w, h, 0, { fill: "url(#bg)" }) +
    arcs
  );
}

// Placeholders shown while network pictures load: quiet greys with a faint emblem.
function placeholders(): Picture[] {
  // One design for several shapes: the plate fills the given size and the emblem sits at its
  // middle, at (300, 200) for 600 by 400. The emblem size is passed separately because it has to
  // suit the height: the two 1280-wide plates use 110 at 720 high and 70 at 400.
  const plate = (w: number, h: number, r: number): string =>
    defs(linearGradient("p", [[0, "#F4F4F4"], [1, "#E9E9E9"]], [0, 0, 0, 1])) +
    rect(0, 0, w, h, 0, { fill: "url(#p)" }) +
    emblem(w / 2, h / 2, r, "#D6D6D6");
  return [
    art("sanxiao.png", 600, 400, white, () => plate(600, 400, 64)),
    art("datu.png", 1280, 720, white, () => plate(1280, 720, 110)),
    art("datu_zhai.png", 1280, 400, white, () => plate(1280, 400, 70)),
    art("nodata_placehold.png", 1002, 512, white, emptyTray),
  ];
}

/**
 * The outer transform enlarges the drawing by 1.12 about (501, 270), which stays in place: the
 * box's left edge at x = 301 lands at 501 - 224 = 277. Coordinates inside are therefore those
 * before scaling. The value 501 is half the picture's 1002 width and is written out again in the
 * transform, so moving cx alone would shift the shapes off that fixed point.
 */
function emptyTray(): string {
  const cx = 501;
  return group(
    { transform: "translate(501 270) scale(1.12) translate(-501 -270)" },
    defs(linearGradient("t", [[0, "#EBEBEB"], [1, "#CFCFCF"]], [0, 0, 0, 1])) +
    el("ellipse", { cx, cy: 452, rx: 300, ry: 26, fill: "#EBEBEB" }) +
    // An open box: back flap, body, front lip.
    path(`M${cx - 200} 250 L${cx - 140} 170 H${cx + 140} L${cx + 200} 250 Z`, { fill: "#DADADA" }) +
    path(`M${cx - 200} 250 H${cx + 200} V410 C${cx + 200} 425 ${cx + 188} 437 ${cx + 173} 437 H${cx - 173} C${cx - 188} 437 ${cx - 200} 425 ${cx - 200} 410 Z`, { fill: "url(#t)" }) +
    path(`M${cx - 200} 250 H${cx - 60} C${cx - 55} 290 ${cx - 30} 308 ${cx} 308 C${cx + 30} 308 ${cx + 55} 290 ${cx + 60} 250 H${cx + 200}`, line("#BDBDBD", 8)) +
    // A few sheets drifting out of it, one of them marked in the theme red.
    group({ transform: `rotate(-12 ${cx - 70} 120)` }, rect(cx - 120, 70, 100, 128, 12, { fill: white, stroke: "#CFCFCF", "stroke-width": 6 }) + path(`M${cx - 100} 104 H${cx - 40} M${cx - 100} 130 H${cx - 52}`, line("#CFCFCF", 8))) +
    group({ transform: `rotate(10 ${cx + 70} 110)` }, rect(cx + 20, 54, 100, 128, 12, { fill: white, stroke: "#F2B8B2", "stroke-width": 6 }) + path(`M${cx + 40} 88 H${cx + 100} M${cx + 40} 114 H${cx + 88}`, line("#F2B8B2", 8))) +
    circle(cx - 250, 150, 10, { fill: red, "fill-opacity": 0.35 }) +
    circle(cx + 262, 196, 14, { fill: "#D6D6D6" }) +
    circle(cx + 230, 92, 7, { fill: "#D6D6D6" }),
  );
}

// Decorated subscription card: plain in the middle, where the channel picture and button go.
function card(): string {
  const w = 762;
  const h = 1014;
  // The card is smaller than its canvas to leave room for the shadow: 14 at either side, 12 above
  // and, as 12 + 986 = 998, 16 below.
  const x0 = 14;
  const y0 = 12;
  const cw = w - 28;
  const ch = h - 28;
  const diamond = (x: number, y: number, r: number): string =>
    path(`M${x} ${y - r} L${x + r} ${y} L${x} ${y + r} L${x - r} ${y} Z`, { fill: red });
  const inset = 30;
  // These are the corners of the thin inner frame: x is 44 or 718, y is 42 or 968. Both are worked
  // out from inset, so the diamonds stay on the frame when it changes.
  const corners: Array<[number, number]> = [
    [x0 + inset, y0 + inset],
    [x0 + cw - inset, y0 + inset],
    [x0 + inset, y0 + ch - inset],
    [x0 + cw - inset, y0 + ch - inset],
  ];
  // The shadow is on the white plate alone. The tint over it is a square-cornered band 300 high,
  // clipped to the card's outline so that it follows the rounded top corners. The frame and then
  // the diamonds come last, so the red marks cover the frame line.
  return (
    defs(
      shadowFilter("d", 8, 3, 0.12) +
        linearGradient("top", [[0, "#FDE7E4"], [1, white]], [0, 0, 0, 1]) +
        el("clipPath", { id: "c" }, rect(x0, y0, cw, ch, 28, {})),
    ) +
    rect(x0, y0, cw, ch, 28, { fill: white, filter: "url(#d)" }) +
    group({ "clip-path": "url(#c)" }, rect(x0, y0, cw, 300, 0, { fill: "url(#top)" })) +
    rect(x0 + inset, y0 + inset, cw - 2 * inset, ch - 2 * inset, 16, { fill: "none", stroke: "#F2B8B2", "stroke-width": 3 }) +
    corners.map(([x, y]) => diamond(x, y, 13)).join("") +
    [w / 2 - 34, w / 2, w / 2 + 34].map((x, i) => diamond(x, y0 + inset, i === 1 ? 10 : 6)).join("") +
    [w / 2 - 34, w / 2, w / 2 + 34].map((x, i) => diamond(x, y0 + ch - inset, i === 1 ? 10 : 6)).join("")
  );
}

function sports(): Picture[] {
  // Glyphs are drawn around (24, 24). Scaling by 2.5 makes that 60, and the shift to (110, 124)
  // puts it at (170, 184), the centre of the white disc. The glyph takes the gradient's end
  // colour, so it matches its tile. The label starts at 320, clear of the disc's right edge at
  // 274, and its y lies 34 below the middle line because SVG text is placed by its baseline.
  const tile = (name: string, label: string, from: string, to: string, glyph: (c: string) => string): Picture =>
    art(
      name,
      954,
      368,
      white,
      () =>
        defs(linearGradient("g", [[0, from], [1, to]], [0, 0, 1, 1])) +
        rect(0, 0, 954, 368, 36, { fill: "url(#g)" }) +
        circle(870, 30, 150, { fill: white, "fill-opacity": 0.1 }) +
        circle(930, 330, 90, { fill: white, "fill-opacity": 0.08 }) +
        circle(170, 184, 104, { fill: white }) +
        group({ transform: "translate(110 124) scale(2.5)" }, glyph(to)) +
        text(320, 184 + 34, 96, label, { fill: white, "letter-spacing": 6 }),
      true,
    );
  return [
    tile("ydh_hk.png", "电子画刊", "#F0574A", redDeep, (c) =>
      path("M24 13 C19 8.8 11.5 8.8 5.5 10.8 V38.5 C11.5 36.6 19 36.6 24 40.5 C29 36.6 36.5 36.6 42.5 38.5 V10.8 C36.5 8.8 29 8.8 24 13 Z M24 13 V40", line(c, 3.4)),
    ),
    tile("ydh_js.png", "赛事介绍", "#F7A83A", "#E0701A", (c) =>
      circle(24, 24, 18, line(c, 3.4)) + circle(24, 14.5, 2.6, { fill: c }) + path("M24 21 V34", line(c, 4)),
    ),
    tile("ydh_xm.png", "比赛项目", "#4A95F2", "#1F5FCC", (c) =>
      path("M15 6 L20 19 M33 6 L28 19", line(c, 3.4)) + circle(24, 30, 12, line(c, 3.4)) + path("M24 24.5 L25.8 28.3 L29.8 28.6 L26.8 31.3 L27.7 35.3 L24 33.2 L20.3 35.3 L21.2 31.3 L18.2 28.6 L22.2 28.3 Z", { fill: c }),
    ),
    tile("ydh_sj.png", "赛事新闻", "#35C493", "#148A63", (c) =>
      rect(7, 9, 34, 30, 5, line(c, 3.4)) + rect(12.5, 15, 10, 9, 1.5, { fill: c }) + path("M27 16 H35 M27 22 H35 M12.5 30 H35", line(c, 3.2)),
    ),
    art("ydh_xm_item_bg.png", 840, 840, white, () =>
      defs(linearGradient("f", [[0, redLight], [1, redDeep]], [0, 0, 1, 1])) +
        rect(0, 0, 840, 840, 0, { fill: "url(#f)" }) +
        rect(12, 12, 816, 816, 0, { fill: "none", stroke: "#FFD36B", "stroke-width": 4 }) +
        rect(20, 20, 800, 800, 0, { fill: "#FFF4F2" }) +
        [[40, 40], [800, 40], [40, 800], [800, 800]].map(([x, y]) => circle(x ?? 0, y ?? 0, 8, { fill: "#F2B8B2" })).join(""),
    ),
  ];
}

/**
 * The sizes given to art are repeated inside the drawing functions, as with 762 by 1014 in card,
 * so a new size has to be set in both places.
 */
export function artPictures(): Picture[] {
  return [
    ...brand(),
    ...placeholders(),
    art("huabian.png", 762, 1014, "#F5F5F5", card),
    ...sports(),
  ];
}
