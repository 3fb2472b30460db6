import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { captureException } from '@/services/crashReport';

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

/** How long the root waits for the faces before it goes on with the system font. */
export const FONT_WAIT_MS = 8000;

function reportFontFailure(error: unknown) {
  console.warn('Font faces not registered; going on with the system font.', error);
  captureException(error);
}

/**
 * True once the font faces are registered, or once registering them failed or took longer than
 * FONT_WAIT_MS: a face that never registers must not keep the app on its blank start view.
 */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setSettled(true);
    };
    const timer = setTimeout(() => {
      if (done) return;
      reportFontFailure(new Error(`Font faces not registered within ${FONT_WAIT_MS} ms`));
      finish();
    }, FONT_WAIT_MS);
    Font.loadAsync(FONT_FACES).then(finish, (error: unknown) => {
      if (done) return;
      reportFontFailure(error);
      finish();
    });
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, []);
  return settled;
}
