import {
  getGameSessions,
  resetTestPlaythroughState,
  updateUserSeriesPreferences,
} from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';

import { favoriteStory, handleResetPlaythru, toggleNotificationEnabled } from './seriesActions';

jest.mock('@/backend/BackendClient', () => ({
  updateUserSeriesPreferences: jest.fn(),
  resetTestPlaythroughState: jest.fn(),
  getGameSessions: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const preferences = jest.mocked(updateUserSeriesPreferences);
const shown = { id: 7, isFavoritedByUser: false, notificationEnabled: true };

beforeEach(() => jest.clearAllMocks());

describe('the favourite', () => {
  it.each([
    ['an answer', { isFavorited: true }, { isFavoritedByUser: true }],
    ['a refusal', false, undefined],
    ['an answer without the flag', {}, undefined],
    ['a mistyped flag', { isFavorited: 'yes' }, undefined],
  ])('%s', async (_name, answer, expected) => {
    preferences.mockResolvedValue(answer as never);
    await expect(favoriteStory(shown, 5)).resolves.toEqual(expected);
    expect(preferences).toHaveBeenCalledWith({ userId: 5, seriesId: 7, isFavorited: true });
    expect(jest.mocked(logEvent).mock.calls.length).toBe(expected ? 1 : 0);
  });

  it('changes nothing when the request fails to go out', async () => {
    preferences.mockRejectedValue(new Error('offline'));
    await expect(favoriteStory(shown, 5)).resolves.toBeUndefined();
  });
});

describe('the notification switch', () => {
  it.each([
    ['null', null],
    ['empty', ''],
  ])('with a %s push token only registers', async (_name, pushToken) => {
    const register = jest.fn(async () => undefined);
    await expect(
      toggleNotificationEnabled(shown, { userId: 5, pushToken, register }),
    ).resolves.toBeUndefined();
    expect(register).toHaveBeenCalledTimes(1);
    expect(preferences).not.toHaveBeenCalled();
  });

  it('survives a registration that throws', async () => {
    const register = jest.fn(async () => Promise.reject(new Error('no permission')));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      toggleNotificationEnabled(shown, { userId: 5, pushToken: null, register }),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['stores the opposite', { notificationEnabled: false }, { notificationEnabled: false }],
    ['a refusal changes nothing', false, undefined],
  ])('with a token %s', async (_name, answer, expected) => {
    preferences.mockResolvedValue(answer as never);
    const register = jest.fn();
    await expect(
      toggleNotificationEnabled(shown, { userId: 5, pushToken: 'tok', register }),
    ).resolves.toEqual(expected);
    expect(preferences).toHaveBeenCalledWith({ userId: 5, seriesId: 7, notificationEnabled: false });
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the playthrough reset', () => {
  it.each([
    ['reset and sessions', true, { '7': {} }, true, 1],
    ['reset, sessions refused', true, false, true, 0],
    ['reset refused', false, { '7': {} }, false, 0],
  ])('%s', async (_name, reset, sessions, goesBack, dispatched) => {
    jest.mocked(resetTestPlaythroughState).mockResolvedValue(reset || false);
    jest.mocked(getGameSessions).mockResolvedValue(sessions as never);
    const dispatch = jest.fn();
    await expect(handleResetPlaythru(7, dispatch)).resolves.toBe(goesBack);
    expect(jest.mocked(resetTestPlaythroughState)).toHaveBeenCalledWith({ seriesId: 7 });
    expect(dispatch).toHaveBeenCalledTimes(dispatched);
  });
});
