import type { Page } from '@playwright/test';

import { INITIAL_GEMS, INITIAL_KEYS } from './backend';
import { expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { expectLayoutSound } from './layout';
import { expectReadable } from './readable';
import { signIn } from './signIn';
import { doubleTapClose } from './tap';

// The header bar over the tabs and the gem shop it opens, against the stand-in.

const TOAST = { ignore: ['[data-testid="toastAnimatedContainer"]'] };

async function openApp(page: Page, appUrl: string, backendUrl: string) {
  // Past onboarding: the header shows only over the catalogue.
  const account = await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await expect(page.getByTestId('header-logo').first()).toBeVisible();
  return account;
}

/** The paying-user questions: pronouns and age, then the four answers. */
async function answerQuestionnaire(page: Page) {
  await page.getByTestId('pill-She/Her').click();
  await page.getByTestId('pill-College').click();
  await expectLayoutSound(page);
  await page.getByTestId('feedback-main').click();
  for (const answer of ['Manga', 'A friend', 'Mysteries', 'Nothing']) {
    await page.getByTestId('feedback-text').fill(answer);
    await page.getByTestId('feedback-main').click();
  }
}

test('the gem button opens the shop; the feedback reward pays 50 and the tile goes', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { userId, call } = await openApp(page, appUrl, backendUrl);
  await expectLayoutSound(page);
  await page.getByTestId('header-gems').first().click();
  const shop = page.getByTestId('gem-shop');
  await expect(shop).toBeVisible();
  await expect(page.getByTestId('shop-gem-balance')).toHaveText(String(INITIAL_GEMS));
  await expect(page.getByTestId('shop-key-balance')).toHaveText(String(INITIAL_KEYS));
  await expect(page.getByTestId('shop-feedback-reward')).toHaveText('50');
  await expect(page.getByText('Free Gems')).toBeVisible();
  await expectLayoutSound(page);
  await page.screenshot({ path: 'e2e/artifacts/shop-open.png' });
  await expectAccessible(page);

  await page.getByTestId('shop-feedback-tile').click();
  await expect(page.getByTestId('feedback-card')).toBeVisible();
  await answerQuestionnaire(page);
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
  await expect(page.getByText('Feedback submitted!')).toBeVisible();
  await expect(page.getByText('+50')).toBeVisible();
  // On top of the closing form's backdrop and the shop's flying gems.
  await expectReadable(page.getByTestId('toastAnimatedContainer').filter({ hasText: 'Feedback submitted!' }));
  await expectLayoutSound(page, TOAST);
  await page.screenshot({ path: 'e2e/artifacts/shop-feedback-submitted.png' });
  await expect(page.getByTestId('shop-gem-balance')).toHaveText(String(INITIAL_GEMS + 50));
  await expect(page.getByTestId('shop-feedback-tile')).toHaveCount(0);
  const { gemBalance } = await call<{ gemBalance: number }>('GET', `getUserBalance/${userId}`);
  expect(gemBalance).toBe(INITIAL_GEMS + 50);

  // A quick second press on the close reaches nothing on Home beneath.
  const sent = await doubleTapClose(page.getByTestId('shop-close'));
  await expect(shop).toHaveCount(0);
  expect(sent.filter((call) => /getSeriesDetails|createGameSession|getPlayableStory/.test(call))).toEqual([]);
  await expect(page.getByTestId('screen-StoryModal')).toHaveCount(0);
  await expect(page.getByTestId('header-gem-balance').first()).toHaveText(String(INITIAL_GEMS + 50));
});

test('the key button opens the shop at its key tile', async ({ page, appUrl, backendUrl }) => {
  await openApp(page, appUrl, backendUrl);
  await page.getByTestId('header-keys').first().click();
  await expect(page.getByTestId('gem-shop')).toBeVisible();
  const keyTile = page.getByTestId('key-ad-tile');
  await expect(keyTile).toBeVisible();
  await expect
    .poll(async () => page.getByTestId('shop-scroll').evaluate((el) => (el as HTMLElement).scrollTop))
    .toBeGreaterThan(0);
  const box = await keyTile.boundingBox();
  expect(box!.y).toBeLessThan(200);
  await expectLayoutSound(page);
});

test('five presses on the wordmark turn review mode on and it is saved', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openApp(page, appUrl, backendUrl);
  const logo = page.getByTestId('header-logo').first();
  const savedReviewMode = () =>
    page.evaluate(() => {
      const root = window.localStorage.getItem('persist:root');
      if (!root) return null;
      const home = JSON.parse(JSON.parse(root).homeStore) as { reviewMode?: boolean };
      return home.reviewMode ?? null;
    });
  for (let i = 0; i < 4; i++) await logo.click();
  await page.getByTestId('header-feedback').first().click();
  await expect(page.getByTestId('feedback-card')).toBeVisible();
  await expectLayoutSound(page);
  await page.getByTestId('feedback-leave').click();
  await logo.click();
  await expect.poll(savedReviewMode).not.toBe(true);
  for (let i = 0; i < 4; i++) await logo.click();
  await expect.poll(savedReviewMode).toBe(true);
});

test('a refused feedback redeem keeps the tile and the balance', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  await openApp(page, appUrl, backendUrl);
  await page.getByTestId('header-gems').first().click();
  await expect(page.getByTestId('shop-feedback-reward')).toHaveText('50');
  await page.getByTestId('shop-feedback-tile').click();
  await backend.fail('redeemAchievementReward', { status: 500, error: 'Rewards are resting' });
  await answerQuestionnaire(page);
  await expect(page.getByText('Rewards are resting', { exact: false })).toBeVisible();
  await expect(page.getByTestId('shop-feedback-tile')).toBeVisible();
  await expect(page.getByTestId('shop-gem-balance')).toHaveText(String(INITIAL_GEMS));
  await expectLayoutSound(page, TOAST);
});
