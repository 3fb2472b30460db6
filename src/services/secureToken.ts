import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type SecureTokenApi } from './secureToken.types';

export async function readToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch (error) {
    console.warn('Could not read the login token:', error);
    return null;
  }
}

export async function saveToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function clearToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}

({ readToken, saveToken, clearToken }) satisfies SecureTokenApi;
