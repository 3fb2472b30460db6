import { Animated } from 'react-native';

import { FRAME_MS, springAt, springMs, springRun } from './springFrames';

// What Animated.spring on the script driver shows at each millisecond, and when it ends.
function animatedTrace(from: number, to: number, config: { friction?: number; tension?: number }) {
  const value = new Animated.Value(from);
  let latest = from;
  value.addListener(({ value: v }) => (latest = v));
  let endedAt: number | null = null;
  const shown: number[] = [];
  Animated.spring(value, { toValue: to, useNativeDriver: false, ...config }).start(() => {
    endedAt = shown.length;
  });
  while (endedAt === null && shown.length < 5000) {
    shown.push(latest);
    jest.advanceTimersByTime(1);
  }
  return { shown, endedAt: endedAt ?? Infinity };
}

describe('a spring laid out ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 1, { friction: 8 }],
    [1, 0, { friction: 8 }],
    [0, 1, { tension: 40, friction: 7 }],
  ])('from %p to %p (%p) follows what Animated.spring shows and ends when it does', (from, to, config) => {
    const { shown, endedAt } = animatedTrace(from, to, config);
    const run = springRun(from, to, config);
    expect(run.values[0]).toBe(from);
    expect(run.values.at(-1)).toBe(to);
    expect(Math.abs(springMs(run) - endedAt)).toBeLessThanOrEqual(FRAME_MS);
    shown.forEach((v, ms) => expect(Math.abs(springAt(run, ms).value - v)).toBeLessThan(0.02));
  });

  it('lasts until it rests, and reads between its frames', () => {
    const run = springRun(0, 1, { friction: 8 });
    expect(springMs(run)).toBe((run.values.length - 1) * FRAME_MS);
    expect(springAt(run, springMs(run) + 100)).toEqual({ value: 1, velocity: 0 });
    const half = springAt(run, FRAME_MS / 2);
    expect(half.value).toBeCloseTo((run.values[0] + run.values[1]) / 2, 10);
    // Under way it moves towards the end.
    expect(springAt(run, 5 * FRAME_MS).velocity).toBeGreaterThan(0);
  });

  it('a spring sent where it already rests is a single frame', () => {
    expect(springRun(0.5, 0.5).values).toEqual([0.5]);
  });
});
