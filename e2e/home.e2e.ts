import { expect, test } from './fixtures';
import { sectionTitles, showSection, startSignedIn, waitForCatalogue } from './homeSetup';
import { expectLayoutSound } from './layout';

const TOAST = { ignore: ['[data-testid="toast"]'] };

test('a returning user sees the catalogue in its sections', async ({ page, appUrl, backend }) => {
  const user = await backend.createUser();
  await backend.call(user, 'POST', 'createGameSession', { userId: user.id, storyId: 4011, seriesId: 401 });
  await startSignedIn(page, user);
  await page.goto(appUrl);
  await waitForCatalogue(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-returning-top.png' });
  expect(await sectionTitles(page)).toEqual([
    'MOST POPULAR THIS WEEK',
    'CONTINUE PLAYING',
    'BECAUSE YOU PLAYED FORBIDDEN ISLAND',
    'NEW EPISODES',
    'Romance',
    'Sci-Fi',
    'Mystery',
    'Community Story',
    'Drama',
    'COMMUNITY STORY',
  ]);
  await expectLayoutSound(page, TOAST);
  for (const [title, picture] of [
    ['CONTINUE PLAYING', 'home-returning-continue'],
    ['NEW EPISODES', 'home-returning-new'],
    ['Mystery', 'home-returning-tags'],
    ['COMMUNITY STORY', 'home-returning-end'],
  ]) {
    await showSection(page, title, picture);
    await expectLayoutSound(page, TOAST);
  }
});
