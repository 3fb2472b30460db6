import type { Page } from '@playwright/test';

import { INITIAL_GEMS, INITIAL_KEYS } from './backend';
import { expect, test } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

// The ad tiles as the Prize screen holds them, against the stand-in, with the browser's own ad.

const GEM_AD = { type: 'EARN', description: 'Earned gems by watching video ads' };
const KEY_AD = { type: 'EARN', description: 'Earned keys by watching video ads' };
const GEM_TEXT = /^Watch 1 ad to earn (\d+) gems$/;

type Watched = { gemAds?: number; keyAds?: number };

async function openRewards(page: Page, appUrl: string, backendUrl: string, watched: Watched = {}) {
  const { userId, call } = await signIn(page, backendUrl);
  for (let i = 0; i < (watched.gemAds ?? 0); i++)
    await call('POST', 'createUserTransaction', { userId, numGems: 5, ...GEM_AD });
  for (let i = 1; i <= (watched.keyAds ?? 0); i++) {
    const numKeys = i % 10 === 0 ? 1 : 0;
    await call('POST', 'createUserTransaction', { userId, numKeys, ...KEY_AD });
  }
  const ledger: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/createUserTransaction')) ledger.push(request.postData() ?? '');
  });
  await page.goto(`${appUrl}/?testPage=rewards`);
  return { ledger };
}

/** The gem amount the loaded gem ad names on its tile. */
async function gemAdAmount(page: Page): Promise<number> {
  const text = page.getByText(GEM_TEXT);
  await expect(text).toBeVisible();
  return Number(GEM_TEXT.exec((await text.textContent()) ?? '')![1]);
}

async function watchToTheEnd(page: Page, tile: string) {
  await page.getByTestId(tile).click();
  await expect(page.getByTestId('web-ad')).toBeVisible();
  await expect(page.getByTestId('web-ad')).toBeHidden({ timeout: 10_000 });
}

test('the last gem ad of the day pays once, flies the gems, and the next press meets the limit', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { ledger } = await openRewards(page, appUrl, backendUrl, { gemAds: 19 });
  const before = INITIAL_GEMS + 19 * 5;
  await expect(page.getByTestId('gem-ad-caption')).toHaveText('Watch Daily Ads (1/20)');
  await expect(page.getByTestId('rewards-gems')).toHaveText(`gems: ${before}`);
  const amount = await gemAdAmount(page);
  await expectLayoutSound(page);

  await watchToTheEnd(page, 'gem-ad-tile');
  await expect(page.getByTestId('animated-gems')).toBeVisible();
  // On their way the gems stand apart, each at its own resting point, not all at the start.
  await expect
    .poll(
      () =>
        page.getByTestId('animated-gems').evaluate((layer) => {
          const places = [...layer.children].map((gem) => {
            const { x, y } = gem.getBoundingClientRect();
            return `${Math.round(x)},${Math.round(y)}`;
          });
          return new Set(places).size;
        }),
      { intervals: [20], message: 'the gems never spread out' },
    )
    .toBeGreaterThan(10);
  await expect(page.getByTestId('rewards-gems')).toHaveText(`gems: ${before + amount}`);
  await expect(page.getByTestId('gem-ad-caption')).toHaveText('Watch Daily Ads (0/20)');
  expect(ledger.map((body) => JSON.parse(body))).toEqual([
    { userId: expect.any(Number), numGems: amount, ...GEM_AD },
  ]);
  await expect(page.getByTestId('animated-gems')).toBeHidden();

  await page.getByTestId('gem-ad-tile').click();
  await expect(
    page.getByText(
      /^You've watched the maximum number of gem ads today! Come back in \d\d:\d\d:\d\d to watch more\.$/,
    ),
  ).toBeVisible();
  await expect(page.getByTestId('web-ad')).toHaveCount(0);
  expect(ledger).toHaveLength(1);
});

test('a skipped ad sends nothing', async ({ page, appUrl, backend, backendUrl }) => {
  const { ledger } = await openRewards(page, appUrl, backendUrl);
  await gemAdAmount(page);
  await page.getByTestId('gem-ad-tile').click();
  await page.getByTestId('web-ad-skip').click();
  await expect(page.getByTestId('web-ad')).toHaveCount(0);
  // The next ad loads, and nothing was posted meanwhile.
  await gemAdAmount(page);
  await expect(page.getByTestId('gem-ad-caption')).toHaveText('Watch Daily Ads (20/20)');
  await expect(page.getByTestId('rewards-gems')).toHaveText(`gems: ${INITIAL_GEMS}`);
  expect(ledger).toEqual([]);
  const events = await backend.analytics();
  expect(events.filter((event) => event.name === 'EarnAdReward')).toEqual([]);
});

