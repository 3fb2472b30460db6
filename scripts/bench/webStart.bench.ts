// Start-up of the production web build in headless Chromium: what it ships, what a start fetches and
// how long the first screen takes, for a first start and for a returning user, over cold loads.
//
// `npm run bench` runs it. Build first, without test pages: `npm run build:web` (dist/; BENCH_DIST names another folder).
// The build bakes the backend address it was made with (the stand-in's 127.0.0.1:4010 by default).
// Nothing here listens there: the browser goes through a small proxy that sends that address to a
// stand-in started on a free port, so the build stays the one users get and no port is fixed.
// Built for another backend address? Set BENCH_BACKEND_HOST to its host:port.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { IDENTITY_KEY } from '../../src/services/secureIdentity.types';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../../e2e/harness';
import { kb, spread, table } from './figures';
import { startProxy, type Passed } from './proxy';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS) || 3;
// A mid-range phone on a slow mobile network.
const PHONE = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  cpuSlowdown: 4,
};
const PHONE_LABEL = '150 ms round trip, 1.6 Mbit/s down, CPU ×4';
const VIEWPORT = { width: 390, height: 844 };
const SAVED_STATE_KEY = 'persist:root';

type Load = {
  firstContent: number;
  firstScreen: number;
  files: number;
  bytes: number;
  byKind: Record<string, number>;
  longTasks: number;
  longTaskMs: number;
  heap: number;
  /** Addresses fetched over the network more than once before the first screen, and deferred chunks asked for by then. */
  twice: string[];
  /** Addresses the page asked for more than once before the first screen, the HTTP cache answering all but one. */
  askedTwice: string[];
  deferred: number;
};

// A first start opens on the onboarding carousel (the tabs come once a story is chosen); a returning
// user opens on the home tab.
const FIRST_SCREEN = '[data-testid="tab-home"], [data-testid="onboarding-carousel"]';

// Runs in the page before the app: notes when the first screen is drawn, and every long task.
function watchStart(firstScreen: string) {
  const w = window as unknown as {
    __bench: {
      home: number;
      inDom: number;
      firstContent: number;
      longTasks: { start: number; duration: number }[];
    };
  };
  w.__bench = { home: 0, inDom: 0, firstContent: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntriesByName('first-contentful-paint')) w.__bench.firstContent = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (w.__bench.home || !document.querySelector(firstScreen)) return;
    seen.disconnect();
    w.__bench.inDom = performance.now();
    requestAnimationFrame(() => (w.__bench.home = performance.now()));
  });
  seen.observe(document, { childList: true, subtree: true });
}

const kindOf = (url: string) => {
  const ext = path.extname(new URL(url).pathname).slice(1).toLowerCase();
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return 'fonts';
  if (['png', 'webp', 'jpg', 'jpeg', 'svg', 'gif'].includes(ext)) return 'pictures';
  if (['wav', 'mp3', 'm4a', 'ogg'].includes(ext)) return 'sounds';
  if (ext === 'js') return 'js';
  return 'other';
};

const repeated = (urls: string[]) =>
  [...new Set(urls)].filter((u) => urls.indexOf(u) !== urls.lastIndexOf(u));

