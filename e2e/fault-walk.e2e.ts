// The backend operations of the first start, Home, the series screen and Prize, each made to fail
// three ways through the real screens: refused, never answering (with a short request time-out) and
// unreachable. Each time a readable message must come on top within a few seconds, with a control on
// top that goes on; once the fault clears, that control takes the path on with nothing lost.
import type { Locator, Page } from '@playwright/test';

import { INITIAL_GEMS, INITIAL_KEYS, type BackendControls } from './backend';
import { dropCalls, failNext, hang, plantRequestTimeout, type FaultMode } from './faults';
import { expect, test } from './fixtures';
import { waitForCatalogue } from './homeSetup';
import { expectLayoutSound } from './layout';
import { expectReadable } from './readable';
import { signIn, type SignedIn } from './signIn';
import { tapAt, tapOn } from './tap';

const REQUEST_TIMEOUT_MS = 1500;
// Toasts of the refusal lie over the screen by design.
const TOASTS = { ignore: ['[data-testid="toastAnimatedContainer"]', '[data-testid="toast"]'] };

type Walk = {
  page: Page;
  appUrl: string;
  backendUrl: string;
  backend: BackendControls;
  /** The account signed in before the app opened (none for a new person). */
  me: SignedIn | null;
};

/** What the person is told (nothing for a duty in the background), and the control that goes on. */
type Shown = { message?: (page: Page) => Locator; control?: string };

const notice = (message: string, control: string) => (): Shown => ({
  message: (page) => page.getByTestId(message),
  control,
});
// A duty in the background whose failure changes nothing the person sees.
const QUIET: Shown = {};
// A refusal the screen gets past by itself: the client's error toast says it.
const REFUSAL_TOAST: Shown = { message: (page) => page.getByText(/Something failed on the server/).first() };

type Step = {
  /** Where the path stands and which operation fails. */
  where: string;
  operation: string;
  /** A new person (no account yet), one signed in past onboarding, or one standing at a chat scene. */
  account: 'new' | 'signedIn' | 'atChat';
  /**
   * The moves that make the operation run once the catalogue shows; without them, opening the app
   * runs it, and the fault is set before the app opens.
   */
  trigger?: (walk: Walk) => Promise<void>;
  /** What the account has done through the stand-in before the app opens. */
  prepare?: (me: SignedIn) => Promise<void>;
  /** The chat scene's own first calls fail: the fault is set before the scene opens. */
  faultBeforeChat?: boolean;
  /** The message that must be readable, and the control that goes on (none: the path goes on by itself). */
  shown: (mode: FaultMode) => Shown;
  /** What shows once the control has taken the path on. */
  after: (walk: Walk) => Promise<void>;
  /** Gems the path earns once it goes on (the rest of the balance stays as it was). */
  earns?: number;
};

