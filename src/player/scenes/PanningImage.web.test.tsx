import { Image as RNImage } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { Layout } from '@/components/Layout';

import { PanningImage } from './PanningImage.web';

// The drawn frame as far as the slide uses it: the animations started on it.
const animations: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] = [];
const mockElement = {
  animate: jest.fn((frames: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { frames, options, cancel: jest.fn() };
    animations.push(animation);
    return animation;
  }),
};
jest.mock('@/components/webMotion', () => ({
  ...jest.requireActual('@/components/webMotion'),
  elementOf: () => mockElement,
}));

const W = Layout.window;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  animations.length = 0;
  jest.useFakeTimers();
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, ok) => ok(3 * W.width, W.height));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the browser's panning picture", () => {
  it('slides in the animation engine from 100 ms on, reports its end once and leaves no timer', () => {
    const end = jest.fn();
    render(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={1} onAnimationEnd={end} />);
    advance(90);
    expect(animations).toHaveLength(0);
    advance(10);
    expect(animations).toHaveLength(1);
    const [slide] = animations;
    const length = (5000 * 2) / 3;
    expect(slide.options.duration).toBeCloseTo(length);
    expect(slide.frames[0].transform).toBe('translateX(0px)');
    expect(slide.frames.at(-1)?.transform).toBe(`translateX(${-2 * W.width}px)`);
    advance(length - 1);
    expect(end).not.toHaveBeenCalled();
    advance(1);
    expect(end).toHaveBeenCalledTimes(1);
    // Back at its start, as the phone's value is set back.
    expect(slide.cancel).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaving mid-slide stops it without a report and leaves no timer', () => {
    const end = jest.fn();
    const view = render(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={1} onAnimationEnd={end} />);
    advance(1000);
    view.unmount();
    expect(animations[0].cancel).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(end).not.toHaveBeenCalled();
  });
});
