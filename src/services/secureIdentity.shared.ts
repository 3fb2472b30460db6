import {
  IDENTITY_KEY,
  LEGACY_TOKEN_KEY,
  type SecureIdentityApi,
  type StoredIdentity,
} from './secureIdentity.types';

/** A usable account: a real backend id and a token. */
export function isIdentity(value: unknown): value is StoredIdentity {
  if (value === null || typeof value !== 'object') return false;
  const { id, jwtToken } = value as Record<string, unknown>;
  return (
    typeof id === 'number' &&
    Number.isInteger(id) &&
    id !== -1 &&
    typeof jwtToken === 'string' &&
    jwtToken !== ''
  );
}

export function parseIdentity(text: string | null): StoredIdentity | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isIdentity(value) ? { id: value.id, jwtToken: value.jwtToken } : null;
  } catch {
    return null;
  }
}

/** The three calls a key-value store must offer; each form wraps its own. */
export type KeyValue = {
  get: (key: string) => Promise<string | null>;
  set: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

async function readOrNull(store: KeyValue, key: string): Promise<string | null> {
  try {
    return await store.get(key);
  } catch (error) {
    console.warn('Could not read the saved account:', error);
    return null;
  }
}

export function identityStore(store: KeyValue): SecureIdentityApi {
  return {
    readIdentity: async () => parseIdentity(await readOrNull(store, IDENTITY_KEY)),
    readLegacyToken: async () => (await readOrNull(store, LEGACY_TOKEN_KEY)) || null,
    saveIdentity: async (identity) => {
      await store.set(IDENTITY_KEY, JSON.stringify({ id: identity.id, jwtToken: identity.jwtToken }));
      // Only once the pair is safely written may the lone copy go.
      if ((await readOrNull(store, LEGACY_TOKEN_KEY)) === identity.jwtToken)
        await store.remove(LEGACY_TOKEN_KEY);
    },
    clearIdentity: async () => {
      await store.remove(IDENTITY_KEY);
      await store.remove(LEGACY_TOKEN_KEY);
    },
  };
}
