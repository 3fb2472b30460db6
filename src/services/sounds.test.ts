import { createAudioPlayer } from 'expo-audio';

import { store } from '@/state/store';

import { loadAudioFile, preloadAudioFiles } from './sounds';

type Listener = (status: { isLoaded: boolean; error: string | null }) => void;
type FakePlayer = {
  source: unknown;
  isLoaded: boolean;
  listeners: Listener[];
  remove: jest.Mock;
  play: jest.Mock;
  seekTo: jest.Mock;
  addListener: jest.Mock;
};

const players: FakePlayer[] = [];

jest.mock('@/Assets/Sounds/FreeChoiceSound.wav', () => 'FreeChoiceSound');
jest.mock('@/Assets/Sounds/PremiumChoiceSound.wav', () => 'PremiumChoiceSound');
jest.mock('@/Assets/Sounds/GemSound.wav', () => 'GemSound');
jest.mock('@/Assets/Sounds/KeyUnlock.wav', () => 'KeyUnlock');

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
}));

beforeEach(() => {
  players.length = 0;
  jest.mocked(createAudioPlayer).mockImplementation(((source: unknown) => {
    const player: FakePlayer = {
      source,
      isLoaded: false,
      listeners: [],
      remove: jest.fn(),
      play: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      addListener: jest.fn((_event: string, listener: Listener) => {
        player.listeners.push(listener);
        return { remove: () => player.listeners.splice(player.listeners.indexOf(listener), 1) };
      }),
    };
    players.push(player);
    return player;
  }) as unknown as typeof createAudioPlayer);
});

const emit = (player: FakePlayer, status: { isLoaded: boolean; error: string | null }) =>
  [...player.listeners].forEach((listener) => listener(status));
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('preloadAudioFiles', () => {
  it('loads the four sounds one after the other and answers them in order', async () => {
    const pending = preloadAudioFiles();
    for (let i = 0; i < 4; i++) {
      await flush();
      // The next sound is not started before this one has loaded.
      expect(players).toHaveLength(i + 1);
      emit(players[i], { isLoaded: true, error: null });
    }
    const sounds = await pending;
    expect(Object.keys(sounds)).toEqual(['freeChoice', 'premiumChoice', 'gemSound', 'keyUnlockSound']);
    expect(Object.values(sounds)).toEqual(players);
    expect(players.map((p) => p.source)).toEqual([
      'FreeChoiceSound',
      'PremiumChoiceSound',
      'GemSound',
      'KeyUnlock',
    ]);
    expect(players.every((p) => p.play.mock.calls.length === 0)).toBe(true);
  });

  it('fails as a whole when one sound fails, releasing those already loaded', async () => {
    const pending = preloadAudioFiles();
    await flush();
    emit(players[0], { isLoaded: true, error: null });
    await flush();
    emit(players[1], { isLoaded: true, error: null });
    await flush();
    emit(players[2], { isLoaded: false, error: 'bad data' });
    await expect(pending).rejects.toThrow('bad data');
    expect(players).toHaveLength(3);
    expect(players.map((p) => p.remove.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('takes a sound that is already loaded at once', async () => {
    jest.mocked(createAudioPlayer).mockImplementation((() => ({
      isLoaded: true,
      addListener: jest.fn(),
    })) as unknown as typeof createAudioPlayer);
    await expect(preloadAudioFiles()).resolves.toBeDefined();
  });

  it('hands over a sound that neither loads nor fails after ten seconds', async () => {
    jest.useFakeTimers();
    try {
      const pending = preloadAudioFiles();
      // Each load awaits the audio library before it makes its player.
      const settle = async () => {
        for (let k = 0; k < 6; k++) await Promise.resolve();
      };
      for (let i = 0; i < 4; i++) {
        await settle();
        expect(players).toHaveLength(i + 1);
        jest.advanceTimersByTime(9_999);
        expect(players).toHaveLength(i + 1);
        jest.advanceTimersByTime(1);
        await Promise.resolve();
      }
      await expect(pending).resolves.toBeDefined();
      expect(players.every((p) => p.listeners.length === 0 && p.remove.mock.calls.length === 0)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('loadAudioFile', () => {
  it('adds the loaded music to the store under the series id', async () => {
    const pending = loadAudioFile(12, 'http://127.0.0.1:4010/media/theme.mp3');
    await flush();
    expect(players[0].source).toBe('http://127.0.0.1:4010/media/theme.mp3');
    expect(store.getState().soundStore.audioFiles['12']).toBeUndefined();
    emit(players[0], { isLoaded: true, error: null });
    await pending;
    expect(store.getState().soundStore.audioFiles['12']).toBe(players[0]);
  });

  it('adds nothing when the music fails to load', async () => {
    const pending = loadAudioFile('13', 'http://127.0.0.1:4010/media/missing.mp3');
    await flush();
    emit(players[0], { isLoaded: false, error: 'not found' });
    await expect(pending).rejects.toThrow('not found');
    expect(store.getState().soundStore.audioFiles['13']).toBeUndefined();
  });
});
