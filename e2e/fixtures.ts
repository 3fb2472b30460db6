// The fixtures every browser scenario uses: `import { test, expect } from './fixtures'`.
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startServer } from '../server/app';
import { backendControls, type BackendControls } from './backend';
import { serveStatic } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');

type Served = { url: string; close: () => Promise<void> };

type WorkerFixtures = {
  /** This worker's own stand-in backend, with test controls, on a free port. */
  standIn: Served;
  /** This worker's static server of the web build, on a free port. */
  webBuild: Served;
};

type TestFixtures = {
  /** Address of the web build: `page.goto(appUrl)` or `${appUrl}/?testPage=name`. */
  appUrl: string;
  /** Address of this worker's stand-in backend. */
  backendUrl: string;
  /** Typed test controls of the stand-in, reset before each test. */
  backend: BackendControls;
};

/** The addresses the app takes from the page instead of its build (test-page builds only). */
export function plantedSettings(backendUrl: string) {
  return {
    backendUrl,
    chatSocketUrl: backendUrl.replace(/^http/, 'ws'),
    coverVideoHost: `${backendUrl}/media`,
    analyticsServerUrl: `${backendUrl}/__analytics`,
  };
}

const fileLabel = (text: string) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 120);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startServer({ port: 0, host: '127.0.0.1', testControls: true, quiet: true });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  webBuild: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(dist, 'index.html')))
        throw new Error('No web build in dist/: run `EXPO_PUBLIC_TEST_PAGES=1 npm run build:web` first.');
      const server = await serveStatic(dist);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ webBuild }, provide) => provide(webBuild.url),
  backendUrl: async ({ standIn }, provide) => provide(standIn.url),
  backend: async ({ backendUrl }, provide) => {
    const controls = backendControls(backendUrl);
    await controls.reset();
    await provide(controls);
  },
  // Every page knows this worker's stand-in before any app code runs, fails its test on an uncaught
  // error, and leaves a picture of its last state in e2e/artifacts/.
  page: async ({ page, backend: _backend, backendUrl }, provide, testInfo) => {
    await page.addInitScript((settings) => {
      (window as unknown as { __plotruneTestSettings: unknown }).__plotruneTestSettings = settings;
    }, plantedSettings(backendUrl));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(page);
    const failed = testInfo.status !== testInfo.expectedStatus;
    await mkdir(artifacts, { recursive: true });
    const name = fileLabel(`${path.basename(testInfo.file, '.e2e.ts')} ${testInfo.title}`);
    // Only this run's picture of the scenario stays: a pass clears an earlier failure's and back.
    await rm(path.join(artifacts, `${name}${failed ? '' : '.failed'}.png`), { force: true });
    await page
      .screenshot({ path: path.join(artifacts, `${name}${failed ? '.failed' : ''}.png`) })
      .catch(() => undefined);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };
export type { Page, Locator } from '@playwright/test';
