/*
 * Describes the pictures of a personal page: a wavy header, avatars with their ring, round buttons
 * and outlined menu icons. minePictures gathers them all; its larger pieces are drawn in pixels
 * through art, the rest on a unit grid through icon. Drawing happens when draw() is called on an
 * entry, and each entry becomes a separate SVG document, so gradient and shadow ids can be reused
 * from one to the next.
 */
import { accent, red, redDeep, redLight, white } from "./palette";
import { art, icon, type Picture } from "./picture";
import { circle, defs, gearPath, line, linearGradient, path, poly, rect, shadowFilter, starPoints } from "./svg";

/**
 * Serves both as a backdrop and as the lower end of the header's ground gradient, so the header
 * runs into a page of this colour without a seam.
 */
const page = "#F5F5F5";

/** Person silhouette filling the lower part of a square avatar. */
function person(size: number, ground: string, figure: string): string {
  // The figure is laid out on a 48 grid and scaled by hand, because art draws in pixels: at size
  // 300 the factor is 6.25 and the head is centred at (150, 118.75).
  const s = size / 48;
  return (
    rect(0, 0, size, size, 0, { fill: ground }) +
    circle(24 * s, 19 * s, 8.5 * s, { fill: figure }) +
    path(
      `M${7 * s} ${48 * s} C${7 * s} ${36 * s} ${14.5 * s} ${30.5 * s} ${24 * s} ${30.5 * s} ` +
        `C${33.5 * s} ${30.5 * s} ${41 * s} ${36 * s} ${41 * s} ${48 * s} Z`,
      { fill: figure },
    )
  );
}

function header(): string {
  const w = 1125;
  const h = 764;
  const waveY = 470;
  let rings = "";
  // Six rings, 120 to 520 in steps of 80, around a point above the top edge, so just their lower
  // arcs show.
  for (let r = 120; r <= 520; r += 80) {
    rings += circle(w - 40, -20, r, { fill: "none", stroke: white, "stroke-opacity": 0.1, "stroke-width": 3 });
  }
  // The ground goes first and the red area covers its top. The translucent band starts with the
  // same curve as the red edge, run in the opposite direction, so both meet exactly; change the
  // control points in both paths together. The band is 40 high at the left end and 30 at the
  // right.
  return (
    defs(
      linearGradient("sky", [[0, redLight], [1, redDeep]], [0, 0, 1, 1]) +
        linearGradient("ground", [[0, white], [1, page]], [0, 0, 0, 1]),
    ) +
    rect(0, 0, w, h, 0, { fill: "url(#ground)" }) +
    path(`M0 0 H${w} V${waveY - 40} C${w * 0.72} ${waveY + 60} ${w * 0.3} ${waveY - 110} 0 ${waveY} Z`, { fill: "url(#sky)" }) +
    path(
      `M0 ${waveY} C${w * 0.3} ${waveY - 110} ${w * 0.72} ${waveY + 60} ${w} ${waveY - 40} V${waveY - 10} ` +
        `C${w * 0.72} ${waveY + 95} ${w * 0.3} ${waveY - 70} 0 ${waveY + 40} Z`,
      { fill: red, "fill-opacity": 0.18 },
    ) +
    rings
  );
}

function quickButtons(): Picture[] {
  const coin = (color: string, body: string): string =>
    defs(linearGradient("g", [[0, white, 0.2], [1, white, 0]], [0, 0, 0, 1])) +
    circle(24, 24, 22, { fill: color }) +
    circle(24, 24, 22, { fill: "url(#g)" }) +
    body;
  const size = 180;
  // The star is centred at y 25 because its lower tips reach less far than its top one: it spans
  // 12.5 to about 35.1, whose middle is 23.8, close to the coin's centre.
  return [
    icon("shoucang_user@3x.png", size, size, white, () =>
      coin(accent.amber, path(poly(starPoints(24, 25, 12.5, 5.6)), { fill: white, stroke: white, "stroke-width": 2, "stroke-linejoin": "round" })),
    ),
    // A JPEG has no transparency, so it is drawn on the white of its card.
    icon("dingyue.jpg", size, size, white, () =>
      rect(0, 0, 48, 48, 0, { fill: white }) +
        coin(
          accent.blue,
          path("M24 12 C18.8 12 15.5 15.8 15.5 21 V27.5 L12.5 31.5 H35.5 L32.5 27.5 V21 C32.5 15.8 29.2 12 24 12 Z", {
            fill: white,
            stroke: white,
            "stroke-width": 1.6,
            "stroke-linejoin": "round",
          }) + path("M20.5 34.5 C21.2 36.4 22.4 37.3 24 37.3 C25.6 37.3 26.8 36.4 27.5 34.5", line(white, 2.4)),
        ),
    ),
    icon("lishi-user@3x.png", size, size, white, () =>
      coin(accent.teal, circle(24, 24, 11.5, line(white, 3)) + path("M24 17.5 V24.5 L28.5 27", line(white, 3))),
    ),
  ];
}

