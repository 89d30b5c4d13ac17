/*
 * Draws the whole catalogue into the images folder, exiting before any write if a picture needs a
 * font that is absent, then reports files there that the catalogue does not name.
 */
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { catalog } from "./catalog";
import { IMAGES_DIR } from "./paths";
import { FONT_FILES, missingFonts, renderPicture } from "./render";

function main(): void {
  const pictures = catalog();
  // Missing fonts stop the run only when some picture sets `usesFont`.
  const missing = missingFonts();
  if (missing.length > 0 && pictures.some((p) => p.usesFont === true)) {
    console.error(
      `images: font missing (${missing.join(", ")}); install the Debian package fonts-noto-cjk. Needed: ${FONT_FILES.join(", ")}`,
    );
    process.exit(1);
  }
  mkdirSync(IMAGES_DIR, { recursive: true });
  let total = 0;
  for (const p of pictures) {
    const bytes = renderPicture(p);
    writeFileSync(path.join(IMAGES_DIR, p.name), bytes);
    total += bytes.length;
  }
  const known = new Set(pictures.map((p) => p.name));
  // Strays are reported, not deleted, so a renamed picture leaves its old file behind.
  const strays = readdirSync(IMAGES_DIR).filter((f) => !known.has(f));
  if (strays.length > 0) console.warn(`images: not drawn by this script: ${strays.join(", ")}`);
  console.log(`images: wrote ${pictures.length} pictures, ${(total / 1024).toFixed(0)} KiB, to ${IMAGES_DIR}`);
}

main();
