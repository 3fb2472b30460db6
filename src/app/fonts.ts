import { useEffect, useState } from 'react';

import { captureException } from '@/services/crashReport';

import { registerFontFaces } from './fontRegistration';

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
    registerFontFaces().then(finish, (error: unknown) => {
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
