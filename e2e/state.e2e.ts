import type { Page } from 'playwright-core';

import type { Scenario } from './harness';

const ROOT_KEY = 'persist:root';
const TOKEN = 'e2e-login-token-42';

async function openStorePage(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/?testPage=store`);
  await page.getByTestId('store-restored').waitFor();
}

async function expectText(page: Page, testId: string, text: string) {
  const target = page.getByTestId(testId);
  const deadline = Date.now() + 10_000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = (await target.textContent().catch(() => null)) ?? '';
    if (seen === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} shows "${seen}", expected "${text}"`);
}

// The start-up's interface sounds replace the whole sound map when they arrive, which may be after
// the click: click again until the test sound stays.
async function loadTestSound(page: Page) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    await page.getByTestId('store-add-sound').click();
    await page.waitForTimeout(300);
    if ((await page.getByTestId('store-test-sound').textContent()) === 'test sound: loaded') return;
  }
  throw new Error('the test sound never stayed loaded');
}

/** Waits until the saved copy holds `needle`, and answers it. */
async function savedRoot(page: Page, needle: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  let blob = '';
  while (Date.now() < deadline) {
    blob = (await page.evaluate((key) => window.localStorage.getItem(key), ROOT_KEY)) ?? '';
    if (blob.includes(needle)) return blob;
    await page.waitForTimeout(100);
  }
  throw new Error(`the saved state never held ${needle}: ${blob}`);
}

type Recorded = {
  service?: string;
  kind?: string;
  name?: string | null;
  properties?: Record<string, unknown>;
};

async function recordedEvents(backendUrl: string): Promise<Recorded[]> {
  const response = await fetch(`${backendUrl}/__test/analytics`);
  if (!response.ok) throw new Error(`GET /__test/analytics answered ${response.status}`);
  const body = (await response.json()) as Recorded[] | { events?: Recorded[] };
  return Array.isArray(body) ? body : (body.events ?? []);
}

export const scenarios: Scenario[] = [
  {
    name: 'state changed on the page survives a reload, and the saved copy holds no login token',
    async run(page, { appUrl }) {
      await openStorePage(page, appUrl);
      await expectText(page, 'store-user-id', 'user id: -1');
      await expectText(page, 'store-token', 'token: none');
      await expectText(page, 'store-review-mode', 'review mode: off');

      for (const button of ['sign-in', 'toggle-review', 'toggle-mute', 'save-session']) {
        await page.getByTestId(`store-${button}`).click();
      }
      await expectText(page, 'store-user-id', 'user id: 42');
      await loadTestSound(page);

      const blob = await savedRoot(page, '\\"isMute\\":true');
      if (blob.includes(TOKEN) || blob.includes('jwtToken'))
        throw new Error(`the saved state holds the token: ${blob}`);
      if (blob.includes('audioFiles')) throw new Error(`the saved state holds sound handles: ${blob}`);
      if (!blob.includes('\\"id\\":42')) throw new Error(`the saved state lost the account: ${blob}`);
      const kept = await page.evaluate(() => window.localStorage.getItem('login-token-v1'));
      if (kept !== TOKEN) throw new Error(`the token store holds ${kept}`);

      await page.reload();
      await page.getByTestId('store-restored').waitFor();
      await expectText(page, 'store-user-id', 'user id: 42');
      await expectText(page, 'store-token', 'token: set');
      await expectText(page, 'store-gems', 'gems: 10');
      await expectText(page, 'store-review-mode', 'review mode: on');
      await expectText(page, 'store-mute', 'muted: yes');
      await expectText(page, 'store-sessions', 'series with sessions: 1');
      await expectText(page, 'store-test-sound', 'test sound: none');
    },
  },
  {
    name: 'an unreadable saved state starts the page with the initial values',
    async run(page, { appUrl }) {
      await openStorePage(page, appUrl);
      await page.evaluate((key) => {
        window.localStorage.setItem(key, '{"userStore": not json');
        window.localStorage.setItem('login-token-v1', 'stale-token');
      }, ROOT_KEY);
      await page.reload();
      await page.getByTestId('store-restored').waitFor();
      await expectText(page, 'store-user-id', 'user id: -1');
      await expectText(page, 'store-token', 'token: none');
      await expectText(page, 'store-review-mode', 'review mode: off');
      await savedRoot(page, '\\"version\\":1');
    },
  },
  {
    name: 'analytics and attribution calls reach the event server',
    async run(page, { appUrl, backendUrl }) {
      if (!backendUrl) throw new Error('no stand-in backend in this run: nothing records the events');
      await openStorePage(page, appUrl);
      const server = await page.getByTestId('store-event-server').textContent();
      if (server === 'event server: none') {
        throw new Error('the web build has no EXPO_PUBLIC_ANALYTICS_SERVER_URL (npm test builds with it)');
      }
      await page.getByTestId('store-log-events').click();
      const deadline = Date.now() + 10_000;
      let events: Recorded[] = [];
      while (Date.now() < deadline) {
        events = await recordedEvents(backendUrl);
        const analytics = events.find((e) => e.kind === 'logEvent' && e.name === 'TapStoreTestPage');
        const attribution = events.find((e) => e.kind === 'logAirbridgeEvent' && e.name === 'tap_story');
        if (analytics && attribution) {
          if (analytics.service !== 'analytics' || analytics.properties?.source !== 'StoreTestPage') {
            throw new Error(`analytics event recorded as ${JSON.stringify(analytics)}`);
          }
          if (attribution.service !== 'attribution' || attribution.properties?.action !== 42) {
            throw new Error(`attribution event recorded as ${JSON.stringify(attribution)}`);
          }
          return;
        }
        await page.waitForTimeout(200);
      }
      throw new Error(`events not recorded; the server holds ${JSON.stringify(events)}`);
    },
  },
];
