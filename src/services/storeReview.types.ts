export type StoreReviewApi = {
  /** Asks the store's in-app review prompt; rejects when the request fails. */
  requestReview: () => Promise<void>;
};
