// A view's opacity that fades: on the phone an Animated value on the native driver.
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeOptions, Fader, FadeTextProps, FadeViewProps } from './Fader.types';

export type { FadeRun, Fader, FadeTextProps, FadeViewProps } from './Fader.types';

type NativeFader = Fader & { value: Animated.Value };

const defaultEasing = Easing.inOut(Easing.ease);

export function createFader(initial: number): Fader {
  const value = new Animated.Value(initial);
  const fader: NativeFader = {
    value,
    setValue: (to) => value.setValue(to),
    fadeTo: (toValue, duration, { delay = 0, easing = defaultEasing }: FadeOptions = {}) => {
      const fade = Animated.timing(value, { toValue, duration, easing, useNativeDriver: true });
      return delay > 0 ? Animated.sequence([Animated.delay(delay), fade]) : fade;
    },
  };
  return fader;
}

export function useFader(initial: number): Fader {
  const [fader] = useState(() => createFader(initial));
  return fader;
}

export function FadeView({ fader, style, ...props }: FadeViewProps) {
  return <Animated.View {...props} style={[style, { opacity: (fader as NativeFader).value }]} />;
}

export function FadeText({ fader, style, ...props }: FadeTextProps) {
  return <Animated.Text {...props} style={[style, { opacity: (fader as NativeFader).value }]} />;
}
