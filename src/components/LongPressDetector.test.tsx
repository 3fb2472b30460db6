import * as alerts from '@/services/alerts';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LongPressDetector } from './LongPressDetector';

describe('LongPressDetector', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('announces a hold of three seconds, and hides the line on release', () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    render(<LongPressDetector />);
    fireEvent(screen.getByTestId('long-press-box'), 'pressIn');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByText('Long Press Activated!')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Long Press Activated!')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Long Press Detected', 'You have pressed for more than 3 seconds!');
    fireEvent(screen.getByTestId('long-press-box'), 'pressOut');
    expect(screen.queryByText('Long Press Activated!')).toBeNull();
    alert.mockRestore();
  });

  it('does nothing for a release before three seconds', () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    render(<LongPressDetector />);
    fireEvent(screen.getByTestId('long-press-box'), 'pressIn');
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(screen.getByTestId('long-press-box'), 'pressOut');
    act(() => jest.advanceTimersByTime(5000));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Long Press Activated!')).toBeNull();
    alert.mockRestore();
  });
});
