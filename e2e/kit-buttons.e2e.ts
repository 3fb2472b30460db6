import type { Scenario } from './harness';

export const scenarios: Scenario[] = [
  {
    name: 'choice buttons take presses, a disabled one does not',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/?testPage=kit-buttons`);
      await page.getByText('Bonus scenes and benefits!').waitFor();
      for (const id of [
        'kit-button',
        'kit-free-choice',
        'kit-premium-choice',
        'kit-retry-chat',
        'kit-disabled',
      ]) {
        await page.getByTestId(id).click({ force: true });
      }
      await page.getByTestId('kit-presses').filter({ hasText: 'plain,free,premium,retry' }).waitFor();
      const presses = await page.getByTestId('kit-presses').textContent();
      if (presses !== 'plain,free,premium,retry') throw new Error(`presses: ${presses}`);
    },
  },
  {
    name: 'the episode splash climbs, then reports its end once',
    async run(page, { appUrl }) {
      await page.goto(`${appUrl}/?testPage=kit-buttons`);
      await page.getByTestId('kit-show-splash').click();
      await page.getByText('Episode 1 of 5').waitFor();
      await page.getByText(/Loading ([1-9]\d?)%\.\.\./).waitFor();
      if (await page.getByText('Ready to start').isVisible()) throw new Error('finished before its time');
      await page.getByText('Ready to start').waitFor();
      await page
        .getByTestId('kit-completions')
        .filter({ hasText: 'completions 1' })
        .waitFor({ timeout: 3000 });
      await page.waitForTimeout(1500);
      const text = await page.getByTestId('kit-completions').textContent();
      if (text !== 'completions 1') throw new Error(text ?? 'no completion text');
    },
  },
];
