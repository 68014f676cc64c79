import { isSafeKey } from './safe-keys';

/**
 * Copies a configuration onto a control: every member whose key does not begin with "$", skipping
 * absent values unless asked to include them. Setters run, so controls react as to any assignment.
 */
export function assignPropertiesToInstance(instance: object, properties: Readonly<Record<string, unknown>>, includeAbsent = false): void {
  const target = instance as Record<string, unknown>;
  for (const key of Object.keys(properties)) {
    if (key.startsWith('$') || !isSafeKey(key)) continue;
    const value = properties[key];
    if (value === undefined && !includeAbsent) continue;
    target[key] = value;
  }
}
