import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import { createPersistConfig } from './persistence';
import { createSaveFailureReporter, DEVICE_SAVE_FAILED, reportSaveFailure } from './saveFailure';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('tells the person once, however many writes fail', () => {
  const show = jest.fn();
  const report = createSaveFailureReporter(show);
  report(new DOMException('full', 'QuotaExceededError'));
  report(new DOMException('full', 'QuotaExceededError'));
  report(new Error('still full'));
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith({ type: 'error', text1: `\u26A0\uFE0F ${DEVICE_SAVE_FAILED}` });
});

it('the saved state reports a failed write instead of dropping it silently', async () => {
  const config = createPersistConfig(async () => ({ identity: null, legacyToken: null }));
  expect(config.writeFailHandler).toBe(reportSaveFailure);

  // The same wiring on a store whose storage is full.
  const handler = jest.fn();
  const full = { ...AsyncStorage, setItem: jest.fn(() => Promise.reject(new Error('QuotaExceededError'))) };
  const slice = createSlice({
    name: 'gameStore',
    initialState: { n: 0 },
    reducers: { bump: (s) => ({ n: s.n + 1 }) },
  });
  const store = configureStore({
    reducer: persistReducer(
      { key: 'full', storage: full, writeFailHandler: handler, throttle: 0 },
      slice.reducer,
    ),
    middleware: (m) => m({ serializableCheck: false }),
  });
  persistStore(store);
  await new Promise((resolve) => setTimeout(resolve, 20));
  store.dispatch(slice.actions.bump());
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(full.setItem).toHaveBeenCalled();
  expect(handler).toHaveBeenCalled();
});
