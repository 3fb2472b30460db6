import type { Scenario } from './harness';

export const scenarios: Scenario[] = [
  {
    name: 'the app opens and draws its text',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      await page.getByText('Plotrune').first().waitFor();
    },
  },
];
