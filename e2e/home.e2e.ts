import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdDeferredChunk } from './harness';
import { openCatalogue, sectionTitles, showSection, waitForCatalogue } from './homeSetup';
import { signIn } from './signIn';
import { expectLayoutSound, layoutFaults } from './layout';

// Toasts lie over the page by design.
const TOAST = { ignore: ['[data-testid="toastAnimatedContainer"]'] };
// The link player's moving layers lie over its scene by design.
const LINK_PLAYER = {
  ignore: [
    ...TOAST.ignore,
    '[data-testid="sparkle-star"]',
    '[data-testid="staged-pan"]',
    '[data-testid="panning-image"]',
  ],
};

test('a first start creates the account unasked and offers the onboarding stories', async ({
  page,
  appUrl,
}) => {
  const creations: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/createMobileAppUser'))
      creations.push(request);
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('onboarding-carousel')).toBeVisible({ timeout: 20_000 });
  expect(creations).toHaveLength(1);
  const headers = await creations[0].allHeaders();
  expect(headers.authorization, 'the account request carries no token').toBeUndefined();
  expect(creations[0].postDataJSON()).toEqual({ deviceType: 'android' });
  await expect(page.getByTestId('tab-home'), 'no tabs during onboarding').toHaveCount(0);

  const pages = page.locator('[data-testid^="onboarding-page-"]');
  await expect(pages).toHaveCount(3);
  expect(await pages.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
    'onboarding-page-404',
    'onboarding-page-242',
    'onboarding-page-401',
  ]);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/home-onboarding-first.png' });
  await expectLayoutSound(page);

  await page.getByTestId('onboarding-next').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/home-onboarding-second.png' });
  await expectLayoutSound(page);
  const sessionCreated = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/createGameSession'),
  );
  await page.getByTestId('onboarding-start').click();
  // The player opens over Home on the chosen series' first episode; the tabs are back beneath it.
  await expect(page.getByTestId('story-game')).toBeVisible();
  expect((await sessionCreated).postDataJSON()).toMatchObject({ storyId: 323 });
  await expect(page.getByTestId('tab-home')).toHaveCount(1);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expectLayoutSound(page, TOAST);
});

test('a returning user sees the catalogue in its sections', async ({ page, appUrl, backendUrl }) => {
  await openCatalogue(page, appUrl, backendUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('tab-prize')).toContainText('1');
  const heroes = page.locator('[data-testid^="hero-item-"]');
  expect(await heroes.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
    'hero-item-242',
    'hero-item-313',
    'hero-item-401',
  ]);
  await page.screenshot({ path: 'e2e/artifacts/home-returning-top.png' });
  expect(await sectionTitles(page)).toEqual([
    'MOST POPULAR THIS WEEK',
    'CONTINUE PLAYING',
    'BECAUSE YOU PLAYED FORBIDDEN ISLAND',
    'NEW EPISODES',
    'Romance',
    'Sci-Fi',
    'Mystery',
    'Community Story',
    'Drama',
    'COMMUNITY STORY',
  ]);
  const popular = page.getByTestId('section-MOST POPULAR THIS WEEK');
  for (const [id, rank] of [
    [401, '1'],
    [242, '2'],
    [403, '3'],
  ] as const)
    await expect(popular.getByTestId(`rank-${id}`)).toHaveText(rank);
  const fresh = page.getByTestId('section-NEW EPISODES');
  await expect(fresh.locator('[data-testid^="new-badge-"]')).toHaveCount(2);
  await expect(fresh.getByTestId('new-badge-242')).toBeVisible();
  await expect(fresh.getByTestId('new-badge-403')).toHaveCount(1);
  await expect(page.getByTestId('section-CONTINUE PLAYING').getByTestId('card-status-401')).toHaveText(
    'IN PROGRESS',
  );
  await expectLayoutSound(page, TOAST);
  for (const [title, picture] of [
    ['CONTINUE PLAYING', 'home-returning-continue'],
    ['NEW EPISODES', 'home-returning-new'],
    ['Mystery', 'home-returning-tags'],
    ['COMMUNITY STORY', 'home-returning-end'],
  ]) {
    await showSection(page, title, picture);
    await expectLayoutSound(page, TOAST);
  }
});

