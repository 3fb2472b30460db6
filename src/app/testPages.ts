import type { ComponentType } from 'react';
import { Platform } from 'react-native';

// Only builds made for the browser tests carry the test pages (`npm test` sets the variable): the
// literal check lets the bundler drop the whole folder from a normal build.
export function testPageFromUrl(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_TEST_PAGES === '1') {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
    // A static import would keep the pages in every build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { testPageNamed } = require('@/testPages/registry') as typeof import('@/testPages/registry');
    return testPageNamed(new URLSearchParams(window.location.search).get('testPage'));
  }
  return null;
}
