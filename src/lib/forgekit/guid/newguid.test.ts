import { describe, expect, it } from 'vitest';
import { newguid } from './newguid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const fixed = (value: number) => ({ next: () => value });

describe('newguid', () => {
  it.each([
    ['time 0, r = 0: all zero but the version and variant', 0, 0, '00000000-0000-4000-8000-000000000000'],
    // The time's hexadecimal digits come out lowest first, then d is spent.
    ['time 0x1234, r = 0', 0x1234, 0, '43210000-0000-4000-8000-000000000000'],
    // 16 r = 8 shifts every digit by 8; y keeps only its low two bits under the variant.
    ['time 0x1234, r = 0.5', 0x1234, 0.5, 'cba98888-8888-4888-8888-888888888888'],
    ['r just below 1', 0, 0.999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('%s', (_name, time, r, expected) => {
    expect(newguid({ clock: { now: () => time }, random: fixed(r) })).toBe(expected);
  });

  it('draws from the cryptographic source: two ids made in the same millisecond differ', () => {
    const clock = { now: () => 1_767_225_600_000 };
    const ids = new Set(Array.from({ length: 200 }, () => newguid({ clock })));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(FORM);
  });
});
