// The player's backend operations, each refused, left hanging and cut off, reached through the real
// screens (Home → Forbidden Island → Play) as a signed-in person. Each time the person must read why
// on top of whatever shows, find a way on or back on top, and, once the fault clears, go on with
// nothing lost: the same scene, gems, keys and account on the stand-in.
import type { GameSession, PlayableStory } from '../src/backend/types';
import { IDENTITY_KEY } from '../src/services/secureIdentity.types';
import { expect, test, type Page } from './fixtures';
import { dropCalls, failNext, hang, plantRequestTimeout, type FaultMode } from './faults';
import { expectLayoutSound } from './layout';
import { tapTo, TOASTS } from './playerSteps';
import { expectReadable } from './readable';
import { signIn, type SignedIn } from './signIn';
import { tapOn } from './tap';
import { EPISODE_COMPLETION_GEMS } from '../server/records';
import type { BackendControls } from './backend';
import type { Request } from '@playwright/test';

const ISLAND = 242;
// A hung call gives up this soon in the walk's build (30 s in the app).
const REQUEST_TIMEOUT_MS = 1500;
// Toasts, the stars round a premium choice and the player's moving layers lie over the screen.
const OVERLAYS = {
  ignore: [
    ...TOASTS.ignore,
    '[data-testid="toastAnimatedContainer"]',
    '[data-testid="staged-pan"]',
    '[data-testid="panning-image"]',
  ],
};

type Where = {
  /** The episode whose session is set up on the stand-in before the player opens; none: no session. */
  episode?: 323 | 346;
  /** The scene it resumes at (the first tap shows it). */
  sceneId?: number;
  /** The episode before it is finished (so the series screen plays this one). */
  afterFinished?: boolean;
};

type Standing = Awaited<ReturnType<typeof standing>>;
type Locator = ReturnType<Page['getByTestId']>;

/** One row of the walk: one operation of the player, reached through the real screens. */
type Step = {
  /** What the person is doing, for the test's title and its pictures. */
  name: string;
  /** The operation the fault hits (the first segment of its path). */
  operation: string;
  where: Where;
  /** The fault-free part of the way, from the series screen's Play to just before the operation. */
  reach: (page: Page) => Promise<void>;
  /** What the person does that calls the operation. */
  act: (page: Page) => Promise<void>;
  /** The message the person must read; null where a refusal does not stop the way (it goes on). */
  message: (page: Page, mode: FaultMode) => Locator | null;
  /** The control on top that goes on once the fault has cleared. */
  control: (page: Page, mode: FaultMode) => Locator;
  /** Shows that the way went on once the fault cleared. */
  goesOn: (page: Page) => Promise<void>;
  /** What the stand-in must hold afterwards, from what it held before the fault. */
  after?: (before: Standing) => Standing;
  /** Anything else the stand-in must hold once the way went on. */
  kept?: (account: SignedIn) => Promise<void>;
};

const storyControls = (page: Page) => page.getByTestId('story-controls');
const playButton = (page: Page) => page.getByTestId('play-button');
const failureReason = (page: Page) => page.getByTestId('load-failure-reason');
const retry = (page: Page) => page.getByTestId('load-failure-retry');
const notice = (page: Page) => page.getByTestId('player-notice');
const endingButton = (page: Page) => page.getByTestId('ending-button');

/** From the card over the loading splash to the episode's first scene. */
async function firstScene(page: Page, sceneId: number) {
  await expect(storyControls(page)).toBeVisible({ timeout: 30_000 });
  await tapOn(storyControls(page));
  await expect(page.getByTestId(`scene-${sceneId}`)).toBeVisible({ timeout: 15_000 });
}

const play = (page: Page) => tapOn(playButton(page));
const opened = (sceneId: number) => async (page: Page) => {
  await play(page);
  await firstScene(page, sceneId);
};

/** The load: Play calls it; a failure shows over the splash with "Try again". */
const loadStep = (
  operation: string,
  stops: (mode: FaultMode) => boolean,
  where: Where,
  start: number,
): Step => ({
  name: 'load',
  operation,
  where,
  reach: async () => undefined,
  act: play,
  message: (page, mode) => (stops(mode) ? failureReason(page) : null),
  control: (page, mode) => (stops(mode) ? retry(page) : storyControls(page)),
  goesOn: (page) => firstScene(page, start),
});
const RESUMED: Where = { episode: 323, sceneId: 32303 };
// A session just created starts where the stand-in puts it.
const newPlace = expect.any(Number) as unknown as number;
const plusGems = (gems: number) => (before: Standing) => ({ ...before, gems: before.gems + gems });

