// `npm run bench`: prints the app's figures. It builds nothing: build first (see scripts/bench/webStart.ts).
// Every module in scripts/bench/ (except `_` helpers) exports `bench()`, which prints its own figures;
// `npm run bench -- name` runs only the modules whose file name contains `name`.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type BenchModule = { bench?: () => Promise<void> };

async function main() {
  const folder = path.join(import.meta.dirname, 'bench');
  const only = process.argv.slice(2);
  const files = (await readdir(folder))
    .filter((f) => f.endsWith('.ts') && !f.startsWith('_'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n━━ ${file.replace(/\.ts$/, '')}`);
    const mod = (await import(pathToFileURL(path.join(folder, file)).href)) as BenchModule;
    if (typeof mod.bench !== 'function') {
      console.log('(no bench() exported)');
      continue;
    }
    try {
      await mod.bench();
    } catch (error) {
      failed++;
      console.log(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
