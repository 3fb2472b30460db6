import type { RecordedEvent } from './backend';
import { expect, test, type Page } from './fixtures';
import { expectLayoutSound } from './layout';

const ROOT_KEY = 'persist:root';
const TOKEN = 'e2e-login-token-42';

async function openStorePage(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/?testPage=store`);
  await expect(page.getByTestId('store-restored')).toBeVisible();
}

async function expectText(page: Page, testId: string, text: string) {
  await expect(page.getByTestId(testId)).toHaveText(text);
}

// The start-up's interface sounds replace the whole sound map when they arrive, which may be after
// the click: click again until the test sound stays.
async function loadTestSound(page: Page) {
  await expect(async () => {
    await page.getByTestId('store-add-sound').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('store-test-sound')).toHaveText('test sound: loaded', { timeout: 1 });
  }, 'the test sound never stayed loaded').toPass({ timeout: 10_000 });
}

/** Waits until the saved copy holds `needle`, and answers it. */
async function savedRoot(page: Page, needle: string): Promise<string> {
  let blob = '';
  await expect
    .poll(
      async () => {
        blob = (await page.evaluate((key) => window.localStorage.getItem(key), ROOT_KEY)) ?? '';
        return blob.includes(needle);
      },
      { message: `the saved state never held ${needle}` },
    )
    .toBe(true);
  return blob;
}

test('state changed on the page survives a reload, and the saved copy holds no login token', async ({
  page,
  appUrl,
}) => {
  await openStorePage(page, appUrl);
  await expectText(page, 'store-user-id', 'user id: -1');
  await expectText(page, 'store-token', 'token: none');
  await expectText(page, 'store-review-mode', 'review mode: off');

  for (const button of ['sign-in', 'toggle-review', 'toggle-mute', 'save-session']) {
    await page.getByTestId(`store-${button}`).click();
  }
  await expectText(page, 'store-user-id', 'user id: 42');
  await loadTestSound(page);
  await expectLayoutSound(page);

  const blob = await savedRoot(page, '\\"isMute\\":true');
  expect(blob, 'the saved state holds the token').not.toContain(TOKEN);
  expect(blob, 'the saved state holds the token').not.toContain('jwtToken');
  expect(blob, 'the saved state holds sound handles').not.toContain('audioFiles');
  expect(blob, 'the saved state lost the account').toContain('\\"id\\":42');
  const kept = await page.evaluate(() => window.localStorage.getItem('login-identity-v1'));
  expect(JSON.parse(kept ?? 'null'), 'the account store').toEqual({ id: 42, jwtToken: TOKEN });

  await page.reload();
  await expect(page.getByTestId('store-restored')).toBeVisible();
  await expectText(page, 'store-user-id', 'user id: 42');
  await expectText(page, 'store-token', 'token: set');
  await expectText(page, 'store-gems', 'gems: 10');
  await expectText(page, 'store-review-mode', 'review mode: on');
  await expectText(page, 'store-mute', 'muted: yes');
  await expectText(page, 'store-sessions', 'series with sessions: 1');
  await expectText(page, 'store-test-sound', 'test sound: none');
  await expectLayoutSound(page);
});

test('an unreadable saved state with no account kept starts the page with the initial values, and a lone older token is left alone', async ({
  page,
  appUrl,
}) => {
  await openStorePage(page, appUrl);
  await page.evaluate((key) => {
    window.localStorage.setItem(key, '{"userStore": not json');
    window.localStorage.setItem('login-token-v1', 'stale-token');
  }, ROOT_KEY);
  await page.reload();
  await expect(page.getByTestId('store-restored')).toBeVisible();
  await expectText(page, 'store-user-id', 'user id: -1');
  await expectText(page, 'store-token', 'token: none');
  await expectText(page, 'store-review-mode', 'review mode: off');
  await savedRoot(page, '\\"version\\":1');
  const lone = await page.evaluate(() => window.localStorage.getItem('login-token-v1'));
  expect(lone, 'a token the app could not place is never deleted').toBe('stale-token');
  await expectLayoutSound(page);
});

test('analytics and attribution calls reach the event server', async ({
  page,
  appUrl,
  backend,
  backendUrl,
}) => {
  await openStorePage(page, appUrl);
  await expectText(page, 'store-event-server', `event server: ${backendUrl}/__analytics`);
  await page.getByTestId('store-log-events').click();
  let events: RecordedEvent[] = [];
  const find = () => ({
    analytics: events.find((e) => e.kind === 'logEvent' && e.name === 'TapStoreTestPage'),
    attribution: events.find((e) => e.kind === 'logAirbridgeEvent' && e.name === 'tap_story'),
  });
  await expect
    .poll(
      async () => {
        events = await backend.analytics();
        const { analytics, attribution } = find();
        return !!analytics && !!attribution;
      },
      { message: 'events recorded on the stand-in' },
    )
    .toBe(true);
  const { analytics, attribution } = find();
  expect(analytics?.service).toBe('analytics');
  expect((analytics?.properties as Record<string, unknown>).source).toBe('StoreTestPage');
  expect(attribution?.service).toBe('attribution');
  expect((attribution?.properties as Record<string, unknown>).action).toBe(42);
  await expectLayoutSound(page);
});
