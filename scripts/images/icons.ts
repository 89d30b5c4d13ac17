/*
 * Describes the app's icons as SVG shapes on a small drawing grid centred near 24, 24, whatever
 * the pixel size. Each entry hands `icon` a file name, pixel width and height, a backdrop colour
 * and a function returning markup; a few add the size of the drawing area. The backdrop is not
 * part of the picture: the contact sheet paints it behind, so white icons name a coloured or dark
 * one. The four list builders feed `iconPictures`. Names, sizes and several main colours are
 * checked by images.test.ts, so changes here may need matching ones there.
 */
import { blueLink, grey, greyLine, greyLink, ink, inkSoft, red, white } from "./palette";
import { icon, type Picture } from "./picture";
import { circle, defs, el, line, linearGradient, path, poly, rect, starPoints } from "./svg";

/**
 * Pixel sizes, unlike `STROKE`, which is in drawing units: the same 3.4 line comes out thicker in
 * a 165-pixel icon than in a 96-pixel one.
 */
const TAB = 96;
const BAR = 120;
const STROKE = 3.4;

// Tab bar: "<name>.png" is the selected icon (filled), "<name>-2.png" the unselected one (grey outline).

const bulb =
  "M24 5 C16.3 5 10.5 10.9 10.5 18.4 C10.5 23.6 13.2 27.2 16.8 29.9 V33.5 H31.2 V29.9 " +
  "C34.8 27.2 37.5 23.6 37.5 18.4 C37.5 10.9 31.7 5 24 5 Z";
/**
 * A four-pointed star about 24, 19. Its edges pass about 2.6 units from that centre, so the
 * outlined form uses a 2.4 stroke: half of it, 1.2, leaves an opening of about 1.4 in the middle.
 */
const spark = "M24 11.5 L26 17 L31.5 19 L26 21 L24 26.5 L22 21 L16.5 19 L22 17 Z";

/**
 * The outline itself runs up and round the doorway (H28 V30.5 H20 V41), which leaves the door
 * outside the filled shape and therefore transparent without any cut-out.
 */
const house = "M24 6.5 L42.5 22 H37.5 V41 H28 V30.5 H20 V41 H10.5 V22 H5.5 Z";
/**
 * The band ends at y 30, below the tops of the ear cups at 26.5 (25.5 when selected), so the two
 * overlap and no gap shows.
 */
const phonesBand = "M9.5 30 V25 C9.5 16.7 16 10 24 10 C32 10 38.5 16.7 38.5 25 V30";
/**
 * Two pages mirrored about x 24. The spine is a separate stroke, because this closed outline only
 * touches the middle at its top and bottom.
 */
const book =
  "M24 13 C19 8.8 11.5 8.8 5.5 10.8 V38.5 C11.5 36.6 19 36.6 24 40.5 " +
  "C29 36.6 36.5 36.6 42.5 38.5 V10.8 C36.5 8.8 29 8.8 24 13 Z";

function tabs(): Picture[] {
  // Writing `...g` first and a width after it replaces the width alone, so fine details keep the
  // grey and the other line settings.
  const g = line(grey, STROKE);
  // The stroke has the fill's own colour: it rounds the corners and widens the shape by 0.75 units
  // on each side.
  const solid = { fill: red, stroke: red, "stroke-width": 1.5, "stroke-linejoin": "round" };
  return [
    icon("mzzs-2.png", TAB, TAB, white, () =>
      path(bulb, g) + path(spark, { ...g, "stroke-width": 2.4 }) + path("M18.5 39 H29.5 M20.5 43.5 H27.5", g),
    ),
    icon("mzzs.png", TAB, TAB, white, () =>
      path(bulb, solid) + path(spark, { fill: white }) + path("M18.5 39 H29.5 M20.5 43.5 H27.5", line(red, STROKE)),
    ),
    icon("epaper-2.png", TAB, TAB, white, () =>
      rect(8, 6.5, 32, 35, 4, g) +
      rect(13.5, 12.5, 9, 8, 1.5, { ...g, "stroke-width": 2.6 }) +
      path("M27.5 13.5 H34.5 M27.5 19.5 H34.5 M13.5 26.5 H34.5 M13.5 32 H34.5 M13.5 37 H26", g),
    ),
    icon("epaper.png", TAB, TAB, white, () =>
      rect(7, 5.5, 34, 37, 5, { fill: red }) +
      rect(12.5, 11.5, 10, 9, 1.5, { fill: white }) +
      path("M27.5 13 H35 M27.5 19 H35 M12.5 26 H35 M12.5 31.5 H35 M12.5 36.5 H26", line(white, 3)),
    ),
    icon("home-2.png", TAB, TAB, white, () =>
      path("M5.5 22.5 L24 7 L42.5 22.5 M10.5 19 V41 H37.5 V19 M20 41 V30.5 H28 V41", g),
    ),
    // Sits on the red home badge, so it is white and its door shows the badge through.
    icon("home.png", TAB, TAB, red, () =>
      path(house, { fill: white, stroke: white, "stroke-width": 1.5, "stroke-linejoin": "round" }),
    ),
    icon("zcfw-2.png", TAB, TAB, white, () =>
      path(phonesBand, g) + rect(6, 26.5, 8.5, 14, 3.5, g) + rect(33.5, 26.5, 8.5, 14, 3.5, g) + path("M21 24.5 L28.5 29 L21 33.5 Z", { ...g, "stroke-width": 2.6 }),
    ),
    icon("zcfw.png", TAB, TAB, white, () =>
      path(phonesBand, line(red, STROKE)) +
      rect(5, 25.5, 10.5, 16, 4, { fill: red }) +
      rect(32.5, 25.5, 10.5, 16, 4, { fill: red }) +
      path("M21 24 L29 29 L21 34 Z", { fill: red, stroke: red, "stroke-width": 1.5, "stroke-linejoin": "round" }),
    ),
    icon("mzll-2.png", TAB, TAB, white, () => path(book, g) + path("M24 13 V40", g)),
    icon("mzll.png", TAB, TAB, white, () =>
      path(book, solid) +
      path("M24 14 V38", line(white, 2.6)) +
      path("M10 17.5 C13.5 16.8 17 17 19.5 18.3 M10 24 C13.5 23.3 17 23.5 19.5 24.8", line(white, 2.4)) +
      path("M38 17.5 C34.5 16.8 31 17 28.5 18.3 M38 24 C34.5 23.3 31 23.5 28.5 24.8", line(white, 2.4)),
    ),
  ];
}