test('the tenth key ad flies one key and opens the next ten', async ({ page, appUrl, backendUrl }) => {
  const { ledger } = await openRewards(page, appUrl, backendUrl, { keyAds: 9 });
  await expect(page.getByTestId('key-ad-caption')).toHaveText('Watch 10 Daily Ads for 1 Key (1/10)');
  await expect(page.getByText('Watch 10 ads to earn 1 key')).toBeVisible();
  await expectLayoutSound(page);

  await watchToTheEnd(page, 'key-ad-tile');
  await expect(page.getByTestId('animated-keys').locator('img')).toHaveCount(1);
  await expect(page.getByTestId('key-ad-caption')).toHaveText('Watch 10 Daily Ads for 1 Key (10/20)');
  await expect(page.getByTestId('rewards-keys')).toHaveText(`keys: ${INITIAL_KEYS + 1}`);
  expect(ledger.map((body) => JSON.parse(body))).toEqual([
    { userId: expect.any(Number), numKeys: 1, ...KEY_AD },
  ]);
  await expect(page.getByTestId('animated-keys')).toBeHidden();
});

test('a refused credit keeps the count and the balance, and the next ad loads', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  const { ledger } = await openRewards(page, appUrl, backendUrl);
  await gemAdAmount(page);
  await backend.fail('createUserTransaction', { error: 'The ledger is closed' });
  await watchToTheEnd(page, 'gem-ad-tile');
  await expect(page.getByText('The ledger is closed', { exact: false })).toBeVisible();
  expect(ledger).toHaveLength(1);
  await gemAdAmount(page);
  await expect(page.getByTestId('gem-ad-caption')).toHaveText('Watch Daily Ads (20/20)');
  await expect(page.getByTestId('rewards-gems')).toHaveText(`gems: ${INITIAL_GEMS}`);
  await expect(page.getByTestId('animated-gems')).toHaveCount(0);
  const events = await backend.analytics();
  expect(events.filter((event) => event.name === 'EarnAdReward')).toEqual([]);
});

test('an ad that failed to load is not ready, and the next press shows a working one', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openRewards(page, appUrl, backendUrl);
  await gemAdAmount(page);
  // The load after this ad fails.
  await page.getByTestId('rewards-fail-ad-load').click();
  await page.getByTestId('gem-ad-tile').click();
  await page.getByTestId('web-ad-skip').click();
  await expect(page.getByTestId('gem-ad-spinner')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('gem-ad-spinner')).toBeVisible();

  await page.getByTestId('gem-ad-tile').click();
  await expect(page.getByText('\u26A0\uFE0F Ad not ready yet!')).toBeVisible();
  await gemAdAmount(page);
  await page.getByTestId('gem-ad-tile').click();
  await expect(page.getByTestId('web-ad')).toBeVisible();
  await page.getByTestId('web-ad-skip').click();
});

test('a key flight with no keys ends at once and leaves no dim layer', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openRewards(page, appUrl, backendUrl);
  await page.getByTestId('rewards-zero-keys').click();
  await expect(page.getByTestId('rewards-zero-keys-state')).toHaveText('zero keys: ended');
  await expect(page.getByTestId('animated-keys')).toHaveCount(0);
  await expectLayoutSound(page);
});

test('a spin of the wheel ends on one value of the table and is recorded', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  await openRewards(page, appUrl, backendUrl);
  await page.getByTestId('rewards-open-wheel').click();
  await expect(page.getByText('Daily Reward')).toBeVisible();
  await expectLayoutSound(page);
  await page.getByTestId('wheel-spin').click();
  await expect(page.getByTestId('rewards-spin-result')).toHaveText(/^spin: (15|30|50|75|100)$/, {
    timeout: 15_000,
  });
  const won = Number((await page.getByTestId('rewards-spin-result').textContent())!.replace('spin: ', ''));
  await expect(page.getByText('Daily Reward Earned!')).toBeVisible();
  await expect
    .poll(async () =>
      (await backend.analytics())
        .filter((event) => event.name === 'SpinDailyRewardWheel')
        .map((event) => (event.properties as { reward?: number }).reward),
    )
    .toEqual([won]);
  expect(await page.evaluate(() => window.localStorage.getItem('lastDailyRewards'))).toBe(
    new Date().toISOString().slice(0, 10),
  );
});
