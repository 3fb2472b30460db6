import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GEM_PICTURE } from '@/components/buttonParts';

import { RewardFlight } from './RewardFlightView.web';
import { END_POINT, FLIGHT } from './rewardFlight';

// Each flying picture as far as its flight uses it: the animations started on it.
const animations: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] = [];
jest.mock('@/components/webMotion', () => ({
  ...jest.requireActual('@/components/webMotion'),
  elementOf: () => ({
    animate: (frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { frames, options, cancel: jest.fn(), currentTime: 0 };
      animations.push(animation);
      return animation;
    },
  }),
}));

const SIZE = { width: 30, height: 30 };

beforeEach(() => {
  animations.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("the browser's reward flight", () => {
  it('flies each picture in the animation engine in its turn and ends once, on its own clock', () => {
    const end = jest.fn();
    render(<RewardFlight count={25} picture={GEM_PICTURE} size={SIZE} onEndAnimation={end} testID="gems" />);
    expect(animations).toHaveLength(25);
    expect(animations.map((a) => a.options.delay)).toEqual(
      Array.from({ length: 25 }, (_, i) => i * FLIGHT.staggerMs),
    );
    const flight = animations[0];
    expect(flight.options.duration).toBe(FLIGHT.toRestMs + FLIGHT.restMs + FLIGHT.toEndMs);
    // It lands on the balance, faded out.
    expect(flight.frames.at(-1)).toMatchObject({
      transform: `translate(${END_POINT.x}px, ${END_POINT.y}px)`,
      opacity: 0,
      offset: 1,
    });
    act(() => jest.advanceTimersByTime(3699));
    expect(end).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gems')).toBeTruthy();
  });

  it('taken away early, stops every flight and leaves no timer', () => {
    const end = jest.fn();
    const view = render(
      <RewardFlight count={3} picture={GEM_PICTURE} size={SIZE} onEndAnimation={end} testID="keys" />,
    );
    view.unmount();
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(end).not.toHaveBeenCalled();
  });
});

describe("the browser's reward flight under a host that redraws", () => {
  it('leaves its flying pictures as they were drawn', () => {
    const { rerender } = render(
      <RewardFlight count={25} picture={GEM_PICTURE} size={SIZE} onEndAnimation={() => {}} testID="gems" />,
    );
    const before = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.style);
    rerender(
      <RewardFlight count={25} picture={GEM_PICTURE} size={SIZE} onEndAnimation={() => {}} testID="gems" />,
    );
    const after = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.style);
    expect(after).toHaveLength(25);
    after.forEach((style, i) => expect(style).toBe(before[i]));
    expect(animations).toHaveLength(25);
  });
});
