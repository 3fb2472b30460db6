import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The browser's font table is read as text: its WOFF2 files exist only after a web build.
const here = __dirname;
const fonts = path.join(here, '../Assets/Fonts');

function phoneTable(): Record<string, string> {
  const text = readFileSync(path.join(here, 'fontFiles.ts'), 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/^\s*'?([\w-]+)'?: require\('\.\.\/Assets\/Fonts\/([\w-]+)\.ttf'\)/gm)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

type WebEntry = { face: string; latin: string; rest?: string };

function webTable(): Record<string, WebEntry> {
  const text = readFileSync(path.join(here, 'webFontFiles.ts'), 'utf8');
  const file = (entry: string, part: string) =>
    entry.match(
      new RegExp(`${part}: require\\('\\.\\./Assets/Fonts/web/([\\w-]+)\\.${part}\\.woff2'\\)`),
    )?.[1];
  return Object.fromEntries(
    [...text.matchAll(/^\s*'?([\w-]+)'?: \{([^}]*)\}/gm)].map((m) => [
      m[1],
      {
        face: m[2].match(/face: '([\w-]+)'/)?.[1] ?? '',
        latin: file(m[2], 'latin') ?? '',
        rest: file(m[2], 'rest'),
      },
    ]),
  );
}

const phone = phoneTable();
const web = webTable();

it('offers the browser the same families as the phone', () => {
  expect(Object.keys(phone)).toHaveLength(9);
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
});

it.each(Object.keys(phone))('gives the browser the same face for %s', (family) => {
  const { face, latin, rest } = web[family];
  expect(latin).toBe(face);
  expect(rest).toBe(face);
  const phoneFace = readFileSync(path.join(fonts, `${phone[family]}.ttf`));
  const webSource = readFileSync(path.join(fonts, `${face}.ttf`));
  expect(webSource.equals(phoneFace)).toBe(true);
});

it('shares browser files between byte-identical faces only', () => {
  expect(web['Lexend-Italic']).toEqual(web['Lexend-Medium']);
  expect(web['Lexend-BoldItalic']).toEqual(web['Lexend-Bold']);
  expect(new Set(Object.values(web).map((entry) => entry.face)).size).toBe(7);
});

// The characters a TrueType face maps to a glyph, from its Unicode cmap subtables (formats 4 and 12).
function characters(ttf: Uint8Array): Set<number> {
  const data = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  let cmap = -1;
  for (let i = 0; i < data.getUint16(4); i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...ttf.subarray(record, record + 4)) === 'cmap')
      cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < data.getUint16(cmap + 2); i++) {
    const platform = data.getUint16(cmap + 4 + i * 8);
    const encoding = data.getUint16(cmap + 6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap + data.getUint32(cmap + 8 + i * 8);
    const format = data.getUint16(table);
    if (format === 4) {
      const segments = data.getUint16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = data.getUint16(ends + s * 2);
        const delta = data.getUint16(deltas + s * 2);
        const offset = data.getUint16(offsets + s * 2);
        for (let code = data.getUint16(starts + s * 2); code <= end && code !== 0xffff; code++) {
          let glyph: number;
          if (offset === 0) glyph = (code + delta) & 0xffff;
          else {
            const raw = data.getUint16(
              offsets + s * 2 + offset + (code - data.getUint16(starts + s * 2)) * 2,
            );
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < data.getUint32(table + 12); g++) {
        const group = table + 16 + g * 12;
        const first = data.getUint32(group);
        const glyph = data.getUint32(group + 8);
        for (let code = first; code <= data.getUint32(group + 4); code++)
          if (glyph + code - first !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

function expand(range: string | undefined): number[] {
  if (!range) return [];
  return range.split(',').flatMap((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-');
    const codes: number[] = [];
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code++) codes.push(code);
    return codes;
  });
}

// Google Fonts' "latin" subset.
const LATIN = expand(
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
    'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
);

const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

describe('the web build of the faces', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    const run = spawnSync(process.execPath, [path.join(here, '../../scripts/web-fonts.mjs'), out], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`web-fonts failed: ${run.stderr}`);
    // Back to TrueType, to read what each file holds (in node: the test runtime's TextDecoder is not
    // the one wawoff2 needs).
    const unpack = spawnSync(
      process.execPath,
      [
        '-e',
        `const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
        const { decompress } = require('wawoff2');
        const dir = process.argv[1];
        (async () => {
          // One at a time: the decoder's memory is shared between calls.
          for (const f of readdirSync(dir).filter((f) => f.endsWith('.woff2')))
            writeFileSync(dir + '/' + f.replace(/\\.woff2$/, '.ttf'), await decompress(readFileSync(dir + '/' + f)));
        })();`,
        out,
      ],
      { encoding: 'utf8', cwd: path.join(here, '../..') },
    );
    if (unpack.status !== 0) throw new Error(`decompress failed: ${unpack.stderr}`);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each([...new Set(Object.values(web).map((entry) => entry.face))])(
    'splits %s in its Latin characters and the rest, together exactly the TTF face’s',
    (face) => {
      const ranges: Record<string, { latin: string; rest?: string }> = JSON.parse(
        readFileSync(path.join(out, 'ranges.json'), 'utf8'),
      );
      const own = characters(readFileSync(path.join(fonts, `${face}.ttf`)));
      const latin = characters(readFileSync(path.join(out, `${face}.latin.ttf`)));
      const rest = characters(readFileSync(path.join(out, `${face}.rest.ttf`)));
      expect(own.size).toBeGreaterThan(200);
      expect(sorted(latin)).toEqual(sorted([...own].filter((code) => LATIN.includes(code))));
      expect(sorted(rest)).toEqual(sorted([...own].filter((code) => !LATIN.includes(code))));
      expect(rest.size).toBeGreaterThan(0);
      // The ranges the browser registers each file with name exactly the characters it holds.
      expect(expand(ranges[face].latin)).toEqual(sorted(latin));
      expect(expand(ranges[face].rest)).toEqual(sorted(rest));
    },
  );
});
