// The player on episode 323 (series 242) in headless Chromium, against the stand-in, at normal speed
// and with the CPU slowed four times (a mid-range phone): main-thread time and React commits a second
// at rest (the "Story Controls" card, a narration scene, a choice scene), main-thread time per tap by
// scene kind, long tasks over the episode, and the JS heap after one episode and after three played
// in a row in the same page (a leak shows as growth). The app's own tab switch is the baseline.
// The taps are those of every episode played (three at normal speed, one at CPU ×4): an episode has
// one choice, one name and two carousel confirms, so those rows rest on few samples.
//
// Main-thread time is the browser's own task-duration counter; commits are counted through the hook
// React calls on every commit (the one its developer tools use), planted before the app loads.
//
// Needs a build with the test pages, which hosts the player: `EXPO_PUBLIC_TEST_PAGES=1 npm run
// build:web` (dist/; BENCH_DIST names another folder).
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { signIn } from '../../e2e/signIn';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../../e2e/harness';
import { mb, median, spread, table } from './figures';
import { COUNT_COMMITS } from './reactCommits';

export const name = 'player: rest, taps by scene kind, long tasks and heap over episode 323';

const DIST = process.env.BENCH_DIST ?? path.join(__dirname, '../../dist');
const MARKER = 'plotrune-test-pages-bundled';
const VIEWPORT = { width: 390, height: 844 };
// How long a tap's cost is counted, and how long rest is watched, at normal speed.
const TAP_WINDOW_MS = 800;
const REST_SETTLE_MS = 2000;
const REST_WINDOW_MS = 2000;
const TAB_SWITCHES = 6;

export async function hasTestPages(dist: string): Promise<boolean> {
  const folder = path.join(dist, '_expo/static/js/web');
  if (!existsSync(folder)) return false;
  for (const file of await readdir(folder)) {
    if ((await readFile(path.join(folder, file), 'utf8')).includes(MARKER)) return true;
  }
  return false;
}

