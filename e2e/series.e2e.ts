// The series screen walked as a user would, signed in, with progress set up on the stand-in.
import type { GameSession, Series } from '../src/backend/types';
import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn, type SignedIn } from './signIn';
import { doubleTapClose } from './tap';

const LANTERN = 401;
const ISLAND = 242;
const CARGO = 313;
const ENDINGS: Record<number, number> = { 4011: 401103, 323: 32319, 346: 34611, 347: 34708, 3131: 313105 };

/** Plays an episode to its ending scene on the backend, as the player would. */
async function finishEpisode(account: SignedIn, seriesId: number, storyId: number) {
  const endingSceneId = ENDINGS[storyId];
  const { gameSession } = await account.call<{ gameSession: GameSession }>('POST', 'createGameSession', {
    userId: account.userId,
    storyId,
    seriesId,
  });
  await account.call('PUT', `updateGameSession/${gameSession.id}`, {
    currentSceneId: endingSceneId,
    isCompleted: true,
  });
  return gameSession.id;
}

/** Spends the account's one key on the episode after a finished one. */
async function spendKey(account: SignedIn, gameSessionId: number) {
  await account.call('POST', 'unlockNextEpisode', { gameSessionId, userId: account.userId });
}

async function catalogue(account: SignedIn) {
  const home = await account.call<{ allSeries: Series[] }>('GET', `getHomePageStories/${account.userId}`);
  return home.allSeries;
}

/** Plants the catalogue as a home load would have stored it, once per page, after the sign-in's plant. */
async function plantCatalogue(page: Page, account: SignedIn) {
  const allSeries = await catalogue(account);
  await page.addInitScript(
    ({ text, userId }) => {
      if (window.sessionStorage.getItem('e2e-catalogue')) return;
      window.sessionStorage.setItem('e2e-catalogue', '1');
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          homeStore: JSON.stringify({ allSeries: JSON.parse(text) }),
          userStore: JSON.stringify({ id: userId }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    },
    { text: JSON.stringify(allSeries), userId: account.userId },
  );
}

async function keyBalance(account: SignedIn) {
  return (await account.call<{ keyBalance: number }>('GET', `getUserBalance/${account.userId}`)).keyBalance;
}

async function openFromLibrary(page: Page, appUrl: string, title: string) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Profile/ }).click();
  // Home stays mounted under the other tabs and shows the same titles: take the library's.
  await page.getByTestId('screen-Profile').getByLabel(title).click();
  await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
}

/** The Lantern Keeper from the library, its first episode just finished. */
async function openLanternWaiting(page: Page, appUrl: string, backendUrl: string) {
  const account = await signIn(page, backendUrl);
  await finishEpisode(account, LANTERN, 4011);
  await plantCatalogue(page, account);
  await openFromLibrary(page, appUrl, 'The Lantern Keeper');
  return account;
}

const row = (page: Page, k: number) => page.getByTestId(`episode-row-${k}`);

