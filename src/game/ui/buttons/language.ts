import { getGlobal } from '../../../framework/core';

interface SettingsReader {
  get(key: string, defaultValue?: unknown): unknown;
}

/** The player's language (the user setting "language"), "en" until there is one. */
export function currentLanguage(): string {
  const game = getGlobal<{ data?: { userSettings?: SettingsReader } }>('game');
  const language = game?.data?.userSettings?.get('language', 'en');
  return typeof language === 'string' && language !== '' ? language : 'en';
}
