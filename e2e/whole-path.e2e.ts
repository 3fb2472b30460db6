// A new user's whole way through the real screens: the first start, the onboarding, the player on
// Forbidden Island's first episode to its ending, Home, and the series screen's next episode.
import { expect, test, type Page } from './fixtures';
import { IDENTITY_KEY } from '../src/services/secureIdentity.types';
import { expectLayoutSound, layoutFaults } from './layout';
import { accessibilityFaults } from './axe';
import { tapTo, TOASTS } from './playerSteps';
import { doubleTapClose, tapAt, tapOn } from './tap';

// Toasts, the stars round a premium choice and the player's moving layers lie over the screen.
const OVERLAYS = {
  ignore: [
    ...TOASTS.ignore,
    '[data-testid="toastAnimatedContainer"]',
    '[data-testid="staged-pan"]',
    '[data-testid="panning-image"]',
  ],
};

// Each real screen: its layout, its picture, and what a screen reader and the keyboard meet on it.
async function picture(page: Page, step: string) {
  // The narration's words fade in one by one: judged once they have all come.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="text-box"] *')]
      .filter((el) => !el.closest('[data-testid="looping-arrows"]'))
      .every((el) => Number(getComputedStyle(el).opacity) === 1),
  );
  await expectLayoutSound(page, OVERLAYS);
  await page.screenshot({ path: `e2e/artifacts/whole-path-${step}.png` });
  expect(await accessibilityFaults(page, { exclude: OVERLAYS.ignore }), `accessibility of ${step}`).toEqual(
    [],
  );
}

test('a new user plays the whole path through the real screens', async ({ page, appUrl, backend }) => {
  // It plays a whole episode.
  test.setTimeout(240_000);
  // The account the first start created, as the app keeps it.
  const keys = async () => {
    const identity = await page.evaluate((key) => window.localStorage.getItem(key), IDENTITY_KEY);
    const { id, jwtToken } = JSON.parse(identity ?? '{}') as { id: number; jwtToken: string };
    return (await backend.call<{ keyBalance: number }>({ jwtToken }, 'GET', `getUserBalance/${id}`))
      .keyBalance;
  };

  // First start: the account comes unasked and the onboarding offers the stories.
  await page.goto(appUrl);
  await expect(page.getByTestId('onboarding-carousel')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await tapOn(page.getByTestId('onboarding-next'));
  await expect(page.getByTestId('onboarding-page-242')).toBeInViewport({ ratio: 0.9 });
  await picture(page, 'onboarding');

  const sessionCreated = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/createGameSession'),
  );
  await tapOn(page.getByTestId('onboarding-start'));
  expect((await sessionCreated).postDataJSON()).toMatchObject({ storyId: 323 });
  await expect(page.getByTestId('story-game')).toBeVisible();

  // Episode 323 in the real player: the controls card, then the cutscene moves on by itself.
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
  await picture(page, 'controls');
  // "Tap anywhere to continue": the middle of the screen, beside the card, reaches the story.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 812 };
  await tapAt(page, width / 2, height / 2, page.getByTestId('story-screen'));
  await expect(page.getByTestId('scene-32301')).toBeVisible();
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
  await expect(page.getByTestId('scene-32302')).toBeVisible({ timeout: 20_000 });
  await tapTo(page, 32303);
  await picture(page, 'narration');
  await tapTo(page, 32304);

  await page.getByTestId('name-field').fill('Robin');
  await picture(page, 'name');
  await tapOn(page.getByTestId('name-next'));
  await expect(page.getByTestId('scene-32305')).toBeVisible();

  await tapOn(page.getByTestId('carousel-next'));
  await expect(page.getByTestId('carousel-confirm')).toContainText('Kai');
  await picture(page, 'character');
  await tapOn(page.getByTestId('carousel-confirm'));
  await expect(page.getByTestId('scene-32306')).toBeVisible();
  await tapOn(page.getByTestId('carousel-next'));
  await expect(page.getByTestId('carousel-confirm')).toContainText('Blue parka');
  await tapOn(page.getByTestId('carousel-confirm'));
  await expect(page.getByTestId('scene-32307')).toBeVisible();
  await expect(page.getByTestId('text-box')).toContainText(/Robin,\s*you're\s*alive\./);
  await expect(page.getByTestId('character-image')).toBeVisible();
  await picture(page, 'outfit');

  await tapTo(page, 32308);
  await tapTo(page, 32309);
  await tapTo(page, 32311);
  await expect(page.getByTestId('menu-gem-balance')).toHaveText('190');
  await picture(page, 'choices');
  await tapOn(page.getByRole('button', { name: 'Follow Beaux' }));
  await expect(page.getByTestId('scene-32312')).toBeVisible();
  await tapTo(page, 32315);
  await picture(page, 'consequence');
  await tapTo(page, 32318);
  await tapTo(page, 32319);

  // The ending: the user leaves by the menu's close rather than waiting for the autoplay.
  await expect(page.getByTestId('ending-heading')).toHaveText('To be continued...', { timeout: 15_000 });
  await expect(page.getByTestId('ending-button')).toContainText('NEXT EPISODE');
  await expect(page.getByTestId('autoplay-bar')).toBeVisible();
  await picture(page, 'ending');
  await tapAt(page, 195, 100, page.getByTestId('menu-zone'));
  // A quick second press on the close lands on nothing: Home beneath opens no series.
  const sent = await doubleTapClose(page.getByTestId('menu-close'));
  await expect(page.getByTestId('story-game')).toHaveCount(0, { timeout: 15_000 });
  expect(sent.filter((call) => /getSeriesDetails|createGameSession|getPlayableStory/.test(call))).toEqual([]);
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0);

  // Home, with its tabs and catalogue.
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await layoutFaults(page, OVERLAYS)).map((fault) => fault.message), {
      message: 'layout faults once the player has slid away',
    })
    .toEqual([]);
  await picture(page, 'home');

  // The series screen from Forbidden Island's card: the first episode done, the second next.
  await tapOn(
    page.getByTestId('section-MOST POPULAR THIS WEEK').getByRole('button', { name: 'Forbidden Island' }),
  );
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  const row = (k: number) => page.getByTestId(`episode-row-${k}`);
  await expect(row(1)).toContainText('Done');
  await expect(page.getByTestId('play-button')).toContainText('EP. 2');
  await expect(row(2)).toBeAttached();
  await expect(row(2)).not.toContainText('FREE in');
  await picture(page, 'series');
  expect(await keys()).toBe(1);

  // The wait follows the second episode, not the first: "Play" opens the second at once and the
  // starting key stays.
  await tapOn(page.getByTestId('play-button'));
  await expect(page.getByTestId('player-modal')).toBeVisible();
  await expect(page.getByTestId('wait-sheet')).toHaveCount(0);
  await expect(page.getByText('Episode 2 of 3')).toBeVisible();
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
  expect(await keys()).toBe(1);
  await picture(page, 'episode-2');
});
