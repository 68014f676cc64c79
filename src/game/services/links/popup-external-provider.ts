import { Inject, injectable } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import { isSafeExternalUrl } from '../../../platform/ports';
import type { LinkOpener } from '../../../platform/ports';

export interface ExternalProviderOptions {
  /** Link key ("rate", "web", "share"…) → link. */
  knownUrls?: Record<string, unknown>;
}

/** Links are written to the log; a hostile one is cut short there. */
function shown(url: string): string {
  return url.length > 120 ? `${url.slice(0, 117)}...` : url;
}

/**
 * Opens links by key or as they are, in a new browser window. Only web and store links are
 * opened: anything else (a javascript: or data: link, say, in a damaged project file) is refused
 * and logged, never handed to the browser.
 */
export class PopupExternalProvider {
  protected readonly _logger: Logger | null;
  protected readonly _links: LinkOpener | null;
  private _options: ExternalProviderOptions = {};
  private readonly _knownUrls = new Map<string, string>();

  constructor(logger?: Logger | null, links?: LinkOpener | null) {
    this._logger = logger ?? null;
    this._links = links ?? null;
  }

  get options(): ExternalProviderOptions {
    return this._options;
  }

  /** Keeps the options; their `knownUrls` become the links known by key. */
  configure(options: ExternalProviderOptions): void {
    this._options = options;
    this._knownUrls.clear();
    for (const [key, value] of Object.entries(options.knownUrls ?? {})) {
      if (typeof value !== 'string') {
        this._logger?.warn('Known url %s is not a text; left out', key);
        continue;
      }
      if (!isSafeExternalUrl(value)) this._logger?.warn('Known url %s is no web or store link and will not be opened: %s', key, shown(value));
      this._knownUrls.set(key, value);
    }
  }

  hasKnownUrl(key: string): boolean {
    return this._knownUrls.has(key);
  }

  /** The link of a known key; anything else is taken as a link itself. */
  getUrl(keyOrLink: string): string {
    const known = this._knownUrls.get(keyOrLink);
    if (known !== undefined) {
      this._logger?.info('Opening url %s: %s', keyOrLink, known);
      return known;
    }
    this._logger?.info('Opening direct url; %s', shown(keyOrLink));
    return keyOrLink;
  }

  /** Opens the link at once (inside the tap that asked for it); false when it was refused. */
  openUrl(keyOrLink: string): boolean {
    const url = this.getUrl(keyOrLink);
    if (!isSafeExternalUrl(url)) {
      this._logger?.warn('Refused to open %s: only web and store links are opened', shown(url));
      return false;
    }
    return this._open(url);
  }

  protected _open(url: string): boolean {
    if (!this._links) {
      this._logger?.warn('No way to open %s here', url);
      return false;
    }
    return this._links.openWindow(url);
  }
}

injectable(PopupExternalProvider, Inject.factory('LoggerFactory', true));
