import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '@/backend/types';

import { createAppStore } from './createAppStore';
import { restoreOrKeepAccount, restoreSavedState } from './persistence';
import { gameStoreInitialState, setGameSession, setGameSessionToBackend } from './gameStore';
import { homeStoreInitialState, setFeatureModalDictionary, setReviewMode } from './homeStore';
import {
  addSound,
  setDefaultSounds,
  setIsMute,
  soundStoreInitialState,
  type LoadedSound,
} from './soundStore';
import { setUser, userStoreInitialState } from './userStore';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/services/testing/fakeSecureStore').fakeSecureStore,
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStore = require('expo-secure-store') as {
  __saved: Map<string, string>;
  getItemAsync: jest.Mock;
};
const IDENTITY_KEY = 'login-identity-v1';
const LEGACY_TOKEN_KEY = 'login-token-v1';
const ROOT_KEY = 'persist:root';
const savedIdentity = () => JSON.parse(secureStore.__saved.get(IDENTITY_KEY) ?? 'null');

const INITIAL = {
  homeStore: homeStoreInitialState,
  userStore: userStoreInitialState,
  gameStore: gameStoreInitialState,
  soundStore: soundStoreInitialState,
};

const account: User = {
  id: 321,
  jwtToken: 'secret-token-321',
  gemBalance: 55,
  keyBalance: 3,
  created: '2026-02-01T09:00:00',
  clientVersion: '1.0.0',
  name: null,
  phoneNumber: null,
  pushToken: null,
  deviceType: 'android',
};

const sessions = {
  '5': {
    '11': {
      id: 1,
      storyId: 11,
      seriesId: 5,
      currentSceneId: 400,
      isCompleted: false,
      nextEpisodeUnlockTime: null,
      lastUpdated: '2026-02-01T10:00:00',
    },
  },
};

// A real handle is not plain data (here: it refers to itself), so it must never reach the saved copy.
const liveSound = (): LoadedSound => {
  const sound = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    loop: false,
    muted: false,
    volume: 1,
    owner: null as unknown,
  };
  sound.owner = sound;
  return sound;
};

/** A fresh start of the app over whatever storage holds now. */
async function start() {
  const app = createAppStore();
  await app.restored;
  return app;
}

