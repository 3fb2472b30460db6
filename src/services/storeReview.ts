import * as StoreReview from 'expo-store-review';

import type { StoreReviewApi } from './storeReview.types';

export async function requestReview(): Promise<void> {
  await StoreReview.requestReview();
}

({ requestReview }) satisfies StoreReviewApi;
