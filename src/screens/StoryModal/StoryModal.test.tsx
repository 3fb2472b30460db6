import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  getLatestGameSession,
  getNextRecommendedSeries,
  getSeriesDetails,
  getUserBalance,
  unlockNextEpisode,
  updateUserSeriesPreferences,
} from '@/backend/BackendClient';
import type { GameSession, SeriesDetails } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { getCachedUri } from '@/services/assetCache';
import { captureException } from '@/services/crashReport';
import { setHomeStore } from '@/state/homeStore';
import { addSound } from '@/state/soundStore';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import StoryModal, { SERIES_LOAD_FAILED } from '.';
import { registerForPushNotifications } from './hosted';

jest.mock('@/backend/BackendClient', () => ({
  getUserBalance: jest.fn(),
  getSeriesDetails: jest.fn(),
  getLatestGameSession: jest.fn(),
  getNextRecommendedSeries: jest.fn(),
  unlockNextEpisode: jest.fn(),
  updateUserSeriesPreferences: jest.fn(),
  handleEpisodeReplay: jest.fn(),
  handleSeriesReplay: jest.fn(),
  resetTestPlaythroughState: jest.fn(),
  getGameSessions: jest.fn(),
  purchaseCollectable: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/attribution', () => ({ logAirbridgeEvent: jest.fn() }));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn() }));
jest.mock('@/services/imageCache', () => ({
  prefetchImage: jest.fn(async () => true),
  CachingImageView: () => null,
}));
jest.mock('@/services/assetCache', () => ({
  getCachedUri: jest.fn(async (url: string) => url),
  createDirectory: jest.fn(async () => undefined),
  cacheAsset: jest.fn(async () => undefined),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('./hosted', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    StoryGame: (props: { currentChapterNumber?: number }) => (
      <Text testID="story-game">{`episode ${props.currentChapterNumber}`}</Text>
    ),
    GemShopModal: (props: { visible: boolean; scrollToKeyShop?: boolean }) =>
      props.visible ? <Text testID="gem-shop">{props.scrollToKeyShop ? 'keys' : 'gems'}</Text> : null,
    registerForPushNotifications: jest.fn(async () => undefined),
  };
});

const details = jest.mocked(getSeriesDetails);
const latest = jest.mocked(getLatestGameSession);
const unlock = jest.mocked(unlockNextEpisode);
const preferences = jest.mocked(updateUserSeriesPreferences);

const HOUR = 3_600_000;
const zoneless = (ms: number) => new Date(Date.now() + ms).toISOString().replace('Z', '');
const session = (storyId: number, extra: Partial<GameSession> = {}) =>
  ({
    id: storyId * 10,
    storyId,
    seriesId: 7,
    isCompleted: false,
    nextEpisodeUnlockTime: null,
    ...extra,
  }) as GameSession;
const record = (extra: Partial<SeriesDetails> = {}) =>
  ({
    id: 7,
    title: 'Seven',
    description: 'About seven',
    coverImage: { url: 'https://cdn/cover.jpg' },
    videoTrailerUrl: 'https://cdn/trailer.mp4',
    stories: [{ id: 1 }, { id: 2 }, { id: 3 }],
    gameSessions: [],
    seriesCompletionStatus: null,
    tags: ['Drama'],
    totalPercentComplete: 0,
    isUnlocked: false,
    ...extra,
  }) as unknown as SeriesDetails;
const waiting = (extra: Partial<SeriesDetails> = {}) =>
  record({
    seriesCompletionStatus: 0.33,
    gameSessions: [session(1, { isCompleted: true, nextEpisodeUnlockTime: zoneless(2 * HOUR - 30_000) })],
    ...extra,
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(setUser({ id: 5, keyBalance: 1, gemBalance: 50, pushToken: null }));
  store.dispatch(setHomeStore({ reviewMode: false }));
  jest.mocked(getUserBalance).mockResolvedValue(undefined);
  jest.mocked(getNextRecommendedSeries).mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.useRealTimers());

async function show(params: { seriesId: number; story?: SeriesDetails; autoplay?: boolean }) {
  const props = {
    route: { key: 's', name: 'StoryModal', params },
    navigation: { goBack: jest.fn() },
  } as unknown as ComponentProps<typeof StoryModal>;
  render(
    <Provider store={store}>
      <StoryModal {...props} />
    </Provider>,
  );
  await act(async () => {});
}

const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

it('reads "Play" for a series never played, and draws the cover picture, not the trailer', async () => {
  details.mockResolvedValue({ seriesDetails: record() });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: record() });
  expect(screen.getByTestId('play-button')).toHaveTextContent(/Play/);
  expect(screen.getByTestId('play-button')).not.toHaveTextContent(/Resume/);
  expect(jest.mocked(getCachedUri)).toHaveBeenCalledWith('https://cdn/cover.jpg', 'Home');
  expect(jest.mocked(getCachedUri)).not.toHaveBeenCalledWith('https://cdn/trailer.mp4', expect.anything());
});

it('plays a series without waits at once and spends no key, even with a wait on record', async () => {
  const shown = waiting({ isUnlocked: true });
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue(shown.gameSessions[0]);
  await show({ seriesId: 7, story: shown });
  expect(screen.getByTestId('episode-row-2')).toHaveTextContent(/Start/);
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  expect(screen.getByTestId('story-game')).toHaveTextContent('episode 2');
  expect(unlock).not.toHaveBeenCalled();
});

it('offers a running wait for a key, and two quick presses spend one', async () => {
  const shown = waiting();
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue(shown.gameSessions[0]);
  const sound = { play: jest.fn(), seekTo: jest.fn(), pause: jest.fn() };
  store.dispatch(addSound({ keyUnlockSound: sound } as never));
  let answer: (value: unknown) => void = () => undefined;
  unlock.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await show({ seriesId: 7, story: shown });
  expect(screen.getByTestId('episode-row-2')).toHaveTextContent(/FREE in 01:59 or 1/);
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  expect(screen.getByTestId('wait-sheet')).toHaveTextContent(/FREE in 01:59/);
  fireEvent.press(screen.getByTestId('play-now'));
  fireEvent.press(screen.getByTestId('play-now'));
  await settle();
  expect(unlock).toHaveBeenCalledTimes(1);
  expect(unlock).toHaveBeenCalledWith({ gameSessionId: 10, userId: 5 });
  await act(async () => answer({ updatedUser: { id: 5, keyBalance: 0 } }));
  await settle();
  expect(store.getState().userStore.keyBalance).toBe(0);
  expect(sound.play).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('story-game')).toBeTruthy();
});

const events = (name: string) => jest.mocked(logEvent).mock.calls.filter(([n]) => n === name);

it('logs "TapPlayStory" once for two quick presses of "Play", which open one player', async () => {
  details.mockResolvedValue({ seriesDetails: record() });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: record() });
  fireEvent.press(screen.getByTestId('play-button'));
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  expect(screen.getAllByTestId('story-game')).toHaveLength(1);
  expect(events('TapPlayStory')).toEqual([
    [
      'TapPlayStory',
      expect.objectContaining({ source: 'StoryModal', storyId: 7, currentChapter: 1, gemBalance: 50 }),
    ],
  ]);
});

