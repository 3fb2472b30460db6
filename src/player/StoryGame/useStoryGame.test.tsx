/*
 * Drives the whole player hook against the real Redux store, with the backend, analytics, sounds,
 * crash reports and preloading mocked. beforeEach installs fake timers and backend answers for a
 * run that succeeds. A test overrides the answers it needs, mounts the hook, moves to a scene with
 * show, then calls handlers and lets promises settle with flush and timers run with wait. The
 * store outlives each test, so the user's id and balances are set again before the next one.
 * Results are read through hook.result.current, which holds the value of the last render.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import * as Client from '@/backend/BackendClient';
import type { Choice, PlayableStory, Scene } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';
import { scene, sceneMap, series, session } from '@/player/testing/records';

import type { PlayerSeries } from './types';
import { useStoryGame, type StoryGameProps } from './useStoryGame';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/sounds', () => ({ loadAudioFile: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn() }));
jest.mock('@/player/preload', () => ({
  preloadAllImages: jest.fn(async () => ({ loaded: 1, started: 1, message: '' })),
}));
// These mocks return undefined until given an answer. beforeEach covers most of them, but
// createUserInput and updateUserInput have no default there, so a test that saves a name must set
// its own answer.
jest.mock('@/backend/BackendClient', () => ({
  getGameSessions: jest.fn(),
  getLatestGameSession: jest.fn(),
  createGameSession: jest.fn(),
  getPlayableStory: jest.fn(),
  updateGameSession: jest.fn(),
  createUserChoice: jest.fn(),
  getUserBalance: jest.fn(),
  createUserInput: jest.fn(),
  updateUserInput: jest.fn(),
  unlockNextEpisode: jest.fn(),
  createUserTransaction: jest.fn(),
  getNextRecommendedSeries: jest.fn(),
}));
/**
 * The same mocked module under a looser type, so that tests can call mockResolvedValue and its
 * relatives on functions typed as the real client.
 */
const api = Client as unknown as Record<string, jest.Mock>;

/**
 * A free choice whose order equals its id; choice(21, 103) has the text "c21" and leads to scene
 * 103.
 */
const choice = (id: number, nextSceneId: number): Choice => ({
  id,
  text: `c${id}`,
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId,
  order: id,
});

// Episode 1: 100 -> 101 -> 102 (choices) -> 103 (ending); 104 a chat; 105 leads into a consequence
// that resolves to nothing; 107 names a scene the episode does not have.
const scenes = sceneMap(
  scene(100, { nextSceneId: 101 }),
  scene(101, { nextSceneId: 102 }),
  scene(102, { nextSceneId: 103, choices: [choice(21, 103)] }),
  scene(103, { ending: 'TBC' }),
  scene(104, { type: 'AI_CHAT', nextSceneId: 103 }),
  scene(105, { nextSceneId: 106 }),
  scene(106, { type: 'CONSEQUENCE', consequences: [], nextSceneId: null }),
  scene(107, { nextSceneId: 999 }),
);
/**
 * Episode 1 of series 7 with nothing recorded yet. The extras are spread last, so they replace the
 * defaults, as the answer for episode 2 does with its id and scenes.
 */
const playable = (extra: Partial<PlayableStory> = {}): PlayableStory => ({
  id: 1,
  seriesId: 7,
  scenes,
  characters: [],
  userChoices: [],
  userInput: null,
  ...extra,
});
const HOUR = 3_600_000;
/**
 * A time h hours after the faked clock: 3 gives 3 * 3,600,000 = 10,800,000 ms ahead. Dropping the
 * Z leaves a string whose digits are UTC but which names no zone.
 */
const inHours = (h: number) => new Date(Date.now() + h * HOUR).toISOString().replace('Z', '');

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * Settles promise chains without moving the clock, so a timer that is due later stays pending.
 */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. A chain of more than 30 links would
    // still be unfinished when the assertions start.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const wait = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, so a timer set by a promise
    // callback inside the span still fires. wait(0) runs the timers that are due at once.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Mounts series 7 with episodes 1 and 2 and returns the props with the hook, so that tests can
 * check the host's callbacks. A test that needs the last episode passes a stories list with a
 * single entry.
 */
