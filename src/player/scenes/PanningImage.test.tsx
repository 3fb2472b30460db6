import { Image as RNImage, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Layout } from '@/components/Layout';
import { recordJsTimings } from '@/player/testing/animations';

import { PanningImage } from './PanningImage';

const timings = recordJsTimings();
const W = Layout.window;
let measured: { width: number; height: number } | null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, ok, fail) => {
    if (measured) ok(measured.width, measured.height);
    else fail?.(new Error('unreadable'));
  });
});
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('panning-image').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};

describe('PanningImage', () => {
  it('a picture three windows wide slides for two thirds of 5000 ms from 100 ms on, then jumps back and reports once', () => {
    measured = { width: 3 * W.width, height: W.height };
    const end = jest.fn();
    render(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={1} onAnimationEnd={end} />);
    expect(StyleSheet.flatten(screen.getByTestId('panning-image').props.style).width).toBeCloseTo(
      3 * W.width,
    );
    advance(90);
    expect(timings).toHaveLength(0);
    advance(20);
    expect(timings).toHaveLength(1);
    expect(timings[0].duration).toBeCloseTo((5000 * 2) / 3);
    expect(timings[0].toValue).toBeCloseTo(-2 * W.width);
    advance(3400);
    expect(end).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
    advance(10000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['narrower than the window', { width: W.width / 2, height: W.height }],
    ['unmeasurable', null],
  ])('a picture %s does not move and never reports', (_name, size) => {
    measured = size;
    const end = jest.fn();
    render(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={1} onAnimationEnd={end} />);
    advance(10000);
    expect(timings).toHaveLength(0);
    expect(end).not.toHaveBeenCalled();
  });

  it('draws a new picture at the window size until its own size is known', () => {
    measured = { width: 3 * W.width, height: W.height };
    const end = jest.fn();
    const view = render(
      <PanningImage source={{ uri: 'https://cdn/wide.jpg' }} id={1} onAnimationEnd={end} />,
    );
    advance(200);
    expect(timings).toHaveLength(1);
    measured = null;
    view.rerender(
      <PanningImage source={{ uri: 'https://cdn/unreadable.jpg' }} id={1} onAnimationEnd={end} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('panning-image').props.style);
    expect([style.width, style.height]).toEqual([W.width, W.height]);
    expect(offset()).toBe(0);
    advance(10000);
    expect(timings).toHaveLength(1);
    expect(end).not.toHaveBeenCalled();
  });

  it('a new id restarts the slide from the start; leaving stops it without a report', () => {
    measured = { width: 2 * W.width, height: W.height };
    const end = jest.fn();
    const view = render(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={1} onAnimationEnd={end} />);
    advance(1000);
    expect(offset()).toBeLessThan(0);
    view.rerender(<PanningImage source={{ uri: 'https://cdn/pan.jpg' }} id={2} onAnimationEnd={end} />);
    expect(offset()).toBe(0);
    advance(200);
    expect(timings).toHaveLength(2);
    view.unmount();
    advance(5000);
    expect(end).not.toHaveBeenCalled();
  });
});
