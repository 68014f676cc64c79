import type { Logger } from '../../../framework/core/logging';
import type { EventMapping, TelemetryParams } from './telemetry-provider';

// Patterns come from the project file and are tried on every event: compile each once. A pattern
// that does not compile is remembered as null, so it is skipped (and warned about) only once.
const patterns = new Map<string, RegExp | null>();

function patternOf(source: string, logger: Logger | undefined): RegExp | null {
  let pattern = patterns.get(source);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(source);
    } catch {
      pattern = null;
      logger?.warn('Telemetry: event mapping "%s" is not a valid pattern; skipped', source);
    }
    patterns.set(source, pattern);
  }
  return pattern;
}

function matches(mapping: EventMapping, eventName: string, logger: Logger | undefined): boolean {
  if (mapping.eventName === eventName) return true;
  if (typeof mapping.eventName !== 'string' || !mapping.eventName.includes('*')) return false;
  return patternOf(mapping.eventName, logger)?.test(eventName) ?? false;
}

/** The name to report for an event: the first mapping that applies renames it. */
export function getMappedEvent(mappings: readonly EventMapping[] | undefined, eventName: string, logger?: Logger): string {
  if (!mappings || mappings.length === 0) return eventName;
  for (const mapping of mappings) {
    if (mapping && matches(mapping, eventName, logger)) return mapping.remappedEventName || eventName;
  }
  return eventName;
}

/**
 * The parameters to report: the first mapping named exactly like the event renames the keys its
 * `parametersMap` lists and keeps the others. Keys are read as own keys only, so a parameter
 * called "constructor" or "__proto__" is renamed or kept like any other.
 */
export function getMappedParams(mappings: readonly EventMapping[] | undefined, eventName: string, params: TelemetryParams | undefined): TelemetryParams | undefined {
  if (!mappings || mappings.length === 0 || !params) return params;
  const mapping = mappings.find((m) => m && m.eventName === eventName);
  const map = mapping?.parametersMap;
  if (!map || typeof map !== 'object') return params;
  const out: TelemetryParams = {};
  for (const key of Object.keys(params)) {
    const target = Object.hasOwn(map, key) && typeof map[key] === 'string' ? map[key]! : key;
    Object.defineProperty(out, target, { value: params[key], enumerable: true, writable: true, configurable: true });
  }
  return out;
}