async function mount(extra: Partial<StoryGameProps> = {}, story: Partial<PlayerSeries> = {}) {
  const props: StoryGameProps = {
    story: series({ id: 7, ...story }, [1, 2]),
    currentChapterNumber: 1,
    onClose: jest.fn(),
    toggleShop: jest.fn(),
    ...extra,
  };
  const hook = renderHook(() => useStoryGame(props), { wrapper });
  await flush();
  // No splash is rendered here, so its completion callback is called by hand, after the flush has
  // let the loading calls answer.
  act(() => hook.result.current.load.splashProps.onLoadingComplete());
  return { ...hook, props };
}

/** Shows a scene as the advance would, then lets the effects run. */
async function show(hook: { result: { current: ReturnType<typeof useStoryGame> } }, id: number) {
  // Sets the scene directly, without the checks a tap goes through. The cast hides a missing
  // entry, so the id must be one of those in scenes.
  act(() => hook.result.current.load.setShownScene(scenes[String(id)] as Scene));
  // Effects that belong to the scene run here: showing 103 is enough to send the ending's session
  // update.
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations. That is why the answers below are set
  // again each time, and why a one-time answer that a test leaves unused would reach the next
  // test.
  jest.clearAllMocks();
  store.dispatch(setUser({ id: 5, jwtToken: 't', gemBalance: 100, keyBalance: 1 }));
  api.getGameSessions.mockResolvedValue({});
  // The saved session stands at scene 101, not at the episode's first scene 100, so the first tap
  // is expected to show 101.
  api.getLatestGameSession.mockResolvedValue(session(1, { currentSceneId: 101 }));
  // The start scene has to exist in the episode that getPlayableStory returns for the same id: 101
  // for episode 1, 201 for the other.
  api.createGameSession.mockImplementation(async ({ storyId }: { storyId: number }) => ({
    gameSession: session(storyId, { currentSceneId: storyId === 1 ? 101 : 201 }),
    gemsEarned: 0,
  }));
  api.getPlayableStory.mockImplementation(async (id: number) =>
    id === 1
      ? playable()
      : playable({ id: 2, scenes: sceneMap(scene(201, { nextSceneId: 202 }), scene(202)) }),
  );
  // The default ending pays nothing and leaves the balance at 100, so the ending panel has no gem
  // animation to wait for.
  api.updateGameSession.mockResolvedValue({ ...session(1), gemsEarned: 0, newBalance: 100, storyId: 1 });
  api.createUserChoice.mockResolvedValue({ userChoices: [{ choiceId: 21, type: 'DEFAULT' }] });
  api.getUserBalance.mockResolvedValue({ gemBalance: 100, keyBalance: 1 });
  api.unlockNextEpisode.mockResolvedValue({ updatedUser: { id: 5, keyBalance: 0 } });
  api.createUserTransaction.mockResolvedValue({ newBalance: 110, newKeyBalance: 1 });
  api.getNextRecommendedSeries.mockResolvedValue([]);
  // Keeps toasts from being shown while still recording the calls for the assertions.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * The first argument of every logged event, in call order, repeats included, so tests can count as
 * well as search.
 */
const eventNames = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

describe('taps', () => {
  it('the first tap shows the start scene and opens the menu for 3000 ms', async () => {
    const hook = await mount();
    act(() => hook.result.current.handleScreenTap());
    expect(hook.result.current.load.shownScene.id).toBe(101);
    expect(hook.result.current.menuVisible).toBe(true);
    // The clock moves only through wait, and a timer due exactly at the end of the span still
    // runs, so 3000 ms is enough to close the menu.
    await wait(3000);
    expect(hook.result.current.menuVisible).toBe(false);
  });

  it.each([
    ['a scene with choices', 102],
    ['a chat scene', 104],
  ])('a tap on %s moves nothing', async (_name, id) => {
    const hook = await mount();
    await show(hook, id);
    // The same pause comes before the carousel tap that does move on, so an unchanged id here is
    // down to the kind of scene and not to a tap made too early.
    await wait(800);
    act(() => hook.result.current.handleScreenTap());
    await flush();
    expect(hook.result.current.load.shownScene.id).toBe(id);
  });

  it('the buttons go with their scene', async () => {
    const hook = await mount();
    await show(hook, 102);
    expect(hook.result.current.shownChoices.map((c) => c.id)).toEqual([21]);
    // Leaves 102 without pressing its choice, so the empty list that follows comes from the change
    // of scene and not from a recorded choice.
    act(() => hook.result.current.handleSkipToEnd());
    await flush();
    expect(hook.result.current.shownChoices).toEqual([]);
  });

  it.each([
    ['a consequence that resolves to nothing', 105],
    ['a scene whose next scene is missing', 107],
  ])('%s: the story says it cannot go on and offers the close', async (_name, id) => {
    const hook = await mount();
    await show(hook, id);
    // Scene 105 leads to 106, which has no consequences and no next scene; 107 leads to 999, which
    // is not in the map. Both must stop on the scene already shown instead of moving to an empty
    // one.
    act(() => hook.result.current.handleNextClick());
    await flush();
    expect(hook.result.current.load.shownScene.id).toBe(id);
    expect(hook.result.current.stuck).toBe(true);
    expect(hook.result.current.stuckReason).toMatch(/cannot go on/);
    // Nobody is sent away before reading it.
    await wait(5000);
    expect(hook.props.onClose).not.toHaveBeenCalled();
    // tapClose goes through the core's closePlayer, which stops the music and then calls the
    // loader's close; the host must hear of it exactly once.
    act(() => hook.result.current.tapClose());
    expect(hook.props.onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap during a cross-fade is lost, for 1000 ms at most', async () => {
    const hook = await mount();
    await show(hook, 101);
    // Nothing in this test sets the flag back to false, so the second click can only work because
    // the block ends by itself within 1000 ms.
    act(() => hook.result.current.setAnimating(true));
    act(() => hook.result.current.handleNextClick());
    expect(hook.result.current.load.shownScene.id).toBe(101);
    await wait(1000);
    act(() => hook.result.current.handleNextClick());
    expect(hook.result.current.load.shownScene.id).toBe(102);
  });
});

describe('ending', () => {
  it('0 gems: the panel at once', async () => {
    const hook = await mount();
    await show(hook, 103);
    // 10 is the session's id, not the episode's; the shop and the feedback payment are given the
    // same number.
    expect(api.updateGameSession).toHaveBeenCalledWith(10, { isCompleted: true, currentSceneId: 103 });
    expect(hook.result.current.endingPanelHidden).toBe(false);
    expect(eventNames()).toContain('CompleteStory');
  });

  it('25 gems to 325: the toast at once, the overlay at 1200 ms, the balance at 2400 ms', async () => {
    // The balance starts at 100, and 100 + 25 would be 125. The answer says 325, which shows that
    // the store takes the server's balance and does not add the gems itself.
    api.updateGameSession.mockResolvedValue({ ...session(1), gemsEarned: 25, newBalance: 325, storyId: 1 });
    const hook = await mount();
    await show(hook, 103);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'earn', props: { gems: 25 } });
    // Stops 1 ms short of the overlay, then steps onto 1200, which pins the delay from both sides.
    await wait(1199);
    expect(hook.result.current.gemOverlay).toBe(false);
    await wait(1);
    expect(hook.result.current.gemOverlay).toBe(true);
    // Runs from 1200 to 2399 ms, where the store must still hold 100; the next millisecond brings
    // 325.
    await wait(1199);
    expect(store.getState().userStore.gemBalance).toBe(100);
    await wait(1);
    expect(store.getState().userStore.gemBalance).toBe(325);
    expect(hook.result.current.endingPanelHidden).toBe(true);
    // The panel waits for the end of the gem flight and not for the balance, so it is still hidden
    // at 2400 ms and appears only after this call.
    act(() => hook.result.current.onGemFlightEnd());
    expect(hook.result.current.endingPanelHidden).toBe(false);
  });

  it('a refused update shows the retry panel, and the retry completes', async () => {
    // Only the first update is refused. The retry falls back to the default answer from beforeEach
    // and completes.
    api.updateGameSession.mockResolvedValueOnce(false);
    const hook = await mount();
    await show(hook, 103);
    expect(hook.result.current.endingFailed).toBe(true);
    act(() => hook.result.current.retryEnding());
    await flush();
    expect(hook.result.current.endingFailed).toBe(false);
    expect(hook.result.current.endingPanelHidden).toBe(false);
  });

  it('an unlocked series opens the next episode without a key', async () => {
    // An unlock time three hours ahead locks the next episode for an ordinary series, as the next
    // test shows; isUnlocked has to win over it.
    api.updateGameSession.mockResolvedValue({ ...session(1), nextEpisodeUnlockTime: inHours(3), storyId: 1 });
    const hook = await mount({}, { isUnlocked: true });
    await show(hook, 103);
    expect(hook.result.current.locked).toBe(false);
    await act(() => hook.result.current.handleNextEpisode());
    await flush();
    expect(hook.result.current.lockedSheet).toBe(false);
    expect(api.createGameSession).toHaveBeenLastCalledWith({ userId: 5, storyId: 2, seriesId: 7 });
    expect(eventNames()).toContain('TapNextEpisode');
  });

  it('a waiting episode: the sheet; "Play now" twice spends one key, reading the series without details', async () => {
    api.updateGameSession.mockResolvedValue({ ...session(1), nextEpisodeUnlockTime: inHours(3), storyId: 1 });
    const hook = await mount();
    await show(hook, 103);
    expect(hook.result.current.locked).toBe(true);
    await act(() => hook.result.current.handleNextEpisode(true));
    expect(hook.result.current.lockedSheet).toBe(true);
    expect(hook.result.current.keyBalanceShown).toBe(true);
    expect(hook.result.current.nextNumber).toBe(2);
    // Both presses happen inside one act, with no render between them, so the second cannot rely
    // on state that the first has set. Only one unlock may reach the backend, since each would
    // cost a key.
    await act(async () => {
      void hook.result.current.playNow();
      void hook.result.current.playNow();
    });
    // Lets timers with no delay run after the unlock; the flush then settles the promises of the
    // next episode's start.
    await wait(0);
    await flush();
    expect(api.unlockNextEpisode).toHaveBeenCalledTimes(1);
    // Both presses are logged although only one of them unlocks, so this event counts presses and
    // not keys spent.
    expect(eventNames().filter((n) => n === 'UnlockStory')).toHaveLength(2);
    // The storyId in this event is 7, the series id, and not the id of an episode. mount passes no
    // seriesDetails, so the value cannot come from there.
    expect((logEvent as jest.Mock).mock.calls.find(([n]) => n === 'UnlockStory')[1]).toMatchObject({
      storyId: 7,
    });
    expect(api.createGameSession).toHaveBeenLastCalledWith({ userId: 5, storyId: 2, seriesId: 7 });
  });

  it.each<[string, () => void, RegExp]>([
    ['refused', () => api.unlockNextEpisode.mockResolvedValueOnce(false), /Please try again/],
    [
      'unreachable',
      () => api.unlockNextEpisode.mockRejectedValueOnce(new TypeError('Network request failed')),
      /Check your connection/,
    ],
    [
      'without a latest session',
      () => api.getLatestGameSession.mockResolvedValueOnce(undefined),
      /Please try again/,
    ],
  ])(
    'an unlock %s: the sheet says so and stays; the next press opens the episode',
    async (_n, arrange, text) => {
      api.updateGameSession.mockResolvedValue({
        ...session(1),
        nextEpisodeUnlockTime: inHours(3),
        storyId: 1,
      });
      const hook = await mount();
      await show(hook, 103);
      await act(() => hook.result.current.handleNextEpisode());
      // Set only once the sheet is open: a one-time answer goes to the next call, so one given
      // before mount could be used up while the episode loads.
      arrange();
      await act(() => hook.result.current.playNow());
      await flush();
      expect(hook.result.current.lockedSheet).toBe(true);
      expect(hook.result.current.unlockNotice).toMatch(text);
      // A failed unlock must stop before the next session is created, or the episode would open
      // without having been unlocked.
      expect(api.createGameSession).toHaveBeenCalledTimes(0);

      // The one-time failure is spent, so this press gets the default answers, clears the notice
      // and opens episode 2.
      await act(() => hook.result.current.playNow());
      await wait(0);
      await flush();
      expect(hook.result.current.unlockNotice).toBeNull();
      expect(hook.result.current.lockedSheet).toBe(false);
      expect(api.createGameSession).toHaveBeenLastCalledWith({ userId: 5, storyId: 2, seriesId: 7 });
    },
  );

  it('no key: the key shop half a second later, when the host can scroll to it', async () => {
    store.dispatch(setUser({ keyBalance: 0 }));
    api.updateGameSession.mockResolvedValue({ ...session(1), nextEpisodeUnlockTime: inHours(3), storyId: 1 });
    const setScrollToKeyShop = jest.fn();
    const hook = await mount({ setScrollToKeyShop });
    await show(hook, 103);
    await act(() => hook.result.current.playNow());
    // The scroll flag goes to the host at once, while the shop itself waits: it is not asked for
    // yet here, and is called with session id 10 after 500 ms.
    expect(setScrollToKeyShop).toHaveBeenCalledWith(true);
    expect(hook.props.toggleShop).not.toHaveBeenCalled();
    await wait(500);
    expect(hook.props.toggleShop).toHaveBeenCalledWith(10);
  });
});

