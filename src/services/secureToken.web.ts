import { TOKEN_KEY, type SecureTokenApi } from './secureToken.types';

// The browser has no keychain: the token goes to the browser's own store (localStorage), under a key
// of its own so that the saved app state never carries it.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function readToken(): Promise<string | null> {
  try {
    return storage()?.getItem(TOKEN_KEY) ?? null;
  } catch (error) {
    console.warn('Could not read the login token:', error);
    return null;
  }
}

export async function saveToken(token: string): Promise<void> {
  storage()?.setItem(TOKEN_KEY, token);
}

export async function clearToken(): Promise<void> {
  storage()?.removeItem(TOKEN_KEY);
}

({ readToken, saveToken, clearToken }) satisfies SecureTokenApi;
