import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

test('the app opens on its dark start view and then shows the three tabs', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  // A user past onboarding: a first start shows the onboarding without tabs.
  await signIn(page, backendUrl, { played: true });
  // The page announces the fonts and the splash's picture, so the start's wait often ends as the
  // script arrives and the start view lasts a frame: that picture held back until the view is seen
  // keeps the start waiting on it.
  let letThrough = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(/\/Intro\.[0-9a-f]+\.png$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('start-view')).toBeVisible();
  letThrough();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  for (const label of ['Prizes', 'Home', 'Profile'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  await expectLayoutSound(page);
});
