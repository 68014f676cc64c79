import { hasOwn, isAbsent, isDictionary, jsonEqual } from './values';
import type { DataValues } from './values';

/**
 * What a holder knows when it meets its stored record again (before every write, and when
 * another tab wrote it): its own values, the stored ones, the stored record as it last read or
 * wrote it, and which fields it changed since then.
 */
export interface MergeInput {
  readonly local: DataValues;
  readonly stored: DataValues;
  /** The stored record as this holder last met it; null before it met one. */
  readonly base: DataValues | null;
  /** True when this holder changed the field since it last met the stored record. */
  changed(field: string): boolean;
}

/** Makes one record of the two; it keeps every field either side has, so nothing is lost. */
export type RecordMerge = (input: MergeInput) => DataValues;

/** One field held by both sides. */
export interface FieldMergeInput {
  readonly local: unknown;
  readonly stored: unknown;
  readonly base: unknown;
  readonly changed: boolean;
}

export type FieldMerge = (input: FieldMergeInput) => unknown;

/** The newest write wins: this holder's value when it changed it, else the stored one. */
const newest: FieldMerge = ({ local, stored, changed }) => (changed ? local : stored);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const FieldMerges = {
  newest,
  /** A flag that only goes on: on when either side has it on. */
  anyOn: (input: FieldMergeInput): unknown => (input.local === true || input.stored === true ? true : newest(input)),
  /** A counter that only grows: the larger of the two. */
  larger: (input: FieldMergeInput): unknown => (isNumber(input.local) && isNumber(input.stored) ? Math.max(input.local, input.stored) : newest(input)),
  /** A dictionary merged key by key: keys of either side, the newest write for a key both have. */
  byKey: (input: FieldMergeInput): unknown => {
    const { local, stored, base } = input;
    if (!isDictionary(local) || !isDictionary(stored)) return newest(input);
    const before = isDictionary(base) ? base : {};
    const result: DataValues = { ...stored };
    for (const key of Object.keys(local)) {
      if (!hasOwn(stored, key) || !jsonEqual(local[key], before[key])) result[key] = local[key];
    }
    return result;
  },
  /** The stored value once there is one: a value written first is never replaced. */
  keepStored: (input: FieldMergeInput): unknown => (isAbsent(input.stored) || input.stored === '' ? input.local : input.stored),
} as const;

/**
 * A record merge by field: a field only one side has is taken from it; a field both have goes
 * through its rule, or through `others` (the newest write) when it has none.
 */
export function mergeFields(rules: Readonly<Record<string, FieldMerge>> = {}, others: FieldMerge = newest): RecordMerge {
  return ({ local, stored, base, changed }) => {
    const result: DataValues = {};
    for (const field of Object.keys(local)) {
      if (!hasOwn(stored, field)) {
        result[field] = local[field];
        continue;
      }
      const rule = hasOwn(rules, field) ? rules[field]! : others;
      result[field] = rule({ local: local[field], stored: stored[field], base: base?.[field], changed: changed(field) });
    }
    for (const field of Object.keys(stored)) {
      if (!hasOwn(local, field)) result[field] = stored[field];
    }
    return result;
  };
}

/** Every field the newest write: what a holder does unless it is told otherwise. */
export const mergeNewestPerField: RecordMerge = mergeFields();
