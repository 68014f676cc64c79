import type { ContainerEntry, Game } from '../../../framework/core';
import type { ShareFacility, ShareOptions, ShareOutcome } from '../../../platform/ports';

/** A message alone, or a message with its link. */
export type ShareContent = string | ShareOptions;

/** The message the share service fails with when there is nothing to share through. */
export const SHARE_UNAVAILABLE = 'Unavailable';

/**
 * "ShareProvider": shares a message, or a message and a link, through the system's sharing.
 * Completes when it went through; fails when the facility fails or the player cancels.
 */
export class SharePlugin {
  private readonly _facility: ShareFacility | null;

  constructor(facility?: ShareFacility | null) {
    this._facility = facility ?? null;
  }

  /** Replaceable on the instance: the "shared" achievement wraps it. */
  share(content: ShareContent): Promise<ShareOutcome> {
    if (!this._facility) return Promise.reject(new Error(SHARE_UNAVAILABLE));
    return this._facility.shareWithOptions(typeof content === 'string' ? { message: content } : { ...content });
  }
}

/** "ShareProvider", only in the native host and only when the host can share at all. */
export function registerShareProvider(game: Game, facility: ShareFacility | null | undefined): ContainerEntry<SharePlugin> | null {
  if (game.host !== 'native' || !facility) return null;
  return game.container.registerType('ShareProvider', SharePlugin, [facility]);
}
