// Draws the demo pictures, the share logo, the e-paper pages and the media files into fixtures/.
// Run: npx tsx scripts/demo-pictures/build.ts   (the video step needs ffmpeg on PATH; it is skipped otherwise)
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { EPAPER_PAGE_COUNT, audioFile, epaperPagePic, logoPath, videoFile } from "../../server/demo/pictureAddresses";
import { demoPictures } from "./catalog";
import { epaperPageSvg, logoSvg, sceneSvg } from "./scenes";
import { MELODIES, melodyWav } from "./wav";

/**
 * Resolved from this module's own location, so the script writes to the same folder from any
 * working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../fixtures");

/**
 * System fonts are left out so the result does not depend on the machine; the pixel size is the
 * SVG's own.
 */
function png(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: "original" } }).render().asPng();
}

/**
 * The addresses start with a slash; join keeps them under root, where resolve would discard it.
 */
function put(path: string, data: Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function lanternFrames(count: number): Buffer[] {
  const frames: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    // Same scene each frame, shifted a little, so the clip shows gentle movement.
    const shift = Math.sin((i / count) * 2 * Math.PI) * 12;
    // A string pattern replaces only the first <rect, which is the lantern scene's background, so
    // the group wraps the whole drawing. Of 48 frames, frame 12 is shifted by the full 12 units.
    const svg = sceneSvg("lanterns", 320, 180, 3, 55).replace("<rect", `<g transform="translate(${shift.toFixed(1)} 0)"><rect`).replace(/<\/svg>$/, "</g></svg>");
    frames.push(png(svg));
  }
  return frames;
}

function buildVideo(): void {
  const probe = spawnSync("ffmpeg", ["-version"], { stdio: "ignore" });
  // spawnSync reports a missing program through error instead of throwing.
  if (probe.error || probe.status !== 0) {
    console.warn("ffmpeg not found: the video file was left as it is");
    return;
  }
  // At 12 frames a second, 48 frames last four seconds.
  const frames = lanternFrames(48);
  const out = join(root, videoFile);
  mkdirSync(dirname(out), { recursive: true });
  const r = spawnSync(
    "ffmpeg",
    ["-y", "-loglevel", "error", "-f", "image2pipe", "-c:v", "png", "-framerate", "12", "-i", "-",
      "-c:v", "libvpx", "-b:v", "150k", "-pix_fmt", "yuv420p", "-an", "-metadata", "title=demo", out],
    { input: Buffer.concat(frames) },
  );
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr.toString()}`);
}

for (const picture of demoPictures()) {
  put(picture.path, png(sceneSvg(picture.kind, picture.width, picture.height, picture.palette, picture.seed)));
}
put(logoPath, png(logoSvg(200)));
for (let page = 1; page <= EPAPER_PAGE_COUNT; page++) {
  put(epaperPagePic(page), png(epaperPageSvg(600, 900, page, 900 + page)));
}
MELODIES.forEach((notes, i) => put(audioFile(i), melodyWav(notes)));
// Comes last, so an ffmpeg failure leaves the pictures and audio already written.
buildVideo();
console.log(`demo pictures and media written under ${root}`);