const STEPS: Step[] = [
  {
    where: 'first start',
    operation: 'createMobileAppUser',
    account: 'new',
    shown: notice('account-not-ready-message', 'account-not-ready-retry'),
    after: async ({ page }) => {
      await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    where: 'first start',
    operation: 'getHomePageStories',
    account: 'signedIn',
    shown: notice('home-load-failed-message', 'home-load-failed-retry'),
    after: async ({ page }) => {
      await expect(page.locator('[data-testid^="card-title-"]').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
    },
  },
  {
    where: 'the series screen',
    operation: 'getSeriesDetails',
    account: 'signedIn',
    trigger: async ({ page }) => {
      await tapOn(page.getByTestId('home-list').locator('[data-testid^="series-card-"]').first());
    },
    shown: notice('series-load-failed-message', 'series-load-failed-retry'),
    after: async ({ page }) => {
      await expect(page.getByTestId('play-button')).toBeEnabled({ timeout: 10_000 });
      await expect(page.getByTestId('play-button')).not.toHaveText(/EP\. -/);
      await expect(page.getByTestId('series-load-failed')).toHaveCount(0);
    },
  },
  {
    where: 'Prize',
    operation: 'getAchievements',
    account: 'signedIn',
    trigger: async ({ page }) => {
      await tapOn(page.getByTestId('tab-prize'));
    },
    shown: notice('achievements-failed-message', 'achievements-retry'),
    after: async ({ page }) => {
      await expect(page.getByTestId('achievements-failed')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('achievements-loading')).toHaveCount(0);
      await expect(page.getByTestId('check-in')).toBeVisible();
    },
  },
];

const catalogueShown = async ({ page }: Walk) => {
  await expect(page.locator('[data-testid^="card-title-"]').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('account-not-ready')).toHaveCount(0);
};

// The start's duties beside the catalogue: none may stand in the way.
for (const operation of ['checkForUpdates', 'updateUser'])
  STEPS.push({
    where: 'first start',
    operation,
    account: 'signedIn',
    shown: (mode) => (mode === 'fail' ? REFUSAL_TOAST : QUIET),
    after: catalogueShown,
  });

const openFirstSeries = async ({ page }: Walk) => {
  await tapOn(page.getByTestId('home-list').locator('[data-testid^="series-card-"]').first());
};
const seriesLoaded = async ({ page }: Walk) => {
  await expect(page.getByTestId('play-button')).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByTestId('play-button')).not.toHaveText(/EP\. -/);
  await expect(page.getByTestId('series-load-failed')).toHaveCount(0);
};
const seriesNotice = notice('series-load-failed-message', 'series-load-failed-retry');

for (const operation of ['getUserBalance', 'getLatestGameSession'])
  STEPS.push({
    where: 'the series screen',
    operation,
    account: 'signedIn',
    trigger: openFirstSeries,
    // Refused, the screen goes on with what it has; unreachable, it says so and offers the retry.
    shown: (mode) => (mode === 'fail' ? REFUSAL_TOAST : seriesNotice()),
    after: seriesLoaded,
  });

STEPS.push({
  where: 'chat',
  operation: 'getChatHistoryByGameSessionId',
  account: 'atChat',
  // Asked when the chat shows: without it the chat starts afresh.
  faultBeforeChat: true,
  trigger: ({ page }) => openChatScene(page),
  shown: () => QUIET,
  after: async ({ page }) => {
    await tapOn(page.getByTestId('chat-start'));
    await expect(page.getByTestId('chat-field')).toBeVisible({ timeout: 10_000 });
  },
});

STEPS.push({
  where: 'chat',
  operation: 'startConversation',
  account: 'atChat',
  trigger: async ({ page }) => {
    await tapOn(page.getByTestId('chat-start'));
  },
  shown: notice('chat-start-failed-message', 'chat-start-retry'),
  after: async ({ page }) => {
    await expect(page.getByTestId('chat-field')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('chat-start-failed')).toHaveCount(0);
  },
});

const openShop = async ({ page }: Walk) => {
  await tapOn(page.getByTestId('header-gems').first());
  // The shop slides in over Home: the screen is judged once it stands.
  await expect
    .poll(async () => (await page.getByTestId('gem-shop').boundingBox())?.y ?? -1, { timeout: 10_000 })
    .toBeLessThan(80);
  await page.waitForTimeout(300);
};
const shopClosesToHome = async ({ page }: Walk) => {
  await expect(page.getByTestId('shop-scroll')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid$="-ad-tile"]').first()).toBeVisible();
  await tapOn(page.getByTestId('shop-close'));
  await expect(page.getByTestId('gem-shop')).toHaveCount(0, { timeout: 10_000 });
  // Home again once the shop has slid away (while it slides it lets taps through, but paints).
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0, { timeout: 10_000 });
};

// The free-earn list: the shop says it could not ask, and its retry brings the feedback offer.
STEPS.push({
  where: 'the shop',
  operation: 'getGemShopFreeEarnOptions',
  account: 'signedIn',
  trigger: openShop,
  shown: notice('shop-free-earn-failed-message', 'shop-free-earn-retry'),
  after: async (walk) => {
    const { page } = walk;
    await expect(page.getByTestId('shop-feedback-reward')).toHaveText('50', { timeout: 10_000 });
    await expect(page.getByTestId('shop-free-earn-failed')).toHaveCount(0);
    await shopClosesToHome(walk);
  },
});

// Discord's eligibility only adds to what shows: without it the shop still offers its ads and closes.
STEPS.push({
  where: 'the shop',
  operation: 'checkDiscordEligibility',
  account: 'signedIn',
  trigger: openShop,
  shown: (mode) => (mode === 'fail' ? REFUSAL_TOAST : QUIET),
  after: shopClosesToHome,
});

