import { FieldMerges, Fields, mergeFields, Version } from '../../framework/core';
import type { DataHolderOptions, FieldCheck, FieldMerge, RecordMerge, RecordSchema } from '../../framework/core';
import { isLanguageCode } from '../../framework/services/localization';

/** How a record of the player's progress is checked when read and merged with another tab's. */
export interface ProgressRecordRules {
  readonly schema: RecordSchema;
  readonly merge: RecordMerge;
}

const theme = Fields.pattern(/^theme[1-5]$/, 'theme1 to theme5');
/** A language code as the string tables are named by ("en", "pt-br"), or empty until the first start chose one. */
const language: FieldCheck = { expected: 'a language code', test: (v) => v === '' || isLanguageCode(v) };

/** The higher of two versions: the version history only moves forward. */
const higherVersion: FieldMerge = ({ local, stored }) => {
  if (typeof local !== 'string' || typeof stored !== 'string') return local;
  return new Version(stored).isGreaterThan(local) ? stored : local;
};

/** A record of completed things (level id → true): the union of both sides. */
const completions: ProgressRecordRules = {
  schema: { entries: Fields.bool },
  merge: mergeFields({}, FieldMerges.anyOn),
};

/** "levels": level id → true for every completed level. */
export const LEVELS_RECORD: ProgressRecordRules = completions;

/** "achievements": achievement id → true for every completed achievement. */
export const ACHIEVEMENTS_RECORD: ProgressRecordRules = completions;

/** "userSettings": the newest write per key, except the counters that only grow and the flags that only go on. */
export const USER_SETTINGS_RECORD: ProgressRecordRules = {
  schema: {
    fields: {
      language,
      theme,
      music: Fields.bool,
      effects: Fields.bool,
      noGameServices: Fields.bool,
      rated: Fields.bool,
      rated_asked: Fields.count,
      beta_subscribed: Fields.bool,
      beta_asked: Fields.count,
      tutorials: Fields.dictionary,
      animations: Fields.dictionary,
    },
  },
  merge: mergeFields({
    rated: FieldMerges.anyOn,
    beta_subscribed: FieldMerges.anyOn,
    rated_asked: FieldMerges.larger,
    beta_asked: FieldMerges.larger,
    tutorials: FieldMerges.byKey,
    animations: FieldMerges.byKey,
  }),
};

/**
 * "profile": the install id and the install version, once stored, stay (two tabs started at once
 * agree on the first one written); the version only moves forward; the rest is the newest write.
 */
export const PROFILE_RECORD: ProgressRecordRules = {
  schema: {
    fields: {
      id: Fields.text,
      version: Fields.text,
      installVersion: Fields.text,
      previousVersion: Fields.text,
      playerName: Fields.text,
      music: Fields.bool,
      effects: Fields.bool,
      theme,
    },
  },
  merge: mergeFields({ id: FieldMerges.keepStored, installVersion: FieldMerges.keepStored, version: higherVersion }),
};

/** The holder options of a record's rules, with the caller's own options on top. */
export function withRecordRules(rules: ProgressRecordRules, options?: DataHolderOptions): DataHolderOptions {
  return { schema: rules.schema, merge: rules.merge, ...options };
}
