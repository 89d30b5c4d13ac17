// A short, soft melody as 8-bit mono PCM WAV: small enough to ship, real enough to play.

export interface Note {
  /** Frequency in Hz; 0 is a rest. */
  hz: number;
  seconds: number;
}

export function melodyWav(notes: readonly Note[], sampleRate = 11025): Buffer {
  const total = notes.reduce((n, note) => n + Math.round(note.seconds * sampleRate), 0);
  const buf = Buffer.alloc(44 + total);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + total, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate, 28); // byte rate: 1 byte per sample
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(total, 40);
  let at = 44;
  for (const note of notes) {
    const n = Math.round(note.seconds * sampleRate);
    for (let i = 0; i < n; i++) {
      const t = i / sampleRate;
      // Quick attack, gentle decay, so notes do not click.
      const env = Math.min(1, i / (0.02 * sampleRate)) * Math.exp((-2.5 * i) / n);
      const v = note.hz === 0 ? 0 : env * (0.7 * Math.sin(2 * Math.PI * note.hz * t) + 0.3 * Math.sin(4 * Math.PI * note.hz * t));
      buf.writeUInt8(Math.max(0, Math.min(255, Math.round(128 + 90 * v))), at++);
    }
  }
  return buf;
}

// Pentatonic scale on C: C D E G A and the octave.
const C = 261.63, D = 293.66, E = 329.63, G = 392.0, A = 440.0, C2 = 523.25;

export const MELODIES: readonly (readonly Note[])[] = [
  [C, D, E, G, A, G, E, D, C, 0, E, G, A, C2, A, G].map((hz) => ({ hz, seconds: 0.35 })),
  [G, A, C2, A, G, E, D, E, G, 0, D, E, G, A, G, C].map((hz) => ({ hz, seconds: 0.35 })),
];
