import type { ContainerEntry, Game } from '../../../framework/core';
import type { LinkOpener } from '../../../platform/ports';
import { PopupExternalProvider } from './popup-external-provider';

/**
 * "ExternalProvider": hands links to the shell, which opens them outside the app, and falls back
 * to a browser window where the shell has no such facility (a plain browser).
 */
export class ExternalProviderPlugin extends PopupExternalProvider {
  protected override _open(url: string): boolean {
    if (this._links?.openExternal) return this._links.openExternal(url);
    return super._open(url);
  }
}

/** "ExternalProvider" as an `ExternalProviderPlugin` on the host's link opener; registered on every host. */
export function registerExternalProvider(game: Game, links: LinkOpener): ContainerEntry<ExternalProviderPlugin> {
  return game.container.registerType('ExternalProvider', ExternalProviderPlugin, [links]);
}
