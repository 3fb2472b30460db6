import { preloadAudioFiles } from '@/services/sounds';

import { markStartFinished } from './startFinished';
import { loadAudio, SOUNDS_WAIT_MS } from './startup';

// The browser's form of the start's end. Its end comes once per module: the test of a start that
// never finishes goes first.
jest.mock('./startFinished', () => jest.requireActual('./startFinished.web'));
jest.mock('@/services/sounds', () => ({ preloadAudioFiles: jest.fn(() => Promise.resolve({})) }));
jest.mock('@/services/ads', () => ({ initializeAds: jest.fn() }));
jest.mock('@/services/analytics', () => ({ initializeMixpanel: jest.fn(), logEvent: jest.fn() }));

const preload = preloadAudioFiles as jest.Mock;
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

it('loads the sounds after a while when the start never finishes', async () => {
  const loading = loadAudio();
  jest.advanceTimersByTime(SOUNDS_WAIT_MS - 1);
  await settle();
  expect(preload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await settle();
  expect(preload).toHaveBeenCalledTimes(1);
  await loading;
});

it('leaves the sound files until the start has finished', async () => {
  const loading = loadAudio();
  jest.advanceTimersByTime(SOUNDS_WAIT_MS - 1);
  await settle();
  expect(preload).not.toHaveBeenCalled();
  markStartFinished();
  await settle();
  expect(preload).toHaveBeenCalledTimes(1);
  await loading;
});
