import { describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { KeyedCollection } from './keyed-collection';
import { Set as UniqueSet } from './set';

describe('KeyedCollection order', () => {
  it.each([
    [['12', '3', 'b'], ['3', '12', 'b']],
    [['b', 'a', '10', '2', '0'], ['0', '2', '10', 'b', 'a']],
    // Not canonical integers: they keep insertion order among the named keys.
    [['x', '01', '-1', '1.5', '7'], ['7', 'x', '01', '-1', '1.5']],
    // Beyond the engine's array-index range, still numeric order.
    [['99999999999999999999', '5', 'k'], ['5', '99999999999999999999', 'k']],
    [['__proto__', 'constructor', '1'], ['1', '__proto__', 'constructor']],
  ])('inserting %j gives %j', (inserted, expected) => {
    const c = new KeyedCollection<string>();
    for (const key of inserted) c.add(key, `v${key}`);
    expect(c.keys).toEqual(expected);
    expect(c.values).toEqual(expected.map((k) => `v${k}`));
    expect(c.toKeyPairArray()).toEqual(expected.map((k) => [k, `v${k}`]));
    expect(c.length).toBe(inserted.length);
  });

  it('replaces a value in its first place, reads absent keys as nothing, clones shallowly', () => {
    const c = new KeyedCollection<{ n: number }>();
    const a = { n: 1 };
    c.add('a', a);
    c.add('b', { n: 2 });
    c.add('a', { n: 3 });
    expect(c.keys).toEqual(['a', 'b']);
    expect(c.get('a')).toEqual({ n: 3 });
    expect(c.get('toString')).toBeUndefined();
    const copy = c.clone();
    copy['z'] = { n: 9 };
    expect(c.get('z')).toBeUndefined();
    expect(copy['b']).toBe(c.get('b'));
    c.clear();
    expect(c.length).toBe(0);
  });
});

describe('Collection and Set', () => {
  it('removes by index and sorts stably', () => {
    const c = new Collection<{ k: number; id: string }>();
    for (const [k, id] of [[2, 'a'], [1, 'b'], [2, 'c'], [1, 'd']] as const) c.add({ k, id });
    expect(c.remove(9)).toBeUndefined();
    c.sort((x, y) => x.k - y.k);
    expect(c.toArray().map((e) => e.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(c.remove(1)?.id).toBe('d');
    expect(c.length).toBe(3);
    expect(c.clone()).not.toBe(c.getAll());
  });

  it('Set holds an object or an equal plain value once, but equal-looking objects twice', () => {
    const s = new UniqueSet<unknown>();
    const o = { a: 1 };
    for (const v of [o, o, 'x', 'x', 3, 3, { a: 1 }, NaN, NaN]) s.add(v);
    expect(s.toArray()).toEqual([o, 'x', 3, { a: 1 }, NaN]);
  });
});
