// Setting a home-screen scene up: an account planted as a saved start, and the wait for the catalogue.
import { expect, type Page } from './fixtures';
import { signIn, type SignInOptions } from './signIn';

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

/** Opens the app as an account past onboarding and waits for its catalogue. */
export async function openCatalogue(
  page: Page,
  appUrl: string,
  backendUrl: string,
  options: SignInOptions = {},
) {
  const me = await signIn(page, backendUrl, { played: true, ...options });
  await page.goto(appUrl);
  await waitForCatalogue(page);
  return me;
}
