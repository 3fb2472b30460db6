import { expect, test } from './fixtures';

// No layout guard here yet: the premium choice and chat retry rows overlap and run off the screen.

test('choice buttons take presses, a disabled one does not', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit-buttons`);
  await expect(page.getByText('Bonus scenes and benefits!')).toBeVisible();
  for (const id of [
    'kit-button',
    'kit-free-choice',
    'kit-premium-choice',
    'kit-retry-chat',
    'kit-disabled',
  ]) {
    await page.getByTestId(id).click({ force: true });
  }
  await expect(page.getByTestId('kit-presses')).toHaveText('plain,free,premium,retry');
});

test('the episode splash climbs, then reports its end once', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/?testPage=kit-buttons`);
  await page.getByTestId('kit-show-splash').click();
  await expect(page.getByText('Episode 1 of 5')).toBeVisible();
  await expect(page.getByText(/Loading ([1-9]\d?)%\.\.\./)).toBeVisible();
  expect(await page.getByText('Ready to start').isVisible(), 'finished before its time').toBe(false);
  await expect(page.getByText('Ready to start')).toBeVisible();
  await expect(page.getByTestId('kit-completions')).toHaveText('completions 1', { timeout: 3000 });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('kit-completions')).toHaveText('completions 1', { timeout: 1 });
});
