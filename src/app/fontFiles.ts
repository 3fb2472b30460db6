/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves font files from require */
// Family name -> file: every text style asks for the family name. Two differ from their files:
// "Lexend-Semibold" is the SemiBold file and "Lexend-Italic" the MediumItalic file.
export const FONT_FACES: Record<string, number> = {
  C800: require('../Assets/Fonts/C800.ttf'),
  'Lexend-Regular': require('../Assets/Fonts/Lexend-Regular.ttf'),
  'Lexend-Bold': require('../Assets/Fonts/Lexend-Bold.ttf'),
  'Lexend-Medium': require('../Assets/Fonts/Lexend-Medium.ttf'),
  'Lexend-Semibold': require('../Assets/Fonts/Lexend-SemiBold.ttf'),
  'Lexend-Italic': require('../Assets/Fonts/Lexend-MediumItalic.ttf'),
  'Lexend-BoldItalic': require('../Assets/Fonts/Lexend-BoldItalic.ttf'),
  'Lexend-ExtraLight': require('../Assets/Fonts/Lexend-ExtraLight.ttf'),
  'Lexend-Light': require('../Assets/Fonts/Lexend-Light.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
