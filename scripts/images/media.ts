/*
 * Describes the audio, video and share pictures as SVG drawings. Each group function returns
 * Picture entries whose drawing sits in a closure, so no SVG is composed until a caller runs
 * draw(). Small local helpers build the parts that pictures of a group have in common, and icon or
 * art wraps the finished body in a document of its own. Short ids such as "d" and "g" may
 * therefore repeat between pictures, but must stay unique inside one.
 */
import { accent, coral, greyMeta, red, white } from "./palette";
import { icon, art, type Picture } from "./picture";
import { circle, defs, el, group, line, linearGradient, path, polar, rect, shadowFilter } from "./svg";

/**
 * Passed as a backdrop and never drawn into the picture, whose uncovered area stays transparent.
 */
const veil = "#6B6B6B";
const video = "#3A3A3A";

// Triangles are nudged right of centre so they look centred in their circle.
const playTriangle = (cx: number, cy: number, s: number): string =>
  `M${cx - s * 0.38} ${cy - s * 0.5} L${cx + s * 0.52} ${cy} L${cx - s * 0.38} ${cy + s * 0.5} Z`;
/**
 * Stroking in the fill colour rounds the corners and also grows the shape by half of `w` on every
 * side: with `w` 4 a triangle reaches 2 units past its points.
 */
const roundJoin = (c: string, w: number) => ({ fill: c, stroke: c, "stroke-width": w, "stroke-linejoin": "round" });

function audioPage(): Picture[] {
  const disc = (): string => {
    const size = 1010;
    const c = size / 2;
    let grooves = "";
    // The odd step makes the radius switch between even and odd, and that is what alternates the
    // opacity: 276 gets 0.07, 289 gets 0.04. An even step would give every groove the same one.
    // The first groove clears the label, whose outline ends at 262 + 4 = 266; the last has radius
    // 458.
    for (let r = 276; r <= 470; r += 13) {
      grooves += circle(c, c, r, { fill: "none", stroke: white, "stroke-opacity": r % 2 === 0 ? 0.07 : 0.04, "stroke-width": 2 });
    }
    // Painted back to front: the sheen must follow the grooves to lie over them, and the red label
    // comes after the sheen so that it is not tinted.
    return (
      defs(
        linearGradient("sheen", [[0, white, 0], [0.5, white, 0.16], [1, white, 0]], [0, 0, 1, 1]) +
          shadowFilter("d", 10, 6, 0.25),
      ) +
      circle(c, c, 486, { fill: "#1E1E1E", filter: "url(#d)" }) +
      circle(c, c, 486, { fill: "none", stroke: white, "stroke-opacity": 0.35, "stroke-width": 6 }) +
      grooves +
      circle(c, c, 480, { fill: "url(#sheen)" }) +
      circle(c, c, 262, { fill: "#B3170C" }) +
      circle(c, c, 262, { fill: "none", stroke: "#000000", "stroke-opacity": 0.25, "stroke-width": 8 })
    );
  };
  // Radius 21.5 on the 48 grid leaves 2.5 units, or 15 pixels at 288, for the shadow to fade in.
  const face = (symbol: string): string =>
    defs(shadowFilter("d", 1.2, 0.8, 0.18)) + circle(24, 24, 21.5, { fill: white, filter: "url(#d)" }) + symbol;
  // The mirror maps x to 56 - x, so the bar at 9 to 15 lands at 41 to 47. Unflipped, the transform
  // is undefined and is left out of the tag.
  const skip = (flip: boolean): string =>
    group(
      { transform: flip ? "translate(56 0) scale(-1 1)" : undefined },
      path("M44 10 L18 30 L44 50 Z", roundJoin(white, 4)) + rect(9, 10, 6, 40, 3, { fill: white }),
    );
  // The skip icons need their explicit grid: 168 x 180 over [56, 60] is 3 pixels per unit both
  // ways, and the mirror offset in skip relies on the width of 56.
  return [
    art("audio_image_bg.png", 1010, 1010, coral, disc),
    icon("audio_play.png", 288, 288, coral, () => face(path(playTriangle(24, 24, 17), roundJoin(red, 2)))),
    icon("audio_pause.png", 288, 288, coral, () => face(rect(16, 14, 5.5, 20, 2, { fill: red }) + rect(26.5, 14, 5.5, 20, 2, { fill: red }))),
    icon("audio_pre.png", 168, 180, coral, () => skip(false), [56, 60]),
    icon("audio_next.png", 168, 180, coral, () => skip(true), [56, 60]),
  ];
}

