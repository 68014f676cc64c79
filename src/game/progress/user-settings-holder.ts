import { DataHolder } from '../../framework/core';
import type { DataHolderOptions, DataValues, Persistence } from '../../framework/core';
import { USER_SETTINGS_RECORD, withRecordRules } from './progress-records';
import { USER_SETTINGS_STORAGE_KEY } from './user-settings';

/**
 * The player's settings ("userSettings"): a plain data holder that knows its record, so a damaged
 * field reads as its default and two tabs merge their settings by the record's rules. The container
 * makes it with the storage key as its parameter, as it would a `DataHolder`.
 */
export class UserSettings extends DataHolder {
  constructor(persistence: Persistence, key: string = USER_SETTINGS_STORAGE_KEY, data?: DataValues | null, options?: DataHolderOptions) {
    super(persistence, key, data, withRecordRules(USER_SETTINGS_RECORD, options));
  }
}
