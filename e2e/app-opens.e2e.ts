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
  await page.goto(appUrl);
  await expect(page.getByTestId('start-view')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  for (const label of ['Prizes', 'Home', 'Profile'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  await expectLayoutSound(page);
});