test.describe('series details', () => {
  test('a finished first episode waits an hour, and a key opens the second', async ({
    page,
    appUrl,
    backendUrl,
  }) => {
    const account = await openLanternWaiting(page, appUrl, backendUrl);
    await expect(row(page, 1)).toContainText('Done');
    await expect(row(page, 1).getByTestId('row-badge')).toBeVisible();
    await expect(row(page, 2)).toContainText('FREE in 00:59 or 1');
    await expect(page.getByTestId('play-button')).toContainText('EP. 2');
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/series-lantern-wait.png' });

    await page.getByTestId('play-button').click();
    const sheet = page.getByTestId('wait-sheet');
    await expect(sheet).toContainText('Episode 2');
    await expect(sheet).toContainText('FREE in 00:59');
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/series-wait-sheet.png' });
    expect(await keyBalance(account)).toBe(1);
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('player-modal')).toBeVisible();
    await expect(page.getByText('Episode 2 of 2')).toBeVisible();
    expect(await keyBalance(account)).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/series-lantern-player.png' });
  });

  test('a refused unlock keeps the key and the sheet', async ({ page, appUrl, backendUrl, backend }) => {
    const account = await openLanternWaiting(page, appUrl, backendUrl);
    await page.getByTestId('play-button').click();
    await backend.fail('unlockNextEpisode', { error: 'No unlocks today' });
    await page.getByTestId('play-now').click();
    await expect(page.getByText('No unlocks today')).toBeVisible();
    await expect(page.getByTestId('wait-sheet')).toBeVisible();
    await expect(page.getByTestId('player-modal')).toHaveCount(0);
    expect(await keyBalance(account)).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/series-unlock-refused.png' });
  });

  test('without a key, "Play now" opens the shop at its keys', async ({ page, appUrl, backendUrl }) => {
    const account = await signIn(page, backendUrl);
    await spendKey(account, await finishEpisode(account, LANTERN, 4011));
    await finishEpisode(account, ISLAND, 323);
    await finishEpisode(account, ISLAND, 346);
    await plantCatalogue(page, account);
    await openFromLibrary(page, appUrl, 'Forbidden Island');
    await expect(row(page, 3)).toContainText(/FREE in 0[23]:\d\d or 1/);
    await page.getByTestId('play-button').click();
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('wait-sheet')).toHaveCount(0);
    await expect(page.getByTestId('gem-shop')).toBeVisible();
    await expect(page.getByTestId('key-ad-tile')).toBeInViewport();
    await page.screenshot({ path: 'e2e/artifacts/series-no-key-shop.png' });
  });

  test('a finished series offers the heart, the switch, the replays', async ({
    page,
    context,
    appUrl,
    backendUrl,
  }) => {
    const account = await signIn(page, backendUrl);
    await finishEpisode(account, CARGO, 3131);
    await plantCatalogue(page, account);
    await openFromLibrary(page, appUrl, 'Starlight Cargo');
    await expect(page.getByTestId('replay-story')).toBeVisible();
    await expect(page.getByTestId('notification-row')).toBeVisible();
    await expect(page.getByTestId('play-button')).toHaveCount(0);
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/series-finished.png' });

    await page.getByTestId('favorite-button').click();
    await expect(page.getByLabel('Unfavourite')).toBeVisible();
    const details = await account.call<{ seriesDetails: { isFavoritedByUser: boolean } }>(
      'GET',
      `getSeriesDetails/${account.userId}?seriesId=${CARGO}`,
    );
    expect(details.seriesDetails.isFavoritedByUser).toBe(true);

    const stored = async () =>
      (
        await account.call<{ seriesDetails: { notificationEnabled: boolean } }>(
          'GET',
          `getSeriesDetails/${account.userId}?seriesId=${CARGO}`,
        )
      ).seriesDetails.notificationEnabled;
    await context.grantPermissions(['notifications']);
    const toggle = page.getByRole('switch', { name: 'New episode notifications' });
    const flip = () => toggle.click();
    // Without a push token the first change registers the device and keeps the switch as it was.
    const registered = page.waitForRequest(
      (request) => request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/updateUser/'),
    );
    await flip();
    expect((await registered).postDataJSON()).toHaveProperty('pushToken');
    await expect(toggle).not.toBeChecked();
    expect(await stored()).toBe(false);
    await flip();
    await expect.poll(stored).toBe(true);
    await expect(toggle).toBeChecked();

    await row(page, 1).click();
    const sheet = page.getByTestId('replay-sheet');
    await expect(sheet).toContainText('Replay This Episode?');
    await expect(sheet).toContainText('EP. 1');
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/series-replay-sheet.png' });
    // Pressed twice quickly beside the sheet: it closes, and the second press reaches nothing.
    const sent = await doubleTapClose(page.getByTestId('replay-sheet-backdrop'), {
      position: { x: 195, y: 120 },
    });
    await expect(sheet).toHaveCount(0);
    expect(sent.filter((call) => /replay|createGameSession|getPlayableStory/.test(call))).toEqual([]);
    await expect(page.getByTestId('player-modal')).toHaveCount(0);

    await page.getByTestId('replay-story').click();
    await expect(page.getByTestId('player-modal')).toBeVisible();
    await expect(page.getByText('Episode 1 of 1')).toBeVisible();
  });

  test('a notification about series 242 plays once its details are in', async ({
    page,
    appUrl,
    backendUrl,
  }) => {
    await signIn(page, backendUrl);
    await page.goto(`${appUrl}/?testPage=notificationTap`);
    await page.getByTestId('simulate-tap-242').click();
    await expect(page.getByTestId('screen-StoryModal')).toBeVisible();
    await expect(page.getByTestId('player-modal')).toBeVisible();
    await expect(page.getByText('Episode 1 of 3')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/series-notification-play.png' });
  });
});

