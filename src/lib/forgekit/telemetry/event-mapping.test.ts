import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../testing';
import { getMappedEvent, getMappedParams } from './event-mapping';
import { describeException } from './exception-description';
import type { EventMapping, TelemetryErrorRecord } from './telemetry-provider';

describe('getMappedEvent', () => {
  const mappings: EventMapping[] = [
    { eventName: 'Level', remappedEventName: 'LevelEvent' },
    { eventName: 'level*', remappedEventName: 'LevelPattern' },
    { eventName: 'Screen', remappedEventName: '' },
  ];
  it.each([
    ['an exact name', mappings, 'Level', 'LevelEvent'],
    ['a pattern with a star is a regular expression', mappings, 'levelCompleted', 'LevelPattern'],
    ['...which also matches any name containing "leve"', mappings, 'xxleve', 'LevelPattern'],
    ['an empty new name keeps the name', mappings, 'Screen', 'Screen'],
    ['no match keeps the name', mappings, 'Shop', 'Shop'],
    ['no mappings keep the name', undefined, 'Level', 'Level'],
    ['the first mapping that applies wins', [{ eventName: 'L*', remappedEventName: 'first' }, ...mappings], 'Level', 'first'],
  ])('%s', (_name, list, eventName, expected) => {
    expect(getMappedEvent(list, eventName)).toBe(expected);
  });

  it('skips a pattern that does not compile, with one warning, and tries the next mapping', () => {
    const logger = new RecordingLogger();
    const list = [{ eventName: '(*broken', remappedEventName: 'never' }, { eventName: 'Level', remappedEventName: 'ok' }];
    expect(getMappedEvent(list, 'Level', logger)).toBe('ok');
    expect(getMappedEvent(list, 'Other', logger)).toBe('Other');
    expect(logger.texts('warn')).toEqual(['Telemetry: event mapping "(*broken" is not a valid pattern; skipped']);
  });
});

describe('getMappedParams', () => {
  const params = { id: '3', event: 'Started', extra: 1 };
  it.each([
    ['renames the mapped keys and keeps the others', [{ eventName: 'Level', parametersMap: { id: 'level', event: 'what' } }], params, { level: '3', what: 'Started', extra: 1 }],
    ['a pattern mapping never renames parameters', [{ eventName: 'Lev*', parametersMap: { id: 'level' } }], params, params],
    ['the first exact mapping ends the search, map or not', [{ eventName: 'Level' }, { eventName: 'Level', parametersMap: { id: 'level' } }], params, params],
    ['no mappings give the params', [], params, params],
    ['no params give no params', [{ eventName: 'Level', parametersMap: { id: 'level' } }], undefined, undefined],
    ['keys of the map are own keys only', [{ eventName: 'Level', parametersMap: { id: 'level' } }], { constructor: 'c', toString: 't' }, { constructor: 'c', toString: 't' }],
  ])('%s', (_name, list, input, expected) => {
    expect(getMappedParams(list, 'Level', input)).toEqual(expected);
  });

  it('a parameter renamed to "__proto__" stays a plain key and changes no prototype', () => {
    const out = getMappedParams([{ eventName: 'Level', parametersMap: { id: '__proto__' } }], 'Level', { id: { polluted: true } })!;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('describeException', () => {
  const base: TelemetryErrorRecord = { name: 'Error', message: 'bad', fileName: 'a.js' };
  it.each([
    ['with tag and stack', { ...base, lineNumber: 3, columnNumber: 4, stack: 'at f (a.js:3:4)' }, 'crash', '[crash] Error:bad - a.js@3:4; at f (a.js:3:4)'],
    ['without stack ends in no_stack', { ...base, lineNumber: 3, columnNumber: 4 }, undefined, 'Error:bad - a.js@3:4; no_stack'],
    ['line: number before lineNumber before line', { ...base, number: 1, lineNumber: 2, line: 3, column: 9 }, undefined, 'Error:bad - a.js@1:9; no_stack'],
    ['line and column from their short names', { ...base, line: 3, column: 9 }, undefined, 'Error:bad - a.js@3:9; no_stack'],
    ['missing members stay empty', {}, undefined, ': - @:; no_stack'],
  ])('%s', (_name, error, tag, expected) => {
    expect(describeException(error, tag)).toBe(expected);
  });
});