const slicesOf = (state: Record<string, unknown>) => {
  const { _persist, ...slices } = state;
  void _persist;
  return slices;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__saved.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('first start', () => {
  it('gives every slice its initial values', async () => {
    const { store } = await start();
    expect(slicesOf(store.getState())).toEqual(INITIAL);
    expect(store.getState().userStore.id).toBe(-1);
    expect(store.getState().userStore.jwtToken).toBe('');
  });
});

describe('a restart', () => {
  it('restores the account, review mode, sessions, announcements and mute, but no sound handles', async () => {
    const first = await start();
    const sound = liveSound();
    first.store.dispatch(setDefaultSounds({ freeChoice: sound }));
    first.store.dispatch(setUser(account));
    first.store.dispatch(setUser({ isLoadingApp: false }));
    first.store.dispatch(setReviewMode(true));
    first.store.dispatch(setFeatureModalDictionary({ '7': true }));
    first.store.dispatch(setGameSessionToBackend(sessions));
    first.store.dispatch(setIsMute(true));
    first.store.dispatch(addSound({ '5': liveSound() }));
    await first.flush();

    const { store } = await start();
    const state = store.getState();
    expect(state.userStore).toEqual({ ...userStoreInitialState, ...account, isLoadingApp: false });
    expect(state.homeStore.reviewMode).toBe(true);
    expect(state.homeStore.featureModalDictionary).toEqual({ '7': true });
    expect(state.gameStore.gameSessions).toEqual(sessions);
    expect(state.soundStore).toEqual({ audioFiles: {}, isMute: true });
  });

  it.each([
    ['review mode on comes back on', setReviewMode(true), (s: RootLike) => s.homeStore.reviewMode, true],
    ['review mode off comes back off', setReviewMode(false), (s: RootLike) => s.homeStore.reviewMode, false],
    ['muted music comes back muted', setIsMute(true), (s: RootLike) => s.soundStore.isMute, true],
    [
      'a saved scene comes back',
      setGameSession(sessions),
      (s: RootLike) => s.gameStore.gameSessions['5']?.['11']?.currentSceneId,
      400,
    ],
  ])('%s', async (_label, action, read, expected) => {
    const first = await start();
    first.store.dispatch(setReviewMode(!expected));
    first.store.dispatch(action);
    await first.flush();
    const { store } = await start();
    expect(read(store.getState())).toBe(expected);
  });

  it('keeps sounds loaded before the restore finished and still restores the mute flag', async () => {
    const first = await start();
    first.store.dispatch(setIsMute(true));
    await first.flush();

    const app = createAppStore();
    const sound = liveSound();
    app.store.dispatch(setDefaultSounds({ gemSound: sound }));
    await app.restored;
    expect(app.store.getState().soundStore.audioFiles.gemSound).toBe(sound);
    expect(app.store.getState().soundStore.isMute).toBe(true);
  });
});

type RootLike = ReturnType<ReturnType<typeof createAppStore>['store']['getState']>;

describe('the account (id and token)', () => {
  it('is kept together in secure storage and the token never in the "root" blob', async () => {
    const { store, flush } = await start();
    store.dispatch(setUser(account));
    store.dispatch(setDefaultSounds({ freeChoice: liveSound() }));
    await flush();

    const blob = (await AsyncStorage.getItem(ROOT_KEY)) ?? '';
    expect(blob).toContain('"id\\":321');
    expect(blob).not.toContain(account.jwtToken);
    expect(blob).not.toContain('jwtToken');
    expect(blob).not.toContain('audioFiles');
    expect(JSON.parse(JSON.parse(blob)._persist)).toMatchObject({ version: 1 });
    expect(savedIdentity()).toEqual({ id: 321, jwtToken: account.jwtToken });
  });

  it('a token nested in a record handed to setUser never reaches the blob', async () => {
    const { store, flush } = await start();
    store.dispatch(setUser(account));
    store.dispatch(
      setUser({ user: { ...account }, session: { auth: { jwtToken: 'nested-copy' } } } as Parameters<
        typeof setUser
      >[0]),
    );
    await flush();
    const blob = (await AsyncStorage.getItem(ROOT_KEY)) ?? '';
    expect(blob).not.toContain(account.jwtToken);
    expect(blob).not.toContain('nested-copy');
    expect(blob).toContain('gemBalance');
  });

  it('follows every change: a new token replaces the saved one and an emptied one clears it', async () => {
    const { store, flush } = await start();
    store.dispatch(setUser(account));
    await flush();
    store.dispatch(setUser({ jwtToken: 'next-token' }));
    await flush();
    expect(savedIdentity()).toEqual({ id: 321, jwtToken: 'next-token' });
    store.dispatch(setUser({ id: 400, jwtToken: 'other-account' }));
    await flush();
    expect(savedIdentity()).toEqual({ id: 400, jwtToken: 'other-account' });
    store.dispatch(setUser({ jwtToken: '' }));
    await flush();
    expect(secureStore.__saved.has(IDENTITY_KEY)).toBe(false);
  });

  it('is in the store when the restore is reported done, even when secure storage answers last', async () => {
    const first = await start();
    first.store.dispatch(setUser(account));
    await first.flush();

    let answer: (value: string) => void = () => undefined;
    const text = secureStore.__saved.get(IDENTITY_KEY) ?? '';
    secureStore.getItemAsync.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const app = createAppStore();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.persistor.getState().bootstrapped).toBe(false);

    const seenAtLift: string[] = [];
    app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) seenAtLift.push(app.store.getState().userStore.jwtToken);
    });
    answer(text);
    await app.restored;
    expect(seenAtLift[0]).toBe(account.jwtToken);
    expect(app.store.getState().userStore.id).toBe(321);
  });

  it('a slow secure storage never makes the app start as a new user', async () => {
    const first = await start();
    first.store.dispatch(setUser(account));
    await first.flush();

    jest.useFakeTimers();
    try {
      let answer: (value: string) => void = () => undefined;
      const text = secureStore.__saved.get(IDENTITY_KEY) ?? '';
      secureStore.getItemAsync.mockImplementationOnce(
        () => new Promise<string>((resolve) => (answer = resolve)),
      );
      const app = createAppStore();
      await jest.advanceTimersByTimeAsync(30_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      answer(text);
      await jest.advanceTimersByTimeAsync(10);
      await app.restored;
      expect(app.store.getState().userStore).toMatchObject({ id: 321, jwtToken: account.jwtToken });
    } finally {
      jest.useRealTimers();
    }
  });

  it('that cannot be read starts without an account and leaves secure storage alone', async () => {
    secureStore.__saved.set(IDENTITY_KEY, JSON.stringify({ id: 5, jwtToken: 'kept' }));
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { store, flush } = await start();
    await flush();
    expect(store.getState().userStore.jwtToken).toBe('');
    expect(savedIdentity()).toEqual({ id: 5, jwtToken: 'kept' });
  });
});

