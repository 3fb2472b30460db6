import type { GameSession, User } from '@/backend/types';

import gameReducer, {
  gameStoreInitialState,
  setChaptersFinished,
  setGameSession,
  setGameSessionToBackend,
  setTutorialSeen,
} from './gameStore';
import homeReducer, {
  homeStoreInitialState,
  setFeatureModalDictionary,
  setHomeStore,
  setLoading,
  setRefreshHome,
  setReviewMode,
  setStories,
  type HomeStoreState,
} from './homeStore';
import soundReducer, {
  addSound,
  isLiveSound,
  removeSound,
  replaySound,
  setDefaultSounds,
  setIsMute,
  soundStoreInitialState,
  type LoadedSound,
} from './soundStore';
import userReducer, { setUser, userStoreInitialState } from './userStore';

const session = (seriesId: number, storyId: number, currentSceneId = 1): GameSession => ({
  id: storyId * 10,
  storyId,
  seriesId,
  currentSceneId,
  isCompleted: false,
  nextEpisodeUnlockTime: null,
  lastUpdated: '2026-01-01T00:00:00',
});

const liveSound = (): LoadedSound => ({
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
  remove: jest.fn(),
  loop: false,
  muted: false,
  volume: 1,
});

const series = { id: 3, title: 'Series 3' } as unknown as HomeStoreState['allSeries'][number];