describe('the next episode', () => {
  it('the splash reads the new number and the episode moves before the session is asked for', async () => {
    // A placeholder until the mocked call creates its promise and stores the resolve function
    // here, which lets the test choose when the session arrives.
    let answer: (value: unknown) => void = () => {};
    const hook = await mount();
    await show(hook, 103);
    api.createGameSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The void keeps act synchronous. Awaiting the handler would hang, because its session is
    // answered only further down.
    act(() => void hook.result.current.handleNextEpisode());
    await flush();
    // Still waiting for the session: the splash already names episode 2.
    expect(api.createGameSession).toHaveBeenLastCalledWith({ userId: 5, storyId: 2, seriesId: 7 });
    expect(hook.result.current.load.splashDismissed).toBe(false);
    expect(hook.result.current.load.splashProps.currentChapter).toBe(2);
    // The index counts from 0 and the episode ids here from 1, so the second episode is index 1
    // with id 2.
    expect(hook.result.current.load.position).toMatchObject({ index: 1, episodeId: 2 });
    await act(async () => answer({ gameSession: session(2, { currentSceneId: 201 }), gemsEarned: 0 }));
    await flush();
    expect(hook.result.current.load.splashProps.currentChapter).toBe(2);
    expect(eventNames()).toContain('TapNextEpisode');
  });

  // The last column lists events that must be logged. For the refused case it is empty, so the
  // loop over it checks nothing.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['refused', async () => false, []],
    [
      'thrown',
      async () => Promise.reject(new TypeError('Network request failed')),
      ['FailToNavigateNextEpisode'],
    ],
  ])(
    'a %s next session: back on the ending with its buttons and the reason',
    async (_name, answer, events) => {
      const hook = await mount();
      await show(hook, 103);
      // Taken before the failure, so the same count afterwards proves that returning to scene 103
      // does not send the completion again.
      expect(api.updateGameSession).toHaveBeenCalledTimes(1);
      api.createGameSession.mockImplementationOnce(answer);
      await act(() => hook.result.current.handleNextEpisode());
      await flush();
      // Read once after the flush, so the assertions on game all describe the same render.
      const game = hook.result.current;
      expect(game.load.shownScene.id).toBe(103);
      expect(game.endingPanelHidden).toBe(false);
      expect(game.load.splashDismissed).toBe(true);
      expect(game.load.tapsAccepted).toBe(true);
      expect(game.coverPicture.on).toBe(false);
      expect(game.notice).toMatch(/next episode could not be started/);
      // The position moves to episode 2 before the session is asked for, so a failure has to put
      // back index, episode and chapter together. Otherwise the next press would start from the
      // wrong episode.
      expect(game.load.position).toMatchObject({ index: 0, episodeId: 1, chapter: 1 });
      expect(hook.props.onClose).not.toHaveBeenCalled();
      for (const name of events) expect(eventNames()).toContain(name);
      // The ending is not completed a second time.
      expect(api.updateGameSession).toHaveBeenCalledTimes(1);

      // Allowed again: "NEXT EPISODE" goes on to episode 2.
      await act(() => hook.result.current.handleNextEpisode());
      await flush();
      expect(api.createGameSession).toHaveBeenLastCalledWith({ userId: 5, storyId: 2, seriesId: 7 });
      expect(hook.result.current.load.position.episodeId).toBe(2);
      expect(hook.result.current.notice).toBeNull();
    },
  );

  it('Up Next shows episode 1 when it completes', async () => {
    const hook = await mount({}, { stories: [{ id: 1 }] as PlayerSeries['stories'] });
    await show(hook, 103);
    // Chapter 3 is set on purpose to differ from the expected 1: the splash can only read 1 if
    // finishing Up Next resets the number.
    act(() => hook.result.current.load.setPosition({ index: 0, episodeId: 1, chapter: 3 }));
    act(() => hook.result.current.onUpNextComplete(313));
    expect(hook.result.current.load.splashProps.currentChapter).toBe(1);
  });
});