const STEPS: Step[] = [
  // A refused list of sessions, or latest session, leaves the player with what it has: it goes on.
  loadStep('getGameSessions', (mode) => mode !== 'fail', RESUMED, 32303),
  // Hung or cut, the latest session may be met by Play's own gate on the series screen (which then
  // says so and loads again) or by the player's load, whichever asks first.
  {
    ...loadStep('getLatestGameSession', () => false, RESUMED, 32303),
    message: (page, mode) =>
      mode === 'fail' ? null : failureReason(page).or(page.getByTestId('series-load-failed-message')),
    control: (page, mode) =>
      mode === 'fail' ? storyControls(page) : retry(page).or(page.getByTestId('series-load-failed-retry')),
    goesOn: async (page) => {
      if (await page.getByTestId('story-game').count()) return firstScene(page, 32303);
      await expect(playButton(page)).toBeEnabled({ timeout: 10_000 });
      await opened(32303)(page);
    },
  },
  loadStep('getPlayableStory', () => true, RESUMED, 32303),
  {
    ...loadStep('createGameSession', () => true, {}, 32301),
    after: (before) => ({ ...before, episode: 323, sceneId: newPlace, completed: false }),
  },
  {
    name: 'choice',
    operation: 'createUserChoice',
    where: { episode: 323, sceneId: 32311 },
    reach: opened(32311),
    act: (page) => tapOn(page.getByRole('button', { name: 'Follow Beaux' })),
    message: notice,
    control: (page) => page.getByRole('button', { name: 'Follow Beaux' }),
    goesOn: (page) => expect(page.getByTestId('scene-32312')).toBeVisible({ timeout: 10_000 }),
  },
  {
    name: 'name',
    operation: 'createUserInput',
    where: { episode: 323, sceneId: 32304 },
    reach: async (page) => {
      await opened(32304)(page);
      await page.getByTestId('name-field').fill('Robin');
    },
    act: (page) => tapOn(page.getByTestId('name-next')),
    message: notice,
    control: (page) => page.getByTestId('name-next'),
    goesOn: async (page) => {
      await expect(page.getByTestId('scene-32305')).toBeVisible({ timeout: 10_000 });
    },
    // The name typed before the fault is the one stored.
    kept: async (account) => {
      const story = await account.call<PlayableStory>('GET', `getPlayableStory/323?userId=${account.userId}`);
      expect(story.userInput?.firstName).toBe('Robin');
    },
  },
  {
    name: 'ending',
    operation: 'updateGameSession',
    where: { episode: 323, sceneId: 32318 },
    reach: opened(32318),
    act: (page) => tapTo(page, 32319),
    message: (page) => page.getByTestId('ending-failure-reason'),
    control: (page) => page.getByTestId('ending-retry'),
    goesOn: (page) => expect(page.getByTestId('ending-heading')).toHaveText('To be continued...'),
    // Completed once: its gems come once.
    after: (before) => ({ ...plusGems(EPISODE_COMPLETION_GEMS)(before), sceneId: 32319, completed: true }),
  },
  {
    name: 'next-episode',
    operation: 'createGameSession',
    where: { episode: 323, sceneId: 32319 },
    reach: async (page) => {
      await opened(32319)(page);
      await expect(endingButton(page)).toContainText('NEXT EPISODE');
    },
    act: (page) => tapOn(endingButton(page)),
    message: notice,
    control: endingButton,
    goesOn: async (page) => {
      await expect(page.getByText('Episode 2 of 3')).toBeVisible();
      await expect(storyControls(page)).toBeVisible({ timeout: 30_000 });
    },
    after: (before) => ({ ...before, episode: 346, sceneId: newPlace, completed: false }),
  },
  {
    // The next episode's session came; its story did not: the reason over its splash, and a retry.
    name: 'next-episode-load',
    operation: 'getPlayableStory',
    where: { episode: 323, sceneId: 32319 },
    reach: async (page) => {
      await opened(32319)(page);
      await expect(endingButton(page)).toContainText('NEXT EPISODE');
    },
    act: (page) => tapOn(endingButton(page)),
    message: failureReason,
    control: retry,
    goesOn: async (page) => {
      await expect(page.getByText('Episode 2 of 3')).toBeVisible();
      await expect(storyControls(page)).toBeVisible({ timeout: 30_000 });
    },
    after: (before) => ({ ...before, episode: 346, sceneId: newPlace, completed: false }),
  },
  {
    name: 'unlock',
    operation: 'unlockNextEpisode',
    where: { episode: 346, sceneId: 34611, afterFinished: true },
    reach: async (page) => {
      await opened(34611)(page);
      await expect(endingButton(page)).toContainText('NEXT EPISODE');
      await tapOn(endingButton(page));
      await expect(page.getByTestId('locked-play')).toBeVisible();
    },
    act: (page) => tapOn(page.getByTestId('locked-play')),
    message: (page) => page.getByTestId('locked-notice'),
    control: (page) => page.getByTestId('locked-play'),
    goesOn: async (page) => {
      await expect(page.getByText('Episode 3 of 3')).toBeVisible();
      await expect(storyControls(page)).toBeVisible({ timeout: 30_000 });
    },
    // One key, spent once, opens the third episode.
    after: (before) => ({
      ...before,
      keys: before.keys - 1,
      episode: 347,
      sceneId: newPlace,
      completed: false,
    }),
  },
];