// The badge's count at start, the Prize tab's balance and the chat's history: each only adds to what
// shows, so the path goes on without them.
STEPS.push(
  {
    where: 'Home, the badge',
    operation: 'getAchievements',
    account: 'signedIn',
    shown: (mode) => (mode === 'fail' ? REFUSAL_TOAST : QUIET),
    after: catalogueShown,
  },
  {
    where: 'Prize',
    operation: 'getUserBalance',
    account: 'signedIn',
    trigger: async ({ page }) => {
      await tapOn(page.getByTestId('tab-prize'));
    },
    shown: (mode) => (mode === 'fail' ? REFUSAL_TOAST : QUIET),
    after: async ({ page }) => {
      await expect(page.getByTestId('check-in')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('achievements-failed')).toHaveCount(0);
    },
  },
);

// Prize's CLAIM and an achievement's redeem: refused, the client's toast gives the reason; hung or
// unreachable, the screen says it could not reach the backend. Either way the control stays on, and
// once the fault clears it records the check-in or the reward once.
const NETWORK_TOAST: Shown = {
  message: (page) => page.getByText('Could not reach Plotrune. Check your connection and try again.').first(),
};
const prizeFault = (control: string) => (mode: FaultMode) => ({
  ...(mode === 'fail' ? REFUSAL_TOAST : NETWORK_TOAST),
  control,
});
const STARLIGHT_CARGO = 313;
const FINISHED_ROW = 'achievement-Finish your first episode';

type AchievementsReply = {
  numCheckIns: number;
  hasAlreadyCheckedInToday?: boolean;
  achievements: { name: string; redeemed: boolean }[];
};
const achievementsOf = (me: Caller) => me.call<AchievementsReply>('GET', `getAchievements/${me.userId}`);

STEPS.push(
  {
    where: 'Prize, the check-in',
    operation: 'checkIn',
    account: 'signedIn',
    trigger: async ({ page }) => {
      await tapOn(page.getByTestId('tab-prize'));
      await expect(page.getByTestId('check-in-claim')).toBeEnabled({ timeout: 10_000 });
      await tapOn(page.getByTestId('check-in-claim'));
    },
    shown: prizeFault('check-in-claim'),
    after: async ({ page, me }) => {
      await expect(page.getByTestId('day-0').getByTestId('tick-box')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('check-in-claim')).toBeDisabled();
      // The stand-in holds the one check-in.
      await expect.poll(async () => (await achievementsOf(me!)).numCheckIns).toBe(1);
    },
    earns: 5,
  },
  {
    where: 'Prize, an achievement',
    operation: 'redeemAchievementReward',
    account: 'signedIn',
    // An episode finished: its reward waits on the Prize tab.
    prepare: async (me) => {
      const { gameSession } = await me.call<{ gameSession: { id: number } }>('POST', 'createGameSession', {
        userId: me.userId,
        storyId: 3131,
        seriesId: STARLIGHT_CARGO,
      });
      await me.call('PUT', `updateGameSession/${gameSession.id}`, {
        currentSceneId: 313105,
        isCompleted: true,
      });
    },
    trigger: async ({ page }) => {
      await tapOn(page.getByTestId('tab-prize'));
      await expect(page.getByTestId(FINISHED_ROW).getByText('CLAIM')).toBeVisible({ timeout: 10_000 });
      await tapOn(page.getByTestId(FINISHED_ROW));
    },
    shown: prizeFault(FINISHED_ROW),
    after: async ({ page, me }) => {
      const finished = page.getByTestId(FINISHED_ROW);
      await expect(finished.getByTestId('tick-box')).toBeVisible({ timeout: 10_000 });
      await expect(finished).toBeDisabled();
      await expect
        .poll(
          async () =>
            (await achievementsOf(me!)).achievements.find((a) => a.name === 'Finish your first episode')
              ?.redeemed,
        )
        .toBe(true);
    },
    earns: 25,
  },
);

const FOREST_SERIES = 242;
const CHAT_SCENE = 34607;

/** A played account whose episode 2 of Forbidden Island stands at its chat scene. */
async function standAtChat(page: Page, backendUrl: string) {
  const me = await signIn(page, backendUrl, { played: true });
  const start = async (storyId: number) =>
    (
      await me.call<{ gameSession: { id: number } }>('POST', 'createGameSession', {
        userId: me.userId,
        storyId,
        seriesId: FOREST_SERIES,
      })
    ).gameSession.id;
  const first = await start(323);
  await me.call('PUT', `updateGameSession/${first}`, { isCompleted: true, currentSceneId: 32319 });
  const second = await start(346);
  await me.call('PUT', `updateGameSession/${second}`, { currentSceneId: CHAT_SCENE });
  return Object.assign(me, { chatSessionId: second });
}

