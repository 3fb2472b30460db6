// Opens the app signed in as a fresh stand-in account: the identity is planted where the app keeps
// it (the token in the browser's token store, the account in the saved state) before the first load.
import type { Page } from '@playwright/test';

import type { Series, User } from '../src/backend/types';
import type { BackendControls } from './backend';

const TOKEN_KEY = 'login-token-v1';
const ROOT_KEY = 'persist:root';

export type SignInOptions = {
  /** Saved as `homeStore.allSeries`, as a home load would have left it. */
  allSeries?: Series[];
};

/** Creates an account on the stand-in and plants it for every page this tab opens next. */
export async function signInAsStandIn(
  page: Page,
  backend: Pick<BackendControls, 'createUser'>,
  options: SignInOptions = {},
): Promise<User> {
  const user = await backend.createUser();
  const { jwtToken, ...record } = user;
  const saved: Record<string, string> = {
    userStore: JSON.stringify({ ...record, isLoadingApp: false, isOnboarding: false }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  if (options.allSeries) saved.homeStore = JSON.stringify({ allSeries: options.allSeries });
  // Planted once per tab: a reload must find what the app itself saved since.
  await page.addInitScript(
    ({ tokenKey, rootKey, token, root }) => {
      if (window.sessionStorage.getItem('e2e-signed-in')) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      window.localStorage.setItem(tokenKey, token);
      window.localStorage.setItem(rootKey, root);
    },
    { tokenKey: TOKEN_KEY, rootKey: ROOT_KEY, token: jwtToken, root: JSON.stringify(saved) },
  );
  return user;
}
