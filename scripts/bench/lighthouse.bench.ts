// Lighthouse's mobile audit (its own simulated mid-range phone and slow network) of a returning
// user's start of the production web build: the performance score and the total blocking time.
//
// `npm run bench` runs it. Build first, without test pages: `npm run build:web` (dist/; BENCH_DIST
// names another folder; BENCH_LIGHTHOUSE_REPORT=file keeps the last report). As in the start-up bench, the browser reaches the stand-in through a proxy
// that answers for the address the build was made with (BENCH_BACKEND_HOST, 127.0.0.1:4010 by default).
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startServer } from '../../server/app';
import { CHROMIUM_ARGS, findChromium, serveStatic } from '../../e2e/harness';
import { spread, table } from './figures';
import { startProxy } from './proxy';
import { plantReturningUser } from './webStart.bench';

export const name = "Lighthouse (mobile): a returning user's start of the production build";

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;

type Audit = { numericValue?: number };
type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function run(): Promise<void> {
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log(`no web build in ${path.relative(process.cwd(), dist)}/: run \`npm run build:web\` first`);
    return;
  }
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;
  };
  const backend = await startServer({ port: 0, host: '127.0.0.1', testControls: false, quiet: true });
  const web = await serveStatic(dist);
  const proxy = await startProxy({
    [process.env.BENCH_BACKEND_HOST ?? '127.0.0.1:4010']: new URL(backend.url).host,
  });
  const profile = await mkdtemp(path.join(tmpdir(), 'plotrune-lighthouse-'));
  const port = await freePort();
  // One profile for the planting and the audits: Lighthouse keeps the saved state when told to.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    proxy: { server: proxy.url },
  });
  try {
    const page = await browser.newPage();
    await plantReturningUser(page, web.url, backend.url);
    const cdp = await browser.newCDPSession(page);
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A cold start for the files, a returning user for the saved state.
      await cdp.send('Network.clearBrowserCache');
      const result = await lighthouse(web.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (result) reports.push(result.lhr);
    }
    // BENCH_LIGHTHOUSE_REPORT=file keeps the last report whole, for reading its audits.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORT;
    if (keep && reports.length) await writeFile(keep, JSON.stringify(reports[reports.length - 1], null, 1));
    const audit = (key: string) => reports.map((r) => r.audits[key]?.numericValue ?? NaN);
    table([
      [
        'performance score',
        spread(
          reports.map((r) => (r.categories.performance.score ?? 0) * 100),
          'of 100',
        ),
      ],
      ['total blocking time', spread(audit('total-blocking-time'))],
      ['first contentful paint', spread(audit('first-contentful-paint'))],
      ['largest contentful paint', spread(audit('largest-contentful-paint'))],
      ['speed index', spread(audit('speed-index'))],
    ]);
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
    await Promise.allSettled([proxy.close(), web.close(), backend.close()]);
  }
}