async function coldLoad(
  browser: Browser,
  appUrl: string,
  options: BrowserContextOptions,
  network: Passed[],
  phone = false,
): Promise<Load> {
  network.length = 0;
  const context = await browser.newContext({ ...options, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStart, FIRST_SCREEN);
    if (phone) {
      const throttle = await context.newCDPSession(page);
      await throttle.send('Network.enable');
      await throttle.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latency,
        downloadThroughput: PHONE.downloadThroughput,
        uploadThroughput: PHONE.uploadThroughput,
      });
      await throttle.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    }
    await page.goto(appUrl);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { home: number } }).__bench.home > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    // The paint entry is queued a frame or two after the paint itself.
    await page
      .waitForFunction(
        () => (window as unknown as { __bench: { firstContent: number } }).__bench.firstContent > 0,
        null,
        {
          timeout: 5_000,
        },
      )
      .catch(() => undefined);
    const figures = await page.evaluate(() => {
      const w = window as unknown as {
        __bench: {
          home: number;
          inDom: number;
          firstContent: number;
          longTasks: { start: number; duration: number }[];
        };
      };
      const home = w.__bench.home;
      // Code the start leaves for later, asked for before the first screen was in the page (what the
      // start asks for once it is there may still land before its frame is drawn).
      const deferred = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => /\/(deferredScreens|PhoneField)-[^/]*\.js$/.test(e.name) && e.startTime < w.__bench.inDom,
      ).length;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fetched = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
        .filter((e) => e.responseEnd <= home)
        .map((e) => ({ url: e.name, bytes: e.transferSize }));
      const long = w.__bench.longTasks.filter((t) => t.start <= home);
      return {
        home,
        homeAt: performance.timeOrigin + home,
        firstContent: w.__bench.firstContent || NaN,
        fetched,
        deferred,
        longTasks: long.length,
        longTaskMs: long.reduce((sum, t) => sum + t.duration, 0),
      };
    });
    // The heap once the start has settled, garbage collected.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // CORS preflights ask for no file.
    const overNetwork = network
      .filter((p) => p.method !== 'OPTIONS' && p.endedAt <= figures.homeAt)
      .map((p) => p.url);
    const byKind: Record<string, number> = {};
    for (const f of figures.fetched) byKind[kindOf(f.url)] = (byKind[kindOf(f.url)] ?? 0) + f.bytes;
    return {
      firstContent: figures.firstContent,
      firstScreen: figures.home,
      files: figures.fetched.length,
      twice: repeated(overNetwork),
      askedTwice: repeated(figures.fetched.map((f) => f.url)),
      deferred: figures.deferred,
      bytes: figures.fetched.reduce((sum, f) => sum + f.bytes, 0),
      byKind,
      longTasks: figures.longTasks,
      longTaskMs: figures.longTaskMs,
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

/** Makes the page's origin a returning user's: what a first start saved, with an account of the stand-in's. */
export async function plantReturningUser(page: Page, appUrl: string, backendUrl: string) {
  await page.goto(appUrl);
  await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction((key) => !!window.localStorage.getItem(key), SAVED_STATE_KEY);
  const reply = await fetch(`${backendUrl}/createMobileAppUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceType: 'android' }),
  });
  const { data } = (await reply.json()) as { data: { id: number; jwtToken: string } };
  // A user who has started an episode is past onboarding: the start opens on the home tab.
  await fetch(`${backendUrl}/createGameSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${data.jwtToken}` },
    body: JSON.stringify({ userId: data.id, storyId: 4011, seriesId: 401 }),
  });
  // The account as the app keeps it: the identity in its own key, the id in the saved state.
  await page.evaluate(
    ({ key, identityKey, id, jwtToken }) => {
      const outer = JSON.parse(window.localStorage.getItem(key)!) as Record<string, string>;
      outer.userStore = JSON.stringify({ ...JSON.parse(outer.userStore), id });
      window.localStorage.setItem(key, JSON.stringify(outer));
      window.localStorage.setItem(identityKey, JSON.stringify({ id, jwtToken }));
    },
    { key: SAVED_STATE_KEY, identityKey: IDENTITY_KEY, id: data.id, jwtToken: data.jwtToken },
  );
}

/** A returning user's saved state, for fresh contexts. */
async function returningUserState(browser: Browser, appUrl: string, backendUrl: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await plantReturningUser(await context.newPage(), appUrl, backendUrl);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function jsFiles(dist: string) {
  const dir = path.join(dist, '_expo/static/js/web');
  const names = existsSync(dir) ? (await readdir(dir)).filter((f) => f.endsWith('.js')) : [];
  const bodies = await Promise.all(names.map((f) => readFile(path.join(dir, f))));
  // The page's own script tags: what a start runs before anything else is asked for.
  const page = await readFile(path.join(dist, 'index.html'), 'utf8').catch(() => '');
  const atStart = names.map((f) => page.includes(`/${f}"`));
  const sum = (only: (i: number) => boolean, size: (b: Buffer) => number) =>
    bodies.reduce((total, b, i) => (only(i) ? total + size(b) : total), 0);
  const gzipped = (b: Buffer) => gzipSync(b).length;
  return {
    count: names.length,
    raw: sum(
      () => true,
      (b) => b.length,
    ),
    gzip: sum(() => true, gzipped),
    startCount: atStart.filter(Boolean).length,
    startRaw: sum(
      (i) => atStart[i],
      (b) => b.length,
    ),
    startGzip: sum((i) => atStart[i], gzipped),
    bodies: bodies.map((b) => b.toString('utf8')),
  };
}

function printLoads(label: string, loads: Load[]) {
  const kinds = [...new Set(loads.flatMap((l) => Object.keys(l.byKind)))].sort();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`\n${label} (${loads.length} cold loads)`);
  table([
    ['time to first content', spread(loads.map((l) => l.firstContent))],
    ['time to the first screen', spread(loads.map((l) => l.firstScreen))],
    [
      'files fetched before it',
      spread(
        loads.map((l) => l.files),
        'files',
      ),
    ],
    [
      'bytes fetched before it',
      spread(
        loads.map((l) => l.bytes / 1024),
        'KB',
        1,
      ),
    ],
    [
      '  fetched twice or more',
      `${spread(
        loads.map((l) => l.twice.length),
        'files',
      )}${loads.some((l) => l.twice.length) ? ` (${[...new Set(loads.flatMap((l) => l.twice))].map((u) => path.basename(new URL(u).pathname)).join(', ')})` : ''}`,
    ],
    [
      '  asked twice, the HTTP cache answering',
      `${spread(
        loads.map((l) => l.askedTwice.filter((u) => !l.twice.includes(u)).length),
        'files',
      )}`,
    ],
    [
      '  deferred code asked for before it',
      spread(
        loads.map((l) => l.deferred),
        'files',
      ),
    ],
    ...kinds.map((k): [string, string] => [
      `  of which ${k}`,
      kb(median(loads.map((l) => l.byKind[k] ?? 0))),
    ]),
    [
      'long tasks over 50 ms',
      spread(
        loads.map((l) => l.longTasks),
        'tasks',
      ),
    ],
    ['  their total', spread(loads.map((l) => l.longTaskMs))],
    [
      'JS heap after load',
      spread(
        loads.map((l) => l.heap / 1024 / 1024),
        'MB',
        1,
      ),
    ],
  ]);
}

export const name = 'web start-up of the production build';

export async function run(): Promise<void> {
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log(`no web build in ${path.relative(process.cwd(), dist)}/: run \`npm run build:web\` first`);
    return;
  }
  const js = await jsFiles(dist);
  // Strings only the test pages' registry and the test-only address override carry.
  if (
    js.bodies.some((b) => b.includes('plotrune-test-pages-bundled') || b.includes('__plotruneTestSettings'))
  )
    console.log('note: this build carries test pages; build with `npm run build:web` alone for true figures');
  table([
    ['web JS', `${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${js.count} files`],
    [
      '  of which the page loads at start',
      `${kb(js.startRaw)} raw, ${kb(js.startGzip)} gzip, ${js.startCount} files`,
    ],
  ]);

  const backend = await startServer({ port: 0, host: '127.0.0.1', testControls: false, quiet: true });
  const web = await serveStatic(dist);
  const backendHost = new URL(backend.url).host;
  const network: Passed[] = [];
  const proxy = await startProxy(
    { [process.env.BENCH_BACKEND_HOST ?? '127.0.0.1:4010']: backendHost },
    (passed) => network.push(passed),
  );
  // Playwright sends loopback through the proxy too.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    proxy: { server: proxy.url },
  });
  try {
    const first: Load[] = [];
    for (let i = 0; i < RUNS; i++) first.push(await coldLoad(browser, web.url, {}, network));
    printLoads('first start', first);
    const saved = await returningUserState(browser, web.url, backend.url);
    const returning: Load[] = [];
    for (let i = 0; i < RUNS; i++)
      returning.push(await coldLoad(browser, web.url, { storageState: saved }, network));
    printLoads('returning user', returning);
    const phoneFirst: Load[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++)
      phoneFirst.push(await coldLoad(browser, web.url, {}, network, true));
    printLoads(`first start on a throttled phone (${PHONE_LABEL})`, phoneFirst);
    const phoneReturning: Load[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++)
      phoneReturning.push(await coldLoad(browser, web.url, { storageState: saved }, network, true));
    printLoads(`returning user on a throttled phone (${PHONE_LABEL})`, phoneReturning);
  } finally {
    await browser.close();
    await Promise.allSettled([proxy.close(), web.close(), backend.close()]);
  }
}
