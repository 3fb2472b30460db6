// Makes the web build's font faces: each packaged TTF face in src/Assets/Fonts as WOFF2 in
// src/Assets/Fonts/web. Faces that are byte-identical copies become one file, named after the first
// of them (the web font table, src/app/fontFiles.web.ts, names those). The phone keeps the TTF files.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

const fonts = path.resolve(import.meta.dirname, '../src/Assets/Fonts');
const out = path.join(fonts, 'web');
mkdirSync(out, { recursive: true });

const seen = new Map();
for (const name of readdirSync(fonts)
  .filter((f) => f.endsWith('.ttf'))
  .sort()) {
  const source = path.join(fonts, name);
  const bytes = readFileSync(source);
  const hash = createHash('sha256').update(bytes).digest('hex');
  if (seen.has(hash)) continue;
  seen.set(hash, name);
  const target = path.join(out, name.replace(/\.ttf$/, '.woff2'));
  if (existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
  writeFileSync(target, await wawoff2.compress(bytes));
}
