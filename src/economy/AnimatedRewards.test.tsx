import { act, render, screen } from '@testing-library/react-native';

import { AnimatedGems, AnimatedKeys } from './AnimatedRewards';

// The first render loads the drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reward flights', () => {
  it.each([
    ['25 gems', 3700, () => <AnimatedGems onEndAnimation={end} />, 'animated-gems', 25],
    ['3 keys', 1500, () => <AnimatedKeys numKeysToAnimate={3} onEndAnimation={end} />, 'animated-keys', 3],
  ])('%s end once, at %i ms', async (_name, at, draw, testID, items) => {
    await render(draw());
    expect(screen.getByTestId(testID).props.children).toHaveLength(items);
    act(() => jest.advanceTimersByTime(at - 1));
    expect(end).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(end).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, Number.NaN])('with %d keys ends at once and draws no dim layer', async (n) => {
    await render(<AnimatedKeys numKeysToAnimate={n} onEndAnimation={end} />);
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('animated-keys')).toBeNull();
  });

  it('dims the whole window above the host', async () => {
    await render(<AnimatedGems />);
    const layer = screen.getByTestId('animated-gems');
    const style = Object.assign({}, ...[layer.props.style].flat(3));
    expect(style).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 999 });
  });
});

const end = jest.fn();
beforeEach(() => end.mockReset());