// Bars: back arrows, search, user and calendar marks, small links.

const chevronLeft = "M30 8.5 L14.5 24 L30 39.5";
/**
 * The handle starts 13.4 units from the lens centre (9.5 across and 9.5 down). With w = 3.6 the
 * ring reaches out to 12.5 + 1.8 = 14.3, so handle and ring join; a much thinner line would part
 * them.
 */
const magnifier = (c: string, w: number): string => circle(21, 21, 12.5, line(c, w)) + path("M30.5 30.5 L40.5 40.5", line(c, w));

function bars(): Picture[] {
  return [
    icon("back.png", TAB, TAB, white, () => path(chevronLeft, line(ink, 3.8))),
    // Sits over photos and video, so it carries a soft shadow to stay readable.
    icon("back_white.png", TAB, TAB, "#8A8A8A", () =>
      defs(el("filter", { id: "s", x: "-50%", y: "-50%", width: "200%", height: "200%" }, el("feDropShadow", { dx: 0, dy: 0.6, stdDeviation: 1.4, "flood-color": "#000", "flood-opacity": 0.45 }))) +
        path(chevronLeft, { ...line(white, 3.8), filter: "url(#s)" }),
    ),
    icon("back_white@3x.png", BAR, BAR, "#000000", () => path("M29.5 9 L14.5 24 L29.5 39", line(white, 3.4))),
    icon("search.png", BAR, BAR, white, () => magnifier("#B0B0B0", 3.6)),
    icon("search_white.png", BAR, BAR, red, () => magnifier(white, 3.6)),
    icon("user.png", BAR, BAR, red, () =>
      circle(24, 16, 8, line(white, STROKE)) +
      path("M9 41.5 C9 32.5 15.8 27.5 24 27.5 C32.2 27.5 39 32.5 39 41.5", line(white, STROKE)),
    ),
    icon("rili.png", BAR, BAR, red, () =>
      rect(7, 10, 34, 31, 5, line(white, STROKE)) +
      path("M7 19.5 H41 M16.5 6 V13.5 M31.5 6 V13.5", line(white, STROKE)) +
      [15.5, 24, 32.5].map((x) => rect(x - 2.2, 25, 4.4, 4.4, 1, { fill: white })).join("") +
      [15.5, 24].map((x) => rect(x - 2.2, 32.5, 4.4, 4.4, 1, { fill: white })).join(""),
    ),
    icon("more.png", 72, 72, white, () => path("M19 12 L31 24 L19 36", line(greyLink, 4))),
    icon("user_arrow@3x.png", 72, 72, white, () => path("M18.5 10 L32.5 24 L18.5 38", line(greyLine, 3.2))),
    icon("x.png", TAB, TAB, "#EAF2FF", () => path("M13 13 L35 35 M35 13 L13 35", line(blueLink, 4))),
    icon("jiahao.png", TAB, TAB, white, () => path("M24 9 V39 M9 24 H39", line(red, 5.5))),
    icon("rili_holiday_redCircle.png", TAB, TAB, white, () =>
      circle(24, 24, 18, line(red, 4.5)) + circle(24, 24, 9, { fill: red }),
    ),
  ];
}

// Article bottom bar: a light form in dark ink and a dark form in white.

const pen = "M29.5 8.5 L38.5 17.5 L18 38 L7 40.5 L9.5 29.5 Z";
/**
 * The body spans y 8.5 to 34.5, and the tail drops from its lower edge to 41.5. `bubbleIcon` sets
 * its dots at 21.5, the middle of the body without the tail.
 */
