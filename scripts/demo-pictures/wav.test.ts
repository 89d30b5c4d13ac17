/*
 * Checks the melody builder from two sides: the WAV header must agree with the samples behind it,
 * and the audio files in the fixtures folder must equal, byte for byte, what the builder makes
 * from the melody list.
 */
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { MELODIES, melodyWav } from "./wav";
import { audioFile } from "../../server/demo/pictureAddresses";

const fixtures = resolve(dirname(fileURLToPath(import.meta.url)), "../../fixtures");

describe("melodyWav", () => {
  it("writes a RIFF header whose sizes match the samples", () => {
    const wav = melodyWav([{ hz: 440, seconds: 0.1 }, { hz: 0, seconds: 0.05 }], 8000);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    expect(wav.toString("ascii", 8, 16)).toBe("WAVEfmt ");
    expect(wav.readUInt32LE(24)).toBe(8000);
    // At 8000 Hz, 0.1 s gives 800 samples and the 0.05 s rest 400, one byte each. The RIFF size
    // leaves out its own first 8 bytes: 1244 - 8 = 1236.
    expect(wav.readUInt32LE(40)).toBe(1200);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    // The rest stays at the 8-bit midpoint: silence.
    expect([...wav.subarray(44 + 800)].every((b) => b === 128)).toBe(true);
  });

  it("the shipped audio files are the melodies as built", () => {
    // A melody's index picks its file, so reordering or editing the list means writing the files
    // again.
    MELODIES.forEach((notes, i) => expect(readFileSync(join(fixtures, audioFile(i))).equals(melodyWav(notes))).toBe(true));
  });
});
