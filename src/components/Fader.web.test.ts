import { createFader } from './Fader.web';

// A drawn element as far as the fader uses it: its inline opacity and the animations started on it.
function fakeElement() {
  const animations: { cancel: jest.Mock; currentTime: number | null; frames: Keyframe[] }[] = [];
  const element = {
    style: { opacity: '' },
    animate: jest.fn((frames: Keyframe[]) => {
      const animation = { cancel: jest.fn(), currentTime: 0 as number | null, frames };
      animations.push(animation);
      return animation;
    }),
  };
  return { element: element as unknown as HTMLElement, animations };
}

const linear = (t: number) => t;

describe("the browser's fader", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends on its own clock, leaves the element at the end value and reports it finished', () => {
    const fader = createFader(1);
    const { element, animations } = fakeElement();
    fader.attach(element);
    const then = jest.fn();
    fader.fadeTo(0, 500, { delay: 250, easing: linear }).start(then);
    expect(animations).toHaveLength(1);
    jest.advanceTimersByTime(749);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledWith({ finished: true });
    expect(element.style.opacity).toBe('0');
    expect(animations[0].cancel).toHaveBeenCalled();
  });

  it('stopped midway, holds where it stood and reports it unfinished, once', () => {
    const fader = createFader(0);
    const { element } = fakeElement();
    fader.attach(element);
    const then = jest.fn();
    const run = fader.fadeTo(1, 1000, { easing: linear });
    run.start(then);
    jest.advanceTimersByTime(400);
    run.stop();
    expect(then).toHaveBeenCalledWith({ finished: false });
    expect(Number(element.style.opacity)).toBeCloseTo(0.4, 1);
    jest.advanceTimersByTime(1000);
    run.stop();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a new fade or a set value stops the one running, as an Animated value does', () => {
    const fader = createFader(1);
    const first = jest.fn();
    fader.fadeTo(0.4, 10_000).start(first);
    fader.setValue(1);
    expect(first).toHaveBeenCalledWith({ finished: false });
    const second = jest.fn();
    fader.fadeTo(0, 500).start(second);
    jest.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledWith({ finished: true });
  });

  it('runs on time with no element drawn, and an element drawn midway joins the fade where it stands', () => {
    const fader = createFader(0);
    const then = jest.fn();
    fader.fadeTo(1, 1000, { easing: linear }).start(then);
    jest.advanceTimersByTime(500);
    const { element, animations } = fakeElement();
    fader.attach(element);
    expect(Number(element.style.opacity)).toBeCloseTo(0.5, 1);
    expect(animations[0].currentTime).toBeGreaterThanOrEqual(500);
    jest.advanceTimersByTime(500);
    expect(then).toHaveBeenCalledWith({ finished: true });
    expect(element.style.opacity).toBe('1');
  });
});

describe("the browser's fader on a fade that changes nothing", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts no animation, yet keeps its clock and its end', () => {
    const fader = createFader(1);
    const { element, animations } = fakeElement();
    fader.attach(element);
    const then = jest.fn();
    fader.fadeTo(1, 500).start(then);
    expect(animations).toHaveLength(0);
    expect(element.style.opacity).toBe('1');
    jest.advanceTimersByTime(499);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledWith({ finished: true });
    expect(element.style.opacity).toBe('1');
  });

  it('attached midway through such a fade, draws the value and starts nothing', () => {
    const fader = createFader(0);
    fader.fadeTo(0, 800).start();
    const { element, animations } = fakeElement();
    fader.attach(element);
    expect(element.style.opacity).toBe('0');
    expect(animations).toHaveLength(0);
  });
});
