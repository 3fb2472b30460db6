// The player on episode 323 (series 242) in headless Chromium, against the stand-in: main-thread
// time per scene tap (the browser's own task-duration counter around each tap), long tasks over
// 50 ms across the episode, and the JS heap after one episode and after three played in a row in
// the same page (a leak shows as growth).
//
// Needs a build with the test pages, which hosts the player: `EXPO_PUBLIC_TEST_PAGES=1 npm run
// build:web` (dist/; BENCH_DIST names another folder).
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../../server/app';
import type { User } from '../../src/backend/types';
import { IDENTITY_KEY } from '../../src/services/secureIdentity.types';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../../e2e/harness';
import { mb, spread, table } from './figures';

export const name = 'player: main-thread time per scene tap, long tasks and heap over episode 323';

const DIST = process.env.BENCH_DIST ?? path.join(__dirname, '../../dist');
const MARKER = 'plotrune-test-pages-bundled';

export async function hasTestPages(dist: string): Promise<boolean> {
  const folder = path.join(dist, '_expo/static/js/web');
  if (!existsSync(folder)) return false;
  for (const file of await readdir(folder)) {
    if ((await readFile(path.join(folder, file), 'utf8')).includes(MARKER)) return true;
  }
  return false;
}

function watchLongTasks() {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function metric(cdp: CDPSession, key: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === key)?.value ?? 0;
}

async function heapAfterCollect(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

/** Plays the open episode to its ending panel; answers the main-thread ms of every scene tap. */
async function playEpisode(page: Page, cdp: CDPSession): Promise<number[]> {
  const taps: number[] = [];
  await page.getByTestId('story-controls').click({ timeout: 60_000 });
  for (let step = 0; step < 200; step += 1) {
    // The ending panel, or its retry panel when the stand-in refuses a replayed session's end.
    if ((await visible(page, 'ending-heading')) || (await visible(page, 'ending-failure'))) return taps;
    if (await visible(page, 'name-field')) {
      await page.getByTestId('name-field').fill('Robin');
      await page.getByTestId('name-next').click();
    } else if (await visible(page, 'carousel-confirm')) {
      await page.getByTestId('carousel-confirm').click();
    } else if (await visible(page, 'choice-list')) {
      await page.getByTestId('choice-list').locator('[data-testid^="choice-"]').first().click();
    } else {
      const before = await metric(cdp, 'TaskDuration');
      await page.mouse.click(195, 560);
      await page.waitForTimeout(800);
      // The counter is in seconds.
      taps.push(((await metric(cdp, 'TaskDuration')) - before) * 1000);
      continue;
    }
    await page.waitForTimeout(1500);
  }
  await page.screenshot({ path: path.join(__dirname, '../../e2e/artifacts/bench-player-stuck.png') });
  throw new Error('The episode did not reach its ending');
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
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const answer = await fetch(`${server.url}/createMobileAppUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceType: 'android' }),
    });
    const user = ((await answer.json()) as { data: User }).data;
    const context = await browser.newContext({ viewport: { width: 390, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(
      (settings) => {
        (window as unknown as { __plotruneTestSettings: unknown }).__plotruneTestSettings = settings;
      },
      {
        backendUrl: server.url,
        chatSocketUrl: server.url.replace(/^http/, 'ws'),
        coverVideoHost: `${server.url}/media`,
        analyticsServerUrl: `${server.url}/__analytics`,
      },
    );
    await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
      key: IDENTITY_KEY,
      value: JSON.stringify({ id: user.id, jwtToken: user.jwtToken }),
    });
    await page.addInitScript(watchLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${site.url}/?testPage=player&host=series&seriesId=242&chapter=1`);

    const taps = await playEpisode(page, cdp);
    const longTasks = await page.evaluate(() =>
      (window as unknown as { __longTasks: number[] }).__longTasks.slice(),
    );
    const heapOne = await heapAfterCollect(cdp);

    for (let again = 0; again < 2; again += 1) {
      await page.mouse.click(195, 100);
      await page.getByTestId('menu-close').click();
      await fetch(`${server.url}/resetTestPlaythroughState/${user.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.jwtToken}` },
        body: JSON.stringify({ seriesId: 242 }),
      });
      await page.getByTestId('host-reopen').click();
      await playEpisode(page, cdp);
    }
    const heapThree = await heapAfterCollect(cdp);

    table([
      ['scene taps measured', String(taps.length)],
      ['main-thread time per tap', spread(taps, 'ms', 1)],
      ['worst tap', `${Math.max(...taps).toFixed(1)} ms`],
      [
        'long tasks > 50 ms (episode 323)',
        `${longTasks.length}, ${longTasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all`,
      ],
      ['JS heap after one episode', mb(heapOne)],
      ['JS heap after three in a row', mb(heapThree)],
    ]);
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
}
