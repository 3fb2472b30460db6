// The browser form: the fade runs in the browser's animation engine on the drawn element, so a
// fading view does not re-render every frame.
import { useCallback, useState } from 'react';
import { Easing, View } from 'react-native';

import type { FadeOptions, Fader, FadeRun, FadeViewProps } from './Fader.types';
import { easedFrames, elementOf } from './webMotion';

export type { FadeRun, Fader, FadeViewProps } from './Fader.types';

type WebFader = Fader & { attach: (element: HTMLElement | null) => void };
type Run = {
  animation: Animation;
  from: number;
  to: number;
  duration: number;
  delay: number;
  easing: (t: number) => number;
  then?: (result: { finished: boolean }) => void;
};

const defaultEasing = Easing.inOut(Easing.ease);
const opacity = (value: number) => ({ opacity: value });

function createFader(initial: number): WebFader {
  let element: HTMLElement | null = null;
  let value = initial;
  let current: Run | null = null;
  const show = (to: number) => {
    value = to;
    if (element) element.style.opacity = String(to);
  };
  // Stops the running fade where it stands, as stopping an Animated animation does.
  const halt = () => {
    const run = current;
    if (!run) return;
    current = null;
    const time = Math.max(0, Number(run.animation.currentTime ?? 0) - run.delay);
    const progress = run.duration > 0 ? Math.min(1, time / run.duration) : 1;
    run.animation.onfinish = null;
    run.animation.cancel();
    show(run.from + (run.to - run.from) * run.easing(progress));
    run.then?.({ finished: false });
  };
  return {
    attach: (next) => {
      element = next;
      if (next) next.style.opacity = String(value);
    },
    setValue: (to) => {
      halt();
      show(to);
    },
    fadeTo: (to, duration, { delay = 0, easing = defaultEasing }: FadeOptions = {}): FadeRun => {
      let mine: Run | null = null;
      return {
        start: (then) => {
          halt();
          if (!element) {
            show(to);
            then?.({ finished: true });
            return;
          }
          const animation = element.animate(easedFrames(opacity, value, to, easing), {
            duration: Math.max(0, duration),
            delay,
            fill: 'forwards',
            easing: 'linear',
          });
          const run: Run = { animation, from: value, to, duration, delay, easing, then };
          mine = run;
          current = run;
          animation.onfinish = () => {
            if (current !== run) return;
            current = null;
            show(to);
            animation.cancel();
            then?.({ finished: true });
          };
        },
        stop: () => {
          if (mine && current === mine) halt();
        },
      };
    },
  };
}

export function useFader(initial: number): Fader {
  const [fader] = useState(() => createFader(initial));
  return fader;
}

export function FadeView({ fader, ...props }: FadeViewProps) {
  const attach = useCallback((node: View | null) => (fader as WebFader).attach(elementOf(node)), [fader]);
  return <View ref={attach} {...props} />;
}
