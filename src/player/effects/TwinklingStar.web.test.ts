import { Easing } from 'react-native';

import { TWINKLE_OPACITY, twinkleEasing } from './TwinklingStar.shared';
import { STAR_PATH } from './SparkleStar';
import { STAR_PICTURE, twinkleRun } from './TwinklingStar.web';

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

  it("follow the phone's twinkle curve: each half's easing is the matching half of it", () => {
    const { frames } = twinkleRun(1000, [0]);
    expect(frames).toHaveLength(3);
    const curve = (frame: Keyframe) => {
      const [x1, y1, x2, y2] = (/^cubic-bezier\((.*)\)$/.exec(String(frame.easing))?.[1] ?? '')
        .split(',')
        .map(Number);
      return Easing.bezier(x1, y1, x2, y2);
    };
    const [first, second] = [curve(frames[0]), curve(frames[1])];
    expect(frames[1].offset).toBe(0.5);
    for (let i = 0; i <= 20; i += 1) {
      const t = i / 20;
      // The browser eases each half between its two keyframes, which sit at values 0, 0.5 and 1.
      const browser = t < 0.5 ? first(t * 2) / 2 : 0.5 + second(t * 2 - 1) / 2;
      expect(browser).toBeCloseTo(twinkleEasing(t), 3);
    }
  });

  it('draw the same white star, at the same size, as the phone draws', () => {
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(STAR_PICTURE)?.[1] ?? '');
    expect(svg).toContain('width="24" height="24" viewBox="0 0 160 160"');
    expect(svg).toContain(`<path d="${STAR_PATH}" fill="#FFFFFF"/>`);
  });
});
