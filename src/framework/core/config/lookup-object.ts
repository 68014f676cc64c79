type Step = string | number;

const FIRST = /^(?:([^.[\]]+)|\[(\d+)\])/;
const NEXT = /^(?:\.([^.[\]]+)|\[(\d+)\])/;

/** The steps of a path, or null when it is not a well-formed path. */
export function parseObjectPath(path: string): Step[] | null {
  const steps: Step[] = [];
  let rest = path;
  let pattern = FIRST;
  while (rest.length > 0) {
    const match = pattern.exec(rest);
    if (!match) return null;
    steps.push(match[1] !== undefined ? match[1] : Number.parseInt(match[2], 10));
    rest = rest.slice(match[0].length);
    pattern = NEXT;
  }
  return steps;
}

/**
 * Follows a path ("[1].level.id", "Framework.UI.FlatButton") from the root and returns what it
 * finds, or nothing as soon as a step finds nothing. The empty path yields the root.
 */
export function lookupObject(path: string, root: unknown): unknown {
  const steps = parseObjectPath(path);
  if (steps === null) return undefined;
  let value: unknown = root;
  for (const step of steps) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'object' && typeof value !== 'function') return undefined;
    value = (value as Record<string | number, unknown>)[step];
  }
  return value ?? undefined;
}