test.describe('collectibles', () => {
  test('nothing played: four locked tiles and a hint', async ({ page, appUrl, backendUrl }) => {
    const account = await signIn(page, backendUrl);
    await account.call('POST', 'createGameSession', {
      userId: account.userId,
      storyId: 323,
      seriesId: ISLAND,
    });
    await plantCatalogue(page, account);
    await openFromLibrary(page, appUrl, 'Forbidden Island');
    await expect(page.getByTestId('view-collectibles')).toBeVisible();
    await expect(row(page, 1)).toContainText('In Progress');
    // The stars twinkle over the words on purpose.
    await expectLayoutSound(page, { ignore: ['[data-testid="sparkle-star"]'] });
    await page.screenshot({ path: 'e2e/artifacts/series-island.png' });
    await page.getByTestId('view-collectibles').click();
    for (const id of [1, 2, 3, 4]) await expect(page.getByTestId(`collectible-${id}-lock`)).toBeVisible();
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/collectibles-locked.png' });
    await page.getByTestId('collectible-2').click();
    await expect(page.getByText('Unlock by completing Episode 2')).toBeVisible();
  });

  test('three finished episodes open three; the fourth is bought for 100', async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    const account = await signIn(page, backendUrl);
    await finishEpisode(account, ISLAND, 323);
    await spendKey(account, await finishEpisode(account, ISLAND, 346));
    await finishEpisode(account, ISLAND, 347);
    await plantCatalogue(page, account);
    await openFromLibrary(page, appUrl, 'Forbidden Island');
    await page.getByTestId('view-collectibles').click();
    await expect(page.getByTestId('collectible-3-price')).toBeVisible();
    for (const id of [1, 2, 4]) await expect(page.getByTestId(`collectible-${id}-lock`)).toHaveCount(0);
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/collectibles-for-sale.png' });

    const gems = async () =>
      (await account.call<{ gemBalance: number }>('GET', `getUserBalance/${account.userId}`)).gemBalance;
    const before = await gems();
    await backend.fail('purchaseCollectable', { error: 'The shop is closed' });
    await page.getByTestId('collectible-3').click();
    await expect(page.getByText('The shop is closed')).toBeVisible();
    await expect(page.getByTestId('collectible-3-price')).toBeVisible();
    expect(await gems()).toBe(before);

    await page.getByTestId('collectible-3').click();
    await expect(page.getByTestId('collectible-3-price')).toHaveCount(0);
    expect(await gems()).toBe(before - 100);
    await page.getByTestId('collectible-3').click();
    await expect(page.getByTestId('collectible-full')).toBeVisible();
    await page.getByTestId('collectible-picture').click();
    await expect(page.getByTestId('collectible-caption')).toHaveText('Your special swim with Beaux');
    await expectLayoutSound(page);
    await page.screenshot({ path: 'e2e/artifacts/collectibles-full.png' });
    await page.getByTestId('collectible-full-back').click();
    await expect(page.getByTestId('collectible-full')).toHaveCount(0);
  });
});
