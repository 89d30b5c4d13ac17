import { PNG } from "pngjs";

/** PNG reading and writing of straight RGBA pixels, over pngjs. */

export interface Decoded {
  width: number;
  height: number;
  /** Straight RGBA, row by row. */
  pixels: Uint8Array;
}

/** Encode straight RGBA; drops the alpha channel when every pixel is opaque. */
export function encodePng(pixels: Uint8Array, width: number, height: number): Buffer {
  if (pixels.length !== width * height * 4) throw new Error("pixel buffer does not match the size");
  const opaque = pixels.every((v, i) => i % 4 !== 3 || v === 255);
  const png = new PNG({ width, height });
  png.data = Buffer.from(pixels);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

/** Decode a PNG of any colour type and depth into straight 8-bit RGBA. */
export function decodePng(buf: Buffer): Decoded {
  const png = PNG.sync.read(buf);
  return { width: png.width, height: png.height, pixels: new Uint8Array(png.data) };
}
