import type { StateRecord } from '../theming';

/** The states every button knows; controls may add their own ("on", "off"). */
export type ButtonState = 'normal' | 'pressed' | 'focused' | 'active' | 'disabled';

/** A value that applies to every state, or a record of one value per state. */
export type StateValue<T> = T | StateRecord<T> | null | undefined;

function isStateRecord<T>(value: StateValue<T>): value is StateRecord<T> {
  return typeof value === 'object' && value !== null && (value as { $states?: unknown }).$states === true;
}

function member<T>(record: StateRecord<T>, state: string): T | undefined {
  if (state === '$states' || !Object.hasOwn(record, state)) return undefined;
  return record[state] as T | undefined;
}

/**
 * Reading per-state values. A member that is present, even null ("no colour when disabled"), is the
 * state's value; only a missing one falls back.
 */
export const StateConfig = {
  isStateRecord,

  /**
   * The value for `state`: the record's member, else the fallback state's, else `defaultValue`; a plain
   * value is itself in every state; no value is none.
   */
  getValue<T>(value: StateValue<T>, state: string, fallbackState?: string | null, defaultValue?: T): T | null | undefined {
    if (value === undefined || value === null) return undefined;
    if (!isStateRecord(value)) return value;
    let found = member(value, state);
    if (found === undefined && fallbackState) found = member(value, fallbackState);
    return found === undefined ? defaultValue : found;
  },

  /** A per-state record of the given members (absent ones left out). */
  states<T>(members: Readonly<Record<string, T | undefined>>): StateRecord<T> {
    const out = { $states: true } as StateRecord<T>;
    for (const [state, value] of Object.entries(members)) if (value !== undefined) out[state] = value;
    return out;
  },
} as const;