test('a card opens the series details with its series', async ({ page, appUrl, backendUrl }) => {
  await openCatalogue(page, appUrl, backendUrl);
  await page
    .getByTestId('section-MOST POPULAR THIS WEEK')
    .getByRole('button', { name: 'Forbidden Island' })
    .click();
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
  await expect(page.getByTestId('series-title')).toHaveText('Forbidden Island');
  // The stars round "View Collectibles" twinkle over the link by design.
  await expectLayoutSound(page, { ignore: [...TOAST.ignore, '[data-testid="sparkle-star"]'] });
});

test('review mode kept from the last start shows the test series alone', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true, reviewMode: true });
  await page.goto(appUrl);
  await expect(page.getByText('!! Review Mode Enabled !!')).toBeVisible({ timeout: 20_000 });
  await waitForCatalogue(page);
  await expect(page.getByTestId('hero-carousel')).toHaveCount(0);
  await expect(page.getByTestId('screen-Home')).toHaveCSS('background-color', 'rgb(203, 195, 227)');
  const cards = page.locator('[data-testid^="card-title-"]');
  expect([...new Set(await cards.allInnerTexts())]).toEqual(['Review Sandbox']);
  await page.screenshot({ path: 'e2e/artifacts/home-review-mode.png' });
  await expectLayoutSound(page, TOAST);
});

test('the backend can force an update; an announcement shows once', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl, { played: true });
  await backend.setNextUpdateCheck({
    modals: [
      {
        id: 77,
        title: 'Chats are here',
        description: 'Talk to the characters.',
        imageUrl: `${backendUrl}/media/none.png`,
      },
    ],
  });
  await page.goto(appUrl);
  const feature = page.getByTestId('feature-overlay');
  await expect(feature).toBeVisible({ timeout: 20_000 });
  await expect(feature).toContainText('Chats are here');
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/home-feature-overlay.png' });
  await expectLayoutSound(page, TOAST);
  await page.getByRole('button', { name: 'Okay!' }).click();
  await expect(feature).toHaveCount(0);

  await backend.setNextUpdateCheck({
    forceUpdate: true,
    modals: [{ id: 78, title: 'Unseen', description: 'x', imageUrl: '' }],
  });
  await page.reload();
  const forced = page.getByTestId('forced-update-overlay');
  await expect(forced).toBeVisible({ timeout: 20_000 });
  await expect(forced).toContainText('New Version Available!');
  await expect(page.getByTestId('feature-overlay')).toHaveCount(0);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/home-forced-update.png' });
  await expectLayoutSound(page, TOAST);
});

test('a link with an episode opens the link player', async ({ page, appUrl, backendUrl }) => {
  await signIn(page, backendUrl, { played: true });
  const asked = page.waitForRequest((request) => /\/getPlayableStory\/4011\?/.test(request.url()));
  await page.goto(`${appUrl}/?storyId=4011&sceneId=401102`);
  await asked;
  await expect(page.getByTestId('link-player')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/artifacts/home-link-player.png' });
  await expectLayoutSound(page, LINK_PLAYER);
  await page.getByTestId('link-start-card').click();
  await expect(page.getByTestId('link-text')).toBeVisible();
  // A tap on the upper half brings the close button.
  await page.mouse.click(195, 120);
  await page.getByTestId('link-close').click();
  await expect(page.getByTestId('link-player')).toHaveCount(0);
  await waitForCatalogue(page);
  // The player's layer slides away: the guard looks once it has gone.
  await expect
    .poll(async () => (await layoutFaults(page, TOAST)).map((fault) => fault.message), {
      message: 'layout faults',
    })
    .toEqual([]);
});

for (const query of ['storyId=abc', 'storyId=1%3FuserId%3D2'])
  test(`a link with ?${query} opens nothing and asks nothing`, async ({ page, appUrl, backendUrl }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(backendUrl) && /getPlayableStory|userId=2/.test(request.url()))
        asked.push(request.url());
    });
    await signIn(page, backendUrl, { played: true });
    await page.goto(`${appUrl}/?${query}`);
    await waitForCatalogue(page);
    await expect(page.getByTestId('link-player')).toHaveCount(0);
    expect(asked).toEqual([]);
    await expectLayoutSound(page, TOAST);
  });

test('a refused catalogue at start: its toast, the splash ends and the tabs show', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl, { played: true });
  await backend.fail('getHomePageStories', { error: 'Catalogue down' });
  await page.goto(appUrl);
  await expect(page.getByText('Catalogue down')).toBeVisible({ timeout: 20_000 });
  await waitForCatalogue(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('home-footer')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-refused-catalogue.png' });
  await expectLayoutSound(page, TOAST);
});

