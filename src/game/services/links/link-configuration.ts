import type { Game } from '../../../framework/core';
import type { DeviceInfo } from '../../../platform/ports';
import type { PopupExternalProvider } from './popup-external-provider';

/** Where the game runs, as the link rules need it. */
export interface LinkContext {
  host?: string;
  platform?: string;
  deviceModel?: string;
  /** The device's system version ("10.3.1"); asked for on iOS only, and may fail. */
  osVersion?: () => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The number before the first dot of the system version, or null when it cannot be read. */
function majorVersion(read: (() => string) | undefined): number | null {
  if (!read) return null;
  try {
    const head = String(read()).split('.')[0]!.trim();
    return /^\d+$/.test(head) ? Number(head) : null;
  } catch {
    return null;
  }
}

/**
 * The known links for this device: the project's "urls", with "rate" replaced by "rateOLD" on
 * iOS before 11 in the native host, or by "rateWP8" on Windows Phone 8, when the project gives one.
 */
export function knownLinksFor(urls: Record<string, unknown>, context: LinkContext): Record<string, unknown> {
  const links = { ...urls };
  if (context.platform === 'ios' && context.host === 'native' && context.osVersion) {
    const major = majorVersion(context.osVersion);
    if (major !== null && major < 11 && links.rateOLD !== undefined) links.rate = links.rateOLD;
  } else if (context.platform === 'windows' && context.deviceModel === 'wp8' && links.rateWP8 !== undefined) {
    links.rate = links.rateWP8;
  }
  return links;
}

/** Configures the link service with the project's links for this device; nothing without "urls". */
export function configureKnownLinks(provider: PopupExternalProvider | null | undefined, urls: unknown, context: LinkContext): void {
  if (!provider || !isRecord(urls)) return;
  provider.configure({ knownUrls: knownLinksFor(urls, context) });
}

/** The known links as a global post-initialize hook, once "ExternalProvider" is up. */
export function addKnownLinksHook(game: Game, device?: DeviceInfo | null): void {
  game.container.addOnPostInitialize(
    (_hooks: object, provider: PopupExternalProvider) =>
      configureKnownLinks(provider, game.settings.get('urls'), {
        host: game.host,
        platform: game.platform,
        deviceModel: game.deviceModel,
        osVersion: device ? () => device.getFacts().osVersion : undefined,
      }),
    ['ExternalProvider'],
  );
}
