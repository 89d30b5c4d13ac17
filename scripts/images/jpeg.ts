import jpeg from "jpeg-js";

/** Baseline JPEG of straight RGBA pixels, over jpeg-js; resvg writes only PNG. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 92): Buffer {
  if (rgba.length !== width * height * 4) throw new Error("pixel buffer does not match the size");
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}
