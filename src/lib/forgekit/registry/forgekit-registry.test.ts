import { describe, expect, it } from 'vitest';
import { ForgekitRegistry } from './forgekit-registry';

function registry() {
  const calls: string[] = [];
  const service = (name: string) => ({ configure: (value: unknown) => void calls.push(`${name} ${JSON.stringify(value)}`) });
  return { calls, registry: new ForgekitRegistry({ telemetry: service('telemetry'), parley: service('parley') }) };
}

describe('ForgekitRegistry', () => {
  it('configures the known services in the record\'s order, skipping empty values and unknown names', () => {
    const { calls, registry: r } = registry();
    r.configure(JSON.parse('{"parley":{"gameId":"tavo"},"push":{},"telemetry":{"providers":{}},"toString":{},"__proto__":{"x":1},"constructor":1}'));
    expect(calls).toEqual(['parley {"gameId":"tavo"}', 'telemetry {"providers":{}}']);
    expect(r.activeServices).toEqual(['parley', 'telemetry']);
  });

  it.each([
    ['telemetry', true], ['parley', true], ['toString', false], ['__proto__', false], ['hasOwnProperty', false], ['push', false],
  ])('knows %s: %s', (name, known) => {
    const { registry: r } = registry();
    expect(r.isServiceAvailable(name)).toBe(known);
    r.configure({ [name]: { on: true } });
    expect(r.isServiceActive(name)).toBe(known);
  });

  it('a service whose value is false or absent stays inactive', () => {
    const { calls, registry: r } = registry();
    r.configure({ telemetry: false, parley: null });
    expect(calls).toEqual([]);
    expect(r.isServiceActive('telemetry')).toBe(false);
  });
});
