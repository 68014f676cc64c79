import { describe, expect, it } from 'vitest';
import { Flags } from './flags';
import { Settings } from './settings';
import { Version } from './version';
import { lookupObject } from './lookup-object';
import { getConstructorTypeName } from './get-constructor-type-name';

describe('Version', () => {
  it.each([
    ['1.2', '1.2.0', 'isEqual', true],
    ['1.2.0', '1.2', 'isGreaterThan', false],
    ['1.5', '2.0', 'isGreaterThan', false],
    ['1.10', '1.9', 'isGreaterThan', true],
    ['1.1.2', '1.1.0', 'isGreaterThan', true],
    ['1.1.2', '1.2.0', 'isGreaterThan', false],
    ['2.0', '1.9.9', 'isMajorUpdate', true],
    ['1.3', '1.2.9', 'isMinorUpdate', true],
    ['2.3', '1.2', 'isMinorUpdate', false],
    ['1.2.3', '1.2', 'isPatchUpdate', true],
    ['1.3.3', '1.2.1', 'isPatchUpdate', false],
    ['', '0', 'isEqual', true],
    ['1.x.3', '1.0.3', 'isEqual', true],
  ] as const)('%s %s %s is %s', (a, b, op, expected) => {
    expect(new Version(a)[op](b)).toBe(expected);
    expect(new Version(a)[op](new Version(b))).toBe(expected);
  });

  it('keeps as many components as were given', () => {
    expect(new Version('').toString()).toBe('0');
    expect(new Version([]).components).toEqual([0]);
    expect(new Version([1, 2]).toString()).toBe('1.2');
    const v = new Version('1.1');
    expect([v.major, v.minor, v.patch, v.toString()]).toEqual([1, 1, 0, '1.1']);
  });
});

describe('Settings and Flags', () => {
  it('load, append, get and set with defaults', () => {
    const s = new Settings({ a: 0, b: 0 });
    s.append({ a: 1, c: 2 });
    expect(s.keys).toEqual({ a: 1, b: 0, c: 2 });
    expect(new Settings({ a: 1 }, { a: 0, d: 4 }).keys).toEqual({ a: 1, d: 4 });
    expect(new Settings(null, null).keys).toEqual({});
    s.set('k', { x: 1 }, { x: 0, y: 0 });
    expect(s.get('k')).toEqual({ x: 1, y: 0 });
    s.set('f', false);
    s.set('z', 0);
    s.set('e', '');
    expect([s.get('f', true), s.get('z', 5), s.get('e', 'x'), s.get('missing', 'dflt'), s.get('toString', 1)]).toEqual([false, 0, '', 'dflt', 1]);
  });

  it('expose gives properties that read through get and write through set', () => {
    const s = new Settings({ debug: false }).expose({ debug: 0, volume: 0 });
    s.debug = true;
    expect(s.get('debug')).toBe(true);
    s.set('volume', 3);
    expect(s.volume).toBe(3);
  });

  it('flags read as booleans', () => {
    const f = new Flags({ notification: true, sharing: 0 });
    f.activate('x');
    f.deactivate('notification');
    expect([f.isActive('x'), f.isActive('notification'), f.isActive('sharing'), f.isActive('absent')]).toEqual([true, false, false, false]);
  });
});

describe('lookupObject', () => {
  class FlatButton {}
  const registry = { Framework: { UI: { FlatButton } } };
  const args = [{ name: 'manager' }, { level: { id: '3' } }];
  it.each([
    ['[1]', [10, 20], 20],
    ['', registry, registry],
    ['Framework.UI.FlatButton', registry, FlatButton],
    ['[1].level.id', args, '3'],
    ['items[1]', { items: ['a', 'b'] }, 'b'],
    ['items[1].x', { items: ['a', { x: 5 }] }, 5],
    ['missing.level', args, undefined],
    ['Framework.Nope.FlatButton', registry, undefined],
    ['[5].level', args, undefined],
    ['a.b', { a: null }, undefined],
    ['a..b', { a: { b: 1 } }, undefined],
    ['a[x]', { a: { x: 1 } }, undefined],
  ])('%j', (path, root, expected) => {
    expect(lookupObject(path, root)).toBe(expected);
  });
});

describe('getConstructorTypeName', () => {
  class UserProfile {}
  it.each([
    [UserProfile, 'UserProfile'],
    [new UserProfile(), 'UserProfile'],
    [{}, 'Object'],
    [Object.create(null), 'Object'],
    ['text', 'String'],
    [3, 'Number'],
    [null, ''],
  ])('%#', (value, name) => {
    expect(getConstructorTypeName(value)).toBe(name);
  });
});
