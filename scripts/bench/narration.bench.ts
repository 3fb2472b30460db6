// The narration view with long texts: episode 323's first narration scene served with a text of
// 10 KB, 100 KB and 1 MB, in headless Chromium against the stand-in. For each: the time from the
// tap that brings the scene until its start shows and until its last word is in the page (each
// once a frame is drawn), with the main-thread time of that (the browser's task-duration counter),
// and the same for the taps that move on. The cost should grow with the text, no faster.
//
// Needs a build with the test pages: `EXPO_PUBLIC_TEST_PAGES=1 npm run build:web`.
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../../server/app';
import type { User } from '../../src/backend/types';
import { IDENTITY_KEY } from '../../src/services/secureIdentity.types';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../../e2e/harness';
import { table } from './figures';
import { hasTestPages } from './playerTaps.bench';

export const name = 'narration view: time to show a 10 KB, 100 KB and 1 MB text, and to tap past it';

const DIST = process.env.BENCH_DIST ?? path.join(__dirname, '../../dist');
const SIZES: [string, number][] = [
  ['10 KB', 10_000],
  ['100 KB', 100_000],
  ['1 MB', 1_000_000],
];
const LINE = 'The tide comes in over the **wreck** and the *gulls* cry above the <u>dunes</u>. ';
const LAST = 'LAST-WORD';

function textOf(bytes: number): string {
  const text = LINE.repeat(Math.ceil(bytes / LINE.length)).slice(0, bytes);
  return `${text.slice(0, text.lastIndexOf(' '))} ${LAST}`;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Taps once and waits for `ready`; answers the wall-clock and main-thread ms. */
async function timedTap(page: Page, cdp: CDPSession, ready: () => Promise<unknown>) {
  const task = await taskSeconds(cdp);
  const started = performance.now();
  await page.mouse.click(195, 560);
  await ready();
  await frame(page);
  return { wall: performance.now() - started, main: ((await taskSeconds(cdp)) - task) * 1000 };
}

async function measure(browserUrl: { site: string; backend: string }, user: User, text: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 812 } });
    const page = await context.newPage();
    const { backend } = browserUrl;
    await page.addInitScript(
      (settings) => {
        (window as unknown as { __plotruneTestSettings: unknown }).__plotruneTestSettings = settings;
      },
      {
        backendUrl: backend,
        chatSocketUrl: backend.replace(/^http/, 'ws'),
        coverVideoHost: `${backend}/media`,
        analyticsServerUrl: `${backend}/__analytics`,
      },
    );
    await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: IDENTITY_KEY,
      value: JSON.stringify({ id: user.id, jwtToken: user.jwtToken }),
    });
    await page.route(/\/getPlayableStory\/323\b/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { scenes: Record<string, { text: string }> } };
      body.data.scenes['32303']!.text = text;
      await route.fulfill({ response, json: body });
    });
    page.on('pageerror', (error) => console.log('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${browserUrl.site}/?testPage=player&host=series&seriesId=242&chapter=1`);
    await page.getByTestId('story-controls').click({ timeout: 60_000 });
    await page.getByTestId('scene-32302').waitFor({ timeout: 60_000 });
    // Past the title scene's own fade, so the tap is taken.
    await page.waitForTimeout(1500);
    const inBox = (words: string) =>
      page.waitForFunction(
        (want) => document.querySelector('[data-testid="text-box"]')?.textContent?.includes(want),
        words,
        { timeout: 300_000 },
      );
    const task = await taskSeconds(cdp);
    const started = performance.now();
    const show = await timedTap(page, cdp, () => inBox('The tide comes in'));
    await inBox(LAST);
    await frame(page);
    const whole = { wall: performance.now() - started, main: ((await taskSeconds(cdp)) - task) * 1000 };
    await page.waitForTimeout(800);
    // The first tap completes the text, a later one moves on (a tap inside the throttle is dropped).
    const onward = await timedTap(page, cdp, async () => {
      const next = page.getByTestId('scene-32304');
      for (let tries = 0; tries < 40 && !(await next.isVisible()); tries += 1) {
        await page.waitForTimeout(700);
        if (!(await next.isVisible())) await page.mouse.click(195, 560);
      }
      await next.waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
        await page.screenshot({
          path: path.join(__dirname, '../../e2e/artifacts/bench-narration-stuck.png'),
        });
        throw error;
      });
    });
    return { show, whole, onward };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  if (!(await hasTestPages(DIST))) {
    console.log(
      'skipped: no build with the test pages in',
      DIST,
      '(EXPO_PUBLIC_TEST_PAGES=1 npm run build:web)',
    );
    return;
  }
  const server = await startServer({ port: 0, host: '127.0.0.1', testControls: true, quiet: true });
  const site = await serveStatic(DIST);
  try {
    const rows: [string, string][] = [];
    for (const [label, bytes] of SIZES) {
      const answer = await fetch(`${server.url}/createMobileAppUser`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceType: 'android' }),
      });
      const user = ((await answer.json()) as { data: User }).data;
      const { show, whole, onward } = await measure(
        { site: site.url, backend: server.url },
        user,
        textOf(bytes),
      );
      rows.push([
        `${label}: tap to text shown`,
        `${show.wall.toFixed(0)} ms (main thread ${show.main.toFixed(0)} ms)`,
      ]);
      rows.push([
        `${label}: tap to the whole text in the page`,
        `${whole.wall.toFixed(0)} ms (main thread ${whole.main.toFixed(0)} ms)`,
      ]);
      rows.push([
        `${label}: taps on to the next scene`,
        `${onward.wall.toFixed(0)} ms (main thread ${onward.main.toFixed(0)} ms)`,
      ]);
    }
    table(rows);
  } finally {
    await site.close();
    await server.close();
  }
}
