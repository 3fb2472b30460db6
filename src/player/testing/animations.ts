import { Animated } from 'react-native';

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
