/*
 * Tests the picture picker through the file input it puts into the document. Decoding, encoding
 * and the final address come from stubs, so sizes can be chosen freely and no real image is
 * needed. A test starts a pick, acts on the input as a user would, then awaits the picture or
 * null.
 */
import { createImagePicker, fitWithin, type DecodedImage, type ImagePickerOptions } from "./imagePicker";

function fakeDeps(width: number, height: number) {
  // Writes the requested size into the blob and records the call, so tests can check the
  // dimensions that reached the encoder.
  const encode = vi.fn(async (_img: DecodedImage, w: number, h: number) => new Blob([`${w}x${h}`], { type: "image/jpeg" }));
  const deps: ImagePickerOptions = {
    decode: vi.fn(async () => ({ source: document.createElement("canvas"), width, height })),
    encode,
    toUrl: async () => "data:image/jpeg;base64,AAAA",
    cancelGraceMs: 1000,
  };
  return { deps, encode };
}

function currentInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  return input;
}

function choose(file: File | null) {
  const input = currentInput();
  // `files` cannot be filled with an ordinary array, so the property is redefined; null stands for
  // an empty selection.
  Object.defineProperty(input, "files", { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event("change"));
}

const photo = () => new File(["x"], "p.jpg", { type: "image/jpeg" });

afterEach(() => {
  vi.useRealTimers();
  // Some tests leave a pick open. Its input must go, because `currentInput` takes the first one it
  // finds.
  document.body.replaceChildren();
});

describe("fitWithin", () => {
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [1080, 500, 1080, 500],
    [800, 600, 800, 600],
    [20000, 10, 1080, 1],
  ])("%i x %i fits as %i x %i", (w, h, fw, fh) => {
    // The long side is held to 1080 and smaller pictures stay as they are. 20000 x 10 scales by
    // 0.054 to a height of 0.54, expected as 1, so no side vanishes.
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
  });
});

describe("image picker", () => {
  it.each([
    ["camera", "environment"],
    ["album", null],
  ] as const)("opens a picture chooser for the %s", (source, capture) => {
    // Nothing is chosen here, so the promise stays pending and is deliberately not awaited.
    void createImagePicker(fakeDeps(10, 10).deps).pick(source);
    const input = currentInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
  });

  it.each([
    ["no size asked for", undefined, 1080, 810],
    ["256 asked for", 256, 256, 192],
    ["more than the picker's own limit asked for", 4000, 1080, 810],
  ])("answers the picture downscaled on its long side with %s", async (_name, maxSide, width, height) => {
    // 4032 x 3024 is a 4:3 picture: a long side of 1080 gives 810, and 256 gives 192.
    const { deps, encode } = fakeDeps(4032, 3024);
    const picked = createImagePicker(deps).pick("album", { maxSide });
    choose(photo());
    const result = await picked;
    expect(result).toMatchObject({ width, height, url: "data:image/jpeg;base64,AAAA" });
    expect(encode).toHaveBeenCalledWith(expect.anything(), width, height);
    // The input must be gone once the pick has settled.
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  const broken: Partial<ImagePickerOptions> = { decode: async () => Promise.reject(new Error("broken")) };
  const unencodable: Partial<ImagePickerOptions> = { encode: async () => null };
  // Each row holds a label, the user's action and the stubs to replace; the action runs after
  // `pick` has put its input in place.
  const nothing: [string, () => void, Partial<ImagePickerOptions>][] = [
    ["the cancel event", () => currentInput().dispatchEvent(new Event("cancel")), {}],
    ["a change without a file", () => choose(null), {}],
    ["a file that is no picture", () => choose(new File(["%PDF"], "a.pdf", { type: "application/pdf" })), {}],
    ["a picture that does not decode", () => choose(photo()), broken],
    ["a canvas that cannot encode", () => choose(photo()), unencodable],
  ];

  it.each(nothing)("answers null on %s", async (_label, act, override) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { deps } = fakeDeps(100, 100);
    const picked = createImagePicker({ ...deps, ...override }).pick("album");
    act();
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector("input[type=file]")).toBeNull();
    vi.restoreAllMocks();
  });

  it("counts focus coming back without a file as a cancel, but waits for a late file", async () => {
    vi.useFakeTimers();
    const picker = createImagePicker(fakeDeps(100, 100).deps);
    const cancelled = picker.pick("camera");
    window.dispatchEvent(new Event("focus"));
    // Matches `cancelGraceMs` in the stubs: a full second after focus without a file counts as a
    // cancel.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(cancelled).resolves.toBeNull();

    const chosen = picker.pick("camera");
    window.dispatchEvent(new Event("focus"));
    // Only half the grace time has passed when the file arrives, so it still counts, and running
    // past the full second must not turn the result into null.
    await vi.advanceTimersByTimeAsync(500);
    choose(photo());
    await vi.advanceTimersByTimeAsync(1000);
    await expect(chosen).resolves.toMatchObject({ width: 100, height: 100 });
  });
});
