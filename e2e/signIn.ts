// Starts the app signed in as a given account: plants the saved state and the login token the
// way the app keeps them (the token in its own store, never in the saved state), once per page.
import type { Page } from '@playwright/test';

import type { Series, User } from '../src/backend/types';

const ROOT_KEY = 'persist:root';
const TOKEN_KEY = 'login-token-v1';

export type SignInOptions = { allSeries?: Series[]; reviewMode?: boolean };

export async function signIn(page: Page, user: User, options: SignInOptions = {}) {
  const { jwtToken, ...record } = user;
  const saved = {
    userStore: JSON.stringify({ ...record, isLoadingApp: true, isOnboarding: false }),
    homeStore: JSON.stringify({
      allSeries: options.allSeries ?? [],
      reviewMode: options.reviewMode ?? false,
    }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  await page.addInitScript(
    ({ rootKey, root, tokenKey, token }) => {
      // Only before the first start: later reloads keep what the app itself saved.
      if (window.sessionStorage.getItem('e2e-signed-in')) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      window.localStorage.setItem(rootKey, root);
      window.localStorage.setItem(tokenKey, token);
    },
    { rootKey: ROOT_KEY, root: JSON.stringify(saved), tokenKey: TOKEN_KEY, token: jwtToken },
  );
}

/** The login token the app keeps now. */
export const savedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