const bubble =
  "M12 8.5 H36 C39 8.5 41.5 11 41.5 14 V29 C41.5 32 39 34.5 36 34.5 H22.5 L14 41.5 V34.5 H12 " +
  "C9 34.5 6.5 32 6.5 29 V14 C6.5 11 9 8.5 12 8.5 Z";
/**
 * The box is left open at its upper right, from x 20.5 on the top edge to y 27.5 on the right
 * edge. The arrow in `shareIcon` passes through that gap.
 */
const share = "M20.5 9.5 H12 C9.5 9.5 7.5 11.5 7.5 14 V36 C7.5 38.5 9.5 40.5 12 40.5 H34 C36.5 40.5 38.5 38.5 38.5 36 V27.5";

function articleBar(): Picture[] {
  const star = poly(starPoints(24, 25.5, 18, 8));
  // The second stroke runs parallel to the pen's blunt end, both going 9 across and 9 down, and
  // marks off the cap.
  const penIcon = (c: string): string => path(pen, line(c, 3.2)) + path("M26 12 L35 21", line(c, 3.2));
  const bubbleIcon = (c: string): string =>
    path(bubble, line(c, STROKE)) + [16.5, 24, 31.5].map((x) => circle(x, 21.5, 2.3, { fill: c })).join("");
  const shareIcon = (c: string): string =>
    path(share, line(c, STROKE)) + path("M23 25 L40 8 M29.5 8 H40 V18.5", line(c, STROKE));
  const big = 165;
  // The pen's drawing area has the ratio of its pixels: 48 x 99 / 105 is about 45.25. Keep the two
  // in step when changing either size, or the scale no longer matches across and down.
  return [
    icon("bi1@3x.png", 99, 105, white, () => penIcon(inkSoft), [45.25, 48]),
    icon("bi1_white@3x.png", 99, 105, "#000000", () => penIcon(white), [45.25, 48]),
    icon("huifu@3x.png", big, big, white, () => bubbleIcon(ink)),
    icon("huifu_white@3x.png", big, big, "#000000", () => bubbleIcon(white)),
    icon("shoucang@3x.png", big, big, white, () => path(star, line(ink, STROKE))),
    icon("shoucang_white@3x.png", big, big, "#000000", () => path(star, line(white, STROKE))),
    // Shown on both the light and the dark bar, so one red star serves both.
    icon("shoucang_slect@3x.png", big, big, white, () =>
      path(star, { fill: red, stroke: red, "stroke-width": STROKE, "stroke-linejoin": "round" }),
    ),
    icon("fenxiang@3x.png", big, big, white, () => shareIcon(ink)),
    icon("fenxiang_white@3x.png", big, big, "#000000", () => shareIcon(white)),
  ];
}

// Search page panel headers.

function searchPanel(): Picture[] {
  // The flame reaches y 52.5, so its drawing area is made 57 high instead of squeezing the shape
  // into 48; 48 x 153 / 129 is about 56.9, which keeps the pixel ratio. The gradient's id must
  // match `url(#f)`, and the yellow core is drawn last so that it lies on top.
  return [
    icon("lishi@3x.png", 150, 150, white, () =>
      circle(24, 24, 17, line(grey, STROKE)) + path("M24 14.5 V24.5 L31 28.5", line(grey, STROKE)),
    ),
    icon("delete@3x.png", 129, 123, white, () =>
      path("M7 12 H41 M19 12 V7.5 H29 V12 M11.5 12 L13.5 40.5 H34.5 L36.5 12 M20 19 V33.5 M28 19 V33.5", line(grey, 3.2)),
    ),
    icon("remen@3x.png", 129, 153, white, () =>
      defs(linearGradient("f", [[0, "#FF9A3D"], [1, red]], [0, 0, 0, 1])) +
        path(
          "M25 4 C27 13 37 18 39 30 C41 43 32 52.5 24 52.5 C14 52.5 7.5 45 8 35.5 C8.4 28 13 23.5 15.5 19 " +
            "C16.5 24.5 18.5 27 21 28.5 C20 19.5 22 11 25 4 Z",
          { fill: "url(#f)" },
        ) +
        path(
          "M24.5 30 C26 35 31.5 37.5 31.5 43.5 C31.5 48 28 50.5 24 50.5 C19.8 50.5 16.5 47.5 16.5 43.5 " +
            "C16.5 39.5 19.5 37.5 21 34.5 C22 37 23 38 24 38.5 C23.5 35.5 23.6 32.5 24.5 30 Z",
          { fill: "#FFD36B" },
        ),
      [48, 57],
    ),
  ];
}

/**
 * Order is free here because `catalog` sorts, but a name used in two of these lists makes it
 * throw.
 */
export function iconPictures(): Picture[] {
  return [...tabs(), ...bars(), ...articleBar(), ...searchPanel()];
}
