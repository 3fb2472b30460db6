// Makes the web build's font faces from each packaged TTF face in src/Assets/Fonts, in
// src/Assets/Fonts/web: `<face>.latin.woff2` holds the face's Latin characters, the ones every start
// draws, and `<face>.rest.woff2` every other character of the face (none when it has no others), which
// the browser fetches only for a text that needs one. ranges.json gives each file's characters as a
// CSS unicode-range. Faces that are byte-identical copies get one pair, named after the first of them
// (the web font table, src/app/webFontFiles.ts, names those). The phone keeps the TTF files.
// `node scripts/web-fonts.mjs [out]`; a file newer than its TTF is kept.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const fonts = path.resolve(import.meta.dirname, '../src/Assets/Fonts');
const out = path.resolve(process.argv[2] ?? path.join(fonts, 'web'));
mkdirSync(out, { recursive: true });

// Google Fonts' "latin" subset.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x0304],
  [0x0308],
  [0x0329],
  [0x2000, 0x206f],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];
const isLatin = (code) => LATIN.some(([first, last = first]) => code >= first && code <= last);

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/** Sorted code points as a CSS unicode-range. */
function unicodeRange(codes) {
  const runs = [];
  for (const code of codes) {
    const run = runs.at(-1);
    if (run && run[1] === code - 1) run[1] = code;
    else runs.push([code, code]);
  }
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

const fresh = (target, source) => existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs;

async function write(target, bytes, codes) {
  const text = String.fromCodePoint(...codes);
  writeFileSync(target, await subsetFont(bytes, text, { targetFormat: 'woff2' }));
}

const seen = new Set();
const ranges = {};
for (const name of readdirSync(fonts)
  .filter((f) => f.endsWith('.ttf'))
  .sort()) {
  const source = path.join(fonts, name);
  const bytes = readFileSync(source);
  const hash = createHash('sha256').update(bytes).digest('hex');
  if (seen.has(hash)) continue;
  seen.add(hash);
  const face = name.replace(/\.ttf$/, '');
  const codes = [...new Face(new Blob(bytes)).collectUnicodes()].sort((a, b) => a - b);
  const latin = codes.filter(isLatin);
  const rest = codes.filter((code) => !isLatin(code));
  ranges[face] = { latin: unicodeRange(latin), ...(rest.length ? { rest: unicodeRange(rest) } : {}) };
  const latinFile = path.join(out, `${face}.latin.woff2`);
  const restFile = path.join(out, `${face}.rest.woff2`);
  if (!fresh(latinFile, source)) await write(latinFile, bytes, latin);
  if (!rest.length) rmSync(restFile, { force: true });
  else if (!fresh(restFile, source)) await write(restFile, bytes, rest);
}

const table = path.join(out, 'ranges.json');
const json = JSON.stringify(ranges, null, 2) + '\n';
if (!existsSync(table) || readFileSync(table, 'utf8') !== json) writeFileSync(table, json);