it.each([
  ['a negative status', -0.5],
  ['a status between 0 and 1', 0.4],
])('reads "Resume" for %s', async (_label, status) => {
  const shown = record({ seriesCompletionStatus: status });
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: shown });
  expect(screen.getByTestId('play-button')).toHaveTextContent(/Resume/);
});

it('reports a record without an episode list as "ErrorLoadingRecommendation" and opens no player', async () => {
  const shown = record({ stories: undefined });
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: shown });
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  expect(screen.queryByTestId('story-game')).toBeNull();
  expect(jest.mocked(captureException)).toHaveBeenCalledTimes(1);
  expect(events('ErrorLoadingRecommendation')).toEqual([
    ['ErrorLoadingRecommendation', { seriesId: 7, error: 'The series has no episode list' }],
  ]);
  expect(events('StoryModalError')).toEqual([]);
});

it('keeps the sheet and the key after a refused unlock', async () => {
  const shown = waiting();
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue(shown.gameSessions[0]);
  unlock.mockResolvedValue(false);
  await show({ seriesId: 7, story: shown });
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  fireEvent.press(screen.getByTestId('play-now'));
  await settle();
  expect(screen.getByTestId('wait-sheet')).toBeTruthy();
  expect(screen.queryByTestId('story-game')).toBeNull();
  expect(store.getState().userStore.keyBalance).toBe(1);
});

