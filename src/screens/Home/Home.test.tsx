import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as backend from '@/backend';
import type { HomePageStories, Series } from '@/backend/types';
import { StoryGame } from '@/player/StoryGame/StoryGame';
import { logEvent } from '@/services/analytics';
import { logAirbridgeEvent } from '@/services/attribution';
import { setHomeStore, setReviewMode } from '@/state/homeStore';
import { store } from '@/state/store';
import { resetAccountStatus } from '@/state/accountStatus';
import { setUser } from '@/state/userStore';

import { TEXT_CATALOGUE_FAILED } from '@/features/Account/accountProblem';
import Home from './index';
import { Onboarding } from './Onboarding';
import { aSeries } from './testing/series';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  getHomePageStories: jest.fn(),
  getAchievements: jest.fn(() => Promise.resolve(undefined)),
  createMobileAppUser: jest.fn(() => Promise.resolve(false)),
  updateUser: jest.fn(() => Promise.resolve(false)),
  checkForUpdates: jest.fn(() => Promise.resolve({ forceUpdate: false, modals: [] })),
  getGameSessions: jest.fn(() => Promise.resolve({})),
  createUserTransaction: jest.fn(),
  convertWebUserToMobileUser: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(), logNewUser: jest.fn() }));
jest.mock('@/services/attribution', () => ({ logAirbridgeEvent: jest.fn(), logNewAirbridgeUser: jest.fn() }));
jest.mock('@/services/assetCache', () => ({
  cacheAsset: jest.fn(() => Promise.resolve()),
  createDirectory: jest.fn(() => Promise.resolve()),
  createBaseDirectories: jest.fn(() => Promise.resolve()),
  checkCacheSize: jest.fn(() => Promise.resolve({ size: 0, isFull: false })),
  cacheCleanupBySession: jest.fn(() => Promise.resolve()),
  getCachedUri: jest.fn((url: string) => Promise.resolve(url)),
}));
jest.mock('@/services/updates', () => ({
  isUpdateAvailable: jest.fn(() => Promise.resolve(false)),
  applyUpdate: jest.fn(),
  devServerUrl: () => null,
}));
jest.mock('@/services/storeReview', () => ({ requestReview: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/splash', () => ({ hideSplash: jest.fn(), keepSplash: jest.fn() }));
jest.mock('expo-linking', () => ({ useURL: jest.fn(() => null) }));
// The shop's rewarded ads need the native ads module; no test here opens the shop.
jest.mock('@/economy/GemShop', () => ({ GemShop: () => null }));
jest.mock('@/economy/GemShop/GemShopModal', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    GemShopModal: ({ visible, onClose }: { visible: boolean; onClose: () => void }) =>
      visible ? (
        <Pressable
          testID="shop-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
      ) : null,
  };
});
jest.mock('@/player/StoryGame/StoryGame', () => {
  const { View } = jest.requireActual('react-native');
  return { StoryGame: jest.fn(() => <View testID="story-game" />) };
});
// The real screen, watched so that a test can reach the handlers Home gives it.
jest.mock('./Onboarding', () => {
  const actual = jest.requireActual('./Onboarding');
  return { ...actual, Onboarding: jest.fn(actual.Onboarding) };
});

// The first render transforms the whole navigation tree: a cold cache takes a few seconds.
jest.setTimeout(20_000);

const mocked = backend as jest.Mocked<typeof backend>;
const keptIds = () => (store.getState().homeStore.allSeries as Series[]).map((s) => s.id);
const Stack = createNativeStackNavigator();

function StoryModalStub({ route }: { route: { params: { seriesId: number; autoplay: boolean } } }) {
  return (
    <Text testID="story-modal">{`series ${route.params.seriesId} autoplay ${String(route.params.autoplay)}`}</Text>
  );
}

function renderHome() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="StoryModal" component={StoryModalStub as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const session = { id: 1, storyId: 1, seriesId: 1, currentSceneId: 1, isCompleted: false, lastUpdated: '' };
const played = aSeries({
  id: 401,
  title: 'The Lantern Keeper',
  seriesCompletionStatus: 0.5,
  gameSessions: [session],
});
const fresh = aSeries({ id: 242, title: 'Forbidden Island', first_tag: 'Romance' });
const testSeries = aSeries({ id: 999, title: 'Review Sandbox', isTestSeries: true, gameSessions: [session] });

const catalogue = (fields: Partial<HomePageStories> = {}): HomePageStories => ({
  allSeries: [played, fresh, testSeries],
  gemBalance: 30,
  heroBannerSeriesIds: [242],
  trendingSeriesIds: [401, 242],
  onboardingSeriesIds: [242],
  ...fields,
});

async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(
    setUser({ id: 5, jwtToken: 'token-5', isLoadingApp: true, isOnboarding: false, clientVersion: '1.0.0' }),
  );
  store.dispatch(
    setHomeStore({ allSeries: [], allSeriesGroupedByTag: [], reviewMode: false, refreshHome: false }),
  );
  mocked.getHomePageStories.mockResolvedValue(catalogue());
});
afterEach(() => {
  jest.useRealTimers();
  resetAccountStatus();
});

