// Every check the project has, in order; ends with one "N passed, N failed" line.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { quietEnv } from './build-env.mjs';

// The browser tests open test-only pages of the web build.
const env = { ...quietEnv, EXPO_PUBLIC_TEST_PAGES: '1' };
const E2E_RESULTS = 'e2e/artifacts/results.json';

const steps = [
  { name: 'lint', cmd: 'npm run -s lint' },
  { name: 'typecheck', cmd: 'npm run -s typecheck' },
  { name: 'import layers', cmd: 'npm run -s deps' },
  { name: 'unit tests', cmd: 'npm run -s test:unit', counts: jestCounts },
  { name: 'android bundle', cmd: 'npm run -s build:android' },
  { name: 'web build', cmd: 'npm run -s build:web' },
  { name: 'production web build has no test page', cmd: 'node scripts/check-no-test-pages.mjs' },
  {
    name: 'browser tests',
    cmd: 'npm run -s test:e2e',
    counts: playwrightCounts,
    before: () => rmSync(E2E_RESULTS, { force: true }),
  },
];

function jestCounts(out) {
  const line = out.split('\n').find((l) => /^Tests:\s/.test(l));
  if (!line) return null;
  const num = (word) => Number((line.match(new RegExp(`(\\d+) ${word}`)) ?? [0, 0])[1]);
  return { passed: num('passed'), failed: num('failed') };
}

// Playwright's JSON report: a test that passed on its retry counts as passed.
function playwrightCounts() {
  if (!existsSync(E2E_RESULTS)) return null;
  const { stats } = JSON.parse(readFileSync(E2E_RESULTS, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

function run(cmd) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, { shell: true, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const tee = (stream, sink) =>
      stream.on('data', (chunk) => {
        out += chunk;
        sink.write(chunk);
      });
    tee(child.stdout, process.stdout);
    tee(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  console.log(`\n━━ ${step.name}: ${step.cmd}`);
  step.before?.();
  const started = Date.now();
  const { code, out } = await run(step.cmd);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counts = step.counts?.(out);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    // A runner that exits non-zero with no failing test (a crash, a broken suite) still fails the run.
    if (code !== 0 && counts.failed === 0) failed++;
  } else if (code === 0) {
    passed++;
  } else {
    failed++;
  }
  summary.push(
    `${code === 0 ? 'ok  ' : 'FAIL'} ${step.name} (${seconds} s)${counts ? `: ${counts.passed} passed, ${counts.failed} failed` : ''}`,
  );
}

console.log(`\n━━ summary\n${summary.join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
