// The browser has no rewarded-ads SDK; the web build's ads are a local stand-in with nothing to start.
import type { AdsApi } from './ads.types';

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

export default { initializeAds } satisfies AdsApi;
