import type { ComponentType } from 'react';

import { AssetCacheTestPage } from './AssetCacheTestPage';
import { CarouselTestPage } from './CarouselTestPage';
import { FormsTestPage } from './FormsTestPage';
import { ChatTestPage } from './ChatTestPage';
import { IconGridTestPage } from './IconGridTestPage';
import { KitButtonsTestPage } from './KitButtonsTestPage';
import { KitTestPage } from './KitTestPage';
import { LinkPlayerTestPage } from './LinkPlayerTestPage';
import { NotificationTapTestPage } from './NotificationTapTestPage';
import { RewardsTestPage } from './RewardsTestPage';
import { SceneViewsTestPage } from './SceneViewsTestPage';
import { StoreTestPage } from './StoreTestPage';
import { StoryGameHostTestPage } from './StoryGameHostTestPage';
import { StoryGameLoadTestPage } from './StoryGameLoadTestPage';

// Test-only pages of the web build, opened with `?testPage=<name>`: the browser tests use them to
// draw parts that no screen shows on its own. Adding a page is one line here.
export const testPages: Record<string, ComponentType> = {
  kit: KitTestPage,
  store: StoreTestPage,
  icons: IconGridTestPage,
  notificationTap: NotificationTapTestPage,
  'asset-cache': AssetCacheTestPage,
  'kit-buttons': KitButtonsTestPage,
  'scene-views': SceneViewsTestPage,
  'story-load': StoryGameLoadTestPage,
  carousel: CarouselTestPage,
  'link-player': LinkPlayerTestPage,
  forms: FormsTestPage,
  rewards: RewardsTestPage,
  chat: ChatTestPage,
  player: StoryGameHostTestPage,
};

/** Found in the bundle only when these pages are in it; the build check looks for it. */
export const TEST_PAGES_MARKER = 'plotrune-test-pages-bundled';

export function testPageNamed(name: string | null): ComponentType | null {
  if (!name || !Object.prototype.hasOwnProperty.call(testPages, name)) return null;
  (globalThis as { testPagesMarker?: string }).testPagesMarker = TEST_PAGES_MARKER;
  return testPages[name];
}
