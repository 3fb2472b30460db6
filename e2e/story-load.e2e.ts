import type { GameSession, User } from '../src/backend/types';
import type { BackendControls } from './backend';
import { expect, test as base, type Page } from './fixtures';
import { expectLayoutSound } from './layout';

// The player's loading half on its own test page: series 242 "Forbidden Island", whose episodes
// are 323, 346 and 347, with a 3-hour wait after 346.

const SERIES = 242;
type Sent = { method: string; path: string; body: string };

/** Every call the page makes to the stand-in, in order. */
function recordCalls(page: Page, backendUrl: string): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backendUrl)) return;
    const { pathname } = new URL(request.url());
    sent.push({ method: request.method(), path: pathname, body: request.postData() ?? '' });
  });
  return sent;
}

// Each scenario plays as a fresh stand-in account and sees every call its page makes.
const test = base.extend<{ user: User; sent: Sent[] }>({
  user: async ({ backend }, provide) => provide(await backend.createUser()),
  sent: async ({ page, backendUrl }, provide) => provide(recordCalls(page, backendUrl)),
});

async function openPlayer(page: Page, appUrl: string, user: User) {
  await page.goto(`${appUrl}/?testPage=story-load`);
  await page.getByTestId('story-account').fill(JSON.stringify({ id: user.id, jwtToken: user.jwtToken }));
  await page.getByTestId('story-sign-in').click();
  await expect(page.getByTestId('story-user-id')).toHaveText(`user id: ${user.id}`);
  await page.getByTestId('story-open').click();
  await expect(page.getByTestId('loading-splash')).toBeVisible();
}

async function startEpisode(backend: BackendControls, user: User, storyId: number) {
  const created = await backend.call<{ gameSession: GameSession }>(user, 'POST', 'createGameSession', {
    userId: user.id,
    storyId,
    seriesId: SERIES,
  });
  return created.gameSession;
}

const place = (
  backend: BackendControls,
  user: User,
  session: GameSession,
  sceneId: number,
  isCompleted = false,
) => backend.call(user, 'PUT', `updateGameSession/${session.id}`, { currentSceneId: sceneId, isCompleted });

async function expectClosable(page: Page) {
  await expectLayoutSound(page, { ignore: ['[data-testid="toast"]'] });
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('story-closes')).toHaveText('closes: 1');
}

/** The kept copy of a file in a series' folder of the web media cache: its size in bytes, or 0. */
async function cachedBytes(page: Page, seriesId: number, fileName: string): Promise<number> {
  return page.evaluate(
    async ({ folder, name }) => {
      const cache = await caches.open(`PlayAssets/${folder}`);
      for (const request of await cache.keys()) {
        if (!request.url.endsWith(`/${name}`)) continue;
        const hit = await cache.match(request);
        return hit ? (await hit.blob()).size : 0;
      }
      return 0;
    },
    { folder: String(seriesId), name: fileName },
  );
}

test('a first start creates the session of episode 1 and preloads its pictures', async ({
  page,
  appUrl,
  user,
  sent,
}) => {
  await openPlayer(page, appUrl, user);
  await expect(page.getByText('Episode 1 of 3')).toBeVisible();
  await expect(page.getByTestId('player-taps')).toHaveText('taps: accepted');
  await expect(page.getByText('Ready to start')).toBeVisible();

  const creates = sent.filter((call) => call.path === '/createGameSession');
  expect(creates.map((call) => JSON.parse(call.body))).toEqual([
    { userId: user.id, storyId: 323, seriesId: SERIES },
  ]);
  await expect(page.getByTestId('player-start-scene')).toHaveText('start scene: 32301');
  await expect(page.getByTestId('player-episode')).toHaveText('episode: 323');
  expect(await cachedBytes(page, SERIES, 'bg-beach.jpg'), 'bg-beach.jpg in the web cache').toBeGreaterThan(0);
  await expectLayoutSound(page);

  await page.getByTestId('player-first-tap').click();
  await expect(page.getByTestId('player-shown-scene')).toHaveText('shown scene: 32301');
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
});

test('a resumed episode starts at its saved place, and hiding the page saves the shown scene', async ({
  page,
  appUrl,
  backend,
  user,
  sent,
}) => {
  await place(backend, user, await startEpisode(backend, user, 323), 32309);
  await openPlayer(page, appUrl, user);
  await expect(page.getByTestId('player-taps')).toHaveText('taps: accepted');
  await expect(page.getByTestId('player-start-scene')).toHaveText('start scene: 32309');
  expect(
    sent.some((call) => call.path === '/createGameSession'),
    'a session was created',
  ).toBe(false);

  await page.getByTestId('player-first-tap').click();
  await expect(page.getByTestId('player-shown-scene')).toHaveText('shown scene: 32309');
  await expectLayoutSound(page);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() =>
      sent
        .filter((call) => call.method === 'PUT' && call.path.startsWith('/updateGameSession/'))
        .map((c) => JSON.parse(c.body)),
    )
    .toEqual([{ currentSceneId: 32309 }]);
});

test.describe('on a phone set to Tokyo time', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('episode 2 finished with its 3-hour wait: nothing is created, a toast tells the wait, close works', async ({
    page,
    appUrl,
    backend,
    user,
    sent,
  }) => {
    await place(backend, user, await startEpisode(backend, user, 323), 32319, true);
    await place(backend, user, await startEpisode(backend, user, 346), 34611, true);
    await openPlayer(page, appUrl, user);

    // The wait is the backend's UTC time: read as Tokyo time it would look long over.
    await expect(page.getByText(/^\u26A0\uFE0F The next episode opens in 0[23]:\d\d\.$/)).toBeVisible();
    await expect(page.getByTestId('player-failure')).toHaveText(
      /failure: The next episode opens in 0[23]:\d\d\./,
    );
    expect(
      sent.some((call) => call.path === '/createGameSession'),
      'a session was created',
    ).toBe(false);
    expect(
      sent.some((call) => call.path.startsWith('/getPlayableStory')),
      'an episode was loaded',
    ).toBe(false);
    await expectClosable(page);
  });
});

test('a refused episode load shows a toast and the player can be closed', async ({
  page,
  appUrl,
  backend,
}) => {
  const user = await backend.createUser();
  await backend.fail('getPlayableStory', { error: 'Episode unavailable' });
  await openPlayer(page, appUrl, user);
  await expect(page.getByText('Episode unavailable')).toBeVisible();
  await expect(page.getByTestId('player-failure')).not.toHaveText('failure: none');
  await expect(page.getByTestId('player-loading')).toHaveText('loading: on');
  await expectClosable(page);
});
