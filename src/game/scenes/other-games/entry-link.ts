import { isSafeExternalUrl } from '../../../platform/ports';
import type { StoreLinks } from './other-games-file';

/** Which build the game is and what it runs on: the project's distributor and the device's platform. */
export interface LinkTarget {
  readonly distributor?: string | null;
  readonly platform?: string | null;
}

/**
 * The store link of a game for this build: a text is the link; else the value under the
 * distributor when it is a text, or the link of it when it is an object; else the value under the
 * platform. Nothing that fits gives the empty text.
 */
export function entryLink(links: StoreLinks | null | undefined, target: LinkTarget): string {
  if (typeof links === 'string') return links;
  if (!links || typeof links !== 'object') return '';
  const own = target.distributor ? links[target.distributor] : undefined;
  if (typeof own === 'string') return own;
  if (own && typeof own === 'object') return entryLink(own, target);
  const byPlatform = target.platform ? links[target.platform] : undefined;
  return typeof byPlatform === 'string' ? byPlatform : '';
}

/** The link the distributor itself gives (a text for every device counts), without falling back to the platform's. */
export function distributorLink(links: StoreLinks | null | undefined, target: LinkTarget): string {
  if (typeof links === 'string') return links;
  const own = links && typeof links === 'object' && target.distributor ? links[target.distributor] : undefined;
  return own === undefined ? '' : entryLink(own, target);
}

/**
 * Whether a game's link from the list file may be opened: a secure web page or a store's own
 * scheme only, never plain http (the list is data the maker ships, and a store page is never http).
 */
export function isOpenableGameLink(link: string): boolean {
  if (!isSafeExternalUrl(link)) return false;
  return new URL(link).protocol.toLowerCase() !== 'http:';
}
