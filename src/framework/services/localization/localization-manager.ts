/** Texts of one group: key → text. */
export type TextGroup = Record<string, string>;

function emptyRecord<T>(): Record<string, T> {
  // No prototype, so keys such as "constructor" are ordinary keys.
  return Object.create(null) as Record<string, T>;
}

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The translated texts of the chosen language, grouped by name, with the English groups behind them.
 * A lookup never fails: a key that no table holds shows as "group_key", which is easy to spot on
 * screen and to grep for.
 */
export class LocalizationManager {
  /** The chosen language's groups. */
  readonly strings: Record<string, TextGroup> = emptyRecord();
  /** The English groups when another language is chosen; empty otherwise. */
  readonly fallback: Record<string, TextGroup> = emptyRecord();
  /** Language code → the language's own name, from the language list. */
  readonly languages: Record<string, string> = emptyRecord();

  addLanguage(code: string, name: string): void {
    this.languages[code] = name;
  }

  /** The codes and names of every known language, in the order they were added. */
  getAvailableLanguages(): Record<string, string> {
    return this.languages;
  }

  /** Installs a whole group (a copy of it), as fallback or as the chosen language's, replacing one of that name. */
  setGroup(group: string, texts: Readonly<Record<string, string>>, fallback = false): void {
    const copy = emptyRecord<string>();
    for (const key of Object.keys(texts)) copy[key] = texts[key]!;
    (fallback ? this.fallback : this.strings)[group] = copy;
  }

  /** Sets one text of the chosen language. */
  set(group: string, key: string, text: string): void {
    if (!has(this.strings, group)) this.strings[group] = emptyRecord();
    this.strings[group]![key] = text;
  }

  /**
   * The chosen language's text (or the fallback group's when the language lacks the group); else the
   * English text; else the default; else "group_key". Empty texts count as missing at every step.
   */
  get(group: string, key: string, defaultText?: string | null): string {
    const fallbackGroup = has(this.fallback, group) ? this.fallback[group] : undefined;
    const chosen = has(this.strings, group) ? this.strings[group] : fallbackGroup;
    const text = textOf(chosen, key) || textOf(fallbackGroup, key);
    if (text) return text;
    if (typeof defaultText === 'string' && defaultText !== '') return defaultText;
    return `${group}_${key}`;
  }

  /** A text of the "ui" group, the one the game's text factory reads. */
  getui(key: string): string {
    return this.get('ui', key);
  }
}

function textOf(group: TextGroup | undefined, key: string): string {
  if (!group || !has(group, key)) return '';
  const text = group[key];
  return typeof text === 'string' ? text : '';
}
