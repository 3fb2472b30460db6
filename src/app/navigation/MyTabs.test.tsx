import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { MyTabs } from './MyTabs';

/* eslint-disable @typescript-eslint/no-require-imports */
function mockScreen(name: string) {
  const React = require('react');
  const { Text } = require('react-native');
  const Screen = () => React.createElement(Text, null, `${name} screen`);
  return { __esModule: true, default: Screen };
}
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('@/screens/Home', () => mockScreen('Home'));
jest.mock('@/screens/Profile', () => mockScreen('Profile'));
jest.mock('@/screens/Login', () => mockScreen('Login'));
jest.mock('@/economy/Prize', () => mockScreen('Prize'));
jest.mock('@/screens/StoryModal', () => mockScreen('StoryModal'));
jest.mock('@/screens/Header', () => mockScreen('Header'));
// What Home opens over itself travels with the deferred screens.
jest.mock('@/player/StoryGame/StoryGame', () => ({ StoryGame: mockScreen('StoryGame').default }));
jest.mock('@/player/Playthrough/Playthrough', () => ({ Playthrough: mockScreen('Playthrough').default }));
jest.mock('@/economy/GemShop', () => ({ GemShop: mockScreen('GemShop').default }));

const mockPreload = jest.fn();
jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), preloadScreens: () => mockPreload() }));

function renderTabs() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <MyTabs />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(
    setUser({ isLoadingApp: false, isOnboarding: false, unclaimedAchievements: 0, appleUserId: null }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  mockPreload.mockClear();
});

it('fetches the other screens once this start has shown its splash and finished, not on the saved flag', () => {
  // The saved state restores the flag as false before the start's splash sets it.
  renderTabs();
  expect(mockPreload).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(setUser({ isLoadingApp: true }));
  });
  expect(mockPreload).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(setUser({ isLoadingApp: false }));
  });
  expect(mockPreload).toHaveBeenCalledTimes(1);
});

it('shows Prizes, Home and Profile with Home focused and a header over it', () => {
  renderTabs();
  expect(screen.getByText('Prizes')).toBeTruthy();
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('tab-prize').props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.getAllByText('Header screen').length).toBeGreaterThan(0);
});

it('switches tabs on a press', () => {
  renderTabs();
  fireEvent.press(screen.getByTestId('tab-profile'));
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByTestId('tab-profile').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('Profile screen')).toBeTruthy();
});

it.each([[{ isLoadingApp: true, isOnboarding: false }], [{ isLoadingApp: false, isOnboarding: true }]])(
  'draws no tab bar and no header while %p',
  (flags) => {
    store.dispatch(setUser(flags));
    renderTabs();
    expect(screen.queryByTestId('tab-home')).toBeNull();
    expect(screen.queryByText('Header screen')).toBeNull();
    expect(screen.getByText('Home screen')).toBeTruthy();
    act(() => {
      store.dispatch(setUser({ isLoadingApp: false, isOnboarding: false }));
    });
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    expect(screen.getAllByText('Header screen').length).toBeGreaterThan(0);
  },
);

it('puts the unclaimed achievements on Prizes and the Apple re-sync badge on Profile', () => {
  store.dispatch(setUser({ unclaimedAchievements: 3, appleUserId: 'x'.repeat(61) }));
  renderTabs();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('1')).toBeTruthy();
  act(() => {
    store.dispatch(setUser({ unclaimedAchievements: 0, appleUserId: 'x'.repeat(60) }));
  });
  expect(screen.queryByText('3')).toBeNull();
  expect(screen.queryByText('1')).toBeNull();
});

it("centres each tab button's icon and label in the bar", () => {
  renderTabs();
  for (const id of ['tab-prize', 'tab-home', 'tab-profile']) {
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style) as {
      justifyContent?: string;
      flex?: number;
    };
    expect(style.justifyContent).toBe('center');
    expect(style.flex).toBe(1);
  }
});
