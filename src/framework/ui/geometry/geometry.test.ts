import { describe, expect, it } from 'vitest';
import { Box } from './box';
import { CornerSize } from './corner-size';
import { Dimension } from './dimension';

describe('Box', () => {
  it.each([
    [[16], { left: 16, top: 16, right: 16, bottom: 16 }],
    [[24, 48], { left: 24, top: 48, right: 24, bottom: 48 }],
    [[1, 2, 3], { left: 1, top: 2, right: 3, bottom: 2 }],
    [[1, 2, 3, 4], { left: 1, top: 2, right: 3, bottom: 4 }],
    [[], { left: 0, top: 0, right: 0, bottom: 0 }],
  ] as Array<[number[], object]>)('values(%j)', (args, expected) => {
    expect(Box.values(...args)).toEqual(expected);
  });

  it.each([
    [5, 'top', undefined, 5],
    [{ left: 2 }, 'top', 3, 3],
    [{ left: 2 }, 'left', 3, 2],
    [{ left: 0 }, 'left', 3, 0],
    [undefined, 'right', undefined, 0],
    [null, 'bottom', 7, 7],
  ] as const)('getSideValue(%j, %s, %s) is %s', (value, side, dflt, expected) => {
    expect(Box.getSideValue(value, side, dflt)).toBe(expected);
  });

  it('getBox keeps a record as it is and fills one from a number or nothing', () => {
    const record = { left: 1 };
    expect(Box.getBox(record)).toBe(record);
    expect(Box.getBox(4)).toEqual({ left: 4, top: 4, right: 4, bottom: 4 });
    expect(Box.getBox(undefined, 2)).toEqual({ left: 2, top: 2, right: 2, bottom: 2 });
  });

  it.each([
    ['', { left: 0, top: 0, right: 0, bottom: 0 }],
    [undefined, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['5', { left: 5, top: 0, right: 0, bottom: 0 }],
    [' 1, 2 ,3,4 ', { left: 1, top: 2, right: 3, bottom: 4 }],
    ['1,,3', { left: 1, top: 0, right: 3, bottom: 0 }],
  ])('parse(%j)', (text, expected) => {
    expect(Box.parse(text)).toEqual(expected);
  });

  it('parse refuses a piece that is not a number instead of giving NaN', () => {
    expect(() => Box.parse('4,x')).toThrow("Can't parse box '4,x'");
  });
});

describe('CornerSize', () => {
  it('reads corners like sides, and builds records', () => {
    expect(CornerSize.getValue(6, 'bl')).toBe(6);
    expect(CornerSize.getValue({ tl: 8 }, 'tr', 2)).toBe(2);
    expect(CornerSize.getValue(undefined, 'tr')).toBe(0);
    expect(CornerSize.regular(3)).toEqual({ tl: 3, tr: 3, br: 3, bl: 3 });
    expect(CornerSize.values(1, 2)).toEqual({ tl: 1, tr: 2, br: 0, bl: 0 });
    expect(CornerSize.toRadii({ tl: 8 })).toEqual({ tl: 8, tr: 0, br: 0, bl: 0 });
  });
});

describe('Dimension', () => {
  it.each([
    ['50 percentage', 50, 'percentage', 100],
    ['50percentage', 50, 'percentage', 100],
    ['12', 12, 'px', 12],
    ['12 px', 12, 'px', 12],
    ['-2.5px', -2.5, 'px', -2.5],
  ])('parse(%j)', (text, amount, unit, realOf200) => {
    const d = Dimension.parse(text);
    expect([d.amount, d.unit, d.getRealSize(200)]).toEqual([amount, unit, realOf200]);
  });

  it.each([
    ['50%', "Unknown dimension unit '%' in value '50%'"],
    ['3 em', "Unknown dimension unit 'em' in value '3 em'"],
    ['px', "Missing dimension amount in value 'px'"],
  ])('parse(%j) fails', (text, message) => {
    expect(() => Dimension.parse(text)).toThrow(message);
  });

  it('takes a percentage of a reference size or width', () => {
    expect(new Dimension(25, 'percentage').getRealSize({ width: 320 })).toBe(80);
  });
});
