import { isSafeExternalUrl } from '../../ports/links';
import type { LinkOpener } from '../../ports/links';

export type WindowOpen = (url: string, target: string, features: string) => unknown;

export interface WebLinkOpenerOptions {
  /** `window.open` by default. */
  open?: WindowOpen;
  /** Where refusals are told; the console by default. */
  report?: (message: string) => void;
}

/**
 * Links in a new browser window. The window is opened right away, inside the player's tap, so a
 * popup blocker lets it through, and without a way back to the game (noopener). Only web and store
 * links are opened; any other scheme is refused and reported.
 */
export class WebLinkOpener implements LinkOpener {
  private readonly _open: WindowOpen;
  private readonly _report: (message: string) => void;

  constructor(options: WebLinkOpenerOptions = {}) {
    this._open = options.open ?? ((url, target, features) => window.open(url, target, features));
    this._report = options.report ?? ((message) => console.warn(`[Links] ${message}`));
  }

  openWindow(url: string): boolean {
    if (!isSafeExternalUrl(url)) {
      const shown = url.length > 120 ? `${url.slice(0, 117)}...` : url;
      this._report(`Refused to open "${shown}": only web and store links are opened`);
      return false;
    }
    try {
      this._open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      this._report(`Could not open "${url}": ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