describe('restore', () => {
  const meta = (version: number) => JSON.stringify({ version, rehydrated: true });
  const user = JSON.stringify({ ...userStoreInitialState, id: 321, gemBalance: 55, name: 'Ava' });
  const home = JSON.stringify({ ...homeStoreInitialState, reviewMode: true });
  const game = JSON.stringify({ ...gameStoreInitialState, gameSessions: sessions });
  const sound = JSON.stringify({ ...soundStoreInitialState, isMute: true });
  const whole = (version = 1) =>
    JSON.stringify({
      homeStore: home,
      userStore: user,
      gameStore: game,
      soundStore: sound,
      _persist: meta(version),
    });
  const identity = { id: 321, jwtToken: account.jwtToken };
  const good = {
    home: { ...homeStoreInitialState, reviewMode: true },
    user: { ...userStoreInitialState, id: 321, jwtToken: account.jwtToken, gemBalance: 55, name: 'Ava' },
    game: { ...gameStoreInitialState, gameSessions: sessions },
    sound: { ...soundStoreInitialState, isMute: true },
  };
  const signedIn = { ...userStoreInitialState, ...identity };

  // Every row: secure storage holds the identity, and the account is restored whatever the blob holds.
  it.each([
    ['a good blob', whole(), good.home, good.user, good.game, good.sound],
    [
      'a truncated blob',
      whole().slice(0, whole().indexOf('"gameStore"') + 30),
      good.home,
      good.user,
      INITIAL.gameStore,
      INITIAL.soundStore,
    ],
    [
      'a blob cut inside its first slice',
      whole().slice(0, 40),
      INITIAL.homeStore,
      signedIn,
      INITIAL.gameStore,
      INITIAL.soundStore,
    ],
    [
      'one bad slice',
      JSON.stringify({
        homeStore: home,
        userStore: user,
        gameStore: '{"gameSess',
        soundStore: sound,
        _persist: meta(1),
      }),
      good.home,
      good.user,
      INITIAL.gameStore,
      good.sound,
    ],
    ['a blob of a later version', whole(7), good.home, good.user, good.game, good.sound],
    [
      'a blob without a version',
      JSON.stringify({ userStore: user, soundStore: sound }),
      INITIAL.homeStore,
      good.user,
      INITIAL.gameStore,
      good.sound,
    ],
    ['empty storage', null, INITIAL.homeStore, signedIn, INITIAL.gameStore, INITIAL.soundStore],
    [
      'text that is not JSON',
      'not json {',
      INITIAL.homeStore,
      signedIn,
      INITIAL.gameStore,
      INITIAL.soundStore,
    ],
    ['JSON null', 'null', INITIAL.homeStore, signedIn, INITIAL.gameStore, INITIAL.soundStore],
    ['a list', '[1,2,3]', INITIAL.homeStore, signedIn, INITIAL.gameStore, INITIAL.soundStore],
    [
      'slices of the wrong kind',
      JSON.stringify({
        homeStore: '5',
        userStore: '[1,2]',
        gameStore: 'null',
        soundStore: sound,
        _persist: meta(1),
      }),
      INITIAL.homeStore,
      signedIn,
      INITIAL.gameStore,
      good.sound,
    ],
    [
      'the account fields of another account',
      JSON.stringify({
        homeStore: home,
        userStore: JSON.stringify({ id: 9, gemBalance: 4 }),
        _persist: meta(1),
      }),
      good.home,
      signedIn,
      INITIAL.gameStore,
      INITIAL.soundStore,
    ],
  ])('%s: each slice comes back on its own and the account is kept', async (_label, raw, h, u, g, so) => {
    if (raw !== null) await AsyncStorage.setItem(ROOT_KEY, raw);
    secureStore.__saved.set(IDENTITY_KEY, JSON.stringify(identity));
    const { store, flush } = await start();
    const state = store.getState();
    expect(state.homeStore).toEqual(h);
    expect(state.userStore).toEqual(u);
    expect(state.gameStore).toEqual(g);
    expect(state.soundStore).toEqual(so);
    await flush();
    // Secure storage keeps the account, and the blob is rewritten whole and readable.
    expect(savedIdentity()).toEqual(identity);
    const rewritten = JSON.parse((await AsyncStorage.getItem(ROOT_KEY)) ?? 'null');
    expect(JSON.parse(rewritten._persist).version).toBe(1);
    expect(JSON.parse(rewritten.userStore).id).toBe(321);
  });

  it('a token only in secure storage, saved alone by an older version, joins the blob id', async () => {
    await AsyncStorage.setItem(ROOT_KEY, whole());
    secureStore.__saved.set(LEGACY_TOKEN_KEY, 'older-token');
    const { store, flush } = await start();
    await flush();
    expect(store.getState().userStore).toMatchObject({ id: 321, jwtToken: 'older-token', name: 'Ava' });
    expect(savedIdentity()).toEqual({ id: 321, jwtToken: 'older-token' });
    expect(secureStore.__saved.has(LEGACY_TOKEN_KEY)).toBe(false);
  });

  it.each([
    ['empty storage', null],
    ['a truncated blob', whole().slice(0, 40)],
    [
      'a saved account id of the wrong kind',
      JSON.stringify({ userStore: JSON.stringify({ id: '9' }), _persist: meta(1) }),
    ],
  ])('a lone older token with %s is not used and never deleted', async (_label, raw) => {
    if (raw !== null) await AsyncStorage.setItem(ROOT_KEY, raw);
    secureStore.__saved.set(LEGACY_TOKEN_KEY, 'older-token');
    const { store, flush } = await start();
    await flush();
    expect(store.getState().userStore).toMatchObject({ id: -1, jwtToken: '' });
    expect(secureStore.__saved.get(LEGACY_TOKEN_KEY)).toBe('older-token');
  });

  it('a blob of an older version with the token in the clear moves it to secure storage and out of the blob', async () => {
    const old = { ...userStoreInitialState, id: 9, jwtToken: 'old-clear-token' };
    await AsyncStorage.setItem(
      ROOT_KEY,
      JSON.stringify({ userStore: JSON.stringify(old), _persist: meta(1) }),
    );
    const { store, flush } = await start();
    await flush();
    expect(store.getState().userStore).toMatchObject({ id: 9, jwtToken: 'old-clear-token' });
    expect(savedIdentity()).toEqual({ id: 9, jwtToken: 'old-clear-token' });
    expect(await AsyncStorage.getItem(ROOT_KEY)).not.toContain('old-clear-token');
  });

  it('fields of the wrong kind keep their initial values; the good ones are restored', async () => {
    const raw = JSON.stringify({
      homeStore: JSON.stringify({
        allSeries: 5,
        allSeriesGroupedByTag: [{ title: 'New Series', data: [] }, { title: 'broken' }, 3],
        reviewMode: true,
      }),
      userStore: JSON.stringify({
        id: 'abc',
        gemBalance: 7,
        name: 12,
        keyBalance: 'many',
        lastLogin: 'x',
        extra: { jwtToken: 'stale' },
      }),
      gameStore: JSON.stringify({
        gameSessions: { '5': { '11': sessions['5']['11'], '12': 'junk' }, '6': 4 },
      }),
      soundStore: JSON.stringify({ isMute: 'yes', audioFiles: { gemSound: { play: 1 } } }),
      _persist: meta(1),
    });
    await AsyncStorage.setItem(ROOT_KEY, raw);
    const { store } = await start();
    const state = store.getState();
    expect(state.homeStore).toEqual({
      ...homeStoreInitialState,
      reviewMode: true,
      allSeriesGroupedByTag: [{ title: 'New Series', data: [] }],
    });
    expect(state.userStore).toEqual({ ...userStoreInitialState, gemBalance: 7, lastLogin: 'x', extra: {} });
    expect(state.gameStore.gameSessions).toEqual({ '5': { '11': sessions['5']['11'] } });
    expect(state.soundStore).toEqual(soundStoreInitialState);
  });

  // Names every object answers to through its prototype; the code calls some of them.
  const BUILT_INS = [
    'valueOf',
    'hasOwnProperty',
    '__proto__',
    'constructor',
    'toString',
    'toLocaleString',
    'isPrototypeOf',
    'propertyIsEnumerable',
    '__defineGetter__',
    '__lookupGetter__',
  ];
  // JSON.parse, as for a read blob or reply, holds `__proto__` as a field of its own.
  const withField = (record: object, key: string, value: unknown) =>
    JSON.parse(JSON.stringify(record).replace(/^\{/, `{${JSON.stringify(key)}:${JSON.stringify(value)},`));

  it.each(
    BUILT_INS.flatMap((key) => [
      [key, 'a text', 'x'],
      [key, 'a number', 7],
      [key, 'an object', { jwtToken: 'planted', id: 1 }],
    ]),
  )(
    'a saved record holding "%s" as %s keeps the account and restores the rest',
    async (key, _kind, value) => {
      secureStore.__saved.set(IDENTITY_KEY, JSON.stringify(identity));
      const savedUser = withField(
        { ...userStoreInitialState, id: 321, gemBalance: 55, name: 'Ava' },
        key,
        value,
      );
      const savedHome = withField({ ...homeStoreInitialState, reviewMode: true }, key, value);
      const savedGame = withField({ gameSessions: withField(sessions, key, value) }, key, value);
      await AsyncStorage.setItem(
        ROOT_KEY,
        JSON.stringify({
          homeStore: JSON.stringify(savedHome),
          userStore: JSON.stringify(savedUser),
          gameStore: JSON.stringify(savedGame),
          soundStore: sound,
          _persist: meta(1),
        }),
      );
      const { store, flush } = await start();
      await flush();
      const state = store.getState();
      expect(state.userStore).toEqual(good.user);
      expect(Object.prototype.hasOwnProperty.call(state.userStore, key)).toBe(false);
      expect(Object.getPrototypeOf(state.userStore)).toBe(Object.prototype);
      expect(state.homeStore).toEqual(good.home);
      expect(state.gameStore.gameSessions).toEqual(sessions);
      expect(savedIdentity()).toEqual(identity);
    },
  );

  it.each(BUILT_INS)(
    'a reply holding "%s" handed to setUser keeps the account, saved and restored',
    async (key) => {
      secureStore.__saved.set(IDENTITY_KEY, JSON.stringify(identity));
      const first = await start();
      expect(() =>
        first.store.dispatch(setUser(withField({ gemBalance: 60 }, key, { id: 1, jwtToken: 'planted' }))),
      ).not.toThrow();
      await first.flush();
      const { store } = await start();
      expect(store.getState().userStore).toEqual({ ...signedIn, gemBalance: 60 });
      expect(savedIdentity()).toEqual(identity);
    },
  );

  it('a throw inside the restore keeps the stored account', () => {
    const stored = { identity, legacyToken: null };
    const hostile = {
      get userStore(): never {
        throw new TypeError('planted');
      },
    };
    expect(() => restoreSavedState(hostile, stored)).toThrow('planted');
    expect(restoreOrKeepAccount(hostile, stored).userStore).toEqual(identity);
  });
});
