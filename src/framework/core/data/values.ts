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
