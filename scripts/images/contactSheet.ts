/*
 * Pastes the built image files onto labelled sheets. Names, sizes and backdrops come from the
 * catalogue but pixels come from disk, so the build must have run first or `readFileSync` throws.
 * Each chunk becomes one SVG string, which is rasterised, encoded as PNG and written to the folder
 * named by the first argument, or /tmp.
 */
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { IMAGES_DIR } from "./paths";
import { catalog } from "./catalog";
import { rasterise } from "./render";
import { encodePng } from "./png";
import { el, rect, svgDoc, text } from "./svg";

/** Lays the built pictures out on their own backdrops, for a person to look at. */
const COLS = 7;
const CELL = 260;
const PER_SHEET = 28;

const pictures = catalog();
const outDir = process.argv[2] ?? "/tmp";
for (let s = 0; s * PER_SHEET < pictures.length; s++) {
  // The last chunk may be short: 30 pictures give a sheet of 28 and a sheet of 2, one row high.
  const chunk = pictures.slice(s * PER_SHEET, (s + 1) * PER_SHEET);
  const rows = Math.ceil(chunk.length / COLS);
  let body = rect(0, 0, COLS * CELL, rows * CELL, 0, { fill: "#D0D0D0" });
  chunk.forEach((p, i) => {
    const x = (i % COLS) * CELL;
    const y = Math.floor(i / COLS) * CELL;
    const bytes = readFileSync(path.join(IMAGES_DIR, p.name));
    const mime = p.name.endsWith(".jpg") ? "image/jpeg" : "image/png";
    // Fits the picture into 220 x 190 at its own ratio, enlarging small ones: 96 x 96 gives k of
    // about 1.98 and so 190 x 190.
    const k = Math.min(220 / p.width, 190 / p.height);
    const w = p.width * k;
    const h = p.height * k;
    body +=
      rect(x + 4, y + 4, CELL - 8, CELL - 8, 8, { fill: p.backdrop }) +
      el("image", { x: x + (CELL - w) / 2, y: y + 12 + (190 - h) / 2, width: w, height: h, href: `data:${mime};base64,${bytes.toString("base64")}` }) +
      rect(x + 4, y + 214, CELL - 8, 42, 0, { fill: "#FFFFFF", "fill-opacity": 0.85 }) +
      text(x + CELL / 2, y + 232, 14, p.name, { fill: "#222", "text-anchor": "middle", "font-weight": 400 }) +
      text(x + CELL / 2, y + 250, 13, `${p.width}x${p.height}`, { fill: "#666", "text-anchor": "middle", "font-weight": 400 });
  });
  const r = rasterise(svgDoc(COLS * CELL, rows * CELL, body), true);
  const file = path.join(outDir, s === 0 ? "contact-sheet.png" : `contact-sheet-${s + 1}.png`);
  writeFileSync(file, encodePng(r.pixels, r.width, r.height));
  console.log(file);
}
