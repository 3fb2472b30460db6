// Setting a home-screen scene up: an account planted as a saved start, and the wait for the catalogue.
import type { User } from '../src/backend/types';
import { expect, type Page } from './fixtures';

type Saved = { userStore?: Record<string, unknown>; homeStore?: Record<string, unknown> };

/**
 * Starts the app as the given account would after an earlier start: its token in the token store
 * and its record in the saved state. Planted once per page, so a reload keeps what the app saved.
 */
export async function startSignedIn(page: Page, user: User, saved: Saved = {}) {
  await page.addInitScript(
    ({ user, saved }) => {
      if (window.sessionStorage.getItem('e2e-planted')) return;
      window.sessionStorage.setItem('e2e-planted', '1');
      window.localStorage.setItem('login-token-v1', user.jwtToken);
      const userStore = {
        id: user.id,
        gemBalance: user.gemBalance,
        created: user.created,
        clientVersion: user.clientVersion,
        ...saved.userStore,
      };
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          userStore: JSON.stringify(userStore),
          homeStore: JSON.stringify(saved.homeStore ?? {}),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    },
    { user, saved },
  );
}

/** The catalogue list is drawn and the start splash has gone. */
export async function waitForCatalogue(page: Page) {
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
}

/** The section titles in display order. */
export async function sectionTitles(page: Page): Promise<string[]> {
  return page.getByTestId('section-title').allInnerTexts();
}

/** Scrolls the catalogue list so that the section titled `title` is at the top, and pictures it. */
export async function showSection(page: Page, title: string, picture: string) {
  await page.getByTestId(`section-${title}`).evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/artifacts/${picture}.png` });
}
