/*
 * Runs the load hook against a fake client and the app's real store, from mount to first scene,
 * then through saves, failures, retries and music. Each test mounts the hook, lets pending
 * promises settle with `flush`, and checks the hook's result, the client's calls or the store. The
 * store outlives a single test, so the setup puts back the user, the sessions and the mute flag.
 * App state changes are sent by hand through listeners caught in the setup.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { PlayableStory } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { setGameSessionToBackend } from '@/state/gameStore';
import { addSound, setIsMute } from '@/state/soundStore';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { scene, sceneMap, series, session } from '@/player/testing/records';

import { LOAD_TEXTS } from './gameLoad';
import type { PlayerSeries, StoryGameClient } from './types';
import { useStoryGameLoad, type StoryGameLoadOptions } from './useStoryGameLoad';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
// A class, like the platform's players: the store freezes plain objects, never class instances.
class FakeSound {
  /**
   * Methods are spies and the fields below are plain values, so a test can check both the calls
   * made and the settings left on the sound.
   */
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(() => Promise.resolve());
  remove = jest.fn();
  loop = false;
  muted = false;
  volume = 1;
}
const mockSound = () => new FakeSound();
// Resolves without putting a sound in the store; a test that needs one dispatches `addSound`
// itself.
jest.mock('@/services/sounds', () => ({ loadAudioFile: jest.fn(() => Promise.resolve()) }));

const at = (id: number, nextSceneId: number | null = null) => scene(id, { nextSceneId });
/**
 * The scenes form one chain, 12 to 101 to 102 to 103, and 103 has no next scene.
 */
const playable: PlayableStory = {
  id: 1,
  seriesId: 7,
  scenes: sceneMap(at(101, 102), at(102, 103), at(103), at(12, 101)),
  characters: [],
  userChoices: [],
  userInput: null,
};
const story = (extra: Partial<PlayerSeries> = {}) => series(extra, [1, 2]);

/**
 * By default a session for episode 1 exists and its episode loads. Overrides are spread last, so a
 * test replaces just the calls it is about. The update answers with the sent body merged over the
 * session, which lets a saved scene id travel back into the store.
 */
function fakeClient(overrides: Partial<Record<keyof StoryGameClient, jest.Mock>> = {}) {
  return {
    getGameSessions: jest.fn(async () => ({ '7': { '1': session(1) } })),
    getLatestGameSession: jest.fn(async () => session(1)),
    createGameSession: jest.fn(async () => ({ gameSession: session(1), gemsEarned: 0 })),
    getPlayableStory: jest.fn(async () => playable),
    updateGameSession: jest.fn(async (id: number, body: { currentSceneId: number }) => ({
      ...session(1),
      ...body,
    })),
    ...overrides,
  } as unknown as StoryGameClient & Record<keyof StoryGameClient, jest.Mock>;
}

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * Twenty turns of the promise queue let chained awaits in the load finish without moving the fake
 * timers. A load with a longer chain would need more turns. `act` applies the state updates made
 * on the way.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Calls the caught listeners directly. Their `remove` is an empty spy, so listeners of an
 * unmounted hook stay in the list until the next setup clears it.
 */
function setAppState(next: AppStateStatus) {
  act(() => appStateListeners.forEach((listener) => listener(next)));
}

/**
 * `story()` runs inside the render callback, so the hook gets a new but equal series object on
 * each render unless `extra` passes a fixed one. `extra` comes last and wins over the defaults.
 */
