/** What is shared: a message and the link that goes with it. */
export interface ShareOptions {
  message?: string;
  url?: string;
  subject?: string;
}

/** How a share went through: the system's share sheet, or a copy to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The system's sharing facility. A share the player cancels fails (an error named "AbortError"),
 * so nobody counts it as shared.
 */
export interface ShareFacility {
  /** Shares the options whole; must be called inside the player's tap, as browsers require. */
  shareWithOptions(options: ShareOptions): Promise<ShareOutcome>;
}
