/**
 * Schemes a link may have to be opened: the web, and the stores' own (App Store, Mac App Store,
 * Google Play, Amazon, Windows Store and Windows Phone). Anything else (javascript:, data:, file:,
 * blob:…) could run code or read the device, so it is never opened.
 */
export const SAFE_LINK_SCHEMES: readonly string[] = [
  'https:', 'http:', 'itms-apps:', 'itms-appss:', 'macappstore:', 'market:', 'amzn:', 'ms-windows-store:', 'zune:',
];

/** True when the text is an absolute link with one of the safe schemes (read as a browser reads it). */
export function isSafeExternalUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    // The URL parser drops the tabs, line breaks and leading blanks a browser ignores, so
    // "java\tscript:" is seen for what it is.
    parsed = new URL(url);
  } catch {
    return false;
  }
  return SAFE_LINK_SCHEMES.includes(parsed.protocol.toLowerCase());
}

/**
 * Opens links outside the game. Both operations run synchronously, so a call made inside a tap's
 * handler still counts as the player's own action for a popup blocker.
 */
export interface LinkOpener {
  /** Opens the link in a new browser window; false when it was refused. */
  openWindow(url: string): boolean;
  /** The shell's own facility that hands the link to the system (store, browser); absent in a browser. */
  openExternal?(url: string): boolean;
}