describe('homeStore', () => {
  it.each([
    ['setRefreshHome', setRefreshHome(true), { refreshHome: true }],
    ['setReviewMode', setReviewMode(true), { reviewMode: true }],
    ['setLoading', setLoading(true), { loading: true }],
    ['setHomeStore with one field', setHomeStore({ reviewMode: true }), { reviewMode: true }],
    [
      'setHomeStore with the home load',
      setHomeStore({ allSeries: [series], allSeriesGroupedByTag: [{ title: 'New Series', data: [series] }] }),
      { allSeries: [series], allSeriesGroupedByTag: [{ title: 'New Series', data: [series] }] },
    ],
  ])('%s changes only the named fields', (_label, action, changed) => {
    const before: HomeStoreState = { ...homeStoreInitialState, featureModalDictionary: { '2': true } };
    expect(homeReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('setFeatureModalDictionary keeps the ids already present', () => {
    const before = {
      ...homeStoreInitialState,
      featureModalDictionary: { '3': true as const, '5': true as const },
    };
    const after = homeReducer(before, setFeatureModalDictionary({ '7': true, '5': true }));
    expect(after.featureModalDictionary).toEqual({ '3': true, '5': true, '7': true });
  });

  it('setStories sets both lists, and a missing one becomes absent', () => {
    const before = { ...homeStoreInitialState, allSeries: [series], reviewMode: true };
    const sections = [{ title: 'New Series', data: [series] }];
    const payload = { allSeriesGroupedByTag: sections } as unknown as Parameters<typeof setStories>[0];
    const after = homeReducer(before, setStories(payload));
    expect(after.allSeriesGroupedByTag).toEqual(sections);
    expect(after.allSeries).toBeUndefined();
    expect(after.reviewMode).toBe(true);
  });
});

describe('userStore', () => {
  const account: User = {
    id: 123,
    jwtToken: 'token-123',
    gemBalance: 25,
    keyBalance: 2,
    created: '2026-01-01T10:00:00',
    clientVersion: '1.0.0',
    name: null,
    phoneNumber: '+15550100',
    appleUserId: null,
    googleUserId: null,
    pushToken: null,
    deviceType: 'android',
  };

  it('setUser with only gemBalance 40 changes only gemBalance', () => {
    const before = { ...userStoreInitialState, ...account, isLoadingApp: false };
    expect(userReducer(before, setUser({ gemBalance: 40 }))).toEqual({ ...before, gemBalance: 40 });
  });

  it('setUser with a whole record replaces every field it carries and keeps the others', () => {
    const before = {
      ...userStoreInitialState,
      isLoadingApp: false,
      isOnboarding: true,
      unclaimedAchievements: 3,
    };
    const after = userReducer(before, setUser(account));
    expect(after).toEqual({ ...before, ...account });
    expect(after.isLoadingApp).toBe(false);
    expect(after.unclaimedAchievements).toBe(3);
  });

  it.each([
    ['a null stores null', { name: null }, { name: null }],
    ['a text replaces null', { name: 'Ava' }, { name: 'Ava' }],
    ['an unnamed backend field is merged in', { lastLogin: 'today' }, { lastLogin: 'today' }],
    ['an empty payload changes nothing', {}, {}],
  ])('setUser: %s', (_label, payload, changed) => {
    const before = { ...userStoreInitialState, name: 'Old' };
    const after = userReducer(before, setUser(payload as Parameters<typeof setUser>[0]));
    expect(after).toEqual({ ...before, ...changed });
  });

  // A reply's field named like a built-in member must never shadow it: JSON.parse gives such a
  // reply `__proto__` as a field of its own.
  it.each(['valueOf', 'hasOwnProperty', '__proto__', 'constructor', 'toString', 'isPrototypeOf'])(
    'setUser: a reply holding "%s" changes only the fields the record knows',
    (key) => {
      const before = { ...userStoreInitialState, ...account, isLoadingApp: false };
      const reply = JSON.parse(
        `{"${key}":{"id":1,"jwtToken":"planted"},"gemBalance":41,"note":{"${key}":2,"a":1}}`,
      );
      const after = userReducer(before, setUser(reply));
      expect(after).toEqual({ ...before, gemBalance: 41, note: { a: 1 } });
      expect(Object.prototype.hasOwnProperty.call(after, key)).toBe(false);
      expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
      expect(after.id).toBe(123);
      expect(after.jwtToken).toBe('token-123');
      expect(() => `${JSON.stringify(after)}${String(after)}${after.valueOf() === after}`).not.toThrow();
    },
  );

  // A failed backend call answers false; callers hand replies straight in.
  it.each([
    ['false', () => setUser(false)],
    ['null', () => setUser(null)],
    ['nothing', () => setUser()],
    ['undefined', () => setUser(undefined)],
  ])('setUser with %s changes nothing', (_label, make) => {
    const before = { ...userStoreInitialState, ...account, isLoadingApp: false };
    expect(userReducer(before, make())).toBe(before);
  });
});

describe('gameStore', () => {
  const start = {
    ...gameStoreInitialState,
    gameSessions: { '5': { '11': session(5, 11), '12': session(5, 12) }, '8': { '30': session(8, 30) } },
  };

  it('setGameSession replaces the whole episode map of each series in the payload', () => {
    const fresh = session(5, 12, 99);
    const after = gameReducer(start, setGameSession({ '5': { '12': fresh } }));
    expect(after.gameSessions['5']).toEqual({ '12': fresh });
    expect(after.gameSessions['8']).toBe(start.gameSessions['8']);
  });

  it('setGameSession adds a series that was not there', () => {
    const after = gameReducer(start, setGameSession({ '9': { '40': session(9, 40) } }));
    expect(Object.keys(after.gameSessions).sort()).toEqual(['5', '8', '9']);
  });

  it.each([
    ['an empty map empties the sessions', {}],
    ['a reply replaces every series', { '2': { '7': session(2, 7) } }],
  ])('setGameSessionToBackend: %s', (_label, reply) => {
    const after = gameReducer(start, setGameSessionToBackend(reply));
    expect(after.gameSessions).toEqual(reply);
  });

  it('setGameSessionToBackend stores a copy: a later change of the payload map is not seen', () => {
    const reply: Record<string, Record<string, GameSession>> = { '2': { '7': session(2, 7) } };
    const after = gameReducer(start, setGameSessionToBackend(reply));
    reply['3'] = { '1': session(3, 1) };
    expect(Object.keys(after.gameSessions)).toEqual(['2']);
  });

  it('setChaptersFinished merges and setTutorialSeen sets the flag', () => {
    let state = gameReducer(start, setChaptersFinished({ a: 1 }));
    state = gameReducer(state, setChaptersFinished({ b: 2 }));
    state = gameReducer(state, setTutorialSeen());
    expect(state.chaptersFinished).toEqual({ a: 1, b: 2 });
    expect(state.tutorialSeen).toBe(true);
    expect(state.gameSessions).toBe(start.gameSessions);
  });
});

describe('soundStore', () => {
  it('setDefaultSounds replaces the whole map', () => {
    const before = { ...soundStoreInitialState, audioFiles: { '12': liveSound(), gemSound: liveSound() } };
    const fresh = { freeChoice: liveSound(), gemSound: liveSound() };
    const after = soundReducer(before, setDefaultSounds(fresh));
    expect(after.audioFiles).toEqual(fresh);
    expect(after.audioFiles.gemSound).toBe(fresh.gemSound);
  });

  it('addSound merges, payload keys winning', () => {
    const old = liveSound();
    const keep = liveSound();
    const before = { ...soundStoreInitialState, audioFiles: { '12': old, freeChoice: keep } };
    const music = liveSound();
    const after = soundReducer(before, addSound({ '12': music }));
    expect(after.audioFiles['12']).toBe(music);
    expect(after.audioFiles.freeChoice).toBe(keep);
  });

  it('removeSound forgets the key without stopping or unloading the sound', () => {
    const music = liveSound();
    const before = { ...soundStoreInitialState, audioFiles: { '12': music, gemSound: liveSound() } };
    const after = soundReducer(before, removeSound('12'));
    expect(Object.keys(after.audioFiles)).toEqual(['gemSound']);
    expect(music.pause).not.toHaveBeenCalled();
    expect(music.remove).not.toHaveBeenCalled();
  });

  it('removeSound of a key that is not there leaves the map as it was', () => {
    const before = { ...soundStoreInitialState, audioFiles: { gemSound: liveSound() } };
    const after = soundReducer(before, removeSound('77'));
    expect(after).toBe(before);
  });

  it('setIsMute sets the flag', () => {
    expect(soundReducer(soundStoreInitialState, setIsMute(true)).isMute).toBe(true);
  });

  it.each([
    ['a missing entry', undefined, false],
    ['null', null, false],
    ['a restored plain record', { loop: false, volume: 1, muted: false }, false],
    ['a record with only play', { play: () => undefined }, false],
    ['a text', 'freeChoice', false],
    ['a loaded sound', liveSound(), true],
  ])('isLiveSound: %s', (_label, value, live) => {
    expect(isLiveSound(value)).toBe(live);
  });

  it('replaySound rewinds and plays a live sound and ignores a dead one', () => {
    const sound = liveSound();
    expect(replaySound(sound)).toBe(true);
    expect(sound.seekTo).toHaveBeenCalledWith(0);
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(replaySound({ volume: 1 })).toBe(false);
    expect(replaySound(undefined)).toBe(false);
  });

  it('replaySound survives a sound that fails to play', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sound = {
      ...liveSound(),
      play: jest.fn(() => {
        throw new Error('released');
      }),
    };
    expect(replaySound(sound)).toBe(false);
    warn.mockRestore();
  });
});
