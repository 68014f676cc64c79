/** The container key of the store's own rating dialog, where a shell offers one. */
export const STORE_RATING_PROMPT = 'StoreRatingPrompt';

/**
 * The store's in-app rating dialog (the App Store's on iOS). No browser has one, so in the browser the
 * rating prompt's "rate" button is the only way to the store: it opens the "rate" link.
 */
export interface StoreRatingPrompt {
  isSupported(): boolean;
  requestReview(): void;
}
