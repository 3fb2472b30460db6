import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { hostCalls, openPlayer, tap, tapTo, TOASTS } from './playerSteps';
import { signIn } from './signIn';

// The player hosted as the series screen (or the home screen) hosts it, on series 242 "Forbidden
// Island": episodes 323, 346 and 347, a 3-hour wait after 346.

test('episode 323 from the series screen: the cutscene, the name, the picks, the ending, autoplay into 346', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl);
  await openPlayer(page, appUrl, 'host=series&seriesId=242&chapter=1');
  await page.screenshot({ path: 'e2e/artifacts/player-controls.png' });
  await expectLayoutSound(page);
  await page.getByTestId('story-controls').click();
  await expect(page.getByTestId('scene-32301')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-cutscene.png' });
  // The cutscene takes no tap; its end moves on.
  await tap(page);
  await expect(page.getByTestId('scene-32301')).toBeVisible();
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32303);
  await page.screenshot({ path: 'e2e/artifacts/player-narration.png' });
  await expectLayoutSound(page, TOASTS);
  await tapTo(page, 32304);

  // The name: empty, too long (the stand-in refuses), then accepted.
  await page.getByTestId('name-next').click();
  await expect(page.getByText('Enter your name!').first()).toBeAttached();
  const long = 'R'.repeat(41);
  await page.getByTestId('name-field').fill(long);
  await page.getByTestId('name-next').click();
  await expect(page.getByText(/firstName is too long/).first()).toBeAttached();
  await expect(page.getByTestId('name-field')).toHaveValue(long);
  await expect(page.getByTestId('scene-32304')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-name.png' });
  await page.getByTestId('name-field').fill('Robin');
  await page.getByTestId('name-next').click();
  await expect(page.getByTestId('scene-32305')).toBeVisible();

  // Kai, then the blue parka (10 gems).
  await page.getByTestId('carousel-next').click();
  await expect(page.getByTestId('carousel-confirm')).toContainText('Kai');
  await page.getByTestId('carousel-confirm').click();
  await expect(page.getByTestId('scene-32306')).toBeVisible();
  await page.getByTestId('carousel-next').click();
  await expect(page.getByTestId('carousel-confirm')).toContainText('Blue parka');
  await page.getByTestId('carousel-confirm').click();
  await expect(page.getByText('Premium choice').first()).toBeAttached();
  await expect(page.getByTestId('scene-32307')).toBeVisible();
  await expect(page.getByTestId('text-box')).toContainText(/Robin,\s*you're\s*alive\./);
  await expect(page.getByTestId('character-image')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-kai-blue.png' });

  // The pan: one tap marks it skipped, the next moves on.
  await tapTo(page, 32308);
  await tapTo(page, 32309);
  await tapTo(page, 32311);
  await expect(page.getByTestId('menu-gem-balance')).toHaveText('190');
  await page.screenshot({ path: 'e2e/artifacts/player-choices.png' });
  await expectLayoutSound(page, TOASTS);
  // No tap goes past the choices (a tap above them, on the story itself).
  await tap(page, 320);
  await page.waitForTimeout(800);
  await tap(page, 320);
  await expect(page.getByTestId('scene-32311')).toBeVisible();

  await page.getByText('Follow Beaux').click();
  await expect(page.getByTestId('scene-32312')).toBeVisible();
  await tapTo(page, 32315);
  await tapTo(page, 32318);
  await tapTo(page, 32319);

  // The ending: +5 gems, "To be continued...", autoplay into 346.
  await expect(page.getByText('+5').first()).toBeAttached();
  await expect(page.getByTestId('ending-heading')).toHaveText('To be continued...', { timeout: 15_000 });
  await expect(page.getByTestId('autoplay-bar')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-ending.png' });
  await expectLayoutSound(page, TOASTS);
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('story-controls').click();
  await expect(page.getByTestId('scene-34601')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-next-episode.png' });
  await expect(hostCalls(page)).toHaveText('');
});
