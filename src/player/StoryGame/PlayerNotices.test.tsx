/*
 * Renders the failure card and the short notice by themselves and checks their text, their alert
 * role and their buttons. The card runs twice, with and without a retry handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailureCard, PlayerNotice } from './PlayerNotices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The first item of each row fills the %s in the test title; the second decides whether onRetry is
// passed at all.
it.each([
  ['with a retry', true],
  ['without one', false],
])('the failure card says why and offers the close, %s', async (_name, retryable) => {
  const onRetry = jest.fn();
  const onClose = jest.fn();
  await render(
    <FailureCard
      reason="The episode could not be loaded."
      onRetry={retryable ? onRetry : undefined}
      onClose={onClose}
    />,
  );
  expect(screen.getByTestId('load-failure-reason')).toHaveTextContent('The episode could not be loaded.');
  expect(screen.getByTestId('load-failure').props.accessibilityRole).toBe('alert');
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  if (retryable) {
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  } else {
    // queryBy returns null for a missing element, where getBy would throw before the expectation
    // ran.
    expect(screen.queryByLabelText('Try again')).toBeNull();
  }
});

it('a notice shows its text, announced as an alert', async () => {
  await render(<PlayerNotice text="Your choice was not saved. Please try again." />);
  expect(screen.getByTestId('player-notice')).toHaveTextContent(
    'Your choice was not saved. Please try again.',
  );
  expect(screen.getByTestId('player-notice').props.accessibilityRole).toBe('alert');
});