// Runs in the page before the app: long tasks, and a commit counter on React's developer-tools hook.
// Plain text: a compiled function would carry the bundler's name helpers into the page.
const WATCH_PAGE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  ${COUNT_COMMITS}
`;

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

const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

/** Main-thread ms (the counter is in seconds) and React commits over `work` and the wait after it. */
async function cost(page: Page, cdp: CDPSession, windowMs: number, work: () => Promise<unknown>) {
  const [busy, commitsBefore] = [await metric(cdp, 'TaskDuration'), await commits(page)];
  await work();
  await page.waitForTimeout(windowMs);
  return {
    ms: ((await metric(cdp, 'TaskDuration')) - busy) * 1000,
    commits: (await commits(page)) - commitsBefore,
  };
}

type Rest = { msPerSecond: number; commitsPerSecond: number };

async function rest(page: Page, cdp: CDPSession, slow: number): Promise<Rest> {
  await page.waitForTimeout(REST_SETTLE_MS * slow);
  const seconds = (REST_WINDOW_MS * slow) / 1000;
  const { ms, commits: n } = await cost(page, cdp, REST_WINDOW_MS * slow, async () => undefined);
  return { msPerSecond: ms / seconds, commitsPerSecond: n / seconds };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

type Episode = { taps: Record<string, number[]>; rests: Record<string, Rest> };

/** Plays the open episode to its ending panel, from its "Story Controls" card. */
async function playEpisode(
  page: Page,
  cdp: CDPSession,
  slow: number,
  measureRest: boolean,
): Promise<Episode> {
  const taps: Record<string, number[]> = {};
  const rests: Record<string, Rest> = {};
  const windowMs = TAP_WINDOW_MS * slow;
  const note = (kind: string, ms: number) => (taps[kind] ??= []).push(ms);
  await page.getByTestId('story-controls').waitFor({ timeout: 60_000 * slow });
  if (measureRest) rests['"Story Controls" card'] = await rest(page, cdp, slow);
  await page.getByTestId('story-controls').click();
  await page.waitForTimeout(1500 * slow);
  for (let step = 0; step < 200; step += 1) {
    // The ending panel, or its retry panel when the stand-in refuses a replayed session's end.
    if ((await visible(page, 'ending-heading')) || (await visible(page, 'ending-failure')))
      return { taps, rests };
    if (await visible(page, 'name-field')) {
      await page.getByTestId('name-field').fill('Robin');
      note('name submit', (await cost(page, cdp, windowMs, () => page.getByTestId('name-next').click())).ms);
    } else if (await visible(page, 'carousel-confirm')) {
      note(
        'carousel confirm',
        (await cost(page, cdp, windowMs, () => page.getByTestId('carousel-confirm').click())).ms,
      );
    } else if (await visible(page, 'choice-list')) {
      if (measureRest && !rests['a choice scene']) rests['a choice scene'] = await rest(page, cdp, slow);
      const first = page.getByTestId('choice-list').locator('[data-testid^="choice-"]').first();
      note('choice', (await cost(page, cdp, windowMs, () => first.click())).ms);
    } else {
      const dialogue = await visible(page, 'speaker');
      if (measureRest && !dialogue && !rests['a narration scene'] && (await visible(page, 'text-box')))
        rests['a narration scene'] = await rest(page, cdp, slow);
      note(
        dialogue ? 'dialogue tap' : 'narration tap',
        (await cost(page, cdp, windowMs, () => page.mouse.click(195, 560))).ms,
      );
      continue;
    }
    await page.waitForTimeout(700 * slow);
  }
  await page.screenshot({ path: path.join(__dirname, '../../e2e/artifacts/bench-player-stuck.png') });
  throw new Error('The episode did not reach its ending');
}

async function throttle(cdp: CDPSession, slow: number) {
  await cdp.send('Performance.enable');
  if (slow > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
}

/** The home screen's own tab switch, Home to Profile and back, signed in past onboarding. */
async function tabSwitch(browser: Browser, siteUrl: string, backendUrl: string, slow: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await plantSettings(page, backendUrl);
    await page.addInitScript({ content: WATCH_PAGE });
    await signIn(page, backendUrl, { played: true });
    const cdp = await context.newCDPSession(page);
    await page.goto(siteUrl);
    await page.getByTestId('tab-home').waitFor({ timeout: 60_000 });
    // Both tabs drawn once, so what is measured is the switch, not a first load of the code.
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-identity').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-home').click();
    await page.waitForTimeout(3000);
    await throttle(cdp, slow);
    const switches: number[] = [];
    const rested = await rest(page, cdp, slow);
    for (let i = 0; i < TAB_SWITCHES; i += 1) {
      const target = i % 2 ? 'tab-home' : 'tab-profile';
      switches.push((await cost(page, cdp, TAP_WINDOW_MS * slow, () => page.getByTestId(target).click())).ms);
    }
    return { switches, rested };
  } finally {
    await context.close();
  }
}

async function plantSettings(page: Page, backendUrl: string) {
  await page.addInitScript(
    (settings) => {
      (window as unknown as { __plotruneTestSettings: unknown }).__plotruneTestSettings = settings;
    },
    {
      backendUrl,
      chatSocketUrl: backendUrl.replace(/^http/, 'ws'),
      coverVideoHost: `${backendUrl}/media`,
      analyticsServerUrl: `${backendUrl}/__analytics`,
    },
  );
}

async function player(browser: Browser, siteUrl: string, backendUrl: string, slow: number, episodes: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await plantSettings(page, backendUrl);
    const { user } = await signIn(page, backendUrl);
    await page.addInitScript({ content: WATCH_PAGE });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, slow);
    await page.goto(`${siteUrl}/?testPage=player&host=series&seriesId=242&chapter=1`);
    const first = await playEpisode(page, cdp, slow, true);
    const longTasks = await page.evaluate(() =>
      (window as unknown as { __longTasks: number[] }).__longTasks.slice(),
    );
    const heapOne = await heapAfterCollect(cdp);
    let heapThree = NaN;
    if (episodes > 1) {
      for (let again = 1; again < episodes; again += 1) {
        await page.mouse.click(195, 100);
        await page.getByTestId('menu-close').click();
        await fetch(`${backendUrl}/resetTestPlaythroughState/${user.id}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.jwtToken}` },
          body: JSON.stringify({ seriesId: 242 }),
        });
        await page.getByTestId('host-reopen').click();
        const again = await playEpisode(page, cdp, slow, false);
        for (const [kind, ms] of Object.entries(again.taps)) (first.taps[kind] ??= []).push(...ms);
      }
      heapThree = await heapAfterCollect(cdp);
    }
    return { ...first, longTasks, heapOne, heapThree };
  } finally {
    await context.close();
  }
}

const restRow = (label: string, r: Rest | undefined): [string, string] => [
  `at rest on ${label}`,
  r
    ? `${r.msPerSecond.toFixed(1)} ms main thread a second, ${r.commitsPerSecond.toFixed(1)} commits a second`
    : 'n/a',
];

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
    for (const slow of [1, 4]) {
      const tabs = await tabSwitch(browser, site.url, server.url, slow);
      const played = await player(browser, site.url, server.url, slow, slow === 1 ? 3 : 1);
      // The ratios use the medians the rows print.
      const baseline = median(tabs.switches);
      console.log(
        `\n${slow === 1 ? 'normal speed' : `CPU ×${slow}`} (taps counted over ${TAP_WINDOW_MS * slow} ms)`,
      );
      table([
        ['tab switch (baseline)', spread(tabs.switches, 'ms', 1)],
        restRow('the home tab', tabs.rested),
        restRow('the "Story Controls" card', played.rests['"Story Controls" card']),
        restRow('a narration scene', played.rests['a narration scene']),
        restRow('a choice scene', played.rests['a choice scene']),
        ...Object.entries(played.taps).map(([kind, ms]): [string, string] => [
          `${kind} (${ms.length})`,
          `${spread(ms, 'ms', 1)}, ${(median(ms) / baseline).toFixed(1)}× the tab switch`,
        ]),
        [
          'long tasks > 50 ms (episode 323)',
          `${played.longTasks.length}, ${played.longTasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all`,
        ],
        ['JS heap after one episode', mb(played.heapOne)],
        ...(Number.isNaN(played.heapThree)
          ? []
          : [
              [
                'JS heap after three in a row',
                `${mb(played.heapThree)} (${(((played.heapThree - played.heapOne) / played.heapOne) * 100).toFixed(1)} % over one)`,
              ] as [string, string],
            ]),
      ]);
    }
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
}
