import { identityStore } from './secureIdentity.shared';
import type { SecureIdentityApi } from './secureIdentity.types';

// The browser has no keychain: the identity goes to the browser's own store (localStorage), under a
// key of its own so that it survives whatever happens to the saved app state.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const form = identityStore({
  get: async (key) => storage()?.getItem(key) ?? null,
  set: async (key, value) => storage()?.setItem(key, value),
  remove: async (key) => storage()?.removeItem(key),
});

export const { readIdentity, readLegacyToken, saveIdentity, clearIdentity } = form;

({ readIdentity, readLegacyToken, saveIdentity, clearIdentity }) satisfies SecureIdentityApi;
