import { lookupObject } from '../../../framework/core';

/** One condition on a bus event's arguments: the value at the path equals the one expected. */
export interface ArgumentTest {
  readonly path: string;
  readonly expected: unknown;
  holds(args: readonly unknown[]): boolean;
}

/**
 * Equal as the definitions mean it: the same value, or a number and its decimal text (a world id
 * may arrive as 2 or as "2"). Nothing found at the path equals nothing.
 */
export function matchesExpected(actual: unknown, expected: unknown): boolean {
  if (actual === undefined || actual === null) return false;
  if (actual === expected) return true;
  if (typeof actual === 'number' && typeof expected === 'string') return String(actual) === expected;
  if (typeof actual === 'string' && typeof expected === 'number') return actual === String(expected);
  return false;
}

/** A test per entry of "eventArgs"; paths address the arguments by position, the source at [0]. */
export function argumentTests(eventArgs: Readonly<Record<string, unknown>>): ArgumentTest[] {
  return Object.entries(eventArgs).map(([path, expected]) => ({
    path,
    expected,
    holds: (args: readonly unknown[]) => matchesExpected(lookupObject(path, args), expected),
  }));
}
