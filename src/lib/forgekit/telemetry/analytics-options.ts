import type { EventMapping } from './telemetry-provider';

/** Options as a provider keeps them: only well-formed mappings, the exclusions as a set. */
export interface ReadAnalyticsOptions {
  mappings: EventMapping[];
  excludeEvents: ReadonlySet<string>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the options of the project file; a malformed member counts as absent. */
export function readAnalyticsOptions(options: unknown): ReadAnalyticsOptions {
  const record = isRecord(options) ? options : {};
  const mappings = Array.isArray(record.mappings)
    ? record.mappings.filter((m): m is EventMapping => isRecord(m) && typeof m.eventName === 'string')
    : [];
  const excludeEvents = new Set(Array.isArray(record.excludeEvents) ? record.excludeEvents.filter((e): e is string => typeof e === 'string') : []);
  return { mappings, excludeEvents };
}
