// A view's opacity that fades: on the phone an Animated value on the native driver.
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeOptions, Fader, FadeViewProps } from './Fader.types';

export type { FadeRun, Fader, FadeViewProps } from './Fader.types';

type NativeFader = Fader & { value: Animated.Value };

const defaultEasing = Easing.inOut(Easing.ease);

export function useFader(initial: number): Fader {
  const [fader] = useState<NativeFader>(() => {
    const value = new Animated.Value(initial);
    return {
      value,
      setValue: (to) => value.setValue(to),
      fadeTo: (toValue, duration, { delay = 0, easing = defaultEasing }: FadeOptions = {}) => {
        const fade = Animated.timing(value, { toValue, duration, easing, useNativeDriver: true });
        return delay > 0 ? Animated.sequence([Animated.delay(delay), fade]) : fade;
      },
    };
  });
  return fader;
}

export function FadeView({ fader, style, ...props }: FadeViewProps) {
  return <Animated.View {...props} style={[style, { opacity: (fader as NativeFader).value }]} />;
}