describe('a choice that is not saved', () => {
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['refused', async () => false, /choice was not saved/],
    [
      'unreachable',
      async () => Promise.reject(new TypeError('Network request failed')),
      /Check your connection/,
    ],
  ])('%s: said on the scene, and the choice stays pressable', async (_name, answer, text) => {
    api.createUserChoice.mockImplementationOnce(answer);
    const hook = await mount();
    await show(hook, 102);
    act(() => hook.result.current.handleChoiceClick(choice(21, 103)));
    // The clock and the promises take turns here: a timer may start a request, and the flush then
    // settles what follows its answer.
    await wait(1000);
    await flush();
    expect(hook.result.current.notice).toMatch(text);
    expect(hook.result.current.recording).toBe(false);
    // The choice has to stay in the list, as it is the player's only way to try again from this
    // scene.
    expect(hook.result.current.shownChoices.map((c) => c.id)).toEqual([21]);

    // The next press records it and the notice goes with the scene.
    act(() => hook.result.current.handleChoiceClick(choice(21, 103)));
    await wait(1000);
    await flush();
    await wait(100);
    await flush();
    expect(hook.result.current.load.shownScene.id).toBe(103);
    expect(hook.result.current.notice).toBeNull();
  });

  it('a save that hangs says so after 3 s, and the end of the wait says it failed', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays open until fail is called, so the save lasts as long as the test wants.
    api.createUserChoice.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const hook = await mount();
    await show(hook, 102);
    act(() => hook.result.current.handleChoiceClick(choice(21, 103)));
    await wait(1000);
    expect(hook.result.current.recording).toBe(true);
    // The save is already running, but the core's slow-save timer, started when recording turned
    // true, has not reached its limit.
    expect(hook.result.current.notice).toBeNull();
    await wait(3000);
    expect(hook.result.current.notice).toMatch(/Still saving/);
    await act(async () => fail(new TypeError('Network request timed out after 30000 ms')));
    await flush();
    // When recording ends the core removes only the slow-save line. The failure text is a
    // different one, so it stays in place.
    expect(hook.result.current.notice).toMatch(/could not be saved/);
    expect(hook.result.current.recording).toBe(false);
  });
});

