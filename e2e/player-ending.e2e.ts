import type { GameSession } from '../src/backend/types';
import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { hostCalls, openPlayer, tapTo, TOASTS } from './playerSteps';
import { expectReadable } from './readable';
import { signIn, type SignedIn } from './signIn';
import { tapOn } from './tap';

// The player's endings on series 242: 346 waits 3 hours for 347, the last episode; then Up Next.

const create = async (account: SignedIn, storyId: number) =>
  (
    await account.call<{ gameSession: GameSession }>('POST', 'createGameSession', {
      userId: account.userId,
      storyId,
      seriesId: 242,
    })
  ).gameSession;

/** The account's session of an episode, placed at a scene; the episodes before it finished. */
async function startAt(account: SignedIn, storyId: number, sceneId: number) {
  const endings: Record<number, number> = { 323: 32319, 346: 34611 };
  for (const earlier of [323, 346].filter((id) => id < storyId)) {
    const done = await create(account, earlier);
    await account.call('PUT', `updateGameSession/${done.id}`, {
      currentSceneId: endings[earlier],
      isCompleted: true,
    });
    // 347 waits after 346: the key opens it.
    if (earlier === 346)
      await account.call('POST', 'unlockNextEpisode', { gameSessionId: done.id, userId: account.userId });
  }
  const session = await create(account, storyId);
  await account.call('PUT', `updateGameSession/${session.id}`, { currentSceneId: sceneId });
  return session;
}

async function open(page: Page, appUrl: string, query: string) {
  await openPlayer(page, appUrl, query);
  await page.getByTestId('story-controls').click();
}

for (const host of ['series', 'home'] as const) {
  test(`346 from the ${host} host: the collectible, the locked sheet, one key for two presses, 347`, async ({
    page,
    appUrl,
    backendUrl,
    backend,
  }) => {
    const account = await signIn(page, backendUrl);
    await startAt(account, 346, 34608);
    await open(page, appUrl, `host=${host}&seriesId=242&chapter=2`);
    await expect(page.getByTestId('scene-34608')).toBeVisible();
    await page.getByText('Swim with Beaux in the lagoon').click();
    await expect(page.getByText('Unlocked Collectible!').first()).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('scene-34609')).toBeVisible();
    await tapTo(page, 34611);
    await expect(page.getByTestId('ending-heading')).toHaveText('To be continued...', { timeout: 15_000 });
    await page.getByTestId('ending-button').click();
    await expect(page.getByTestId('locked-sheet')).toBeVisible();
    await expect(page.getByText('Episode 3')).toBeVisible();
    await expect(page.getByTestId('locked-wait')).toHaveText(/^FREE in 0[23]:\d\d or 1$/);
    await expect(page.getByTestId('menu-key-balance')).toHaveText('1');
    await page.screenshot({ path: `e2e/artifacts/player-locked-${host}.png` });
    await expectLayoutSound(page, TOASTS);

    const play = page.getByTestId('locked-play');
    await play.click();
    await play.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
    const events = await backend.analytics();
    expect(events.filter((e) => e.name === 'UnlockStory')).toHaveLength(2);
    const { keyBalance } = await account.call<{ keyBalance: number }>(
      'GET',
      `getUserBalance/${account.userId}`,
    );
    expect(keyBalance).toBe(0);
    await page.getByTestId('story-controls').click();
    await expect(page.getByTestId('scene-34701')).toBeVisible();
    await expect(hostCalls(page)).not.toContainText('onClose');
  });
}

