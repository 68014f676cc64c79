/** A holder's values: string keys to JSON values. */
export type DataValues = Record<string, unknown>;

/** A plain dictionary (not a list, not empty). */
export function isDictionary(value: unknown): value is DataValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasOwn(dictionary: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(dictionary, key);
}

/** "No value": absent, undefined or null. False, 0 and "" are values. */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** Equality of JSON values: the same numbers, texts and flags, lists in order, dictionaries by key. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => jsonEqual(item, list[i]));
  }
  const x = a as DataValues;
  const y = b as DataValues;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => hasOwn(y, key) && jsonEqual(x[key], y[key]));
}

/** A deep copy of a JSON value, so that later changes to the original never reach it. */
export function cloneJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
