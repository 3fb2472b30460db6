// The phone's JavaScript bundle, from the Android export (`npm run build:android` writes dist-android/).
import { existsSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { mb, table } from './figures';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)])),
  );
  return nested.flat();
}

export const name = 'Android bundle';

export async function run(): Promise<void> {
  const dir = path.resolve(process.env.BENCH_ANDROID_DIST ?? 'dist-android');
  if (!existsSync(dir)) {
    console.log(`no ${path.relative(process.cwd(), dir)}/: run \`npm run build:android\` first`);
    return;
  }
  const files = await filesUnder(dir);
  const sizes = await Promise.all(files.map(async (f) => ({ f, size: (await stat(f)).size })));
  const bundle = sizes.filter(
    ({ f }) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}android${path.sep}`),
  );
  const assets = sizes.filter(({ f }) => f.includes(`${path.sep}assets${path.sep}`));
  table([
    ['Android bundle', bundle.map(({ f, size }) => `${mb(size)} (${path.basename(f)})`).join(', ') || 'none'],
    [
      'Android packaged assets',
      `${mb(assets.reduce((sum, a) => sum + a.size, 0))} in ${assets.length} files`,
    ],
  ]);
}