test('the hero carousel snaps item by item and loops past either end', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openCatalogue(page, appUrl, backendUrl);
  const scroller = page
    .getByTestId('hero-carousel')
    .locator('div')
    .filter({ has: page.locator('[data-testid^="hero-item-"]') })
    .first();
  const centred = async () =>
    page.evaluate(() => {
      const buttons = [...document.querySelectorAll('[data-testid^="hero-button-"]')];
      const middle = window.innerWidth / 2;
      const hit = buttons.find((b) => {
        const r = b.getBoundingClientRect();
        return r.left < middle && r.right > middle;
      });
      return hit?.getAttribute('data-testid') ?? null;
    });
  await expect.poll(centred).toBe('hero-button-242');
  await page.screenshot({ path: 'e2e/artifacts/home-hero-first.png' });
  // A swipe to the left: the next item comes to the middle, its neighbours drawn in smaller.
  await scroller.evaluate((node) => node.scrollBy({ left: window.innerWidth, behavior: 'instant' }));
  await expect.poll(centred).toBe('hero-button-313');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/home-hero-second.png' });
  await expectLayoutSound(page, TOAST);
  // Two swipes back: before the first item comes the last one.
  await scroller.evaluate((node) => node.scrollBy({ left: -2 * window.innerWidth, behavior: 'instant' }));
  await page.waitForTimeout(400);
  const lastAgain = async () =>
    page.evaluate(() => {
      const middle = window.innerWidth / 2;
      const buttons = [
        ...document.querySelectorAll('[aria-label^="Resume"], [aria-label^="Play"], [aria-label^="Info"]'),
      ];
      const hit = buttons.find((b) => {
        const r = b.getBoundingClientRect();
        return r.left < middle && r.right > middle && r.top < 600;
      });
      return hit?.getAttribute('aria-label') ?? null;
    });
  await expect.poll(lastAgain).toBe('Resume The Lantern Keeper');
  await page.screenshot({ path: 'e2e/artifacts/home-hero-looped.png' });
});

test('the current hero item plays its trailer over its cover, with one video player', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openCatalogue(page, appUrl, backendUrl);
  const trailers = page.getByTestId('hero-carousel').locator('video');
  await expect(trailers).toHaveCount(1, { timeout: 20_000 });
  // It runs: the clock moves on and the video is no longer held back under the cover.
  await expect
    .poll(() => trailers.first().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect
    .poll(() =>
      trailers.first().evaluate((v) => {
        let node: Element | null = v;
        let opacity = 1;
        while (node) {
          opacity *= Number(getComputedStyle(node).opacity);
          node = node.parentElement;
        }
        return opacity;
      }),
    )
    .toBeGreaterThan(0.9);
  await expect(trailers.first()).toHaveAttribute('src', /trailer-forbidden-island\.webm$/);
  await expectLayoutSound(page, TOAST);
  await page.screenshot({ path: 'e2e/artifacts/home-hero-trailer.png' });
});

test('the footer tile opens the feedback form over Home', async ({ page, appUrl, backendUrl }) => {
  await openCatalogue(page, appUrl, backendUrl);
  await page.getByTestId('home-footer').evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await page.getByTestId('home-footer').click();
  await expect(page.getByTestId('feedback-card')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/home-footer-feedback.png' });
  await expectLayoutSound(page, TOAST);
  await page.getByTestId('feedback-leave').click();
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
});

test('a form whose code cannot be fetched says so, and opens once the code comes', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const letThrough = await holdDeferredChunk(page);
  await openCatalogue(page, appUrl, backendUrl);
  await page.getByTestId('header-feedback').click();
  await expect(page.getByText('This could not be opened: check your connection')).toBeVisible();
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/home-form-offline.png' });
  await expectLayoutSound(page, TOAST);
  letThrough();
  await expect(page.getByTestId('feedback-card')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('feedback-leave').click();
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
});

test('five presses on the wordmark apply review mode: the test series alone', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await openCatalogue(page, appUrl, backendUrl);
  const logo = page.getByTestId('header-logo').first();
  for (let i = 0; i < 5; i++) await logo.click();
  await expect(page.getByText('!! Review Mode Enabled !!')).toBeVisible();
  const cards = page.locator('[data-testid^="card-title-"]');
  await expect.poll(async () => [...new Set(await cards.allInnerTexts())]).toEqual(['Review Sandbox']);
  await expect(page.getByTestId('hero-carousel')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/home-review-by-wordmark.png' });
  await expectLayoutSound(page, TOAST);
});
