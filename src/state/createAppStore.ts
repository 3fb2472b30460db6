import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import * as secureIdentity from '@/services/secureIdentity';
import type { StoredIdentity } from '@/services/secureIdentity.types';
import { isIdentity } from '@/services/secureIdentity.shared';

import gameStore from './gameStore';
import homeStore from './homeStore';
import { createPersistConfig, type StoredAccount } from './persistence';
import soundStore from './soundStore';
import userStore from './userStore';

const rootReducer = combineReducers({ homeStore, userStore, gameStore, soundStore });

const identityText = (identity: StoredIdentity | null) =>
  identity ? JSON.stringify({ id: identity.id, jwtToken: identity.jwtToken }) : '';

/**
 * Builds the store with its persistence. The account (id and token together) is read from secure
 * storage with the saved state and is in `userStore` when the restore is reported done; from then
 * on every change of it is written to secure storage, and the token never to the saved state.
 */
export function createAppStore() {
  let atStart: StoredAccount = { identity: null, legacyToken: null };
  const persistConfig = createPersistConfig(async () => {
    const [identity, legacyToken] = await Promise.all([
      secureIdentity.readIdentity(),
      secureIdentity.readLegacyToken(),
    ]);
    atStart = { identity, legacyToken };
    return atStart;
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
  const syncIdentity = () => {
    const { id, jwtToken } = store.getState().userStore;
    const current = { id, jwtToken };
    // Only a real account is written, and only an emptied token (a sign-out) clears the saved one:
    // an id without a token, or a start without any account, leaves secure storage alone.
    const next = isIdentity(current) ? identityText(current) : jwtToken ? synced : '';
    if (next === synced) return;
    synced = next;
    writes = writes
      .then(() =>
        isIdentity(current) ? secureIdentity.saveIdentity(current) : secureIdentity.clearIdentity(),
      )
      .catch((error: unknown) => console.warn('Could not store the account:', error));
  };
  // Only after the restore: before it the state holds the initial empty account, which must not
  // wipe the saved one.
  void restored.then(() => {
    synced = identityText(atStart.identity);
    store.subscribe(syncIdentity);
    syncIdentity();
  });

  return {
    store,
    persistor,
    /** Resolves once the saved state and the account are in the store. */
    restored,
    /** Waits until the saved state and the account are written. */
    flush: async () => {
      await persistor.flush();
      await writes;
    },
  };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
