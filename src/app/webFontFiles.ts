/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves font files from require */
// The phone's faces as WOFF2, made from its TTF files at build time (scripts/web-fonts.mjs), each split
// in two: its Latin characters, which the start waits for, and the rest of its characters, which the
// browser fetches only for a text that needs one. ranges.json says which characters each file holds.
// The two italic families are byte-identical copies of the Medium and Bold faces, so they share files.
export type WebFontFace = {
  /** The face's name in ranges.json. */
  face: string;
  latin: number;
  rest?: number;
};

export type UnicodeRanges = Record<string, { latin: string; rest?: string }>;

export const FONT_RANGES: UnicodeRanges = require('../Assets/Fonts/web/ranges.json');

export const FONT_FACES: Record<string, WebFontFace> = {
  C800: {
    face: 'C800',
    latin: require('../Assets/Fonts/web/C800.latin.woff2'),
    rest: require('../Assets/Fonts/web/C800.rest.woff2'),
  },
  'Lexend-Regular': {
    face: 'Lexend-Regular',
    latin: require('../Assets/Fonts/web/Lexend-Regular.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Regular.rest.woff2'),
  },
  'Lexend-Bold': {
    face: 'Lexend-Bold',
    latin: require('../Assets/Fonts/web/Lexend-Bold.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Bold.rest.woff2'),
  },
  'Lexend-Medium': {
    face: 'Lexend-Medium',
    latin: require('../Assets/Fonts/web/Lexend-Medium.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Medium.rest.woff2'),
  },
  'Lexend-Semibold': {
    face: 'Lexend-SemiBold',
    latin: require('../Assets/Fonts/web/Lexend-SemiBold.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-SemiBold.rest.woff2'),
  },
  'Lexend-Italic': {
    face: 'Lexend-Medium',
    latin: require('../Assets/Fonts/web/Lexend-Medium.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Medium.rest.woff2'),
  },
  'Lexend-BoldItalic': {
    face: 'Lexend-Bold',
    latin: require('../Assets/Fonts/web/Lexend-Bold.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Bold.rest.woff2'),
  },
  'Lexend-ExtraLight': {
    face: 'Lexend-ExtraLight',
    latin: require('../Assets/Fonts/web/Lexend-ExtraLight.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-ExtraLight.rest.woff2'),
  },
  'Lexend-Light': {
    face: 'Lexend-Light',
    latin: require('../Assets/Fonts/web/Lexend-Light.latin.woff2'),
    rest: require('../Assets/Fonts/web/Lexend-Light.rest.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
