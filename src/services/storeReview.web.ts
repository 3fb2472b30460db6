import type { StoreReviewApi } from './storeReview.types';

// Browsers have no store review prompt: the request is answered at once with nothing shown.

export async function requestReview(): Promise<void> {}

({ requestReview }) satisfies StoreReviewApi;
