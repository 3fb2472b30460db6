import { createAppStore, type AppStore } from './createAppStore';

// The one store, created when this module is first loaded; it starts restoring the saved state at
// once. The root's persistence gate waits on `persistor`; code outside screens reads `store.getState()`.
const app = createAppStore();

export const store: AppStore = app.store;
export const persistor = app.persistor;

/** Resolves once the saved state, login token included, is in the store (what the gate waits for). */
export function whenStoreRestored(): Promise<void> {
  return app.restored;
}

/** Waits until the current state and token are written to storage. */
export function flushStore(): Promise<void> {
  return app.flush();
}

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