describe('the last episode', () => {
  it('Up Next ends without playNextSeries (home): the layer goes', async () => {
    // With a single story there is no next episode, so reaching the ending brings up Up Next.
    const hook = await mount({}, { stories: [{ id: 1 }] as PlayerSeries['stories'] });
    await show(hook, 103);
    expect(hook.result.current.upNext).toBe(true);
    // 313 is the series to play next. With no playNextSeries on the host there is nobody to hand
    // it to, so all that is left is to take the layer away.
    act(() => hook.result.current.onUpNextComplete(313));
    expect(hook.result.current.upNext).toBe(false);
  });

  it('Up Next hands the series to the host that plays it', async () => {
    const playNextSeries = jest.fn();
    const hook = await mount({ playNextSeries }, { stories: [{ id: 1 }] as PlayerSeries['stories'] });
    await show(hook, 103);
    act(() => hook.result.current.onUpNextComplete(313));
    expect(playNextSeries).toHaveBeenCalledWith(313);
  });

  it('the animated story pays its feedback once per episode', async () => {
    // The feedback is tested on series 313, mounted here in place of the usual 7.
    const hook = await mount({}, { id: 313, stories: [{ id: 1 }] as PlayerSeries['stories'] });
    await show(hook, 103);
    await act(() => hook.result.current.handleOnSubmitAnimatedStoryFeedback());
    // The second submit must not pay again. numGems and gameSessionId below are both 10, but one
    // is the payment and the other the session's id.
    await act(() => hook.result.current.handleOnSubmitAnimatedStoryFeedback());
    expect(api.createUserTransaction).toHaveBeenCalledTimes(1);
    expect(api.createUserTransaction).toHaveBeenCalledWith({
      userId: 5,
      numGems: 10,
      type: 'EARN',
      description: 'Earned gems by providing animated story feedback',
      gameSessionId: 10,
    });
  });
});

