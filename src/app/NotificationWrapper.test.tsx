import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logEvent } from '@/services/analytics';
import { addNotificationReceivedListener, addNotificationTapListener } from '@/services/notifications';
import type { NotificationContent } from '@/services/notifications.types';

import type { AppNavigationRef } from './navigation/navigationRef';
import { NotificationWrapper } from './NotificationWrapper';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/notifications', () => ({
  addNotificationReceivedListener: jest.fn(),
  addNotificationTapListener: jest.fn(),
}));

const addTap = addNotificationTapListener as jest.Mock;
const addReceived = addNotificationReceivedListener as jest.Mock;

let tap: (content: NotificationContent) => void;
let removeTap: jest.Mock;
let removeReceived: jest.Mock;

/** A stand-in for the navigation container's reference: ready on demand, records navigations. */
function fakeRef(readyAtStart: boolean) {
  let ready = readyAtStart;
  const readyListeners = new Set<() => void>();
  const ref = {
    isReady: () => ready,
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'ready') readyListeners.add(listener);
      return () => readyListeners.delete(listener);
    }),
  };
  return {
    ref: ref as unknown as AppNavigationRef,
    navigate: ref.navigate,
    becomeReady: () => {
      ready = true;
      readyListeners.forEach((listener) => listener());
    },
  };
}

function content(
  data: Record<string, unknown>,
  title: string | null = 'New episode',
  body: string | null = 'Tap to play',
): NotificationContent {
  return { title, body, data: data as NotificationContent['data'] };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  removeTap = jest.fn();
  removeReceived = jest.fn();
  addTap.mockImplementation((listener) => ((tap = listener), { remove: removeTap }));
  addReceived.mockImplementation(() => ({ remove: removeReceived }));
});
afterEach(() => jest.useRealTimers());

it('draws its children unchanged and removes both listeners when unmounted', () => {
  const { ref } = fakeRef(true);
  const view = render(
    <NotificationWrapper navigationRef={ref}>
      <Text>inside</Text>
    </NotificationWrapper>,
  );
  expect(screen.getByText('inside')).toBeTruthy();
  expect(addTap).toHaveBeenCalledTimes(1);
  expect(addReceived).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(removeTap).toHaveBeenCalledTimes(1);
  expect(removeReceived).toHaveBeenCalledTimes(1);
});

it('opens the series details with autoplay for a tap naming series 42, with one event', () => {
  const { ref, navigate } = fakeRef(true);
  render(<NotificationWrapper navigationRef={ref} />);
  act(() => tap(content({ type: 'NEW_EPISODE', userId: 7, seriesId: 42, storyId: 9 })));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Home', {
    screen: 'StoryModal',
    params: { seriesId: 42, autoplay: true },
  });
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('TapBackgroundNotification', {
    title: 'New episode',
    body: 'Tap to play',
    type: 'NEW_EPISODE',
    userId: 7,
    seriesId: 42,
    storyId: 9,
  });
});

it.each([
  ['missing', {}],
  ['0', { seriesId: 0 }],
  ['-1', { seriesId: -1 }],
])('logs the tap but navigates nowhere when the series id is %s', (_case, data) => {
  const { ref, navigate } = fakeRef(true);
  render(<NotificationWrapper navigationRef={ref} />);
  act(() => tap(content({ type: 'PROMO', ...data }, null, null)));
  act(() => jest.runOnlyPendingTimers());
  expect(navigate).not.toHaveBeenCalled();
  expect(logEvent).toHaveBeenCalledTimes(1);
  // Missing values stay missing.
  expect(logEvent).toHaveBeenCalledWith('TapBackgroundNotification', { type: 'PROMO', ...data });
});

it('keeps a tap until the navigation is ready and then navigates only the latest one', () => {
  const { ref, navigate, becomeReady } = fakeRef(false);
  render(<NotificationWrapper navigationRef={ref} />);
  act(() => tap(content({ seriesId: 5 })));
  act(() => tap(content({ seriesId: 6 })));
  expect(navigate).not.toHaveBeenCalled();
  expect(logEvent).toHaveBeenCalledTimes(2);
  act(() => becomeReady());
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Home', {
    screen: 'StoryModal',
    params: { seriesId: 6, autoplay: true },
  });
});

it('a later tap without a series does not cancel a waiting one', () => {
  const { ref, navigate, becomeReady } = fakeRef(false);
  render(<NotificationWrapper navigationRef={ref} />);
  act(() => tap(content({ seriesId: 5 })));
  act(() => tap(content({})));
  act(() => becomeReady());
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate.mock.calls[0][1].params.seriesId).toBe(5);
});

it('navigates each tap once, also the same series tapped again', () => {
  const { ref, navigate } = fakeRef(true);
  render(<NotificationWrapper navigationRef={ref} />);
  act(() => tap(content({ seriesId: 8 })));
  act(() => tap(content({ seriesId: 8 })));
  expect(navigate).toHaveBeenCalledTimes(2);
  expect(logEvent).toHaveBeenCalledTimes(2);
});
