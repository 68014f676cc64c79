// Theme files are data: a member named like these must never reach an object's prototype chain
// or shadow its class, whatever the file says.
const REFUSED = new Set(['__proto__', 'constructor', 'prototype']);

export function isSafeKey(key: string): boolean {
  return !REFUSED.has(key);
}

/** The own members of a record, without the refused names. */
export function safeEntries(record: Readonly<Record<string, unknown>>): Array<[string, unknown]> {
  return Object.keys(record).filter(isSafeKey).map((key) => [key, record[key]]);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
