/** The five shipped themes. */
export const THEME_COUNT = 5;

/**
 * The theme number a stored "theme" setting names: "theme1" to "theme5" (or the bare digit). Anything
 * else, from an old or damaged record, is theme 1: the value becomes part of a file path, so only the
 * five known files can ever be asked for.
 */
export function themeNumberFromSetting(value: unknown): number {
  const match = typeof value === 'string' ? /^(?:theme)?([1-9]\d*)$/.exec(value.trim()) : null;
  const n = typeof value === 'number' ? value : match ? Number(match[1]) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= THEME_COUNT ? n : 1;
}

export function themePath(themeNumber: number): string {
  return `res/themes/${themeNumberFromSetting(themeNumber)}.json`;
}

/** The value stored in the user settings for a theme number. */
export function themeSettingValue(themeNumber: number): string {
  return `theme${themeNumberFromSetting(themeNumber)}`;
}