function menuRows(): Picture[] {
  // One outline style for the whole group; 120 pixels over 48 units makes the stroke of 3.2 come
  // out 8 pixels wide.
  const g = line(red, 3.2);
  const size = 120;
  // The crescent's two arcs share their end points, which are where the circles cross. Moving or
  // resizing either circle means working out both points again, or the arcs no longer fit the
  // stated centres.
  return [
    icon("huifu_user@3x.png", size, size, white, () =>
      path("M12 9 H36 C39 9 41.5 11.5 41.5 14.5 V29 C41.5 32 39 34.5 36 34.5 H22.5 L14 41 V34.5 H12 C9 34.5 6.5 32 6.5 29 V14.5 C6.5 11.5 9 9 12 9 Z", g) +
        path("M15 18.5 H33 M15 25.5 H27", g),
    ),
    icon("shezhi@3x.png", size, size, white, () => path(gearPath(24, 24, 19, 14.5, 8), g) + circle(24, 24, 5.8, g)),
    icon("yijianfankui@3x.png", size, size, white, () =>
      path("M26 7.5 H12 C9.5 7.5 7.5 9.5 7.5 12 V36 C7.5 38.5 9.5 40.5 12 40.5 H36 C38.5 40.5 40.5 38.5 40.5 36 V22", g) +
        path("M36.5 6.5 L41.5 11.5 L25 28 L18.5 29.5 L20 23 Z", g),
    ),
    icon("gerenzhongxin-liebiaoxiang-icon-yejianmoshix@3x.png", size, size, white, () =>
      // Crescent: the arc of a circle of 17 at (24, 24) outside a circle of 14 at (32, 17).
      path("M40.49 28.13 A17 17 0 1 1 22.09 7.11 A14 14 0 0 0 40.49 28.13 Z", g) +
        path(poly(starPoints(37.5, 10, 4.5, 1.9, 4)), { fill: red }),
    ),
    icon("lianxiwomen1@3x.png", size, size, white, () =>
      path(
        "M15.5 7.5 L20.5 15.5 C21 16.4 20.8 17.5 20 18.2 L17 20.8 C19.2 25.7 22.3 28.8 27.2 31 L29.8 28 " +
          "C30.5 27.2 31.6 27 32.5 27.5 L40.5 32.5 C41.4 33.1 41.7 34.2 41.2 35.2 L39 39.2 " +
          "C38.2 40.6 36.6 41.3 35 40.9 C21.8 37.6 10.4 26.2 7.1 13 C6.7 11.4 7.4 9.8 8.8 9 L12.8 6.8 C13.8 6.3 14.9 6.6 15.5 7.5 Z",
        g,
      ) + path("M29 8.5 C34.2 9.6 38.4 13.8 39.5 19 M28 15 C30.2 15.7 32.3 17.8 33 20", line(red, 2.8)),
    ),
  ];
}

export function minePictures(): Picture[] {
  // The header's scales differ slightly, 1242 / 1125 = 1.104 across and 843 / 764 = 1.103 down,
  // and the document stretches to fill both. The avatar ring's white stroke covers radii 158 to
  // 174, leaving 158 of 180 open. The menu card keeps 20 to 24 pixels clear on each side for its
  // shadow.
  return [
    // Drawn on its nominal 1125 x 764 grid, rendered wide enough for a 390-point phone at scale 3.
    icon("user_bg@3x.png", 1242, 843, page, header, [1125, 764]),
    // Ring around the avatar; the middle stays open for the picture below it.
    art("touxiang@3x.png", 360, 360, redLight, () =>
      defs(shadowFilter("d", 6, 3, 0.22)) +
        circle(180, 180, 166, { fill: "none", stroke: white, "stroke-width": 16, filter: "url(#d)" }) +
        circle(180, 180, 175, { fill: "none", stroke: red, "stroke-opacity": 0.35, "stroke-width": 3 }),
    ),
    art("user_home_userhead.png", 300, 300, white, () => person(300, "#FBE3E0", "#EE9C93")),
    art("pinglun_headimg.png", 180, 180, white, () => person(180, "#ECECEC", "#BDBDBD")),
    art("user_middle_menu_bg.png", 1050, 360, page, () =>
      defs(shadowFilter("d", 10, 4, 0.12)) + rect(24, 20, 1002, 316, 32, { fill: white, filter: "url(#d)" }),
    ),
    ...quickButtons(),
    ...menuRows(),
  ];
}
