import { getGlobal } from '../../../framework/core';
import type { ShareOptions } from '../../../platform/ports';

/** The string of the share message, in the player's language. */
export const SHARE_MESSAGE_KEY = 'share_message';

interface Strings {
  getui(key: string): string;
}

/**
 * What the about screen shares: the message with the share link put in place of a "%s" in it (the
 * shipped texts have none), and the link itself, empty when the project gives none.
 */
export function shareContent(shareLink: string, strings: Strings | undefined = getGlobal<Strings>('localization')): ShareOptions {
  const message = strings ? strings.getui(SHARE_MESSAGE_KEY) : `ui_${SHARE_MESSAGE_KEY}`;
  return { message: message.replace('%s', () => shareLink), url: shareLink };
}
