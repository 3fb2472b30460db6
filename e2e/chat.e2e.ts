import type { WebSocketRoute } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';
import { signIn } from './signIn';

const SERIES = 242;
type SessionReply = { gameSession: { id: number } };

// Toasts lie over the chat by design.
const layoutSound = (page: Page) =>
  expectLayoutSound(page, { ignore: ['[data-testid="toastAnimatedContainer"]'] });

/**
 * Signs a fresh account in and stands it in episode 2 (the "AI_CHAT" scene 34607), or in episode 3
 * opened with the starting key (the "AI_CHOICE_CHAT" scene 34703).
 */
async function setUp(page: Page, backendUrl: string, episode: 346 | 347) {
  const me = await signIn(page, backendUrl);
  const start = async (storyId: number) =>
    (
      await me.call<SessionReply>('POST', '/createGameSession', {
        userId: me.userId,
        storyId,
        seriesId: SERIES,
      })
    ).gameSession.id;
  const first = await start(323);
  await me.call('PUT', `/updateGameSession/${first}`, { isCompleted: true, currentSceneId: 32319 });
  const second = await start(346);
  if (episode === 346) return { me, gameSessionId: second };
  await me.call('PUT', `/updateGameSession/${second}`, { isCompleted: true, currentSceneId: 34611 });
  await me.call('POST', '/unlockNextEpisode', { gameSessionId: second, userId: me.userId });
  return { me, gameSessionId: await start(347) };
}

async function openChat(
  page: Page,
  appUrl: string,
  at: { storyId: number; sceneId: number; gameSessionId: number; review?: boolean },
) {
  const query = new URLSearchParams({
    testPage: 'chat',
    storyId: String(at.storyId),
    sceneId: String(at.sceneId),
    gameSessionId: String(at.gameSessionId),
    review: at.review ? '1' : '0',
  });
  await page.goto(`${appUrl}/?${query.toString()}`);
  await expect(page.getByTestId('chat')).toBeVisible();
}