async function setUp(account: SignedIn, where: Where) {
  const create = (storyId: number) =>
    account.call<{ gameSession: GameSession }>('POST', 'createGameSession', {
      userId: account.userId,
      storyId,
      seriesId: ISLAND,
    });
  if (where.afterFinished) {
    const { gameSession } = await create(323);
    await account.call('PUT', `updateGameSession/${gameSession.id}`, {
      currentSceneId: 32319,
      isCompleted: true,
    });
  }
  if (!where.episode) return;
  const { gameSession } = await create(where.episode);
  if (where.sceneId)
    await account.call('PUT', `updateGameSession/${gameSession.id}`, { currentSceneId: where.sceneId });
}

/** What the stand-in holds for the person: identity, gems, keys and the place in the series. */
async function standing(account: SignedIn) {
  const balance = await account.call<{ gemBalance: number; keyBalance: number }>(
    'GET',
    `getUserBalance/${account.userId}`,
  );
  const latest = await account.call<Partial<GameSession> | null>(
    'GET',
    `getLatestGameSession/${account.userId}?seriesId=${ISLAND}`,
  );
  return {
    userId: account.userId,
    gems: balance.gemBalance,
    keys: balance.keyBalance,
    episode: latest?.storyId ?? null,
    sceneId: latest?.currentSceneId ?? null,
    completed: latest?.isCompleted ?? null,
  };
}

/** The account the app keeps in the browser. */
const storedIdentity = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown, IDENTITY_KEY);

async function openSeries(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await tapOn(
    page.getByTestId('section-MOST POPULAR THIS WEEK').getByRole('button', { name: 'Forbidden Island' }),
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('series-title')).toHaveText('Forbidden Island');
  await expect(playButton(page)).toContainText('EP.', { timeout: 20_000 });
  // The series screen's own calls are over: the fault meets the player's.
  await page.waitForLoadState('networkidle');
}

/** Sets the fault up; answers how to clear it and when the app met it. */
async function fault(
  mode: FaultMode,
  page: Page,
  backend: BackendControls,
  backendUrl: string,
  operation: string,
) {
  const ofOperation = (url: string) =>
    url.startsWith(backendUrl) && new URL(url).pathname.split('/')[1] === operation;
  if (mode === 'fail') {
    const met = page.waitForResponse((response) => ofOperation(response.url()), { timeout: 60_000 });
    await failNext(backend, operation);
    return { clear: async () => undefined, met };
  }
  // A hung call is given up by the app at its time-out; a dropped one fails at once. The screen
  // under the player may make the same call as Play opens it: the fault is met once the last of
  // them has failed.
  // Counted by request: one sent before these listeners came must not count when it ends.
  const inFlight = new Set<Request>();
  page.on('request', (r) => void (ofOperation(r.url()) && inFlight.add(r)));
  page.on('requestfailed', (r) => void inFlight.delete(r));
  page.on('requestfinished', (r) => void inFlight.delete(r));
  const met = page
    .waitForEvent('requestfailed', { predicate: (r) => ofOperation(r.url()), timeout: 60_000 })
    .then(() => expect.poll(() => inFlight.size, { timeout: 10_000 }).toBe(0));
  const clear =
    mode === 'hang' ? await hang(page, backendUrl, operation) : await dropCalls(page, backendUrl, operation);
  return { clear, met };
}

