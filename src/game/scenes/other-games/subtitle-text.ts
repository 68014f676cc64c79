import type { LocalizedText } from './other-games-file';

/**
 * A subtitle in the player's language: a text is used as it is; from texts by language, the one of
 * the language, else of its base language ("pt" for "pt-br"), else the English one. An empty text
 * counts as missing, as it does for the string tables.
 */
export function subtitleText(subtitle: LocalizedText | null | undefined, language: string): string {
  if (typeof subtitle === 'string') return subtitle;
  if (!subtitle) return '';
  const dash = language.indexOf('-');
  const codes = dash > 0 ? [language, language.slice(0, dash), 'en'] : [language, 'en'];
  for (const code of codes) {
    const text = subtitle[code];
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}
