export { LocalizationManager } from './localization-manager';
export type { TextGroup } from './localization-manager';
export { chooseLanguage } from './choose-language';
export { LANGUAGES_PATH, stringsPath, isLanguageCode } from './language-files';
export { createFirstStartLanguageHook, loadStringTables } from './localization-hooks';
export type { LanguageSetting, PreferredLanguageSource, TableLoader } from './localization-hooks';