it('without a key, closes the sheet and opens the shop at its keys', async () => {
  store.dispatch(setUser({ keyBalance: 0 }));
  const shown = waiting();
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue(shown.gameSessions[0]);
  await show({ seriesId: 7, story: shown });
  fireEvent.press(screen.getByTestId('play-button'));
  await settle();
  fireEvent.press(screen.getByTestId('play-now'));
  await settle(499);
  expect(screen.queryByTestId('gem-shop')).toBeNull();
  await settle(1);
  expect(screen.getByTestId('gem-shop')).toHaveTextContent('keys');
  expect(unlock).not.toHaveBeenCalled();
});

it('autoplays a notification once the details are in, however late they come', async () => {
  let arrive: (value: unknown) => void = () => undefined;
  details.mockReturnValue(new Promise((resolve) => (arrive = resolve)) as never);
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, autoplay: true });
  await settle(2000);
  expect(screen.queryByTestId('story-game')).toBeNull();
  await act(async () => arrive({ seriesDetails: record() }));
  await settle(349);
  expect(screen.queryByTestId('story-game')).toBeNull();
  await settle(1);
  expect(screen.getByTestId('story-game')).toHaveTextContent('episode 1');
});

it('keeps "Replay Story" enabled while the recommendation request hangs', async () => {
  const shown = record({ seriesCompletionStatus: 1, totalPercentComplete: 1 });
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: shown });
  expect(jest.mocked(getNextRecommendedSeries)).toHaveBeenCalledWith(5, 7);
  expect(screen.getByTestId('replay-story')).not.toBeDisabled();
});

it('registers the device on a switch change without a push token, and stores nothing', async () => {
  const shown = record({ seriesCompletionStatus: 1, notificationEnabled: false });
  details.mockResolvedValue({ seriesDetails: shown });
  latest.mockResolvedValue({} as GameSession);
  await show({ seriesId: 7, story: shown });
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
  await settle();
  expect(jest.mocked(registerForPushNotifications)).toHaveBeenCalledTimes(1);
  expect(preferences).not.toHaveBeenCalled();

  await act(async () => {
    store.dispatch(setUser({ pushToken: 'token-1' }));
  });
  preferences.mockResolvedValue({ notificationEnabled: true });
  fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
  await settle();
  expect(preferences).toHaveBeenCalledWith({ userId: 5, seriesId: 7, notificationEnabled: true });
  expect(screen.getByTestId('notification-switch').props.value).toBe(true);
});

it('keeps the loading state when the details never come', async () => {
  details.mockResolvedValue(undefined);
  await show({ seriesId: 7, autoplay: true });
  await settle(1000);
  expect(screen.getByTestId('play-button')).toBeDisabled();
  expect(screen.getByTestId('play-button')).toHaveTextContent(/EP\. -/);
  expect(screen.queryByTestId('story-game')).toBeNull();
});

it.each([
  ['refused', () => Promise.resolve(false)],
  ['offline', () => Promise.reject(new TypeError('Network request failed'))],
])('details %s: says so, plays nothing from the rows, and "Try again" loads them', async (_case, answer) => {
  details.mockImplementationOnce(answer as never).mockResolvedValue({ seriesDetails: record() });
  latest.mockResolvedValue({} as GameSession);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await show({ seriesId: 7, story: record() });
  expect(screen.getByText(SERIES_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByTestId('play-button')).toBeDisabled();
  expect(screen.getByTestId('play-button')).toHaveStyle({ opacity: 0.5 });
  expect(screen.getByTestId('episode-row-1')).toBeDisabled();
  fireEvent.press(screen.getByTestId('episode-row-1'));
  await settle();
  expect(screen.queryByTestId('story-game')).toBeNull();
  fireEvent.press(screen.getByTestId('series-load-failed-retry'));
  await settle();
  await settle();
  expect(screen.queryByText(SERIES_LOAD_FAILED)).toBeNull();
  expect(screen.getByTestId('play-button')).not.toBeDisabled();
  expect(screen.getByTestId('play-button')).not.toHaveStyle({ opacity: 0.5 });
  expect(screen.getByTestId('episode-row-1')).not.toBeDisabled();
});
