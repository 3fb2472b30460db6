import type { Page } from 'playwright-core';

import type { Scenario } from './harness';

const SAVED_STATE_KEY = 'persist:root';
const FONT_FAMILIES = [
  'C800',
  'Lexend-Regular',
  'Lexend-Bold',
  'Lexend-Medium',
  'Lexend-Semibold',
  'Lexend-Italic',
  'Lexend-BoldItalic',
  'Lexend-ExtraLight',
  'Lexend-Light',
];

async function selectedTab(page: Page): Promise<string | null> {
  for (const id of ['tab-prize', 'tab-home', 'tab-profile']) {
    const selected = await page.getByTestId(id).getAttribute('aria-selected');
    if (selected === 'true') return id;
  }
  return null;
}

async function expectSelected(page: Page, id: string) {
  await page.waitForFunction(
    (testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-selected') === 'true',
    id,
  );
}

/** The saved state as the app wrote it: each slice is a JSON text inside the outer JSON text. */
async function readSavedState(page: Page): Promise<Record<string, Record<string, unknown>> | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), SAVED_STATE_KEY);
  if (!raw) return null;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([name, slice]) => [name, JSON.parse(slice)]));
}

export const scenarios: Scenario[] = [
  {
    name: 'first start shows the dark view, then the tabs with Home focused, and the tabs switch',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      const startView = page.getByTestId('start-view');
      await startView.waitFor();
      const background = await startView.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (background !== 'rgb(6, 15, 31)') throw new Error(`start view background is ${background}`);

      await page.getByTestId('tab-home').waitFor();
      for (const label of ['Prizes', 'Home', 'Profile'])
        await page.getByText(label, { exact: true }).first().waitFor();
      // The tabs read left to right.
      const xs = await Promise.all(
        ['tab-prize', 'tab-home', 'tab-profile'].map(
          async (id) => (await page.getByTestId(id).boundingBox())?.x ?? -1,
        ),
      );
      if (!(xs[0] < xs[1] && xs[1] < xs[2])) throw new Error(`tab order is off: ${xs.join(', ')}`);
      await expectSelected(page, 'tab-home');
      await page.getByText('Home screen').waitFor();
      // All nine faces are registered under their family names, and each one loads.
      const unusable = await page.evaluate(async (families) => {
        const bad: string[] = [];
        for (const family of families) {
          const faces = await document.fonts.load(`12px "${family}"`).catch(() => []);
          if (!faces.some((face) => face.family === family && face.status === 'loaded')) bad.push(family);
        }
        return bad;
      }, FONT_FAMILIES);
      if (unusable.length) throw new Error(`font faces not usable: ${unusable.join(', ')}`);
      const labelFont = await page
        .getByText('Prizes', { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      if (!labelFont.includes('Lexend-Regular')) throw new Error(`tab label font is ${labelFont}`);

      await page.getByTestId('tab-profile').click();
      await expectSelected(page, 'tab-profile');
      await page.getByText('Profile screen').waitFor();

      await page.getByTestId('tab-prize').click();
      await expectSelected(page, 'tab-prize');
      await page.getByText('Prize screen').waitFor();

      await page.getByTestId('tab-home').click();
      await expectSelected(page, 'tab-home');
      if ((await selectedTab(page)) !== 'tab-home') throw new Error('Home is not the only focused tab');
    },
  },
  {
    name: 'a reload restores the saved state: the badges follow the restored user',
    async run(page, { appUrl }) {
      await page.goto(appUrl);
      await page.getByTestId('tab-home').waitFor();
      // No badges for a fresh user.
      if ((await page.getByText('3', { exact: true }).count()) !== 0)
        throw new Error('unexpected badge on first start');

      // Wait until the app has written its state, then change the saved copy as a later session would have.
      await page.waitForFunction((key) => {
        const raw = window.localStorage.getItem(key);
        return !!raw && JSON.parse(JSON.parse(raw).userStore).isLoadingApp === false;
      }, SAVED_STATE_KEY);
      const saved = await readSavedState(page);
      if (!saved) throw new Error('nothing saved');
      const userStore = { ...saved.userStore, id: 77, unclaimedAchievements: 3, appleUserId: 'a'.repeat(61) };
      await page.evaluate(
        ({ key, user }) => {
          const outer = JSON.parse(window.localStorage.getItem(key)!);
          outer.userStore = JSON.stringify(user);
          window.localStorage.setItem(key, JSON.stringify(outer));
        },
        { key: SAVED_STATE_KEY, user: userStore },
      );

      await page.reload();
      await page.getByTestId('tab-home').waitFor();
      await page.getByText('3', { exact: true }).first().waitFor();
      await page.getByText('1', { exact: true }).first().waitFor();
      await expectSelected(page, 'tab-home');

      const after = await readSavedState(page);
      if (after?.userStore.id !== 77) throw new Error(`restored id is ${String(after?.userStore.id)}`);
    },
  },
];

scenarios.push({
  name: 'a tapped notification about a series opens its details from another tab',
  async run(page, { appUrl }) {
    await page.goto(`${appUrl}/?testPage=notificationTap`);
    await page.getByTestId('tab-profile').click();
    await expectSelected(page, 'tab-profile');

    await page.getByTestId('simulate-tap-none').click();
    await page.waitForTimeout(300);
    if ((await page.getByText('StoryModal screen').count()) !== 0)
      throw new Error('a tap without a series navigated');

    await page.getByTestId('simulate-tap-42').click();
    await page.getByText('series 42, autoplay').waitFor();
    await expectSelected(page, 'tab-home');
  },
});

scenarios.push({
  name: 'font files that fail to load leave the app usable with the system font',
  async run(page, { appUrl }) {
    await page.route('**/*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(appUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    await page.getByText('Prizes', { exact: true }).first().waitFor();
  },
});
