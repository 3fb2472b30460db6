import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alerts.web';

describe('the browser form of the system alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the alert, closes it on a press and then runs that button', async () => {
    render(<AlertHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await act(async () =>
      showAlert('Are you sure?', 'Really?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Confirm', onPress: onConfirm },
      ]),
    );
    expect(screen.getByTestId('alert-title').props.children).toBe('Are you sure?');
    expect(screen.getByTestId('alert-message').props.children).toBe('Really?');
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-button-Confirm'));
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows alerts one after another, with "OK" when none is given', async () => {
    render(<AlertHost />);
    await act(async () => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByTestId('alert-title').props.children).toBe('First');
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-button-OK'));
    });
    expect(screen.getByTestId('alert-title').props.children).toBe('Second');
  });
});
