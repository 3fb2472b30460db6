import { act, cleanup, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { installToastQueue, TOAST_MIN_MS, ToastLayer } from './ToastLayer';

// One fake clock for the file: the queue remembers when the last toast came.
beforeAll(() => {
  jest.useFakeTimers();
  installToastQueue();
});
afterEach(() => {
  cleanup();
  act(() => jest.advanceTimersByTime(10_000));
});
afterAll(() => jest.useRealTimers());

// A screen with its own layer and, when open, a modal's layer over it.
const Stack = ({ open }: { open: boolean }) => (
  <>
    <ToastLayer />
    {open ? <ToastLayer /> : null}
  </>
);

// Past any toast an earlier test left standing.
const settle = () => act(() => jest.advanceTimersByTime(2 * TOAST_MIN_MS));
const shownTexts = () => screen.queryAllByText(/^(Saved|First|Second)$/).map((n) => n.props.children);

describe('ToastLayer', () => {
  it('draws each toast once, on the newest layer', () => {
    render(<Stack open />);
    settle();
    act(() => Toast.show({ type: 'success', text1: 'Saved' }));
    expect(shownTexts()).toEqual(['Saved']);
  });

  it('hands a toast still up to the layer beneath when its layer goes', () => {
    const { rerender } = render(<Stack open />);
    settle();
    act(() => Toast.show({ type: 'success', text1: 'Saved' }));
    rerender(<Stack open={false} />);
    act(() => jest.advanceTimersByTime(10));
    expect(shownTexts()).toEqual(['Saved']);
  });

  it('lets a toast stand a moment before the next one takes its place', () => {
    render(<Stack open={false} />);
    settle();
    act(() => {
      Toast.show({ type: 'success', text1: 'First' });
      Toast.show({ type: 'success', text1: 'Second' });
    });
    expect(shownTexts()).toEqual(['First']);
    act(() => jest.advanceTimersByTime(TOAST_MIN_MS - 100));
    expect(shownTexts()).toEqual(['First']);
    act(() => jest.advanceTimersByTime(200));
    expect(shownTexts()).toEqual(['Second']);
  });
});
