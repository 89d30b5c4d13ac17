/*
 * Checks the image files on disk against the catalogue and tests the PNG and JPEG encoders on
 * made-up pixels. The first group reads what the build wrote, so it needs a finished build and can
 * fail on stale files after a drawing changes. `header` reads format and size straight from the
 * bytes, `decodePng` gives pixels for the content checks, and resvg serves as a second decoder.
 * The difference helpers then compare two decoded pictures of equal size within a tolerance.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { catalog } from "./catalog";
import { encodeJpeg } from "./jpeg";
import { IMAGES_DIR } from "./paths";
import { decodePng, encodePng, type Decoded } from "./png";

/** Every packed picture the app refers to. */
const NAMES = `audio_image_bg.png audio_next.png audio_pause.png audio_play.png audio_pre.png back.png back_white.png
back_white@3x.png bg_top.png bi1@3x.png bi1_white@3x.png datu.png datu_zhai.png delete@3x.png dingyue.jpg epaper-2.png
epaper.png fenxiang@3x.png fenxiang_white@3x.png fx-link.png fx-pyq.png fx-qq.png fx-weibo.png fx-weixin.png fx-zone.png
gerenzhongxin-liebiaoxiang-icon-yejianmoshix@3x.png home-2.png home.png huabian.png huifu@3x.png huifu_user@3x.png
huifu_white@3x.png ic_launcher.png jiahao.png launch.png lianxiwomen1@3x.png lishi-user@3x.png lishi@3x.png
list-audio-play.png list-audio-stop.png logo.png logo_red@3x.png main_home_bg.png more.png mzll-2.png mzll.png mzzs-2.png
mzzs.png nodata_placehold.png pause_icon.png pinglun_headimg.png play_icon.png quanping.png remen@3x.png rili.png
rili_holiday_redCircle.png sanxiao.png search.png search_white.png shezhi@3x.png shoucang@3x.png shoucang_slect@3x.png
shoucang_user@3x.png shoucang_white@3x.png touxiang@3x.png user.png user_arrow@3x.png user_bg@3x.png
user_home_userhead.png user_middle_menu_bg.png video_play.png x.png xiaoping.png ydh_hk.png ydh_js.png ydh_sj.png
ydh_xm.png ydh_xm_item_bg.png yijianfankui@3x.png yinpin.png yinpin1.png yinpin2.png zcfw-2.png zcfw.png`.split(/\s+/);

/** Device pixels of a design length on a 390-point phone at device scale 3 (design canvas 1080 wide). */
const device = (design: number): number => Math.ceil((design * 390 * 3) / 1080);

// Minimum pixel size by place, in design units; every other picture is an icon of at least 60 x 60.
const MINIMUM: Array<[string[], number, number]> = [
  [["user_bg@3x.png", "bg_top.png"], 1080, 166],
  [["datu.png"], 1020, 574],
  [["datu_zhai.png"], 1020, 319],
  [["sanxiao.png"], 500, 333],
  [["nodata_placehold.png"], 668, 341],
  [["huabian.png"], 381, 507],
  [["ydh_hk.png", "ydh_js.png", "ydh_xm.png", "ydh_sj.png"], 477, 184],
  [["ydh_xm_item_bg.png"], 420, 420],
  [["audio_image_bg.png"], 673, 673],
  [["logo.png"], 291, 71],
  [["logo_red@3x.png"], 399, 115],
  [["ic_launcher.png"], 200, 200],
  [["audio_play.png", "audio_pause.png"], 189, 189],
  [["play_icon.png", "pause_icon.png", "video_play.png", "main_home_bg.png"], 150, 150],
  [["pinglun_headimg.png"], 120, 120],
];

/**
 * Table rows are design lengths and go through `device`: 1080 x 166 becomes 1170 x 180, rounded
 * up. The launch picture and the 60 x 60 fallback are returned as they stand, in pixels.
 */
function minimumOf(name: string): [number, number] {
  if (name === "launch.png") return [1080, 1920];
  const row = MINIMUM.find(([names]) => names.includes(name));
  return row === undefined ? [60, 60] : [device(row[1]), device(row[2])];
}

const read = (name: string): Buffer => readFileSync(path.join(IMAGES_DIR, name));

