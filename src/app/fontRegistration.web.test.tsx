import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '@/services/crashReport';

import { registerFontFaces } from './fontRegistration.web';
import { useAppFonts } from './fonts';

// Two families share one face, as the italic families do; one face has no characters past Latin.
jest.mock('./webFontFiles', () => ({
  FONT_FACES: {
    'Lexend-Medium': { face: 'Lexend-Medium', latin: 1, rest: 2 },
    'Lexend-Italic': { face: 'Lexend-Medium', latin: 1, rest: 2 },
    Plain: { face: 'Plain', latin: 3 },
  },
  FONT_RANGES: {
    'Lexend-Medium': { latin: 'U+0020-007E', rest: 'U+0100-017F, U+1EA0-1EF9' },
    Plain: { latin: 'U+0020-007E' },
  },
}));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.woff2` }) },
}));
jest.mock('./fontRegistration', () => jest.requireActual('./fontRegistration.web'));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn() }));

type Made = { family: string; source: string; descriptors: FontFaceDescriptors; load: jest.Mock };

let made: Made[];
let added: Made[];
let loadWith: (face: Made) => Promise<unknown>;

class FakeFontFace {
  load: jest.Mock;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.load = jest.fn(() => loadWith(this as unknown as Made));
    made.push(this as unknown as Made);
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  made = [];
  added = [];
  loadWith = (face) => Promise.resolve(face);
  (globalThis as { FontFace?: unknown }).FontFace = FakeFontFace;
  (globalThis as { document?: unknown }).document = { fonts: { add: (face: Made) => added.push(face) } };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

const summary = (faces: Made[]) =>
  faces.map((face) => [face.family, face.source, face.descriptors.unicodeRange, face.descriptors.display]);

it('registers each family twice, its Latin characters and the rest, from its own files', async () => {
  await registerFontFaces();
  expect(summary(added)).toEqual([
    ['Lexend-Medium', 'url("/assets/face-1.woff2")', 'U+0020-007E', 'auto'],
    ['Lexend-Medium', 'url("/assets/face-2.woff2")', 'U+0100-017F, U+1EA0-1EF9', 'auto'],
    ['Lexend-Italic', 'url("/assets/face-1.woff2")', 'U+0020-007E', 'auto'],
    ['Lexend-Italic', 'url("/assets/face-2.woff2")', 'U+0100-017F, U+1EA0-1EF9', 'auto'],
    ['Plain', 'url("/assets/face-3.woff2")', 'U+0020-007E', 'auto'],
  ]);
  expect(added).toEqual(made);
});

it('loads the Latin faces only, and settles once they are usable', async () => {
  const pending: (() => void)[] = [];
  loadWith = (face) => new Promise((resolve) => pending.push(() => resolve(face)));
  let settled = false;
  const registered = registerFontFaces().then(() => (settled = true));
  const loading = made.filter((face) => face.load.mock.calls.length > 0);
  expect(summary(loading).map(([family, source]) => `${family} ${source}`)).toEqual([
    'Lexend-Medium url("/assets/face-1.woff2")',
    'Lexend-Italic url("/assets/face-1.woff2")',
    'Plain url("/assets/face-3.woff2")',
  ]);
  pending.slice(0, 2).forEach((resolve) => resolve());
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe(false);
  pending[2]();
  await registered;
  expect(settled).toBe(true);
  expect(made.filter((face) => face.descriptors.unicodeRange !== 'U+0020-007E')).toHaveLength(2);
  for (const face of made.filter((face) => face.descriptors.unicodeRange !== 'U+0020-007E'))
    expect(face.load).not.toHaveBeenCalled();
});

// The hook's own waiting and reporting are fonts.test.tsx's; here, that a Latin face's failure reaches it.
function Probe() {
  return <Text>{useAppFonts() ? 'fonts settled' : 'waiting'}</Text>;
}

it('goes on with the system font when a Latin face fails to load, and reports it', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('A network error occurred.');
  loadWith = (face) => (face.family === 'Plain' ? Promise.reject(failure) : Promise.resolve(face));
  render(<Probe />);
  await act(async () => {});
  expect(screen.getByText('fonts settled')).toBeTruthy();
  expect(captureException).toHaveBeenCalledWith(failure);
  expect(warn).toHaveBeenCalledTimes(1);
});