describe('menu', () => {
  it('mute twice logs twice and leaves the flag', async () => {
    const hook = await mount();
    // beforeEach does not reset the mute flag, so the test compares with the value it finds
    // instead of assuming one.
    const before = store.getState().soundStore.isMute;
    act(() => hook.result.current.tapMute());
    act(() => hook.result.current.tapMute());
    expect(store.getState().soundStore.isMute).toBe(before);
    expect(eventNames().filter((n) => n === 'MuteStory')).toHaveLength(2);
  });

  it('the key button scrolls the shop to its keys before asking for it', async () => {
    // Both mocks write to one list, because their separate call records would not show which of
    // them ran first.
    const calls: string[] = [];
    const hook = await mount({
      setScrollToKeyShop: jest.fn((flag: boolean) => calls.push(`scroll ${flag}`)),
      toggleShop: jest.fn(() => calls.push('shop')),
    });
    act(() => hook.result.current.tapKeys());
    expect(calls).toEqual(['scroll true', 'shop']);
  });

  it('the key button skips the scroll call when the host gives none', async () => {
    const hook = await mount();
    act(() => hook.result.current.tapKeys());
    expect(hook.props.toggleShop).toHaveBeenCalled();
    expect(eventNames()).toContain('TapKeyShop');
  });
});