describe('Home', () => {
  it('loads the catalogue at start, shows its rows and lowers isLoadingApp after the splash', async () => {
    renderHome();
    expect(store.getState().userStore.isLoadingApp).toBe(true);
    expect(screen.getByTestId('placeholder-grid')).toBeTruthy();
    await settle();
    await settle();
    expect(mocked.getHomePageStories).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('section-MOST POPULAR THIS WEEK')).toBeTruthy();
    expect(store.getState().userStore.gemBalance).toBe(30);
    expect(keptIds()).toEqual([401, 242]);
    for (let i = 0; i < 10; i++) await settle(500);
    expect(store.getState().userStore.isLoadingApp).toBe(false);
    expect(screen.queryByTestId('loading-splash')).toBeNull();
  });

  it('opens the series details from a trending card with its events', async () => {
    renderHome();
    await settle();
    await settle();
    fireEvent.press(screen.getAllByLabelText('Forbidden Island')[0]);
    await settle();
    expect(screen.getByTestId('story-modal').props.children).toBe('series 242 autoplay false');
    expect(logEvent).toHaveBeenCalledWith(
      'TapStory',
      expect.objectContaining({ storyId: 242, isTrendingStory: true, trendingStoryIndex: 1 }),
    );
    expect(logAirbridgeEvent).toHaveBeenCalledWith('tap_story', { action: 242 });
  });

  it('pull-to-refresh loads the list of the current mode and logs it', async () => {
    renderHome();
    await settle();
    await settle();
    mocked.getHomePageStories.mockClear();
    await act(async () => {
      store.dispatch(setReviewMode(true));
    });
    await settle();
    mocked.getHomePageStories.mockClear();
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(mocked.getHomePageStories).toHaveBeenCalledTimes(1);
    expect(keptIds()).toEqual([999]);
    expect(logEvent).toHaveBeenCalledWith('PullToRefresh', expect.objectContaining({ source: 'Home' }));
  });

  it('pull-to-refresh without an account tries the account creation again', async () => {
    store.dispatch(setUser({ id: -1, jwtToken: '' }));
    renderHome();
    await settle();
    expect(mocked.createMobileAppUser).toHaveBeenCalledTimes(1);
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    expect(mocked.createMobileAppUser).toHaveBeenCalledTimes(2);
    expect(mocked.getHomePageStories).not.toHaveBeenCalled();
  });

  it('a refused account creation says so; "Try again" creates the account and loads the catalogue', async () => {
    store.dispatch(setUser({ id: -1, jwtToken: '' }));
    renderHome();
    await settle();
    expect(screen.getByText(/Your account is not ready yet/)).toBeTruthy();
    mocked.createMobileAppUser.mockResolvedValueOnce({ id: 9, jwtToken: 'token-9' } as never);
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-not-ready-retry'));
    });
    await settle();
    await settle();
    expect(mocked.createMobileAppUser).toHaveBeenCalledTimes(2);
    expect(store.getState().userStore.jwtToken).toBe('token-9');
    expect(mocked.getHomePageStories).toHaveBeenCalledWith(9);
    expect(screen.queryByTestId('account-not-ready')).toBeNull();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['offline', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a catalogue call %s says so and "Try again" loads it', async (_case, answer) => {
    mocked.getHomePageStories.mockImplementationOnce(answer as never);
    renderHome();
    await settle();
    await settle();
    expect(screen.getByText(TEXT_CATALOGUE_FAILED)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-load-failed-retry'));
    });
    await settle();
    expect(screen.queryByText(TEXT_CATALOGUE_FAILED)).toBeNull();
    expect(screen.getByTestId('section-MOST POPULAR THIS WEEK')).toBeTruthy();
  });

  it('with review mode on at start keeps the test list, whichever answer comes last', async () => {
    store.dispatch(setReviewMode(true));
    let answerStart: (value: HomePageStories) => void = () => undefined;
    mocked.getHomePageStories
      .mockImplementationOnce(() => new Promise((resolve) => (answerStart = resolve)))
      .mockResolvedValueOnce(catalogue());
    renderHome();
    await settle();
    await settle();
    expect(mocked.getHomePageStories).toHaveBeenCalledTimes(2);
    expect(keptIds()).toEqual([999]);
    await act(async () => answerStart(catalogue()));
    await settle();
    expect(keptIds()).toEqual([999]);
    expect(screen.queryByTestId('hero-carousel')).toBeNull();
  });

  it('sends the version once an account exists and keeps only the version of the reply', async () => {
    store.dispatch(setUser({ clientVersion: '0.9.0' }));
    mocked.updateUser.mockResolvedValueOnce({ id: 77, jwtToken: 'other', clientVersion: '1.0.0' } as never);
    renderHome();
    await settle();
    await settle();
    expect(mocked.updateUser).toHaveBeenCalledWith({ clientVersion: '1.0.0' });
    expect(store.getState().userStore).toMatchObject({ id: 5, jwtToken: 'token-5', clientVersion: '1.0.0' });
  });

  it('onboards a user who has played nothing, and starts the chosen series in the player', async () => {
    mocked.getHomePageStories.mockResolvedValue(catalogue({ allSeries: [fresh] }));
    renderHome();
    await settle();
    await settle();
    expect(store.getState().userStore.isOnboarding).toBe(true);
    expect(screen.getByTestId('onboarding-welcome')).toBeTruthy();
    await settle(1000);
    await settle(500);
    fireEvent.press(screen.getByTestId('onboarding-start'));
    await settle();
    expect(store.getState().userStore.isOnboarding).toBe(false);
    expect(screen.getByTestId('story-game')).toBeTruthy();
    expect((StoryGame as unknown as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      story: expect.objectContaining({ id: 242 }),
    });
    expect(logEvent).toHaveBeenCalledWith(
      'TapPlayOnboardingStory',
      expect.objectContaining({ storyId: 242, currentChapter: 24201 }),
    );
  });

  it("logs the player's shop closing with Home's progress figure", async () => {
    mocked.getHomePageStories.mockResolvedValue(catalogue({ allSeries: [fresh] }));
    renderHome();
    await settle();
    await settle();
    await settle(1500);
    fireEvent.press(screen.getByTestId('onboarding-start'));
    await settle();
    const player = (StoryGame as unknown as jest.Mock).mock.calls.at(-1)[0];
    await act(async () => player.toggleShop());
    fireEvent.press(screen.getByTestId('shop-close'));
    const closes = (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'TapCloseGemShop');
    expect(closes).toEqual([['TapCloseGemShop', { source: 'StoryGame', progress: 0, gemBalance: 30 }]]);
  });

  it('continues a converted web account at its last session, reporting only the code length', async () => {
    const twoEpisodes = aSeries({
      id: 242,
      title: 'Forbidden Island',
      stories: [
        { id: 24201, coverImage: { url: '' }, timestamp: '' },
        { id: 24202, coverImage: { url: '' }, timestamp: '' },
      ],
      currentChapterNumber: 7,
    });
    mocked.getHomePageStories.mockResolvedValue(catalogue({ allSeries: [twoEpisodes] }));
    renderHome();
    await settle();
    await settle();
    const props = (Onboarding as jest.Mock).mock.calls.at(-1)[0];
    const last = { ...session, id: 3, seriesId: 242, storyId: 24202 };
    // The converted account's own catalogue, which the token change loads.
    mocked.getHomePageStories.mockResolvedValue(
      catalogue({ allSeries: [{ ...twoEpisodes, gameSessions: [last] }] }),
    );
    await act(async () =>
      props.handleStartWebContinueStory(
        { user: { id: 88, jwtToken: 'token-88', gemBalance: 7 }, gameSessions: [session, last] },
        'ABC123',
      ),
    );
    expect(store.getState().userStore).toMatchObject({ id: 88, jwtToken: 'token-88', isOnboarding: false });
    expect(store.getState().gameStore.gameSessions['242']['24202']).toEqual(last);
    expect(screen.getByTestId('story-game')).toBeTruthy();
    expect((StoryGame as unknown as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({
      story: expect.objectContaining({ id: 242 }),
      currentChapterNumber: 2,
    });
    const [, properties] = (logEvent as jest.Mock).mock.calls.find(
      ([name]) => name === 'TapContinueWebConvertStory',
    );
    expect(properties).toEqual({
      source: 'Home',
      storyId: 242,
      currentChapter: 24202,
      progress: null,
      gemBalance: 7,
      progressCodeLength: 6,
    });
  });
});
