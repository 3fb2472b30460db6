import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { KitTestPage } from '@/components/KitTestPage';
import { StoreTestPage } from '@/state/StoreTestPage';
import { IconGridTestPage } from '@/icons/IconGridTestPage';
import { NotificationTapTestPage } from '@/app/NotificationTapTestPage';
import { AssetCacheTestPage } from '@/services/AssetCacheTestPage';
import { KitButtonsTestPage } from '@/components/KitButtonsTestPage';
import { SceneViewsTestPage } from '@/player/scenes/SceneViewsTestPage';

// Test-only pages of the web build, opened with `?testPage=<name>`: the browser tests use them
// to draw parts that no screen shows on its own. One line per page; keep imports lazy-free and small.
export const testPages: Record<string, ComponentType> = {
  kit: KitTestPage,
  store: StoreTestPage,
  icons: IconGridTestPage,
  notificationTap: NotificationTapTestPage,
  'asset-cache': AssetCacheTestPage,
  'kit-buttons': KitButtonsTestPage,
  'scene-views': SceneViewsTestPage,
};

// Only builds made for the browser tests carry the pages (`npm test` sets the variable).
const pagesEnabled = process.env.EXPO_PUBLIC_TEST_PAGES === '1';

export function testPageFromUrl(): ComponentType | null {
  if (!pagesEnabled || Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const name = new URLSearchParams(window.location.search).get('testPage');
  return (name && Object.prototype.hasOwnProperty.call(testPages, name) && testPages[name]) || null;
}
