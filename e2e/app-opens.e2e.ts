import type { Scenario } from './harness';

export const scenarios: Scenario[] = [
  {
    name: 'the app opens on its dark start view and then shows the three tabs',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('start-view').waitFor();
      await page.getByTestId('tab-home').waitFor();
      for (const label of ['Prizes', 'Home', 'Profile'])
        await page.getByText(label, { exact: true }).first().waitFor();
    },
  },
];
