import { act, render, screen } from '@testing-library/react-native';

import { CountingNumber } from './CountingNumber';
import { countTowards } from './countingNumber';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [0, 5, 1, 1],
  [5, 0, 1, 4],
  [4, 5, 3, 5],
  [5, 5, 1, 5],
  [3, Number.NaN, 1, 3],
])('counts %p toward %p by %p: %p', (shown, target, step, next) => {
  expect(countTowards(shown, target, step)).toBe(next);
});

it('starts at the first value and takes a second for a rise of 50', async () => {
  const view = render(<CountingNumber value={200} testID="n" />);
  expect(screen.getByTestId('n')).toHaveTextContent('200');
  view.rerender(<CountingNumber value={250} testID="n" />);
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByTestId('n')).toHaveTextContent('225');
  act(() => jest.advanceTimersByTime(500));
  expect(screen.getByTestId('n')).toHaveTextContent('250');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('n')).toHaveTextContent('250');
});

it('shows nothing until it has a value', () => {
  const view = render(<CountingNumber value={undefined} testID="n" />);
  expect(screen.getByTestId('n')).toHaveTextContent('');
  view.rerender(<CountingNumber value={1} testID="n" />);
  expect(screen.getByTestId('n')).toHaveTextContent('1');
});