/** Keeps every toast text the page shows from now on, however briefly. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toastAnimatedContainer"]').forEach((el) => {
        const text = el.textContent ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const seenToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);

const field = (page: Page) => page.getByTestId('chat-field');
const bubble = (page: Page) => page.getByTestId('chat-bubble');

async function say(page: Page, text: string) {
  await expect(field(page)).toBeEditable();
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('a chat where Beaux speaks first ends in "Success", continues, and is restored on reopening', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { gameSessionId } = await setUp(page, backendUrl, 346);
  await openChat(page, appUrl, { storyId: 346, sceneId: 34607, gameSessionId });
  await expect(page.getByText('Get Beaux to tell you about the island')).toBeVisible();
  await layoutSound(page);

  await page.getByTestId('chat-start').click();
  await expect(bubble(page)).toHaveText('You look like you have questions. Go on, ask.');
  await expect(page.getByTestId('chat-banner')).toHaveText(
    'You have 4 messages to get Beaux to tell you about the island',
  );
  await expect(field(page)).toHaveAttribute('placeholder', 'Respond to Beaux');
  await layoutSound(page);

  await say(page, 'Tell me about this island');
  await expect(bubble(page)).toHaveText(/lighthouse keeper/);
  await expect(page.getByTestId('chat-banner')).toHaveText(/You have 3 messages/);
  await say(page, 'Where are you from, before all this?');
  await expect(page.getByText('Chat Ended!')).toBeVisible();
  await expect(bubble(page)).toHaveText(/I'll tell you everything tonight/);
  await layoutSound(page);

  await page.getByTestId('chat-continue').click();
  await expect(page.getByTestId('chat-host-calls')).toHaveText('handleNextClick');

  await page.reload();
  await expect(page.getByText('Chat Ended!')).toBeVisible();
  await expect(bubble(page)).toHaveText(/I'll tell you everything tonight/);
  await expect(page.getByTestId('chat-start')).toHaveCount(0);
  await layoutSound(page);
});

test('five messages without its words fail; the success costs 150, "Continue story" takes "Fail", a retry costs 50', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { me, gameSessionId } = await setUp(page, backendUrl, 347);
  const gemsBefore = (await me.call<{ gemBalance: number }>('GET', `/getUserBalance/${me.userId}`))
    .gemBalance;
  await openChat(page, appUrl, { storyId: 347, sceneId: 34703, gameSessionId });

  await page.getByTestId('chat-start').click();
  await expect(field(page)).toHaveAttribute('placeholder', 'Talk to Beaux');
  for (const [i, text] of ['hello', 'nice hut', 'the weather', 'any food?', 'ok then'].entries()) {
    await say(page, text);
    if (i < 4)
      await expect(page.getByTestId('chat-banner')).toHaveText(new RegExp(`You have ${4 - i} messages`));
  }
  await expect(page.getByTestId('chat-outcome-banner')).toHaveText('Beaux stays behind at the hut.');
  await layoutSound(page);

  await page.getByTestId('chat-continue').click();
  const overlay = page.getByTestId('chat-history-overlay');
  await expect(overlay.getByText('Skip to the best part!')).toBeVisible();
  await expect(page.getByTestId('chat-buy-success')).toContainText('150');
  await expect(page.getByTestId('chat-retry')).toContainText('50');
  await layoutSound(page);
  await page.screenshot({ path: 'e2e/artifacts/chat-outcome-panel.png' });

  await page.getByTestId('chat-continue-story').click();
  await expect(page.getByTestId('chat-host-calls')).toHaveText('handleChoiceClick 34752');

  await page.getByTestId('chat-retry').click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('chat-banner')).toHaveText(/You have 5 messages/);
  await expect(field(page)).toHaveAttribute('placeholder', 'Talk to Beaux');
  await expect(page.getByTestId('chat-host-state')).toHaveText(new RegExp(`gems ${gemsBefore - 50} `));
  await page.getByTestId('chat-history').click();
  await expect(overlay.getByText('hello')).toHaveCount(0);
  await layoutSound(page);
});

test('a socket closed cleanly by the server reconnects and the next message is answered', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { gameSessionId } = await setUp(page, backendUrl, 346);
  const routes: WebSocketRoute[] = [];
  await page.routeWebSocket(/\?token=/, (ws) => {
    routes.push(ws);
    ws.connectToServer();
  });
  await openChat(page, appUrl, { storyId: 346, sceneId: 34607, gameSessionId });
  await page.getByTestId('chat-start').click();
  await expect(bubble(page)).toHaveText(/Go on, ask/);
  await recordToasts(page);

  await routes[0]!.close({ code: 1000, reason: 'done' });
  // The reconnect opens at once, so its first toast may show only for a moment.
  await expect.poll(() => seenToasts(page)).toContain('Reconnecting chat...');
  await expect(page.getByText('💬 Chat connected!')).toBeVisible();
  expect(routes).toHaveLength(2);
  await say(page, 'Tell me about this island');
  await expect(bubble(page)).toHaveText(/lighthouse keeper/);
  await layoutSound(page);
});

test('bad input: "SUCCESS" outside review mode is a message, and an over-long one comes back', async ({
  page,
  appUrl,
  backendUrl,
}) => {
  const { gameSessionId } = await setUp(page, backendUrl, 347);
  await openChat(page, appUrl, { storyId: 347, sceneId: 34703, gameSessionId });
  await page.getByTestId('chat-start').click();
  await say(page, 'SUCCESS');
  await expect(page.getByTestId('chat-banner')).toHaveText(/You have 4 messages/);
  await expect(page.getByTestId('chat-outcome-banner')).toHaveCount(0);

  const long = 'a'.repeat(2001);
  await say(page, long);
  await expect(page.getByText('⚠️ Something went wrong - please try again later!')).toBeVisible();
  await expect(field(page)).toHaveValue(long);
  await expect(page.getByTestId('chat-banner')).toHaveText(/You have 4 messages/);
  await layoutSound(page);
});
