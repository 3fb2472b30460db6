/*
 * Checks that the cover picture given to the player reaches its scene view. The real component and
 * store run, while the backend, sounds, analytics and hosted views are mocked, so the screen stays
 * in its opening state and the props of the mocked scene view can be read.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { store } from '@/state/store';
import { setUser } from '@/state/userStore';
import { series } from '@/player/testing/records';

import { FadeInImage } from './hostedViews';
import { StoryGame } from './StoryGame';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/sounds', () => ({ loadAudioFile: jest.fn(() => Promise.resolve()) }));
// The episode never arrives: the test looks at what the screen hands its views at the start.
jest.mock('@/backend/BackendClient', () => {
  // A promise that never settles, so no backend answer can move the player on during the test.
  const never = () => new Promise(() => undefined);
  return {
    getGameSessions: jest.fn(never),
    getLatestGameSession: jest.fn(never),
    createGameSession: jest.fn(never),
    getPlayableStory: jest.fn(never),
    updateGameSession: jest.fn(never),
    getUserBalance: jest.fn(never),
  };
});
// Only FadeInImage is a jest.fn, because its calls are inspected; the two wrappers still pass
// their children through.
jest.mock('./hostedViews', () => ({
  AnimatedGems: () => null,
  AnimatedText: () => null,
  CharacterImage: () => null,
  Chat: () => null,
  FadeInImage: jest.fn(() => null),
  Feedback: () => null,
  MCCarousel: () => null,
  FizzingWrapper: ({ children }: { children: ReactNode }) => children,
  SparkleWrapper: ({ children }: { children: ReactNode }) => children,
}));

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <SafeAreaProvider>{children}</SafeAreaProvider>
  </Provider>
);

// The store is the app's own shared instance, so the user is set before the player renders and
// reads it.
beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(setUser({ id: 42, jwtToken: 't' }));
});
afterEach(() => jest.useRealTimers());

it("hands the host's cover picture to its scene view", () => {
  render(
    <StoryGame
      story={series({}, [1, 2])}
      currentChapterNumber={1}
      coverImage="https://cdn/cover.jpg"
      onClose={() => undefined}
      toggleShop={() => undefined}
    />,
    { wrapper },
  );
  // The last call holds the props of the latest render, and toMatchObject ignores the other props
  // passed beside coverImage.
  expect((FadeInImage as unknown as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
    coverImage: 'https://cdn/cover.jpg',
  });
});
