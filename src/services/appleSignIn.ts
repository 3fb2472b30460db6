import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInApi } from './appleSignIn.types';

export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

export async function signInWithApple(): Promise<string | null> {
  try {
    const credential = await AppleAuthentication.signInAsync({ requestedScopes: [] });
    return credential.user || null;
  } catch {
    return null;
  }
}

({ isAppleSignInAvailable, signInWithApple }) satisfies AppleSignInApi;
