import { monoWavHeader } from '../../scripts/wav';

// A soft looping arpeggio: each note a decaying sine with one overtone, 8-bit mono WAV to stay small.
const RATE = 16000;

export function wav(notes: number[], seconds: number): Buffer {
  const samples = Math.round(RATE * seconds);
  const noteLength = samples / notes.length;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const n = Math.floor(i / noteLength);
    const t = (i - n * noteLength) / RATE;
    const f = notes[n];
    const envelope = Math.exp(-3 * t) * Math.min(1, t * 200);
    const bass = 0.25 * Math.sin(2 * Math.PI * (notes[0] / 2) * (i / RATE));
    const v =
      envelope * (0.5 * Math.sin(2 * Math.PI * f * t) + 0.15 * Math.sin(4 * Math.PI * f * t)) + bass * 0.5;
    data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 110)));
  }
  const header = monoWavHeader(data.length, RATE, 8);
  return Buffer.concat([header, data]);
}
