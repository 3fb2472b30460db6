import { readFileSync } from 'node:fs';
import path from 'node:path';

// The browser's font table is read as text: its WOFF2 files exist only after a web build.
const here = __dirname;
const fonts = path.join(here, '../Assets/Fonts');

function table(file: string): Record<string, string> {
  const text = readFileSync(path.join(here, file), 'utf8');
  return Object.fromEntries(
    [
      ...text.matchAll(
        /^\s*'?([\w-]+)'?: require\('\.\.\/Assets\/Fonts\/(?:web\/)?([\w-]+)\.(?:ttf|woff2)'\)/gm,
      ),
    ].map((m) => [m[1], m[2]]),
  );
}

const phone = table('fontFiles.ts');
const web = table('fontFiles.web.ts');

it('offers the browser the same families as the phone', () => {
  expect(Object.keys(phone)).toHaveLength(9);
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
});

it.each(Object.keys(phone))('gives the browser the same face for %s', (family) => {
  const phoneFace = readFileSync(path.join(fonts, `${phone[family]}.ttf`));
  const webSource = readFileSync(path.join(fonts, `${web[family]}.ttf`));
  expect(webSource.equals(phoneFace)).toBe(true);
});

it('shares one browser file between byte-identical faces only', () => {
  expect(web['Lexend-Italic']).toBe(web['Lexend-Medium']);
  expect(web['Lexend-BoldItalic']).toBe(web['Lexend-Bold']);
  expect(new Set(Object.values(web)).size).toBe(7);
});
