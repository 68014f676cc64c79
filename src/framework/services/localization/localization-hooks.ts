import { chooseLanguage } from './choose-language';
import { isLanguageCode, LANGUAGES_PATH, stringsPath } from './language-files';
import type { LocalizationManager, TextGroup } from './localization-manager';

/** The user settings as these hooks use them (the "userSettings" data holder). */
export interface LanguageSetting {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown): void;
}

/** The resource manager as these hooks use it. */
export interface TableLoader {
  load(paths: readonly string[]): Promise<unknown[] | undefined>;
}

/** Reads the device's preferred language tag ("pt-BR"); nothing when the device names none. */
export type PreferredLanguageSource = () => string | null | undefined;

/**
 * The post-initialize hook of the user settings: at the first start (no "language" stored yet) the
 * language is chosen from the device's and stored, so it stays even when the device changes later.
 */
export function createFirstStartLanguageHook(preferredLanguage: PreferredLanguageSource) {
  return async function chooseFirstStartLanguage(settings: LanguageSetting, resources: TableLoader): Promise<void> {
    const stored = settings.get('language');
    if (typeof stored === 'string' && stored !== '') return;
    const [list] = (await resources.load([LANGUAGES_PATH])) ?? [];
    const codes = Object.keys(languageList(list));
    settings.set('language', chooseLanguage(codes, preferredLanguage()));
  };
}

/**
 * The post-initialize hook of the localization: the language list, the English table and the chosen
 * language's table, in one load; English becomes the fallback when another language is chosen.
 */
export async function loadStringTables(
  localization: LocalizationManager,
  settings: LanguageSetting,
  resources: TableLoader,
): Promise<void> {
  const stored = settings.get('language', 'en');
  // A stored value that is no code (a damaged record) must not be put into a path: English then.
  const language = isLanguageCode(stored) ? stored : 'en';
  const paths = [LANGUAGES_PATH, stringsPath('en')];
  if (language !== 'en') paths.push(stringsPath(language));
  const [list, english, chosen] = (await resources.load(paths)) ?? [];
  for (const [code, name] of Object.entries(languageList(list))) localization.addLanguage(code, name);
  const englishGroups = stringTable(english, paths[1]!);
  const chosenGroups = chosen === undefined ? null : stringTable(chosen, paths[2]!);
  for (const [group, texts] of Object.entries(englishGroups)) localization.setGroup(group, texts, chosenGroups !== null);
  if (chosenGroups) for (const [group, texts] of Object.entries(chosenGroups)) localization.setGroup(group, texts, false);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function languageList(value: unknown): Record<string, string> {
  if (!isRecord(value) || !Object.values(value).every((name) => typeof name === 'string')) {
    throw new Error(`Invalid language list "${LANGUAGES_PATH}": expected an object of language names`);
  }
  return value as Record<string, string>;
}

function stringTable(value: unknown, path: string): Record<string, TextGroup> {
  const valid = isRecord(value)
    && Object.values(value).every((group) => isRecord(group) && Object.values(group).every((text) => typeof text === 'string'));
  if (!valid) throw new Error(`Invalid string table "${path}": expected groups of texts`);
  return value as Record<string, TextGroup>;
}
