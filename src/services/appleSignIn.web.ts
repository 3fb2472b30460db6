import type { AppleSignInApi } from './appleSignIn.types';

// The browser build has no Sign in with Apple: this form says so and never signs in.
export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(): Promise<string | null> {
  return null;
}

({ isAppleSignInAvailable, signInWithApple }) satisfies AppleSignInApi;