function videoMarks(): Picture[] {
  const disc = (): string =>
    circle(24, 24, 21, { fill: "#000000", "fill-opacity": 0.42 }) + circle(24, 24, 21, line(white, 2.4));
  // The last two icons share their diagonals and differ in where the corner brackets sit: at the
  // outer ends, such as (8, 8), the arrows point outwards; at the inner ends, such as (18, 18),
  // they point to the centre.
  return [
    icon("play_icon.png", 240, 240, video, () => disc() + path(playTriangle(24, 24, 17), roundJoin(white, 1.6))),
    icon("pause_icon.png", 240, 240, video, () => disc() + rect(16.5, 14.5, 5, 19, 1.8, { fill: white }) + rect(26.5, 14.5, 5, 19, 1.8, { fill: white })),
    // Stands on grid cells of performance videos: a solid red button.
    icon("video_play.png", 240, 240, video, () =>
      circle(24, 24, 22, { fill: white, "fill-opacity": 0.35 }) +
      circle(24, 24, 19.5, { fill: red }) +
      path(playTriangle(24, 24, 15), roundJoin(white, 1.6)),
    ),
    icon("quanping.png", 120, 120, video, () =>
      path("M8 18 V8 H18 M30 8 H40 V18 M40 30 V40 H30 M18 40 H8 V30 M8 8 L18 18 M40 8 L30 18 M40 40 L30 30 M8 40 L18 30", line(white, 3.4)),
    ),
    icon("xiaoping.png", 120, 120, video, () =>
      path("M18 8 V18 H8 M30 8 V18 H40 M40 30 H30 V40 M8 30 H18 V40 M18 18 L8 8 M30 18 L40 8 M30 30 L40 40 M18 30 L8 40", line(white, 3.4)),
    ),
  ];
}

function rowAudio(): Picture[] {
  const speaker = "M6 15 H13 L23 7 V33 L13 25 H6 Z";
  // Equaliser bars: stopped bars are short and even, playing bars stand at mixed heights.
  const bars = (heights: number[], c: string): string =>
    heights.map((h, i) => rect(14 + i * 6.4 - 1.7, 24 - h / 2, 3.4, h, 1.7, { fill: c })).join("");
  // The speaker icons use a [50, 40] grid, 3 pixels per unit, while the others keep the default
  // 48. Bars are centred on y 24 and spaced 6.4 apart from x 14, so four of them end at x 33.2 and
  // a fifth would upset the balance.
  return [
    icon("list-audio-play.png", 150, 120, white, () =>
      path(speaker, roundJoin(red, 2.4)) + path("M29 14 C32 17.5 32 22.5 29 26 M34 9.5 C40 15 40 25 34 30.5", line(red, 3)),
      [50, 40],
    ),
    icon("list-audio-stop.png", 150, 120, white, () =>
      path(speaker, roundJoin(red, 2.4)) + rect(30, 11, 4.6, 18, 1.6, { fill: red }) + rect(38.5, 11, 4.6, 18, 1.6, { fill: red }),
      [50, 40],
    ),
    icon("yinpin.png", 120, 120, white, () => circle(24, 24, 20, line(greyMeta, 3)) + bars([8, 12, 12, 8], greyMeta)),
    // Also drawn over a dark veil on audio covers, so it keeps a solid red disc.
    icon("yinpin1.png", 120, 120, veil, () => circle(24, 24, 21.5, { fill: red }) + bars([10, 20, 14, 22].slice(0, 4), white)),
    icon("yinpin2.png", 120, 120, veil, () =>
      circle(24, 24, 20.5, { fill: "#000000", "fill-opacity": 0.3 }) +
      circle(24, 24, 20.5, line(white, 2.6)) +
      path(playTriangle(24, 24, 15), roundJoin(white, 1.6)),
    ),
  ];
}

