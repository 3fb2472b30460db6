// Layers over the real screens: a closing press lets only itself through, and the browser's Back
// closes the top layer or goes back in the stack, as the phone's back button does.
import { expect, test, type Page } from './fixtures';
import { openCatalogue } from './homeSetup';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';
import { doubleTapClose, tapOn } from './tap';

const TOAST = { ignore: ['[data-testid="toastAnimatedContainer"]'] };
// What a press that reached a series card or the player beneath would send.
const OPENS_SOMETHING = /getSeriesDetails|createGameSession|getPlayableStory/;

const seriesCard = (page: Page, title: string) =>
  page.getByTestId('section-MOST POPULAR THIS WEEK').getByRole('button', { name: title });

test('a double tap on a feature overlay\'s "Okay!" opens nothing beneath', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl, { played: true });
  await backend.setNextUpdateCheck({
    modals: [{ id: 91, title: 'Chats are here', description: 'Talk to the characters.', imageUrl: '' }],
  });
  await page.goto(appUrl);
  const feature = page.getByTestId('feature-overlay');
  await expect(feature).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('home-list')).toBeVisible();

  const sent = await doubleTapClose(page.getByRole('button', { name: 'Okay!' }));
  await expect(feature).toHaveCount(0);
  expect(sent.filter((call) => OPENS_SOMETHING.test(call))).toEqual([]);
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0);
  await expect(page.getByTestId('home-list')).toBeVisible();
  await expectLayoutSound(page, TOAST);
  await page.screenshot({ path: 'e2e/artifacts/layers-feature-double-tap.png' });
});

test('Back from the player closes it, and from the series screen returns to Home', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  test.setTimeout(90_000);
  await openCatalogue(page, appUrl, backendUrl);
  const start = page.url();

  await tapOn(seriesCard(page, 'Forbidden Island'));
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  await tapOn(page.getByTestId('play-button'));
  await expect(page.getByTestId('player-modal')).toBeVisible();
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });

  await page.goBack();
  await expect(page.getByTestId('player-modal')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  expect(page.url()).toBe(start);
  await expectLayoutSound(page, TOAST);
  await page.screenshot({ path: 'e2e/artifacts/layers-back-from-player.png' });

  await page.goBack();
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('home-list')).toBeVisible();
  expect(page.url()).toBe(start);
  await expectLayoutSound(page, TOAST);
  await page.screenshot({ path: 'e2e/artifacts/layers-back-to-home.png' });

  // Back on Home after a series was played, the app asks for a review: a quick second press on
  // its "Yes" reaches nothing beneath.
  await expect(page.getByTestId('alert')).toBeVisible({ timeout: 10_000 });
  const sent = await doubleTapClose(page.getByTestId('alert-button-Yes'));
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(sent.filter((call) => OPENS_SOMETHING.test(call))).toEqual([]);
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0);

  // Closed from inside, the layers leave no Back step behind: the series screen opens again.
  await tapOn(seriesCard(page, 'Forbidden Island'));
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  await tapOn(page.getByTestId('play-button'));
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
  await tapOn(page.getByTestId('menu-zone'), { position: { x: 195, y: 150 } });
  await tapOn(page.getByTestId('menu-close'));
  await expect(page.getByTestId('player-modal')).toHaveCount(0, { timeout: 5_000 });
  await page.goBack();
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('home-list')).toBeVisible();
});
