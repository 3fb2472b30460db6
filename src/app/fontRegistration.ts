import * as Font from 'expo-font';

import { FONT_FACES } from './fontFiles';

// Family name -> file (fontFiles.ts). The browser registers the same faces as WOFF2 files
// (fontRegistration.web.ts, webFontFiles.ts).

/** Registers the app's faces under their family names; settles once every one is usable. */
export function registerFontFaces(): Promise<void> {
  return Font.loadAsync(FONT_FACES);
}
