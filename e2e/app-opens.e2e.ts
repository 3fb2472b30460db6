import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';

test('the app opens on its dark start view and then shows the three tabs', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('start-view')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  for (const label of ['Prizes', 'Home', 'Profile'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  await expectLayoutSound(page);
});
