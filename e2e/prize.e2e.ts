import type { Page } from '@playwright/test';

import type { GameSession } from '../src/backend/types';

import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn, type SignedIn } from './signIn';

// The Prize tab against the stand-in: check-in, the wheel and the achievement rows.

const TOAST = { ignore: ['[data-testid="toastAnimatedContainer"]'] };
const WHEEL_REWARDS = [15, 30, 50, 75, 100];
const STARLIGHT_CARGO = 313;
const STARLIGHT_EPISODE = 3131;
const STARLIGHT_ENDING = 313105;

const balanceOf = async (account: SignedIn) =>
  (await account.call<{ gemBalance: number }>('GET', `getUserBalance/${account.userId}`)).gemBalance;

async function openPrize(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByTestId('tab-prize').click();
  await expect(page.getByText('ACHIEVEMENTS')).toBeVisible();
}

const claim = (page: Page) => page.getByTestId('check-in-claim');
const row = (page: Page, name: string) => page.getByTestId(`achievement-${name}`);

async function finishStarlightCargo(account: SignedIn) {
  const { gameSession } = await account.call<{ gameSession: GameSession }>('POST', 'createGameSession', {
    userId: account.userId,
    storyId: STARLIGHT_EPISODE,
    seriesId: STARLIGHT_CARGO,
  });
  await account.call('PUT', `updateGameSession/${gameSession.id}`, {
    currentSceneId: STARLIGHT_ENDING,
    isCompleted: true,
  });
}

test('CLAIM checks in for day 1 and stays off after a reload', async ({ page, appUrl, backendUrl }) => {
  const account = await signIn(page, backendUrl);
  await openPrize(page, appUrl);
  await expect(page.getByText('Day 1', { exact: true })).toBeVisible();
  await expect(claim(page)).toBeEnabled();
  await expectLayoutSound(page);
  await page.screenshot({ path: 'e2e/artifacts/prize-open.png', fullPage: true });
  const before = await balanceOf(account);
  await claim(page).click();
  await expect(page.getByTestId('day-0').getByTestId('tick-box')).toBeVisible();
  await expect(claim(page)).toBeDisabled();
  await expect.poll(() => balanceOf(account)).toBe(before + 5);
  await expect(page.getByTestId('header-gem-balance').first()).toHaveText(String(before + 5));
  await expectLayoutSound(page);

  await page.reload();
  await page.getByTestId('tab-prize').click();
  await expect(page.getByTestId('day-0').getByTestId('tick-box')).toBeVisible();
  await expect(claim(page)).toBeDisabled();
});

test('after a week CLAIM opens the wheel; a spin pays what it won and closes the wheel', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  const account = await signIn(page, backendUrl);
  await backend.setCheckIns(account.userId, 7);
  await openPrize(page, appUrl);
  await expect(page.getByText('Day 8', { exact: true })).toBeVisible();
  await expect(page.getByText('+???').first()).toBeVisible();
  await expectLayoutSound(page);
  const before = await balanceOf(account);
  await claim(page).click();
  const wheel = page.getByTestId('daily-rewards-wheel');
  await expect(wheel).toBeVisible();
  await expectLayoutSound(page);
  await page.getByTestId('wheel-spin').click();
  await expect(page.getByTestId('animated-gems')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/prize-wheel-gems.png' });
  await expect(wheel).toHaveCount(0, { timeout: 15_000 });
  const won = (await balanceOf(account)) - before;
  expect(WHEEL_REWARDS).toContain(won);
  await expect(page.getByTestId('header-gem-balance').first()).toHaveText(String(before + won));
  await expect(claim(page)).toBeDisabled();
  await expectLayoutSound(page, TOAST);
});

test('achievement rows: an episode finished, the community link, the login and notifications', async ({
  page,
  appUrl,
  backendUrl,
  context,
}) => {
  const account = await signIn(page, backendUrl);
  await finishStarlightCargo(account);
  // The invite link must never leave this machine.
  const outside: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>invite</p>' });
  });
  await openPrize(page, appUrl);
  const finished = row(page, 'Finish your first episode');
  await expect(finished.getByText('CLAIM')).toBeVisible();
  await expect(row(page, 'Join Discord').getByText('GO')).toBeVisible();
  await row(page, 'Special Prize').or(row(page, 'Join Discord')).scrollIntoViewIfNeeded();
  await expectLayoutSound(page);
  await page.screenshot({ path: 'e2e/artifacts/prize-achievements.png' });

  const before = await balanceOf(account);
  await finished.click();
  await expect(finished.getByTestId('tick-box')).toBeVisible();
  await expect(finished).toBeDisabled();
  await expect.poll(() => balanceOf(account)).toBe(before + 25);

  const popup = page.waitForEvent('popup');
  await row(page, 'Join Discord').click();
  await (await popup).waitForLoadState();
  expect(outside).toEqual([expect.stringMatching(/^https:\/\/discord\.gg\//)]);

  await context.grantPermissions(['notifications']);
  const notifications = row(page, 'Turn on notifications');
  await notifications.click();
  await expect(notifications.getByText('CLAIM')).toBeVisible();
  const beforeNotifications = await balanceOf(account);
  await notifications.click();
  await expect(notifications.getByTestId('tick-box')).toBeVisible();
  await expect.poll(() => balanceOf(account)).toBe(beforeNotifications + 40);
  await expectLayoutSound(page, TOAST);

  await row(page, 'Claim your account').click();
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Continue With Phone')).toBeVisible();
  await expectLayoutSound(page);
});

test('a refused check-in keeps CLAIM on and the balance; a refused redeem keeps the row', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  const account = await signIn(page, backendUrl);
  await finishStarlightCargo(account);
  await openPrize(page, appUrl);
  const before = await balanceOf(account);
  await backend.fail('checkIn', { status: 500, error: 'Check-in is resting' });
  await claim(page).click();
  await expect(page.getByText('Check-in is resting', { exact: false })).toBeVisible();
  await expect(claim(page)).toBeEnabled();
  expect(await balanceOf(account)).toBe(before);
  await expect(page.getByTestId('day-0').getByTestId('tick-box')).toHaveCount(0);

  await backend.fail('redeemAchievementReward', { status: 500, error: 'Rewards are resting' });
  const finished = row(page, 'Finish your first episode');
  await finished.click();
  await expect(page.getByText('Rewards are resting', { exact: false })).toBeVisible();
  await expect(finished.getByText('CLAIM')).toBeVisible();
  await expect(finished).toBeEnabled();
  expect(await balanceOf(account)).toBe(before);
  await expectLayoutSound(page, TOAST);
});