// Share targets: neutral symbols on distinct colours, none of them any service's mark.
function shareTargets(): Picture[] {
  // The second circle lays a white gloss over the colour, 0.18 at the top fading to nothing at the
  // bottom. The body comes last, so the gloss does not touch the symbol.
  const coin = (color: string, body: string): string =>
    defs(linearGradient("g", [[0, white, 0.18], [1, white, 0]], [0, 0, 0, 1])) +
    circle(24, 24, 23, { fill: color }) +
    circle(24, 24, 23, { fill: "url(#g)" }) +
    body;
  const ring = (): string => {
    let dots = "";
    // Eight steps of 45 degrees close the circle. polar starts at the top, so the larger dots fall
    // on the upright and level axes and the smaller ones on the diagonals.
    for (let i = 0; i < 8; i++) {
      const [x, y] = polar(24, 24, 11.5, i * 45);
      dots += circle(x, y, i % 2 === 0 ? 3.2 : 2.4, { fill: white });
    }
    return dots + circle(24, 24, 3, { fill: white });
  };
  const size = 180;
  // Details in the coin's own colour read as holes in the white symbol. The ringed ball depends on
  // paint order: whole ring, ball, then the front half of the ring again. The clip is applied
  // inside the rotated group, so its edge at y 24 tilts with the ring, and the amber stroke of 6
  // under the white 2.6 leaves a gap of 1.7 on each side.
  return [
    icon("fx-weixin.png", size, size, white, () =>
      coin(
        accent.teal,
        path("M14 13 H34 C36.8 13 39 15.2 39 18 V28 C39 30.8 36.8 33 34 33 H22 L15.5 38.5 V33 H14 C11.2 33 9 30.8 9 28 V18 C9 15.2 11.2 13 14 13 Z", { fill: white }) +
          [17.5, 24, 30.5].map((x) => circle(x, 23, 2.2, { fill: accent.teal })).join(""),
      ),
    ),
    icon("fx-pyq.png", size, size, white, () => coin(accent.violet, ring())),
    icon("fx-qq.png", size, size, white, () =>
      coin(
        accent.blue,
        path("M24 9.5 C31.7 9.5 37.5 15 37.5 22 C37.5 29 31.7 34.5 24 34.5 C22.2 34.5 20.5 34.2 19 33.6 L12.5 37.5 L14 31 C11.8 28.7 10.5 25.5 10.5 22 C10.5 15 16.3 9.5 24 9.5 Z", roundJoin(white, 1.5)) +
          circle(19.5, 19.5, 2.1, { fill: accent.blue }) +
          circle(28.5, 19.5, 2.1, { fill: accent.blue }) +
          path("M18.5 25 C20.5 28.5 27.5 28.5 29.5 25", line(accent.blue, 2.6)),
      ),
    ),
    icon("fx-zone.png", size, size, white, () =>
      coin(
        accent.amber,
        defs(el("clipPath", { id: "front" }, rect(0, 24, 48, 24, 0, {}))) +
          group(
            { transform: "rotate(-22 24 24)" },
            el("ellipse", { cx: 24, cy: 24, rx: 16.5, ry: 5.5, ...line(white, 2.6) }) +
              circle(24, 24, 8.5, { fill: white, stroke: accent.amber, "stroke-width": 2.6 }) +
              group(
                { "clip-path": "url(#front)" },
                el("ellipse", { cx: 24, cy: 24, rx: 16.5, ry: 5.5, ...line(accent.amber, 6) }) +
                  el("ellipse", { cx: 24, cy: 24, rx: 16.5, ry: 5.5, ...line(white, 2.6) }),
              ),
          ),
      ),
    ),
    icon("fx-weibo.png", size, size, white, () =>
      coin(
        accent.orange,
        path("M12 19.5 H17 L31 12 V35 L17 27.5 H12 C10.9 27.5 10 26.6 10 25.5 V21.5 C10 20.4 10.9 19.5 12 19.5 Z", roundJoin(white, 1.5)) +
          path("M15.5 28 L18 36.5", line(white, 3.4)) +
          path("M35 18.5 C37.5 21.5 37.5 26 35 29", line(white, 3)),
      ),
    ),
    icon("fx-link.png", size, size, white, () =>
      coin(
        accent.slate,
        group(
          { transform: "rotate(-45 24 24)" },
          rect(9.5, 19.5, 17, 9, 4.5, line(white, 3.2)) + rect(21.5, 19.5, 17, 9, 4.5, line(white, 3.2)),
        ),
      ),
    ),
  ];
}

export function mediaPictures(): Picture[] {
  return [...audioPage(), ...videoMarks(), ...rowAudio(), ...shareTargets()];
}
