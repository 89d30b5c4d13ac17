import { existsSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { encodeJpeg } from "./jpeg";
import { decodePng, encodePng, type Decoded } from "./png";
import type { Picture } from "./picture";
import { FONT_FAMILY } from "./svg";

/** Debian's fonts-noto-cjk; the wordmark and tile labels are set in it. */
export const FONT_FILES = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
];

export function missingFonts(): string[] {
  return FONT_FILES.filter((f) => !existsSync(f));
}

/** Straight RGBA pixels of an SVG document at its own size. */
export function rasterise(svg: string, withFont: boolean): Decoded {
  const r = new Resvg(svg, {
    fitTo: { mode: "original" },
    // System fonts stay off so output never depends on what a machine has installed.
    font: withFont
      ? { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
  });
  // resvg's raw pixels are premultiplied; its PNG holds straight alpha, so read that back.
  return decodePng(r.render().asPng());
}

/** The bytes of the file for one picture: PNG, or JPEG for ".jpg" names. */
export function renderPicture(p: Picture): Buffer {
  const raster = rasterise(p.draw(), p.usesFont === true);
  if (raster.width !== p.width || raster.height !== p.height) {
    throw new Error(`${p.name} rendered at ${raster.width}x${raster.height}, expected ${p.width}x${p.height}`);
  }
  const { pixels, width, height } = raster;
  return p.name.endsWith(".jpg") ? encodeJpeg(pixels, width, height) : encodePng(pixels, width, height);
}
