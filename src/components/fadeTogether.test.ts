import type { FadeRun } from './Fader.types';
import { fadeTogether } from './fadeTogether';

// A fade that ends when told to, as a fader's run reports.
function run() {
  let then: ((r: { finished: boolean }) => void) | undefined;
  let live = false;
  const fade: FadeRun & { end: () => void } = {
    start: (t) => {
      live = true;
      then = t;
    },
    stop: () => {
      if (!live) return;
      live = false;
      then?.({ finished: false });
    },
    end: () => {
      if (!live) return;
      live = false;
      then?.({ finished: true });
    },
  };
  return fade;
}

describe('fades run together', () => {
  it('finish when the last one ends, once', () => {
    const runs = [run(), run(), run()];
    const then = jest.fn();
    fadeTogether(runs).start(then);
    runs[2].end();
    runs[0].end();
    expect(then).not.toHaveBeenCalled();
    runs[1].end();
    expect(then).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledWith({ finished: true });
  });

  it('stopped, stop every fade still running and report it unfinished, once', () => {
    const runs = [run(), run()];
    const then = jest.fn();
    const all = fadeTogether(runs);
    all.start(then);
    runs[0].end();
    all.stop();
    all.stop();
    runs[1].end();
    expect(then).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledWith({ finished: false });
  });

  it('one of them stopped from outside stops the rest', () => {
    const runs = [run(), run()];
    const then = jest.fn();
    fadeTogether(runs).start(then);
    runs[0].stop();
    expect(then).toHaveBeenCalledWith({ finished: false });
    runs[1].end();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('none at all: finished at once', () => {
    const then = jest.fn();
    fadeTogether([]).start(then);
    expect(then).toHaveBeenCalledWith({ finished: true });
  });
});
