import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import * as secureToken from '@/services/secureToken';

import gameStore from './gameStore';
import homeStore from './homeStore';
import { createPersistConfig } from './persistence';
import soundStore from './soundStore';
import userStore from './userStore';

const rootReducer = combineReducers({ homeStore, userStore, gameStore, soundStore });

/**
 * Builds the store with its persistence. The login token is read from secure storage together with
 * the saved state and is in `userStore` when the restore is reported done; from then on every change
 * of the token is written to secure storage, never to the saved state.
 */
export function createAppStore() {
  let tokenAtStart: string | null = null;
  const persistConfig = createPersistConfig(async () => {
    tokenAtStart = await secureToken.readToken();
    return tokenAtStart;
  });

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
  const persistor = persistStore(store);

  const restored = new Promise<void>((resolve) => {
    let unsubscribe: (() => void) | null = null;
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe?.();
      resolve();
    };
    unsubscribe = persistor.subscribe(check);
    check();
  });

  let writes: Promise<void> = Promise.resolve();
  let synced = '';
  const syncToken = () => {
    const current = store.getState().userStore.jwtToken;
    const token = typeof current === 'string' ? current : '';
    if (token === synced) return;
    synced = token;
    writes = writes
      .then(() => (token ? secureToken.saveToken(token) : secureToken.clearToken()))
      .catch((error: unknown) => console.warn('Could not store the login token:', error));
  };
  // Only after the restore: before it the state holds the initial empty token, which must not
  // wipe the saved one. A token left over without a restored account is cleared here.
  void restored.then(() => {
    synced = tokenAtStart ?? '';
    store.subscribe(syncToken);
    syncToken();
  });

  return {
    store,
    persistor,
    /** Resolves once the saved state and the token are in the store. */
    restored,
    /** Waits until the saved state and the token are written. */
    flush: async () => {
      await persistor.flush();
      await writes;
    },
  };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
