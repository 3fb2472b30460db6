import type { FadeRun } from './Fader.types';

/**
 * Runs fades at once as one, as `Animated.parallel` does: finished when the last one ends, and a
 * stop of one (or of the whole) stops the rest and reports it unfinished, once.
 */
export function fadeTogether(runs: readonly FadeRun[]): FadeRun {
  let settled = false;
  const stopAll = () => runs.forEach((run) => run.stop());
  return {
    start: (then) => {
      settled = false;
      let left = runs.length;
      if (left === 0) {
        settled = true;
        then?.({ finished: true });
        return;
      }
      for (const run of runs)
        run.start(({ finished }) => {
          if (settled) return;
          if (!finished) {
            settled = true;
            stopAll();
            then?.({ finished: false });
            return;
          }
          left -= 1;
          if (left === 0) {
            settled = true;
            then?.({ finished: true });
          }
        });
    },
    stop: () => {
      if (!settled) stopAll();
    },
  };
}
