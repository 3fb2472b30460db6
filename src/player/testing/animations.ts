import { Animated } from 'react-native';
import { act } from '@testing-library/react-native';

export type TimingCall = { toValue: unknown; duration?: number; delay?: number };

/**
 * Runs every timed animation on the JS driver so fake timers give real durations (the native
 * driver ends at once under jest), and records each call.
 */
export function recordJsTimings(): TimingCall[] {
  const calls: TimingCall[] = [];
  const realTiming = Animated.timing;
  beforeEach(() => {
    calls.length = 0;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      calls.push({ toValue: config.toValue, duration: config.duration, delay: config.delay });
      return realTiming(value, { ...config, useNativeDriver: false });
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return calls;
}

/** Lets pending look-ups answer inside act. */
export const flushLookups = () =>
  act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });

/** Moves fake time on; what the timers start (look-ups included) settles inside act. */
export const advanceAsync = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