/** Format and size from the file header: PNG's IHDR or a JPEG start-of-frame. */
function header(buf: Buffer): { format: "png" | "jpeg"; width: number; height: number } {
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // After the 8-byte signature come a 4-byte chunk length and then the chunk type at 12, so the
    // width lies at 16 and the height at 20, both big-endian.
    if (buf.toString("ascii", 12, 16) !== "IHDR") throw new Error("PNG without IHDR first");
    return { format: "png", width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error("neither PNG nor JPEG");
  // Requiring the end marker as the last two bytes catches a file that was cut short, which the
  // frame header alone would not show.
  if (buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9) throw new Error("JPEG without end marker");
  // Walks the segments from just after the two-byte start marker until a frame header turns up.
  // The loop has no step of its own; the body moves `at`.
  for (let at = 2; at + 4 < buf.length; ) {
    if (buf[at] !== 0xff) throw new Error(`JPEG marker expected at ${at}`);
    const marker = buf[at + 1] ?? 0;
    // C0 to C2 are the baseline, extended and progressive frames. Marker, length and one precision
    // byte take five bytes, and the height is stored before the width. C4, a Huffman table, falls
    // outside the range and is stepped over.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { format: "jpeg", height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the two of the marker. A length of 16 at
    // offset 2 leads to 2 + 2 + 16 = 20.
    at += 2 + buf.readUInt16BE(at + 2);
  }
  throw new Error("JPEG without a frame header");
}

/** Decode any PNG or JPEG through resvg, independently of our own reader. */
function decodeWithResvg(buf: Buffer, width: number, height: number): Decoded {
  const mime = buf[0] === 0xff ? "image/jpeg" : "image/png";
  // Canvas and image have the picture's own size, so resvg draws it one to one and no scaling
  // blurs the comparison.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:${mime};base64,${buf.toString("base64")}"/></svg>`;
  return decodePng(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

/**
 * Averages over all four channels, alpha included. For two opaque pictures, a difference of 4 in
 * each colour therefore gives a mean of 3. The loop follows `a`, so both must have the same size.
 */
function meanDifference(a: Decoded, b: Decoded): number {
  let sum = 0;
  for (let i = 0; i < a.pixels.length; i++) sum += Math.abs((a.pixels[i] ?? 0) - (b.pixels[i] ?? 0));
  return sum / a.pixels.length;
}

/** Largest channel difference, colours weighted by their alpha (what the eye sees over any ground). */
function maxDifference(a: Decoded, b: Decoded): number {
  let worst = 0;
  for (let i = 0; i < a.pixels.length; i += 4) {
    const aa = a.pixels[i + 3] ?? 0;
    const ba = b.pixels[i + 3] ?? 0;
    // Alpha is compared by itself first, since weighting the colours could hide a mismatch in it.
    worst = Math.max(worst, Math.abs(aa - ba));
    for (let k = 0; k < 3; k++) {
      // At alpha 51 a red of 200 counts as 40, and at alpha 0 as nothing, so colours stored under
      // invisible pixels cannot fail the comparison.
      const av = ((a.pixels[i + k] ?? 0) * aa) / 255;
      const bv = ((b.pixels[i + k] ?? 0) * ba) / 255;
      worst = Math.max(worst, Math.abs(av - bv));
    }
  }
  return worst;
}

/** The most frequent colour among fully opaque pixels, as "#RRGGBB". */
function dominantOpaque(d: Decoded): string {
  const counts = new Map<string, number>();
  for (let i = 0; i < d.pixels.length; i += 4) {
    // Leaves out the blended pixels along smooth edges, which would spread the count over many
    // part-transparent shades.
    if (d.pixels[i + 3] !== 255) continue;
    const hex = [0, 1, 2].map((k) => (d.pixels[i + k] ?? 0).toString(16).padStart(2, "0")).join("");
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  // On a tie the colour met first wins, as the sort is stable. With no opaque pixel at all the
  // result is "#NONE", which matches no expected colour.
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return `#${(best?.[0] ?? "none").toUpperCase()}`;
}

describe("packed pictures", () => {
  it("draws exactly the pictures the app refers to", () => {
    // The default sort compares code units just as `catalog` does, so both orders agree. A
    // missing, extra or repeated name fails here.
    expect(catalog().map((p) => p.name)).toEqual([...NAMES].sort());
  });

  it.each(NAMES)("%s is a valid picture of the size its place needs", (name) => {
    expect(existsSync(path.join(IMAGES_DIR, name)), `${name} is missing; run npm run images`).toBe(true);
    const buf = read(name);
    const h = header(buf);
    expect(h.format).toBe(name.endsWith(".jpg") ? "jpeg" : "png");
    const [minW, minH] = minimumOf(name);
    expect(h.width).toBeGreaterThanOrEqual(minW);
    expect(h.height).toBeGreaterThanOrEqual(minH);
    const drawn = catalog().find((p) => p.name === name);
    // The file must match the catalogue exactly as well as reach the minimum, which exposes a file
    // left from before a size change.
    expect([h.width, h.height]).toEqual([drawn?.width, drawn?.height]);
  });

  it("holds no two byte-identical files", () => {
    const byHash = new Map<string, string>();
    for (const name of NAMES) {
      const hash = createHash("sha256").update(read(name)).digest("hex");
      // The map holds the first file for each hash, so a repeat can be reported with the name of
      // its twin.
      expect(byHash.get(hash), `${name} repeats ${byHash.get(hash) ?? ""}`).toBeUndefined();
      byHash.set(hash, name);
    }
  });

  it("keeps the whole folder small", () => {
    const total = NAMES.reduce((sum, n) => sum + read(n).length, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });

  it.each(NAMES.filter((n) => n.endsWith(".png")))("%s has drawn content, not a blank field", (name) => {
    const d = decodePng(read(name));
    const colours = new Set<number>();
    let visible = 0;
    for (let i = 0; i < d.pixels.length; i += 4) {
      if ((d.pixels[i + 3] ?? 0) > 0) visible++;
      // Packs the four channels into one 32-bit number. The bytes do not overlap, so XOR joins
      // them without loss; a negative result is still a distinct key for the set.
      colours.add(((d.pixels[i] ?? 0) << 24) ^ ((d.pixels[i + 1] ?? 0) << 16) ^ ((d.pixels[i + 2] ?? 0) << 8) ^ (d.pixels[i + 3] ?? 0));
    }
    // For a 96 x 96 icon this asks for at least 185 pixels that are not fully transparent. The
    // next check needs three distinct RGBA values, so a flat field fails.
    expect(visible / (d.width * d.height)).toBeGreaterThan(0.02);
    expect(colours.size).toBeGreaterThan(2);
  });

  // Icons over bars and badges must let their ground show; full-bleed pictures must not.
  it.each([
    ...["home.png", "back_white.png", "search_white.png", "user.png", "rili.png", "logo.png", "play_icon.png", "yinpin1.png", "fx-link.png", "touxiang@3x.png"].map((n) => [n, false] as const),
    ...["launch.png", "bg_top.png", "user_bg@3x.png", "datu.png", "sanxiao.png", "ydh_xm_item_bg.png"].map((n) => [n, true] as const),
  ])("%s has an opaque corner: %s", (name, opaque) => {
    const d = decodePng(read(name));
    // Index 3 is the alpha of the top left pixel, the one corner looked at. Anything below 255
    // counts as not opaque.
    expect((d.pixels[3] ?? 0) === 255).toBe(opaque);
  });

  // The match is exact, so a changed palette colour, or a detail grown larger than the main shape,
  // fails here.
  it.each([
    ["mzzs-2.png", "#999999"],
    ["epaper-2.png", "#999999"],
    ["home-2.png", "#999999"],
    ["zcfw-2.png", "#999999"],
    ["mzll-2.png", "#999999"],
    ["mzzs.png", "#E32416"],
    ["epaper.png", "#E32416"],
    ["home.png", "#FFFFFF"],
    ["zcfw.png", "#E32416"],
    ["mzll.png", "#E32416"],
    ["back.png", "#333333"],
    ["back_white.png", "#FFFFFF"],
    ["back_white@3x.png", "#FFFFFF"],
    ["search_white.png", "#FFFFFF"],
    ["logo.png", "#FFFFFF"],
    ["logo_red@3x.png", "#E32416"],
    ["shoucang_slect@3x.png", "#E32416"],
    ["huifu_white@3x.png", "#FFFFFF"],
  ])("%s is drawn mainly in %s", (name, colour) => {
    expect(dominantOpaque(decodePng(read(name)))).toBe(colour);
  });

  it.each(["home.png", "ydh_hk.png", "bg_top.png", "dingyue.jpg"])(
    "%s decodes the same with resvg as with our reader",
    (name) => {
      const buf = read(name);
      const { width, height } = header(buf);
      const theirs = decodeWithResvg(buf, width, height);
      // A JPEG has no reader of ours to compare, so both sides are resvg's result and differ by 0.
      // Its real check is the comparison with the drawing below.
      const ours = name.endsWith(".jpg") ? theirs : decodePng(buf);
      expect(maxDifference(ours, theirs)).toBeLessThanOrEqual(2);
      if (name.endsWith(".jpg")) {
        // The JPEG must show what was drawn, within the loss of its encoding.
        const picture = catalog().find((p) => p.name === name);
        const drawn = new Resvg(picture?.draw() ?? "", { font: { loadSystemFonts: false } }).render().asPng();
        expect(meanDifference(decodePng(drawn), theirs)).toBeLessThan(2);
      }
    },
  );
});

describe("encoders", () => {
  // Repeatable colours with wrap-around jumps: x = 7, y = 0 gives red 259 & 255 = 3. The diagonal
  // has full green, and `alpha` sets the transparency of each case.
  const pattern = (w: number, h: number, alpha: (x: number, y: number) => number): Uint8Array => {
    const px = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        px[o] = (x * 37 + y * 11) & 0xff;
        px[o + 1] = x === y ? 255 : (x * 5) & 0xff;
        px[o + 2] = (x * y) & 0xff;
        px[o + 3] = alpha(x, y);
      }
    }
    return px;
  };

  // The cases cover a single pixel with no neighbours, sides that are not round numbers, and
  // changing alpha. In the 9 x 17 case alpha passes 255 and wraps in the byte array: x + y = 22
  // gives 264, stored as 8.
  it.each([
    [1, 1, () => 255],
    [13, 7, () => 255],
    [9, 17, (x: number, y: number) => (x + y) * 12],
    [64, 3, (x: number) => (x % 2 === 0 ? 0 : 255)],
    // Smooth enough that every row filter gets chosen somewhere.
    [48, 48, (x: number, y: number) => Math.min(255, x * 3 + y * 2)],
  ])("PNG of %ix%i survives a round trip through resvg", (w, h, alpha) => {
    const px = pattern(w, h, alpha);
    const png = encodePng(px, w, h);
    const back = decodePng(png);
    // Our own round trip must be exact to the byte, including colours under alpha 0. The resvg
    // check next allows 2, because rendering with partial alpha rounds the colours.
    expect(Buffer.from(back.pixels).equals(Buffer.from(px))).toBe(true);
    expect(maxDifference(back, decodeWithResvg(png, w, h))).toBeLessThanOrEqual(2);
  });

  // JPEG works in 8 x 8 blocks. One case fills a block exactly, and the others leave blocks that
  // the encoder has to fill out beyond the picture's edge.
  it.each([
    [1, 1],
    [8, 8],
    [13, 7],
    [31, 17],
  ])("JPEG of %ix%i decodes close to its source", (w, h) => {
    // Smooth colour ramps, the kind of content the encoder must keep.
    const px = new Uint8Array(w * h * 4);
    // Red rises to the right and green downwards while blue stays at 200. Dividing by w, not w -
    // 1, stops short of 255: at w = 8 the last column has 223. It also avoids a division by zero
    // at width 1.
    for (let i = 0; i < w * h; i++) {
      const x = i % w;
      const y = Math.floor(i / w);
      px.set([Math.round((x / w) * 255), Math.round((y / h) * 255), 200, 255], i * 4);
    }
    const jpeg = encodeJpeg(px, w, h);
    expect(header(jpeg)).toEqual({ format: "jpeg", width: w, height: h });
    expect(meanDifference({ width: w, height: h, pixels: px }, decodeWithResvg(jpeg, w, h))).toBeLessThan(4);
  });
});