/** From the catalogue into the player, resumed at the chat scene. */
async function openChatScene(page: Page) {
  await tapOn(page.getByTestId('home-list').getByTestId(`series-card-${FOREST_SERIES}`).first());
  await expect(page.getByTestId('play-button')).toBeEnabled({ timeout: 10_000 });
  await tapOn(page.getByTestId('play-button'));
  // The controls card goes with a tap on the story, then the chat's prompt shows.
  await expect(page.getByTestId('story-controls')).toBeVisible({ timeout: 30_000 });
  await expect(async () => {
    await tapAt(page, 195, 560);
    await expect(page.getByTestId('chat-start')).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}

const MODES: FaultMode[] = ['fail', 'hang', 'offline'];

/** Sets the fault up; answers how to clear it. */
async function fault(walk: Walk, operation: string, mode: FaultMode): Promise<() => Promise<void>> {
  if (mode === 'fail') {
    await failNext(walk.backend, operation);
    return async () => undefined;
  }
  if (mode === 'hang') return hang(walk.page, walk.backendUrl, operation);
  return dropCalls(walk.page, walk.backendUrl, operation);
}

/** The player's menu, shown for a while after a tap, lies over the chat's banner: it goes first. */
async function layoutSettled(page: Page, step: Step) {
  if (step.account === 'atChat') await expect(page.getByTestId('menu-close')).toBeHidden({ timeout: 10_000 });
}

const shotName = (step: Step, mode: FaultMode) =>
  `${step.where}-${step.operation}-${mode}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

type Balance = { gemBalance: number; keyBalance: number };
type Caller = Pick<SignedIn, 'userId' | 'call'>;

const balanceOf = (me: Caller) => me.call<Balance>('GET', `getUserBalance/${me.userId}`);

/** The account the app keeps with its login, as the browser stores it. */
async function storedIdentity(page: Page): Promise<{ id: number; jwtToken: string } | null> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('login-identity-v1');
    if (!raw) return null;
    try {
      const parsed = JSON.parse(raw) as { id?: unknown; jwtToken?: unknown };
      return typeof parsed.id === 'number' && typeof parsed.jwtToken === 'string'
        ? { id: parsed.id, jwtToken: parsed.jwtToken }
        : null;
    } catch {
      return null;
    }
  });
}

for (const step of STEPS) {
  for (const mode of MODES) {
    test(`${step.where}: ${step.operation} ${mode} says so on top, and the path goes on after`, async ({
      page,
      appUrl,
      backendUrl,
      backend,
    }) => {
      await plantRequestTimeout(page, REQUEST_TIMEOUT_MS);
      const me =
        step.account === 'new'
          ? null
          : step.account === 'atChat'
            ? await standAtChat(page, backendUrl)
            : await signIn(page, backendUrl, { played: true });
      if (me && step.prepare) await step.prepare(me);
      const before: Balance = me
        ? await balanceOf(me)
        : { gemBalance: INITIAL_GEMS, keyBalance: INITIAL_KEYS };
      const walk = { page, appUrl, backendUrl, backend, me };
      let clear: () => Promise<void>;
      if (step.trigger) {
        await page.goto(appUrl);
        await waitForCatalogue(page);
        // The start's own calls (the badge's achievements among them) are done before the fault.
        await page.waitForTimeout(800);
        if (step.account === 'atChat' && !step.faultBeforeChat) await openChatScene(page);
        clear = await fault(walk, step.operation, mode);
        await step.trigger(walk);
      } else {
        clear = await fault(walk, step.operation, mode);
        await page.goto(appUrl);
      }

      // Within a few seconds (the start splash and the short time-out included).
      const shown = step.shown(mode);
      if (shown.message) {
        await expectReadable(shown.message(page), { timeout: 8_000 });
        await layoutSettled(page, step);
        await expectLayoutSound(page, TOASTS);
        await page.screenshot({ path: `e2e/artifacts/fault-walk-${shotName(step, mode)}-message.png` });
        await clear();
        if (shown.control) await tapOn(page.getByTestId(shown.control));
        await step.after(walk);
      } else {
        // Nothing to say: the path goes on while the fault lasts.
        await step.after(walk);
        await page.screenshot({ path: `e2e/artifacts/fault-walk-${shotName(step, mode)}-quiet.png` });
        await clear();
      }
      await layoutSettled(page, step);
      await expectLayoutSound(page, TOASTS);

      // Nothing lost: the app holds the account it had (or the one it made), gems and keys as before.
      const identity = await storedIdentity(page);
      expect(identity, 'the app holds an account').not.toBeNull();
      if (me) expect(identity!.id).toBe(me.userId);
      const account: Caller = me ?? {
        userId: identity!.id,
        call: <T>(method: string, path: string) => backend.call<T>(identity!, method, path),
      };
      expect(await balanceOf(account)).toMatchObject({
        ...before,
        gemBalance: before.gemBalance + (step.earns ?? 0),
      });
    });
  }
}

test('a login token the stand-in no longer knows: told once, and a new start leads to onboarding', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  const me = await signIn(page, backendUrl, { played: true });
  // The stand-in restarted empty: the planted token is known no more.
  await backend.reset();
  await page.goto(appUrl);
  await expectReadable(page.getByTestId('alert-message'), { timeout: 10_000 });
  await expect(page.getByTestId('alert-title')).toHaveText('Your account was not found');
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-unknown-token-asked.png' });
  // Until the person chooses, the old identity stays.
  expect((await storedIdentity(page))?.id).toBe(me.userId);
  // Never a row of toasts: at most the first refusal's.
  await page.waitForTimeout(1500);
  expect(await page.getByText('Missing or unknown login token').count()).toBeLessThanOrEqual(1);
  await tapOn(page.getByTestId('alert-button-Start as a new player'));
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  const identity = await storedIdentity(page);
  expect(identity?.jwtToken).not.toBe(me.token);
  expect(
    await backend.call<{ gemBalance: number }>(identity!, 'GET', `getUserBalance/${identity!.id}`),
  ).toMatchObject({ gemBalance: INITIAL_GEMS, keyBalance: INITIAL_KEYS });
  await expectLayoutSound(page, TOASTS);
});

test('a login token the stand-in no longer knows: Home offers the recovery by phone, which opens the login', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl, { played: true });
  await backend.reset();
  await page.goto(appUrl);
  await expectReadable(page.getByTestId('alert-message'), { timeout: 10_000 });
  await tapOn(page.getByTestId('alert-button-Recover by phone'));
  await expect(page.getByTestId('login-continue')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-unknown-token-recover.png' });
});

/** Of the elements found, the one on top at its centre (each tab keeps its own header). */
async function onTopOf(found: Locator): Promise<Locator> {
  for (let i = 0; i < (await found.count()); i++) {
    const candidate = found.nth(i);
    const onTop = await candidate.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!top && el.contains(top);
    });
    if (onTop) return candidate;
  }
  return found.first();
}

const chatField = (page: Page) => page.getByTestId('chat-field');

async function say(page: Page, text: string) {
  await expect(chatField(page)).toBeEditable({ timeout: 10_000 });
  await chatField(page).fill(text);
  await chatField(page).press('Enter');
}

test('chat: a reply lost with the connection shows once the chat has reconnected', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const me = await standAtChat(page, backendUrl);
  let dropReply = false;
  await page.routeWebSocket(/\?token=/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      if (!dropReply) return ws.send(frame);
      // The answer never arrives: the connection goes down with it.
      dropReply = false;
      void ws.close({ code: 4000, reason: 'lost' });
    });
  });
  await page.goto(appUrl);
  await waitForCatalogue(page);
  await openChatScene(page);
  await tapOn(page.getByTestId('chat-start'));
  await expect(page.getByTestId('chat-bubble')).toHaveText(/Go on, ask/, { timeout: 10_000 });
  dropReply = true;
  await say(page, 'Tell me about this island');
  // The backend answered; after the reconnect the chat reads it back instead of waiting on "...".
  await expect(page.getByTestId('chat-bubble')).toHaveText(/lighthouse keeper/, { timeout: 15_000 });
  // The screen matches the backend's copy of the conversation.
  const backendCopy = await me.call<{ messagesRemaining: number }>(
    'GET',
    `getChatHistoryByGameSessionId/${me.chatSessionId}?sceneId=${CHAT_SCENE}`,
  );
  await expect(page.getByTestId('chat-banner')).toHaveText(
    new RegExp(`You have ${backendCopy.messagesRemaining} messages`),
  );
  await expect(page.getByText('...', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('menu-close')).toBeHidden({ timeout: 10_000 });
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-chat-reply-lost.png' });
});

test('chat: after the reconnects run out, "Reconnect" brings the chat back', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  test.setTimeout(90_000);
  await standAtChat(page, backendUrl);
  let refusing = false;
  await page.routeWebSocket(/\?token=/, (ws) => {
    if (refusing) return void ws.close({ code: 4003, reason: 'refused' });
    const server = ws.connectToServer();
    ws.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => ws.send(frame));
    // The first connection drops once the chat has started, and every try after it is refused.
    dropFirst = () => ws.close({ code: 4000, reason: 'gone' });
  });
  let dropFirst: () => Promise<void> = async () => undefined;
  await page.goto(appUrl);
  await waitForCatalogue(page);
  await openChatScene(page);
  await tapOn(page.getByTestId('chat-start'));
  await expect(page.getByTestId('chat-bubble')).toHaveText(/Go on, ask/, { timeout: 10_000 });
  refusing = true;
  await dropFirst();
  await expectReadable(page.getByTestId('chat-connection-lost-message'), { timeout: 30_000 });
  await expect(page.getByTestId('menu-close')).toBeHidden({ timeout: 10_000 });
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-chat-gave-up.png' });
  refusing = false;
  await tapOn(page.getByTestId('chat-reconnect'));
  await say(page, 'Tell me about this island');
  await expect(page.getByTestId('chat-bubble')).toHaveText(/lighthouse keeper/, { timeout: 15_000 });
  await expect(page.getByTestId('chat-connection-lost')).toHaveCount(0);
});

test('without an account, Profile, Prize and the shop say it is not ready; Try again from Prize leads to onboarding', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const clear = await dropCalls(page, backendUrl, 'createMobileAppUser');
  await page.goto(appUrl);
  await expectReadable(page.getByTestId('account-not-ready-message'), { timeout: 10_000 });

  await tapOn(page.getByTestId('tab-profile'));
  await expectReadable(page.getByTestId('profile-account-not-ready-message'));
  // No made-up name while there is no account.
  await expect(page.getByTestId('profile-identity-line')).toHaveCount(0);
  await expect(page.getByText(/@player-/)).toHaveCount(0);
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-no-account-profile.png' });

  // The header of the tab shown: the other tabs keep theirs.
  await tapOn(await onTopOf(page.getByTestId('header-gems')));
  await expectReadable(page.getByTestId('shop-account-not-ready-message'));
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-no-account-shop.png' });
  await tapOn(page.getByTestId('shop-close'));
  await expect(page.getByTestId('gem-shop')).toHaveCount(0, { timeout: 10_000 });

  await tapOn(page.getByTestId('tab-prize'));
  await expectReadable(page.getByTestId('prize-account-not-ready-message'));
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-no-account-prize.png' });

  await clear();
  await tapOn(page.getByTestId('prize-account-not-ready-retry'));
  // The new account has played nothing: onboarding, on Home, not a Prize tab without its tabs.
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  await expectReadable(page.getByTestId('onboarding').getByText(/./).first());
  expect(await storedIdentity(page)).not.toBeNull();
  await expectLayoutSound(page, TOASTS);
});

test('the Prize tab says it is loading while its code comes, then draws', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // A slow connection: the code of the screens behind the start comes only when let through.
  await page.route(/deferredScreens-[^/]*\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await waitForCatalogue(page);
  await tapOn(page.getByTestId('tab-prize'));
  await expectReadable(page.getByTestId('lazy-screen-fallback').getByText('Loading…'));
  await expectLayoutSound(page, TOASTS);
  await page.screenshot({ path: 'e2e/artifacts/fault-walk-prize-code-loading.png' });
  release();
  await expect(page.getByText('REWARDS', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('lazy-screen-fallback')).toHaveCount(0);
});

test('series details refused: neither Play nor an episode row plays the record Home gave', async ({
  page,
  appUrl,
  backendUrl,
  backend,
}) => {
  await signIn(page, backendUrl, { played: true });
  await page.goto(appUrl);
  await waitForCatalogue(page);
  await failNext(backend, 'getSeriesDetails');
  await tapOn(page.getByTestId('home-list').locator('[data-testid^="series-card-"]').first());
  await expectReadable(page.getByTestId('series-load-failed-message'));
  await expect(page.getByTestId('play-button')).toBeDisabled();
  const row = page.getByTestId('episode-row-1');
  await expect(row).toBeDisabled();
  await tapOn(row);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('player-modal')).toHaveCount(0);
  await expect(page.getByTestId('loading-splash')).toHaveCount(0);
});
