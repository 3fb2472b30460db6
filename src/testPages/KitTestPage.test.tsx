import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitTestPage } from './KitTestPage';
import { LONG_TEXT } from './KitTestPage.texts';

describe('KitTestPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['kit-show-success', 'Enter your name!'],
    ['kit-show-long-success', LONG_TEXT],
    ['kit-show-error', 'Something went wrong! Please try again later.'],
    ['kit-show-error-feedback', 'Try again soon'],
    ['kit-show-premium', 'Premium choice'],
    ['kit-show-locked', 'Finish the series to unlock'],
    ['kit-show-reaction', 'Bold move!'],
    ['kit-show-earn', 'Episode Complete'],
  ])('%s shows its toast on the page host', (button, text) => {
    render(<KitTestPage />);
    // The idle host already draws the default kind, whose empty text reads as the error fallback.
    if (button !== 'kit-show-error') expect(screen.queryByText(text)).toBeNull();
    act(() => fireEvent.press(screen.getByTestId(button)));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('replaces a shown toast with the error fallback', () => {
    render(<KitTestPage />);
    act(() => fireEvent.press(screen.getByTestId('kit-show-premium')));
    expect(screen.queryByText('Something went wrong! Please try again later.')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('kit-show-error')));
    expect(screen.queryByText('Premium choice')).toBeNull();
    expect(screen.getByText('Something went wrong! Please try again later.')).toBeTruthy();
  });
});