describe('name input', () => {
  it('an empty name shows the toast and records nothing', async () => {
    const hook = await mount();
    await show(hook, 101);
    // The name field starts as an empty string, for which no request is built, so recordInput
    // shows the toast and returns before any backend call.
    act(() => hook.result.current.handleNameInput());
    expect(Toast.show).toHaveBeenCalledWith({ text1: 'Enter your name!' });
    expect(api.createUserInput).not.toHaveBeenCalled();
  });

  it('a saved name moves on once a running cross-fade lets go', async () => {
    api.createUserInput.mockResolvedValue({ id: 3, firstName: 'Robin' });
    const hook = await mount();
    await show(hook, 101);
    // Has its own act so that a render follows: the handler reads the name from a ref that is
    // refreshed only when the hook renders.
    act(() => hook.result.current.setFirstName('Robin'));
    act(() => hook.result.current.setAnimating(true));
    act(() => hook.result.current.handleNameInput());
    await flush();
    // Here storyId is the episode, 1, while seriesId is the series, 7.
    expect(api.createUserInput).toHaveBeenCalledWith({
      userId: 5,
      storyId: 1,
      seriesId: 7,
      firstName: 'Robin',
    });
    // The name is already saved, but the fade still holds the scene at 101. The next 1100 ms go
    // past the 1000 ms limit on a fade, and the story moves to 102.
    await wait(0);
    expect(hook.result.current.load.shownScene.id).toBe(101);
    await wait(1100);
    expect(hook.result.current.load.shownScene.id).toBe(102);
    // The record returned by the backend is stored in the episode, which is how a later save can
    // find that an input already exists.
    expect(hook.result.current.playableStory?.userInput).toEqual({ id: 3, firstName: 'Robin' });
  });

  it('a refused name keeps the form and the name, the flag cleared', async () => {
    // An answer of undefined counts as a refusal, unlike the rejected promise in the next test,
    // and the two lead to different notices.
    api.createUserInput.mockResolvedValue(undefined);
    const hook = await mount();
    await show(hook, 101);
    act(() => hook.result.current.setFirstName('R'.repeat(41)));
    act(() => hook.result.current.handleNameInput());
    await flush();
    // Waits as long as the successful save needed to move on, so a delayed advance would show up
    // as a changed scene.
    await wait(1100);
    expect(hook.result.current.load.shownScene.id).toBe(101);
    expect(hook.result.current.firstName).toBe('R'.repeat(41));
    expect(hook.result.current.recording).toBe(false);
    expect(hook.result.current.notice).toMatch(/name was not saved/);
  });

  it('a name lost to the network says so and keeps the form', async () => {
    api.createUserInput.mockRejectedValueOnce(new TypeError('Network request failed'));
    const hook = await mount();
    await show(hook, 101);
    act(() => hook.result.current.setFirstName('Robin'));
    act(() => hook.result.current.handleNameInput());
    await flush();
    expect(hook.result.current.notice).toMatch(/name could not be saved/);
    expect(hook.result.current.load.shownScene.id).toBe(101);
    expect(hook.result.current.recording).toBe(false);
  });
});

describe('carousel', () => {
  it('a carousel with nothing to pick lets a tap move on', async () => {
    const hook = await mount();
    // Built in place because the shared map has no character choice: scene 101 keeps its id and
    // next scene and changes only its type.
    act(() =>
      hook.result.current.load.setShownScene({
        ...scene(101, { nextSceneId: 102 }),
        type: 'CHARACTER_CHOICE',
      }),
    );
    await flush();
    await wait(800);
    act(() => hook.result.current.handleScreenTap());
    // Until the carousel reports that it is empty, a tap is held back as it would be with
    // characters to pick from.
    expect(hook.result.current.load.shownScene.id).toBe(101);
    // The report carries the scene's id, 101. After it the same tap, following the same 800 ms
    // pause, goes on to 102.
    act(() => hook.result.current.onNoChoices(101));
    await wait(800);
    act(() => hook.result.current.handleScreenTap());
    expect(hook.result.current.load.shownScene.id).toBe(102);
  });
});
