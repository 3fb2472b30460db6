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
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
