// Synthesises the four interface sounds into src/Assets/Sounds as small 16-bit mono WAV files.
// Run: npx tsx scripts/sounds/make-sounds.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { monoWavHeader } from '../wav';

const RATE = 22_050;
const OUT = path.resolve(import.meta.dirname, '../../src/Assets/Sounds');

type Note = {
  /** Start in seconds. */
  at: number;
  freq: number;
  /** Length in seconds. */
  length: number;
  gain: number;
  /** Decay rate of the exponential envelope, per second. */
  decay: number;
  /** Frequency glide factor over the note's length (1 = none). */
  glide?: number;
  /** Relative loudness of the 2nd and 3rd partials, for a bell-like tone. */
  partials?: [number, number];
};

function render(notes: Note[], seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (const note of notes) {
    const start = Math.round(note.at * RATE);
    const count = Math.round(note.length * RATE);
    const attack = Math.round(0.004 * RATE);
    const [p2, p3] = note.partials ?? [0, 0];
    let phase = 0;
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / RATE;
      const freq = note.freq * Math.pow(note.glide ?? 1, t / note.length);
      phase += (2 * Math.PI * freq) / RATE;
      const envelope =
        Math.min(1, i / attack) * Math.exp(-note.decay * t) * Math.min(1, (count - i) / attack);
      const tone = Math.sin(phase) + p2 * Math.sin(2 * phase) + p3 * Math.sin(3 * phase);
      samples[start + i] += (note.gain * envelope * tone) / (1 + p2 + p3);
    }
  }
  return samples;
}

function wav(samples: Float32Array): Buffer {
  const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0) || 1;
  const scale = (0.7 / peak) * 32_767;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * scale), i * 2));
  const header = monoWavHeader(data.length, RATE, 16);
  return Buffer.concat([header, data]);
}

const sounds: Record<string, { notes: Note[]; seconds: number }> = {
  // A soft, quick "pop": a short sine that glides up a little.
  FreeChoiceSound: {
    seconds: 0.14,
    notes: [{ at: 0, freq: 660, length: 0.13, gain: 1, decay: 28, glide: 1.5, partials: [0.15, 0] }],
  },
  // Two bright bell notes a fifth apart.
  PremiumChoiceSound: {
    seconds: 0.45,
    notes: [
      { at: 0, freq: 1318.5, length: 0.3, gain: 0.8, decay: 12, partials: [0.3, 0.1] },
      { at: 0.09, freq: 1975.5, length: 0.36, gain: 0.9, decay: 9, partials: [0.25, 0.08] },
    ],
  },
  // A rising four-note sparkle (C6 E6 G6 C7).
  GemSound: {
    seconds: 0.6,
    notes: [1046.5, 1318.5, 1568, 2093].map((freq, i) => ({
      at: i * 0.07,
      freq,
      length: 0.6 - i * 0.07,
      gain: 0.7 + i * 0.1,
      decay: 9,
      partials: [0.2, 0.05] as [number, number],
    })),
  },
  // A low click, then a warm two-note chime upwards.
  KeyUnlock: {
    seconds: 0.55,
    notes: [
      { at: 0, freq: 220, length: 0.04, gain: 0.6, decay: 90, glide: 0.6 },
      { at: 0.05, freq: 587.3, length: 0.25, gain: 0.7, decay: 10, partials: [0.35, 0.1] },
      { at: 0.16, freq: 880, length: 0.39, gain: 0.9, decay: 8, partials: [0.3, 0.1] },
    ],
  },
};

for (const [name, { notes, seconds }] of Object.entries(sounds)) {
  const file = path.join(OUT, `${name}.wav`);
  const body = wav(render(notes, seconds));
  writeFileSync(file, body);
  console.log(`${path.relative(process.cwd(), file)}: ${body.length} bytes`);
}
