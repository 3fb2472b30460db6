// `npm run bench` (then the stand-in server's own bench): every bench module in this folder, one after the
// other. Figures only, no verdicts.
// `npx tsx scripts/bench/index.ts preload` runs only the modules whose name or file holds that word.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type BenchModule = { name: string; run: () => Promise<void> };

async function main() {
  const only = process.argv.slice(2);
  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    const bench = (await import(join(__dirname, file))) as BenchModule;
    if (only.length && !only.some((word) => bench.name.includes(word) || file.includes(word))) continue;
    console.log(`\n== ${bench.name}`);
    await bench.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
