import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { recordJsTimings } from '@/player/testing/animations';

import { FizzingWrapper } from './FizzingWrapper';
import { STAR_PLACES, starPlaces } from './premiumEffects';
import { SparkleWrapper } from './SparkleWrapper';

const timings = recordJsTimings();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('star places', () => {
  it.each<[number | undefined, number]>([
    [undefined, 10],
    [5, 5],
    [0, 0],
    [14, 10],
    [-2, 0],
    [Number.NaN, 10],
  ])('numSparkles %s gives %i places', (n, count) => {
    expect(starPlaces(n)).toEqual(STAR_PLACES.slice(0, count));
  });

  it('places the fifth star at 60 % down, 75 % across', () => {
    expect(STAR_PLACES[4]).toEqual({ top: 60, left: 75 });
    expect(STAR_PLACES[9]).toEqual({ top: -15, left: 25 });
  });
});

describe('SparkleWrapper', () => {
  const stars = () => screen.queryAllByTestId('sparkle-star');

  it('draws five stars at the first five places, and none while not sparkling', () => {
    const view = render(
      <SparkleWrapper shouldSparkle numSparkles={5}>
        <Text>Buy</Text>
      </SparkleWrapper>,
    );
    expect(
      stars()
        .map((s) => StyleSheet.flatten(s.props.style))
        .map((s) => [s.top, s.left]),
    ).toEqual(STAR_PLACES.slice(0, 5).map((p) => [`${p.top}%`, `${p.left}%`]));
    view.rerender(
      <SparkleWrapper shouldSparkle={false} numSparkles={5}>
        <Text>Buy</Text>
      </SparkleWrapper>,
    );
    expect(stars()).toHaveLength(0);
    expect(screen.getByText('Buy')).toBeTruthy();
  });

  it('keeps each star at its own length between 1000 and 3000 ms across twinkles', () => {
    render(<SparkleWrapper shouldSparkle numSparkles={10} />);
    const first = timings.map((t) => t.duration as number);
    expect(first).toHaveLength(10);
    first.forEach((d) => expect(d >= 1000 && d <= 3000).toBe(true));
    advance(5000 * 4);
    const byLength = new Set(timings.map((t) => t.duration));
    expect([...byLength].sort()).toEqual([...new Set(first)].sort());
    expect(timings.length).toBeGreaterThan(10);
  });
});

describe('FizzingWrapper', () => {
  it('draws its eight particles from the first burst on, and none before it', () => {
    const particles = () => screen.queryAllByTestId('fizz-particle');
    const view = render(
      <FizzingWrapper startAnim={false}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(particles()).toHaveLength(0);
    view.rerender(
      <FizzingWrapper startAnim>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(particles()).toHaveLength(8);
    view.rerender(
      <FizzingWrapper startAnim={false}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(particles()).toHaveLength(8);
  });

  it('calls the end once, when the eighth particle lands', () => {
    // The eighth particle is the shortest (500 ms), the others take up to 1500 ms.
    const draws = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0];
    let i = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length]);
    const end = jest.fn();
    const view = render(
      <FizzingWrapper startAnim={false} handleOnAnimEnd={end}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(timings).toHaveLength(0);
    view.rerender(
      <FizzingWrapper startAnim handleOnAnimEnd={end}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(timings.map((t) => t.duration)).toEqual(draws.map((d) => 500 + 1000 * d));
    advance(480);
    expect(end).not.toHaveBeenCalled();
    advance(60);
    expect(end).toHaveBeenCalledTimes(1);
    // The player drops the flag at once; the others still land and nothing more is called.
    view.rerender(
      <FizzingWrapper startAnim={false} handleOnAnimEnd={end}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    advance(2000);
    expect(end).toHaveBeenCalledTimes(1);
    // A second burst plays again from the start points.
    view.rerender(
      <FizzingWrapper startAnim handleOnAnimEnd={end}>
        <Text>Buy</Text>
      </FizzingWrapper>,
    );
    expect(timings).toHaveLength(16);
    advance(2000);
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('plays at once when first drawn with startAnim true, and never calls after leaving', () => {
    const end = jest.fn();
    const view = render(<FizzingWrapper startAnim handleOnAnimEnd={end} />);
    expect(timings).toHaveLength(8);
    view.unmount();
    advance(2000);
    expect(end).not.toHaveBeenCalled();
  });
});