function mount(client: StoryGameClient, extra: Partial<StoryGameLoadOptions> = {}) {
  const onClose = jest.fn();
  const preload = jest.fn(async () => ({ loaded: 1, started: 1, message: '1 assets loaded' }));
  const hook = renderHook(
    () => useStoryGameLoad({ story: story(), currentChapterNumber: 1, onClose, client, preload, ...extra }),
    { wrapper },
  );
  return { ...hook, onClose, preload };
}

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Silences the toast and records its calls, which the failure tests compare.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store.dispatch(setUser({ id: 42, jwtToken: 't' }));
  store.dispatch(setGameSessionToBackend({}));
  store.dispatch(setIsMute(false));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useStoryGameLoad', () => {
  it('resumes, finds the start scene, preloads and wires the splash', async () => {
    const client = fakeClient();
    const { result, preload } = mount(client);
    expect(result.current.splashProps).toMatchObject({
      isVisible: true,
      isFinished: false,
      source: 'cover.jpg',
      currentChapter: 1,
      totalChapters: 2,
    });
    // The cover placeholder has no id, which tells it apart from a real scene.
    expect(result.current.shownScene.id).toBeUndefined();
    await flush();
    expect(result.current.startScene?.id).toBe(103);
    expect(result.current.nextScreen?.id).toBe(103);
    // The start scene is found before the preload, since its id, 103, is passed along with the
    // series id 7.
    expect(preload).toHaveBeenCalledWith(playable.scenes, 103, 7, []);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.splashProps.isFinished).toBe(true);
    // Loaded is not yet tappable: taps wait until the splash itself reports its end.
    expect(result.current.tapsAccepted).toBe(false);
    act(() => result.current.splashProps.onLoadingComplete());
    expect(result.current.tapsAccepted).toBe(true);
  });

  // The host asks for chapter 1, but the latest session belongs to episode 2. The index counts
  // from 0 and the chapter from 1, hence 1 and 2 for the same episode.
  it('moves the episode shown on the splash to the session it resumes', async () => {
    const { result } = mount(fakeClient({ getLatestGameSession: jest.fn(async () => session(2)) }));
    await flush();
    expect(result.current.position).toEqual({ index: 1, episodeId: 2, chapter: 2 });
    expect(result.current.splashProps.currentChapter).toBe(2);
  });

  it.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
  ])('leaving the app for "%s" saves the shown scene', async (next, saves) => {
    const client = fakeClient();
    const { result } = mount(client);
    await flush();
    // A real scene must be on screen first, because the cover is not saved.
    act(() => result.current.setShownScene(scene(12)));
    setAppState(next);
    await flush();
    expect(client.updateGameSession).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(client.updateGameSession).toHaveBeenCalledWith(10, { currentSceneId: 12 });
    // The answer is merged into the store too, under series 7 and episode 1.
    expect(store.getState().gameStore.gameSessions['7']['1'].currentSceneId).toBe(12);
    // Coming back to the app is not a leave, so the count stays at one.
    setAppState('active');
    await flush();
    expect(client.updateGameSession).toHaveBeenCalledTimes(1);
  });

  it('closing while the cover shows sends nothing; closing on a scene saves it', async () => {
    const client = fakeClient();
    const first = mount(client);
    await flush();
    // Unmounting runs the effect cleanup that saves; with the cover still shown it finds no scene
    // to send.
    first.unmount();
    await flush();
    expect(client.updateGameSession).not.toHaveBeenCalled();

    const second = mount(client);
    await flush();
    act(() => second.result.current.setShownScene(scene(102)));
    second.unmount();
    await flush();
    expect(client.updateGameSession).toHaveBeenCalledWith(10, { currentSceneId: 102 });
  });

  it('a thrown save is reported as FailToStoreLastScene', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = fakeClient({
      updateGameSession: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    const { result } = mount(client);
    await flush();
    act(() => result.current.setShownScene(scene(102)));
    // The awaited call must resolve: a failed save is logged and does not reject to its caller.
    await act(() => result.current.storeLastScene());
    expect(logEvent).toHaveBeenCalledWith('FailToStoreLastScene', {
      source: 'StoryGame',
      seriesId: 7,
      storyId: 1,
      chapterId: 1,
      sceneId: 102,
    });
  });

  it('the eleventh advance saves the scene shown before it', async () => {
    const client = fakeClient();
    const { result } = mount(client);
    await flush();
    // Ten advances only raise the counter.
    for (let i = 1; i <= 10; i++) act(() => result.current.noteAdvance(scene(i)));
    expect(client.updateGameSession).not.toHaveBeenCalled();
    // The scene handed in is saved, not the one on screen, which is still the cover here.
    act(() => result.current.noteAdvance(scene(11)));
    await flush();
    expect(client.updateGameSession).toHaveBeenCalledWith(10, { currentSceneId: 11 });
    // The save started the count afresh, so ten more advances add no second save.
    for (let i = 1; i <= 10; i++) act(() => result.current.noteAdvance(scene(i)));
    expect(client.updateGameSession).toHaveBeenCalledTimes(1);
  });

  it('a wait not over: a toast with the wait, a reason, and no session created', async () => {
    // Three hours plus 30 seconds, so a little elapsed time cannot turn the expected 03:00 into
    // 02:59. The Z is cut off, so the time carries no zone and must be read as UTC to give that
    // wait.
    const later = new Date(Date.now() + 3 * 3_600_000 + 30_000).toISOString().replace('Z', '');
    const client = fakeClient({
      getLatestGameSession: jest.fn(async () =>
        session(1, { isCompleted: true, nextEpisodeUnlockTime: later }),
      ),
    });
    const { result } = mount(client);
    await flush();
    expect(client.createGameSession).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: `\u26A0\uFE0F ${LOAD_TEXTS.wait('03:00')}`,
    });
    // The stored reason is the plain text; the warning sign belongs to the toast alone.
    expect(result.current.loadFailure).toBe(LOAD_TEXTS.wait('03:00'));
  });

  it('a throw during the load ends with a toast, not an endless wait', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = fakeClient({
      getPlayableStory: jest.fn(async () => Promise.reject(new TypeError('Network'))),
    });
    const { result } = mount(client);
    await flush();
    expect(result.current.loadFailure).toBe(LOAD_TEXTS.unreachable);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: `\u26A0\uFE0F ${LOAD_TEXTS.unreachable}`,
    });
  });

  it('a refused create stays with its reason until the person closes or tries again', async () => {
    // No session in the list, none as the latest, and a create answered with false, so the mount
    // step ends without a session.
    const client = fakeClient({
      getGameSessions: jest.fn(async () => ({})),
      getLatestGameSession: jest.fn(async () => ({})),
      createGameSession: jest.fn(async () => false),
    });
    const { result, onClose } = mount(client);
    await flush();
    // Ten seconds of timers pass to show that no delayed close is waiting.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onClose).not.toHaveBeenCalled();
    expect(result.current.loadFailure).toBe(LOAD_TEXTS.notLoaded);
    expect(result.current.loadRetryable).toBe(true);
    // The splash finishes when loading ends, and a failed load leaves loading on.
    expect(result.current.splashProps.isFinished).toBe(false);

    // Allowed again: the retry reruns the start and the episode loads.
    client.createGameSession.mockImplementation(async (body: { storyId: number }) => ({
      gameSession: session(body.storyId),
      gemsEarned: 0,
    }));
    act(() => result.current.retryLoad());
    await flush();
    expect(result.current.loadFailure).toBeNull();
    expect(result.current.gameSession).toBeDefined();
    expect(result.current.splashProps.isFinished).toBe(true);
    // One refused call and one from the retry: with no session kept, the whole mount step ran
    // again.
    expect(client.createGameSession).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', jest.fn(async () => false)],
    ['unreachable', jest.fn(async () => Promise.reject(new TypeError('Network request failed')))],
  ])(
    'a %s episode is tried again for the same session, without asking for a new one',
    async (_n, failing) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const client = fakeClient({ getPlayableStory: failing });
      const { result } = mount(client);
      await flush();
      expect(result.current.loadRetryable).toBe(true);
      // Counted after the first attempt, so the comparison below covers the retry alone.
      const sessionsAsked = client.createGameSession.mock.calls.length;
      client.getPlayableStory.mockImplementation(async () => playable);
      act(() => result.current.retryLoad());
      await flush();
      expect(result.current.loadFailure).toBeNull();
      expect(result.current.startScene).toBeDefined();
      expect(client.createGameSession.mock.calls.length).toBe(sessionsAsked);
      // The session had already come, so the retry goes straight to its scenes and does not ask
      // for the latest session again.
      expect(client.getLatestGameSession).toHaveBeenCalledTimes(1);
    },
  );

  it('a next episode whose wait is not over says so and offers no retry', async () => {
    const client = fakeClient({
      getLatestGameSession: jest.fn(async () =>
        session(1, {
          isCompleted: true,
          nextEpisodeUnlockTime: new Date(Date.now() + 3 * 3_600_000).toISOString().replace('Z', ''),
        }),
      ),
    });
    const { result } = mount(client);
    await flush();
    // The wait is exactly three hours, so both 03:00 and 02:59 are accepted.
    expect(result.current.loadFailure).toMatch(/^The next episode opens in 0[23]:\d\d\.$/);
    expect(result.current.loadRetryable).toBe(false);
  });

  it('plays the series music looping, mutes it, and unloads it at the close', async () => {
    const sound = mockSound();
    // The series needs a music id here, since the cleanup at unmount returns early without one.
    const { unmount } = mount(fakeClient(), { story: story({ bgMusic: { id: 1, url: 'm.wav' } }) });
    await flush();
    act(() => {
      store.dispatch(addSound({ '7': sound }));
    });
    expect(sound.loop).toBe(true);
    expect(sound.muted).toBe(false);
    expect(sound.seekTo).toHaveBeenCalledWith(0);
    expect(sound.play).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setIsMute(true));
    });
    expect(sound.muted).toBe(true);
    // Muting sets the flag on the sound and does not start it again; unmuting below does, giving
    // the second play.
    expect(sound.play).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setIsMute(false));
    });
    expect(sound.play).toHaveBeenCalledTimes(2);
    unmount();
    expect(sound.remove).toHaveBeenCalled();
    expect(store.getState().soundStore.audioFiles['7']).toBeUndefined();
  });

  it('a series without music unloads nothing', async () => {
    const other = mockSound();
    // Stored under the same key as the series, so it would be removed if the cleanup looked at the
    // key and not at the series' own music.
    store.dispatch(addSound({ '7': other }));
    const { unmount } = mount(fakeClient());
    await flush();
    unmount();
    expect(other.remove).not.toHaveBeenCalled();
    expect(store.getState().soundStore.audioFiles['7']).toBe(other);
  });
});
