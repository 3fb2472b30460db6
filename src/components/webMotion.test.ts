import { Easing } from 'react-native';

import { easedFrames, interpolate } from './webMotion';

const ease = Easing.inOut(Easing.ease);

describe('keyframes sampled from an easing', () => {
  it('runs from the first value to the last over the given part of the animation', () => {
    const frames = easedFrames((v) => ({ opacity: v }), 0.2, 1, ease, 0, 0.5);
    expect(frames[0]).toEqual({ opacity: 0.2, offset: 0 });
    expect(frames[frames.length - 1]).toEqual({ opacity: 1, offset: 0.5 });
    const offsets = frames.map((f) => f.offset as number);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it.each([0.1, 0.25, 0.5, 0.75, 0.9])('follows the easing at %p of the run', (t) => {
    const frames = easedFrames((v) => ({ opacity: v }), 0, 1, ease);
    // Between two sampled points the browser draws a straight line: close to the curve.
    const after = frames.findIndex((f) => (f.offset as number) >= t);
    const [a, b] = [frames[Math.max(0, after - 1)], frames[after]];
    const span = (b.offset as number) - (a.offset as number);
    const drawn =
      span === 0
        ? (b.opacity as number)
        : (a.opacity as number) +
          ((b.opacity as number) - (a.opacity as number)) * ((t - (a.offset as number)) / span);
    expect(Math.abs(drawn - ease(t))).toBeLessThan(0.005);
  });
});

describe('interpolate', () => {
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('maps %p through 0, 0.5, 1 to 0, 1, 0 as %p', (value, expected) => {
    expect(interpolate(value, [0, 0.5, 1], [0, 1, 0])).toBeCloseTo(expected);
  });
});
