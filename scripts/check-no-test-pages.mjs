// Exports the web build as it ships (without EXPO_PUBLIC_TEST_PAGES) and checks that it carries no
// test page, against the test build in dist/ that must carry them (so the check can fail).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { quietEnv } from './build-env.mjs';

// Strings found only in the test pages' registry and the test-only address override.
const MARKERS = ['plotrune-test-pages-bundled', '__plotruneTestSettings'];
const root = path.resolve(import.meta.dirname, '..');
const testBuild = path.join(root, 'dist');
const shipped = path.join(root, 'dist-prod');

function scripts(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((file) => String(file).endsWith('.js'))
    .map((file) => path.join(dir, String(file)));
}

function markersIn(dir) {
  const found = new Set();
  for (const file of scripts(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const marker of MARKERS) if (text.includes(marker)) found.add(marker);
  }
  return found;
}

const env = { ...quietEnv };
delete env.EXPO_PUBLIC_TEST_PAGES;
const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-prod', '--clear'],
  {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
if (built.status !== 0) {
  console.error('the production web export failed');
  process.exit(1);
}

let failed = 0;
if (!scripts(shipped).length) {
  console.error('the production web export holds no script');
  failed++;
}
const leaked = markersIn(shipped);
if (leaked.size) {
  console.error(`the production web build carries test pages: ${[...leaked].join(', ')}`);
  failed++;
}
const inTestBuild = markersIn(testBuild);
const missing = MARKERS.filter((marker) => !inTestBuild.has(marker));
if (missing.length) {
  console.error(
    `the test build in dist/ lacks ${missing.join(', ')}: build it with EXPO_PUBLIC_TEST_PAGES=1`,
  );
  failed++;
}
if (!failed) console.log(`production web build: no test page (${scripts(shipped).length} scripts checked)`);
process.exit(failed ? 1 : 0);
