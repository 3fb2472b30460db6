import { TWINKLE_OPACITY } from './TwinklingStar.shared';
import { twinkleRun } from './TwinklingStar.web';

describe("the browser's twinkles, laid end to end", () => {
  it('play each twinkle for its length and hold it hidden through its own pause', () => {
    const { frames, length } = twinkleRun(1000, [500, 0, 1500]);
    expect(length).toBe(5000);
    const offsets = frames.map((f) => f.offset as number);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(offsets.at(-1)).toBe(1);
    // Each twinkle starts hidden and small, unturned, at its own start.
    const starts = frames.filter((f) => f.transform === 'scale(0.5) rotate(0deg)');
    expect(starts.map((f) => f.offset)).toEqual([0, 1500 / 5000, 2500 / 5000]);
    expect(starts.every((f) => f.opacity === TWINKLE_OPACITY[0])).toBe(true);
    // Its middle shows it fully, half a twinkle in.
    const middle = frames.find((f) => f.offset === 500 / 5000);
    expect(middle?.opacity).toBeCloseTo(1);
    // Through the first pause it stays hidden: the frames at 1000 and 1500 ms both show nothing.
    const paused = frames.filter(
      (f) => (f.offset as number) >= 1000 / 5000 && (f.offset as number) < 1500 / 5000,
    );
    expect(paused.length).toBeGreaterThan(0);
    expect(paused.every((f) => f.opacity === 0)).toBe(true);
  });
});
