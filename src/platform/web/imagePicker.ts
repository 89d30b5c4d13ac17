import type { ImagePicker, ImageSource, PickedImage, PickOptions } from "../types";

export const MAX_SIDE = 1080;
const JPEG_QUALITY = 0.85;
const CANCEL_GRACE_MS = 1000;

export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  close?: () => void;
}

export interface ImagePickerOptions {
  decode?: (file: Blob) => Promise<DecodedImage>;
  encode?: (image: DecodedImage, width: number, height: number) => Promise<Blob | null>;
  toUrl?: (blob: Blob) => Promise<string>;
  /** How long after the window regains focus a pick without a file counts as cancelled. */
  cancelGraceMs?: number;
}

/** Size that fits inside `max` on the long side, keeping the aspect ratio; never enlarges. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function decodeFile(file: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function encodeJpeg(image: DecodedImage, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.drawImage(image.source, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
}

// A data URL, unlike an object URL, still works after a restart: the avatar's `picurl` keeps it.
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("no data URL")));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

/**
 * Camera and album through a hidden file input. Every picture is redrawn on a canvas at most
 * 1080 px on its long side (less when the caller asks), which also drops the file's metadata
 * (camera position and the like).
 * Cancelling, a non-picture file or a picture that does not decode all answer null.
 */
export function createImagePicker(options: ImagePickerOptions = {}): ImagePicker {
  const decode = options.decode ?? decodeFile;
  const encode = options.encode ?? encodeJpeg;
  const toUrl = options.toUrl ?? readAsDataUrl;
  const cancelGraceMs = options.cancelGraceMs ?? CANCEL_GRACE_MS;
  let abandonPrevious: (() => void) | null = null;

  async function prepare(file: File, maxSide: number): Promise<PickedImage | null> {
    if (file.type && !file.type.startsWith("image/")) return null;
    try {
      const image = await decode(file);
      try {
        const size = fitWithin(image.width, image.height, maxSide);
        const blob = await encode(image, size.width, size.height);
        if (!blob) return null;
        return { url: await toUrl(blob), blob, width: size.width, height: size.height };
      } finally {
        image.close?.();
      }
    } catch (error) {
      console.warn("image picker: picture could not be prepared", error);
      return null;
    }
  }

  return {
    pick(source: ImageSource, pickOptions: PickOptions = {}) {
      const maxSide = Math.min(pickOptions.maxSide ?? MAX_SIDE, MAX_SIDE);
      abandonPrevious?.();
      return new Promise<PickedImage | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.style.display = "none";
        let done = false;
        let graceTimer: ReturnType<typeof setTimeout> | undefined;

        const cleanUp = () => {
          clearTimeout(graceTimer);
          window.removeEventListener("focus", onFocus);
          input.remove();
          if (abandonPrevious === abandon) abandonPrevious = null;
        };
        const finish = (result: PickedImage | null) => {
          if (done) return;
          done = true;
          cleanUp();
          resolve(result);
        };
        const abandon = () => finish(null);
        // Browsers without a "cancel" event: the window gets focus back when the chooser
        // closes; if no file arrives shortly after, the reader cancelled.
        const onFocus = () => {
          clearTimeout(graceTimer);
          graceTimer = setTimeout(() => {
            if (!input.files?.length) finish(null);
          }, cancelGraceMs);
        };

        input.addEventListener("change", () => {
          const file = input.files?.[0];
          if (!file) {
            finish(null);
            return;
          }
          clearTimeout(graceTimer);
          window.removeEventListener("focus", onFocus);
          void prepare(file, maxSide).then(finish);
        });
        input.addEventListener("cancel", () => finish(null));
        window.addEventListener("focus", onFocus);
        abandonPrevious = abandon;
        document.body.append(input);
        input.click();
      });
    },
  };
}
