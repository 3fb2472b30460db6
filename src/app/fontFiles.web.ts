/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves font files from require */
// The phone's faces as WOFF2, made from its TTF files at build time (scripts/web-fonts.mjs). The two
// italic families are byte-identical copies of the Medium and Bold faces, so they share their file.
export const FONT_FACES: Record<string, number> = {
  C800: require('../Assets/Fonts/web/C800.woff2'),
  'Lexend-Regular': require('../Assets/Fonts/web/Lexend-Regular.woff2'),
  'Lexend-Bold': require('../Assets/Fonts/web/Lexend-Bold.woff2'),
  'Lexend-Medium': require('../Assets/Fonts/web/Lexend-Medium.woff2'),
  'Lexend-Semibold': require('../Assets/Fonts/web/Lexend-SemiBold.woff2'),
  'Lexend-Italic': require('../Assets/Fonts/web/Lexend-Medium.woff2'),
  'Lexend-BoldItalic': require('../Assets/Fonts/web/Lexend-Bold.woff2'),
  'Lexend-ExtraLight': require('../Assets/Fonts/web/Lexend-ExtraLight.woff2'),
  'Lexend-Light': require('../Assets/Fonts/web/Lexend-Light.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
