import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { closeTopBackLayer, openBackLayers } from './backLayers';
import { OverlayModal, PressShieldHost, SHIELD_MS, pressShieldUp } from './PressShield';

// The shield is hidden from screen readers: it only takes presses.
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const layer = (visible: boolean, onRequestClose = jest.fn()) => (
  <>
    <OverlayModal visible={visible} onRequestClose={onRequestClose}>
      <Text>Okay!</Text>
    </OverlayModal>
    <PressShieldHost />
  </>
);

describe('OverlayModal', () => {
  it('raises the press shield for a moment when it closes, and only then', async () => {
    const { rerender } = render(layer(true));
    expect(pressShieldUp()).toBe(false);
    expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
    rerender(layer(false));
    expect(pressShieldUp()).toBe(true);
    expect(screen.getByTestId('press-shield', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(SHIELD_MS - 10));
    expect(screen.getByTestId('press-shield', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(pressShieldUp()).toBe(false);
    expect(screen.queryByTestId('press-shield', HIDDEN)).toBeNull();
  });

  it('raises it when it goes away while shown', () => {
    const { unmount } = render(layer(true));
    unmount();
    expect(pressShieldUp()).toBe(true);
  });

  it('is a layer the system back closes while shown, through its own request', () => {
    const close = jest.fn();
    const { rerender } = render(layer(false, close));
    expect(openBackLayers()).toBe(0);
    rerender(layer(true, close));
    expect(openBackLayers()).toBe(1);
    expect(closeTopBackLayer()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    rerender(layer(false, close));
    expect(openBackLayers()).toBe(0);
    expect(closeTopBackLayer()).toBe(false);
  });
});
