export type AppleSignInApi = {
  /** Whether this device can sign in with Apple at all. */
  isAppleSignInAvailable: () => Promise<boolean>;
  /** The user identifier of a sign-in without scopes; null when it was cancelled or failed. */
  signInWithApple: () => Promise<string | null>;
};
