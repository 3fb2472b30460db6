// Runs every *.e2e.ts scenario against the exported web build and the stand-in backend.
import { readdir, mkdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, serveStatic, type Scenario } from './harness';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');
const BACKEND_PORT = Number(process.env.PLOTRUNE_BACKEND_PORT ?? 4010);
const TIMEOUT_MS = 60_000;

type Backend = { url: string; close: () => Promise<void> };

async function startBackend(): Promise<Backend | null> {
  const entry = path.join(root, 'server', 'app.ts');
  if (!existsSync(entry)) return null;
  const mod = (await import(pathToFileURL(entry).href)) as {
    startServer: (opts: { port: number; host: string; testControls: boolean; quiet?: boolean }) => Promise<Backend>;
  };
  return mod.startServer({ port: BACKEND_PORT, host: '127.0.0.1', testControls: true, quiet: true });
}

async function main() {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(2);
  }
  const only = process.argv[2];
  // A full run starts from an empty folder, so no picture of an earlier failure lingers.
  if (!only) await rm(artifacts, { recursive: true, force: true });
  await mkdir(artifacts, { recursive: true });
  const files = (await readdir(path.join(root, 'e2e')))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();

  const web = await serveStatic(dist);
  const backend = await startBackend();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const { scenarios } = (await import(pathToFileURL(path.join(root, 'e2e', file)).href)) as {
        scenarios: Scenario[];
      };
      for (const scenario of scenarios) {
        const label = `${file.replace('.e2e.ts', '')} › ${scenario.name}`;
        const shot = path.join(artifacts, label.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
        if (backend) await fetch(`${backend.url}/__test/reset`, { method: 'POST' }).catch(() => undefined);
        const context = await browser.newContext({ viewport: { width: 390, height: 812 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        page.setDefaultTimeout(15_000);
        const started = Date.now();
        try {
          await Promise.race([
            scenario.run(page, { appUrl: web.url, backendUrl: backend?.url ?? '' }),
            new Promise((_, reject) => setTimeout(() => reject(new Error(`timed out after ${TIMEOUT_MS} ms`)), TIMEOUT_MS)),
          ]);
          if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
          passed++;
          console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
          await page.screenshot({ path: `${shot}.png` }).catch(() => undefined);
        } catch (error) {
          failed++;
          console.log(`  ✗ ${label}\n      ${(error as Error).message.split('\n').join('\n      ')}`);
          await page.screenshot({ path: `${shot}.failed.png` }).catch(() => undefined);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await backend?.close();
    await web.close();
  }
  console.log(`\nBrowser tests: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  console.log('Browser tests: 0 passed, 1 failed');
  process.exit(1);
});
