// The browser form: the fade runs in the browser's animation engine on the drawn element, so a
// fading view does not re-render every frame.
import { useCallback, useState } from 'react';
import { Easing, Text, View } from 'react-native';

import type { FadeOptions, Fader, FadeRun, FadeTextProps, FadeViewProps } from './Fader.types';
import { easedFrames, elementOf } from './webMotion';

export type { FadeRun, Fader, FadeTextProps, FadeViewProps } from './Fader.types';

type WebFader = Fader & { attach: (element: HTMLElement | null) => void };
type Run = {
  from: number;
  to: number;
  duration: number;
  delay: number;
  easing: (t: number) => number;
  startedAt: number;
  timer: ReturnType<typeof setTimeout>;
  animation: Animation | null;
  then?: (result: { finished: boolean }) => void;
};

const defaultEasing = Easing.inOut(Easing.ease);
const opacity = (value: number) => ({ opacity: value });

// The fade's clock is its own timer: it ends on time whether or not its view is drawn, as the
// phone's value does; the element, while there is one, shows it through the animation engine.
export function createFader(initial: number): WebFader {
  let element: HTMLElement | null = null;
  let value = initial;
  let current: Run | null = null;
  const show = (to: number) => {
    value = to;
    if (element) element.style.opacity = String(to);
  };
  const valueOf = (run: Run) => {
    const time = Math.max(0, performance.now() - run.startedAt - run.delay);
    const progress = run.duration > 0 ? Math.min(1, time / run.duration) : 1;
    return run.from + (run.to - run.from) * run.easing(progress);
  };
  const draw = (run: Run) => {
    // A fade to the value it stands at changes nothing drawn; the engine cannot hand such a run to
    // the compositor, and one run on the page's own thread redraws every other animation each frame.
    if (!element || run.from === run.to) return;
    run.animation = element.animate(easedFrames(opacity, run.from, run.to, run.easing), {
      duration: Math.max(0, run.duration),
      delay: run.delay,
      fill: 'both',
      easing: 'linear',
    });
    run.animation.currentTime = performance.now() - run.startedAt;
  };
  const end = (run: Run, finished: boolean) => {
    current = null;
    clearTimeout(run.timer);
    show(finished ? run.to : valueOf(run));
    run.animation?.cancel();
    run.then?.({ finished });
  };
  // Stops the running fade where it stands, as stopping an Animated animation does.
  const halt = () => {
    if (current) end(current, false);
  };
  return {
    attach: (next) => {
      current?.animation?.cancel();
      if (current) current.animation = null;
      element = next;
      if (next) next.style.opacity = String(current ? valueOf(current) : value);
      if (current) draw(current);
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
          const run: Run = {
            from: value,
            to,
            duration,
            delay,
            easing,
            startedAt: performance.now(),
            timer: setTimeout(() => {
              if (current === run) end(run, true);
            }, delay + duration),
            animation: null,
            then,
          };
          mine = run;
          current = run;
          draw(run);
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

export function FadeText({ fader, ...props }: FadeTextProps) {
  const attach = useCallback((node: Text | null) => (fader as WebFader).attach(elementOf(node)), [fader]);
  return <Text ref={attach} {...props} />;
}
