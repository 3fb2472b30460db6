// Today's ad counts, one pair for the whole app: the gem shop over the Prize tab reads the same
// numbers as the tab, so a stale copy can never post a wrong key-ad entry. Not persisted: the
// backend holds the true counts and every balance load brings them.
import { useSyncExternalStore } from 'react';

import { NO_ADS_WATCHED, type AdCounts, type AdKind } from './rewardedAds';

export type AdCountsStore = {
  get: () => AdCounts;
  /** Takes the counts of a balance load; a count left out keeps its value. */
  set: (counts: Partial<AdCounts>) => void;
  /** One more ad of this kind credited. */
  raise: (kind: AdKind) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createAdCounts(initial: AdCounts = NO_ADS_WATCHED): AdCountsStore {
  let counts = initial;
  const listeners = new Set<() => void>();
  const change = (next: AdCounts) => {
    if (
      next.numAdsWatchedToday === counts.numAdsWatchedToday &&
      next.numKeyAdsWatchedToday === counts.numKeyAdsWatchedToday
    )
      return;
    counts = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => counts,
    set: (partial) => change({ ...counts, ...partial }),
    raise: (kind) =>
      change(
        kind === 'gem'
          ? { ...counts, numAdsWatchedToday: counts.numAdsWatchedToday + 1 }
          : { ...counts, numKeyAdsWatchedToday: counts.numKeyAdsWatchedToday + 1 },
      ),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one pair of counts. */
export const adCounts = createAdCounts();

export function useAdCounts(store: AdCountsStore = adCounts): AdCounts {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
