const CANONICAL_INDEX = /^(?:0|[1-9]\d*)$/;

function compareCanonical(a: string, b: string): number {
  // Canonical integers of any size compare by length first, then digit by digit.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Keys of a dictionary in collection order: canonical non-negative integers first in ascending
 * numeric order, then every other key in the order of its first insertion.
 */
export function orderedKeys(dictionary: object): string[] {
  const numeric: string[] = [];
  const named: string[] = [];
  for (const key of Object.keys(dictionary)) (CANONICAL_INDEX.test(key) ? numeric : named).push(key);
  return numeric.sort(compareCanonical).concat(named);
}