async function keep(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/fault-walk-player-${name}.png` });
}

const MODES: FaultMode[] = ['fail', 'hang', 'offline'];

async function begin(page: Page, appUrl: string, backendUrl: string, where: Where) {
  await plantRequestTimeout(page, REQUEST_TIMEOUT_MS);
  const account = await signIn(page, backendUrl, { played: true });
  await setUp(account, where);
  await openSeries(page, appUrl);
  return account;
}

for (const step of STEPS) {
  for (const mode of MODES) {
    test(`${step.name} (${step.operation}) ${mode}: the player says why, and goes on after`, async ({
      page,
      appUrl,
      backendUrl,
      backend,
    }) => {
      test.setTimeout(120_000);
      const account = await begin(page, appUrl, backendUrl, step.where);
      await step.reach(page);
      const before = await standing(account);

      const { clear, met } = await fault(mode, page, backend, backendUrl, step.operation);
      await step.act(page);
      await met;
      const message = step.message(page, mode);
      // Within a second of the failure the reason is on top, readable.
      if (message) await expectReadable(message, { timeout: 1_000 });
      const control = step.control(page, mode);
      await expect(control).toBeAttached();
      await expectLayoutSound(page, OVERLAYS);
      await keep(page, `${step.name}-${step.operation}-${mode}`);

      await clear();
      if (message) await tapOn(control);
      await step.goesOn(page);
      await expectLayoutSound(page, OVERLAYS);
      await keep(page, `${step.name}-${step.operation}-${mode}-after`);
      // Nothing lost, nothing done twice.
      await expect.poll(() => standing(account)).toEqual(step.after ? step.after(before) : before);
      await step.kept?.(account);
      // The app still plays as the same account.
      expect(await storedIdentity(page)).toEqual({ id: account.userId, jwtToken: account.token });
    });
  }
}

test('Forbidden Island with its episode refused: the reason on top within a second, and a close on top', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await begin(page, appUrl, backendUrl, RESUMED);
  const { met } = await fault('fail', page, backend, backendUrl, 'getPlayableStory');
  await play(page);
  await met;
  await expectReadable(failureReason(page), { timeout: 1_000 });
  await expect(failureReason(page)).toHaveText('The episode could not be loaded. Please try again later.');
  await keep(page, 'refused-story');
  await tapOn(page.getByTestId('load-failure-close'));
  await expect(page.getByTestId('story-game')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('series-title')).toHaveText('Forbidden Island');
});

test('a link whose story is slow to come: the card says it is loading and its close works', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  await signIn(page, backendUrl, { played: true });
  const release = await hang(page, backendUrl, 'getPlayableStory');
  await page.goto(`${appUrl}/?storyId=323&sceneId=32303`);
  await expectReadable(page.getByTestId('link-loading-card'), { timeout: 20_000 });
  await expect(page.getByText(/Tap anywhere to continue/)).toHaveCount(0);
  await expectLayoutSound(page, OVERLAYS);
  await keep(page, 'link-loading');
  await tapOn(page.getByTestId('link-close'));
  await expect(page.getByTestId('link-player')).toHaveCount(0, { timeout: 10_000 });

  // Once the story comes, the same link plays it.
  await release();
  await page.goto(`${appUrl}/?storyId=323&sceneId=32303`);
  await expect(page.getByText(/Tap anywhere to continue/)).toBeVisible({ timeout: 20_000 });
  await tapOn(page.getByTestId('link-start-card'));
  await expect(page.getByTestId('link-text')).toBeVisible({ timeout: 10_000 });
  await keep(page, 'link-after');
});
