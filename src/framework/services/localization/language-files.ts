/** The language list: code → the language's own name. */
export const LANGUAGES_PATH = 'res/data/languages.json';

/** The string table of a language. */
export function stringsPath(code: string): string {
  return `res/data/strings.${code}.json`;
}

/**
 * Language codes as the tables are named: letters and digits in dash-separated parts ("en", "pt-br").
 * A stored setting that is not one is never put into a path.
 */
export function isLanguageCode(value: unknown): value is string {
  return typeof value === 'string' && /^[a-z]{2,8}(-[a-z0-9]{1,8})*$/.test(value);
}
