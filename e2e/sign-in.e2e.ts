import type { Series } from '../src/backend/types';

import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

test('signIn opens the app as a fresh stand-in account, with a planted catalogue and a call helper', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const planted = [{ id: 9101, title: 'Planted Series' } as Series];
  const account = await signIn(page, backendUrl, { allSeries: planted });
  expect(account.userId).toBeGreaterThan(0);
  expect(account.token).not.toBe('');

  await page.goto(`${appUrl}/?testPage=store`);
  await expect(page.getByTestId('store-user-id')).toHaveText(`user id: ${account.userId}`);
  await expect(page.getByTestId('store-token')).toHaveText('token: set');
  // The restored catalogue is saved again as the app keeps it.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
    .toContain('Planted Series');

  const balance = await account.call<{ gemBalance: number }>('GET', `getUserBalance/${account.userId}`);
  await page.getByTestId('store-ask-balance').click();
  await expect(page.getByTestId('store-balance')).toHaveText(`balance: ${balance.gemBalance}`);

  // Planted once: what the app saves itself is what a reload restores.
  await page.getByTestId('store-toggle-review').click();
  await expect(page.getByTestId('store-review-mode')).toHaveText('review mode: on');
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
    .toContain('\\"reviewMode\\":true');
  await page.reload();
  await expect(page.getByTestId('store-review-mode')).toHaveText('review mode: on');
  await expect(page.getByTestId('store-user-id')).toHaveText(`user id: ${account.userId}`);
  await expectLayoutSound(page);
});
