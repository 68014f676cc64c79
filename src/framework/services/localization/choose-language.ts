/**
 * The language for a device language tag: the whole tag when it is a code ("pt-br"), else its part
 * before the first "-" ("pt"), else English. Tags are compared lower-cased.
 */
export function chooseLanguage(codes: readonly string[], deviceTag: string | null | undefined): string {
  // Some platforms write "pt_BR"; it means the same as "pt-BR".
  const tag = (deviceTag ?? '').trim().toLowerCase().replace(/_/g, '-');
  if (tag !== '' && codes.includes(tag)) return tag;
  const primary = tag.split('-')[0] ?? '';
  if (primary !== '' && codes.includes(primary)) return primary;
  return 'en';
}
