import { isSafeExternalUrl } from '../../ports/links';
import type { LinkOpener } from '../../ports/links';

export interface MemoryLinkOpenerOptions {
  /** Gives the opener the shell's external-link facility too. */
  external?: boolean;
}

/** Opens nothing and remembers every link it was given, and by which way; `refuse` makes it fail. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: Array<{ url: string; via: 'window' | 'external' }> = [];
  /** While true every link is refused, as a blocked popup or a failing shell would. */
  refuse = false;
  readonly openExternal?: (url: string) => boolean;

  constructor(options: MemoryLinkOpenerOptions = {}) {
    if (options.external) this.openExternal = (url) => this._take(url, 'external');
  }

  openWindow(url: string): boolean {
    return this._take(url, 'window');
  }

  private _take(url: string, via: 'window' | 'external'): boolean {
    // The same guard as the browser's host, so a test sees what a player would.
    if (this.refuse || !isSafeExternalUrl(url)) return false;
    this.opened.push({ url, via });
    return true;
  }
}
