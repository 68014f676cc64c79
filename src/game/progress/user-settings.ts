/** The storage key of the player's settings; the holder is the `UserSettings` data holder under "UserSettings". */
export const USER_SETTINGS_STORAGE_KEY = 'userSettings';

/**
 * The keys of the "userSettings" record with the default each reader supplies. Nothing is written
 * up front: a key stays absent until something sets it, so a later default change reaches players
 * who never touched the setting.
 */
export const USER_SETTINGS_DEFAULTS = {
  language: 'en',
  theme: 'theme1',
  music: true,
  effects: true,
  noGameServices: false,
  rated: false,
  rated_asked: 0,
  beta_subscribed: false,
  beta_asked: 0,
  tutorials: {} as Readonly<Record<string, unknown>>,
  animations: {} as Readonly<Record<string, unknown>>,
} as const;

export type UserSettingKey = keyof typeof USER_SETTINGS_DEFAULTS;
type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T;
export type UserSettingValue<K extends UserSettingKey> = Widen<(typeof USER_SETTINGS_DEFAULTS)[K]>;

/** The settings holder as readers see it. */
export interface UserSettingsReader {
  get(key: string, defaultValue?: unknown): unknown;
}

/** A setting with its default; a stored value of the wrong kind (a damaged record) reads as the default. */
export function readUserSetting<K extends UserSettingKey>(settings: UserSettingsReader, key: K): UserSettingValue<K> {
  const fallback = USER_SETTINGS_DEFAULTS[key];
  const value = settings.get(key, fallback);
  const sameKind = typeof value === typeof fallback && (typeof fallback !== 'object' || (value !== null && !Array.isArray(value)));
  return (sameKind ? value : fallback) as UserSettingValue<K>;
}
