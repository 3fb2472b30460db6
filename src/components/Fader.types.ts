import type { TextProps, ViewProps } from 'react-native';

/** One fade of a fader's opacity, started and stopped as an Animated animation is. */
export type FadeRun = {
  start: (then?: (result: { finished: boolean }) => void) => void;
  stop: () => void;
};

export type FadeOptions = { delay?: number; easing?: (t: number) => number };

/** An opacity that fades, for the view that shows it (FadeView). */
export type Fader = {
  setValue: (value: number) => void;
  fadeTo: (toValue: number, duration: number, options?: FadeOptions) => FadeRun;
};

export type FadeViewProps = ViewProps & { fader: Fader };

export type FadeTextProps = TextProps & { fader: Fader };
