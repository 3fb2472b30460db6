// Opens the app signed in as a fresh account of the stand-in backend, for scenarios that start past
// the first-start account creation.
import type { Page } from '@playwright/test';

import type { Series, User } from '../src/backend/types';
import { IDENTITY_KEY } from '../src/services/secureIdentity.types';

import { backendControls } from './backend';

// The app's saved state (redux-persist's key for "root"); the store module itself needs the app's runtime.
const STORAGE_KEY = 'persist:root';

export type SignInOptions = {
  /** Planted as `homeStore.allSeries` in the saved state, as if a home load had stored them. */
  allSeries?: Series[];
  /** Planted as `homeStore.reviewMode`, as if review mode had been on at the last start. */
  reviewMode?: boolean;
  /**
   * Starts episode 4011 of The Lantern Keeper (series 401) for the account first: a user who has
   * played something is past onboarding, so Home shows the catalogue and the tabs.
   */
  played?: boolean;
};

export type SignedIn = {
  user: User;
  userId: number;
  token: string;
  /** One backend operation as this user: the envelope's data, or a throw on a refusal. */
  call: <T = unknown>(method: string, path: string, body?: unknown) => Promise<T>;
};

/**
 * Creates an account with `createMobileAppUser` and plants it where the app keeps its identity
 * (and, when asked, the catalogue in the saved state) before the page's first load. It plants once
 * per page, so what the app saves itself survives a reload. Call it before the first `page.goto`.
 */
export async function signIn(page: Page, backendUrl: string, options: SignInOptions = {}): Promise<SignedIn> {
  const controls = backendControls(backendUrl);
  const user = await controls.createUser();
  if (!user || typeof user.id !== 'number' || !user.jwtToken) {
    throw new Error(`createMobileAppUser gave no account: ${JSON.stringify(user)}`);
  }
  if (options.played) {
    await controls.call(user, 'POST', 'createGameSession', { userId: user.id, storyId: 4011, seriesId: 401 });
  }
  const identity = JSON.stringify({ id: user.id, jwtToken: user.jwtToken });
  const blob =
    options.allSeries === undefined && options.reviewMode === undefined
      ? null
      : JSON.stringify({
          homeStore: JSON.stringify({
            ...(options.allSeries === undefined ? {} : { allSeries: options.allSeries }),
            ...(options.reviewMode === undefined ? {} : { reviewMode: options.reviewMode }),
          }),
          userStore: JSON.stringify({ id: user.id }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        });
  await page.addInitScript(
    ({ identityKey, identityText, storageKey, blobText }) => {
      const planted = 'e2e-signed-in';
      if (window.sessionStorage.getItem(planted)) return;
      window.sessionStorage.setItem(planted, '1');
      window.localStorage.setItem(identityKey, identityText);
      if (blobText !== null) window.localStorage.setItem(storageKey, blobText);
    },
    { identityKey: IDENTITY_KEY, identityText: identity, storageKey: STORAGE_KEY, blobText: blob },
  );
  return {
    user,
    userId: user.id,
    token: user.jwtToken,
    call: (method, path, body) => controls.call(user, method, path, body),
  };
}
