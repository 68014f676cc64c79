import type { ShareFacility, ShareOptions, ShareOutcome } from '../../ports/share';
import { showShareNotice } from './share-notice';

/** The parts of `navigator` sharing uses. */
export interface ShareNavigator {
  share?(data: { text?: string; url?: string; title?: string }): Promise<void>;
  canShare?(data: { text?: string; url?: string; title?: string }): boolean;
  clipboard?: { writeText?(text: string): Promise<void> };
}

export interface WebShareOptions {
  navigator?: ShareNavigator;
  /** Tells the player that the link was copied; a notice over the page by default. */
  notify?: (text: string) => void;
  /** What the notice says. */
  copiedText?: string;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The message and its link as one text, the link added only when the message does not hold it already. */
export function shareText(options: ShareOptions): string {
  const message = options.message ?? '';
  const url = options.url ?? '';
  if (url === '' || message.includes(url)) return message;
  return message === '' ? url : `${message} ${url}`;
}

/**
 * Sharing in a browser: the system's share sheet (Web Share) where there is one; elsewhere the
 * message and link go to the clipboard and the player is told so. A share the player cancels
 * fails with the browser's AbortError: it was not shared.
 */
export class WebShare implements ShareFacility {
  private readonly _navigator: ShareNavigator;
  private readonly _notify: (text: string) => void;
  private readonly _copiedText: string;

  constructor(options: WebShareOptions = {}) {
    this._navigator = options.navigator ?? (globalThis.navigator as ShareNavigator);
    this._notify = options.notify ?? ((text) => showShareNotice(document, text));
    this._copiedText = options.copiedText ?? 'Link copied to the clipboard';
  }

  /** Whether this browser can share at all, by either way. */
  get available(): boolean {
    return typeof this._navigator?.share === 'function' || typeof this._navigator?.clipboard?.writeText === 'function';
  }

  // Not an async function in form only: the browser's share and clipboard calls are made in this
  // very call, while the player's tap still counts.
  shareWithOptions(options: ShareOptions): Promise<ShareOutcome> {
    const nav = this._navigator;
    const data: { text?: string; url?: string; title?: string } = {};
    if (options.message) data.text = options.message;
    if (options.url) data.url = options.url;
    if (options.subject) data.title = options.subject;
    if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      return nav.share(data).then(
        (): ShareOutcome => 'shared',
        (error: unknown) => {
          if (isAbort(error)) throw error;
          return this._copy(options, error);
        },
      );
    }
    return this._copy(options, new Error('Unavailable'));
  }

  private _copy(options: ShareOptions, reason: unknown): Promise<ShareOutcome> {
    const clipboard = this._navigator?.clipboard;
    if (typeof clipboard?.writeText !== 'function') return Promise.reject(reason);
    return clipboard.writeText(shareText(options)).then((): ShareOutcome => {
      this._notify(this._copiedText);
      return 'copied';
    });
  }
}

/** The browser's sharing, or null where it can neither share nor copy. */
export function createWebShare(options: WebShareOptions = {}): WebShare | null {
  const share = new WebShare(options);
  return share.available ? share : null;
}
