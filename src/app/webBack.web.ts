import { useEffect } from 'react';

import { closeTopBackLayer, onBackLayersChange, openBackLayers } from '@/components/backLayers';

import type { AppNavigationRef } from './navigation/navigationRef';
import { stackDepth } from './webBack.shared';

const KEY = 'appBackDepth';
const depthOf = (state: unknown) => {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : 0;
};

/**
 * The browser's Back does what Android's back button does: it closes the newest layer, else goes
 * back in the screen stack. The page keeps one history entry per step Back can take (same
 * address), so Back never leaves the app for a blank page while a step is left.
 */
export function useWebBack(navigationRef: AppNavigationRef): void {
  useEffect(() => {
    let depth = depthOf(window.history.state);
    // The depth a history move of our own is going to, while its popstate has not come.
    let moving: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const wanted = () =>
      openBackLayers() + (navigationRef.isReady() ? stackDepth(navigationRef.getRootState()) : 0);

    // History follows the app: steps opened are pushed, steps the app closed itself are taken off.
    const sync = () => {
      timer = null;
      if (moving !== null) return;
      const target = wanted();
      if (target > depth) {
        for (let d = depth + 1; d <= target; d++) window.history.pushState({ [KEY]: d }, '');
        depth = target;
      } else if (target < depth) {
        moving = target;
        window.history.go(target - depth);
        // A move the browser cannot make sends no popstate: the steps are then taken as gone.
        setTimeout(() => {
          if (moving !== target) return;
          moving = null;
          depth = target;
        }, 1000);
      }
    };
    const later = () => {
      if (!timer) timer = setTimeout(sync, 0);
    };

    const backOnce = () => {
      if (closeTopBackLayer()) return;
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    };

    const onPopState = (event: PopStateEvent) => {
      const at = depthOf(event.state);
      if (moving !== null) {
        moving = null;
        depth = at;
        later();
        return;
      }
      const steps = depth - at;
      depth = at;
      for (let i = 0; i < steps; i++) backOnce();
      // A layer that does not close on back (a forced update) takes its step again.
      later();
    };

    window.addEventListener('popstate', onPopState);
    const offLayers = onBackLayersChange(later);
    const offNav = navigationRef.addListener('state', later);
    later();
    return () => {
      window.removeEventListener('popstate', onPopState);
      offLayers();
      offNav();
      if (timer) clearTimeout(timer);
    };
  }, [navigationRef]);
}