for (const host of ['series', 'home'] as const) {
  test(`347's ending from the ${host} host: The End, GO HOME and Up Next`, async ({
    page,
    appUrl,
    backendUrl,
  }) => {
    const account = await signIn(page, backendUrl);
    await startAt(account, 347, 34707);
    await open(page, appUrl, `host=${host}&seriesId=242&chapter=3`);
    await expect(page.getByTestId('scene-34707')).toBeVisible();
    await tapTo(page, 34708);
    await expect(page.getByTestId('ending-heading')).toHaveText('The End', { timeout: 15_000 });
    await expect(page.getByTestId('ending-button')).toContainText('GO HOME');
    await expect(page.getByTestId('up-next-layer')).toBeVisible();
    await expect(page.getByText('Up Next')).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/player-up-next-${host}.png` });
    await expectLayoutSound(page, TOASTS);
    // The ending's own texts and button stay readable and pressable under the card.
    await expectReadable(page.getByTestId('ending-heading'));
    // (Only its cover is judged here: the button's colours are the kit's.)
    await expectReadable(page.getByTestId('ending-button'), { minContrast: 1 });
    if (host === 'series') {
      await expect(page.getByTestId('host-calls-closed')).toContainText('playNextSeries(313)', {
        timeout: 10_000,
      });
    } else {
      await expect(page.getByTestId('up-next-layer')).toBeHidden({ timeout: 10_000 });
      await tapOn(page.getByTestId('ending-button'));
      await expect(page.getByTestId('host-calls-closed')).toContainText('onClose()');
    }
  });
}

test('401: a premium choice dearer than the balance opens the shop and records nothing', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl);
  const recorded: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/createUserChoice')) recorded.push(r.url());
  });
  await open(page, appUrl, 'host=series&seriesId=401&chapter=1');
  await tapTo(page, 401102);
  await page.getByTestId('choice-401153').click();
  await expect(hostCalls(page)).toContainText(/toggleShop\(\d+\)/, { timeout: 10_000 });
  const events = await backend.analytics();
  expect(events.map((e) => e.name)).toContain('AutoOpenGemShop');
  expect(recorded).toEqual([]);
  await expect(page.getByTestId('scene-401102')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-shop.png' });
});

test('a refused choice shows its toast and the buttons again; review mode skips to 32319', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  const account = await signIn(page, backendUrl);
  await startAt(account, 323, 32311);
  await backend.fail('createUserChoice', { status: 500, error: 'The choice was not stored' });
  await open(page, appUrl, 'host=series&seriesId=242&chapter=1&review=1');
  await expect(page.getByTestId('scene-32311')).toBeVisible();
  await page.getByText('Follow Beaux').click();
  await expect(page.getByText(/The choice was not stored/).first()).toBeAttached({ timeout: 10_000 });
  await expect(page.getByTestId('scene-32311')).toBeVisible();
  await expect(page.getByText('Follow Beaux')).toBeEnabled();
  await page.mouse.click(195, 100);
  await page.getByTestId('menu-skip').click();
  await expect(page.getByTestId('scene-32319')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/player-skip.png' });
});

test("the player's toasts stand clear of its close and mute buttons, one at a time", async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const account = await signIn(page, backendUrl);
  await startAt(account, 346, 34608);
  await open(page, appUrl, 'host=home&seriesId=242&chapter=2');
  await expect(page.getByTestId('scene-34608')).toBeVisible();
  await tapOn(page.getByRole('button', { name: 'Swim with Beaux in the lagoon' }));
  const collectible = page.getByText('Unlocked Collectible!');
  await expectReadable(collectible);
  // The menu opened while a toast shows: its close is on top, the toast below it.
  await tapOn(page.getByTestId('menu-zone'), { position: { x: 195, y: 230 } });
  await expect(page.getByTestId('menu-close')).toBeVisible();
  await expectLayoutSound(page, TOASTS);
  await expectReadable(
    page
      .getByTestId('toastAnimatedContainer')
      .filter({ hasText: /Unlocked Collectible!|Beaux will remember that\./ }),
  );
  await page.screenshot({ path: 'e2e/artifacts/player-toast-below-menu.png' });
  // The next scene's reaction follows it rather than covering it.
  await expectReadable(page.getByText('Beaux will remember that.'), { timeout: 8_000 });
  await expect(collectible).toBeHidden();
  await expectLayoutSound(page, TOASTS);
  await tapOn(page.getByTestId('menu-zone'), { position: { x: 195, y: 230 } });
  await tapOn(page.getByTestId('menu-close'));
  await expect(page.getByTestId('host-calls-closed')).toContainText('onClose()');
});
