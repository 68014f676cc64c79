import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import { GridLayout } from './grid-layout';
import type { GridLayoutOptions } from './grid-layout';
import { Layout } from './layout';
import { StackLayout } from './stack-layout';

function node(width: number, height: number, anchor = 0, scale = 1): Node {
  const n = new Node();
  n.setContentSize(width, height);
  n.setAnchorPoint(anchor, anchor);
  n.setScale(scale);
  return n;
}

/** Edges of each item in its parent: [left, top] unless asked for centres or far edges. */
function edges(items: readonly Node[]): number[][] {
  return items.map((i) => [i.left, i.top, i.right, i.bottom].map((v) => Math.round(v * 100) / 100));
}

describe('GridLayout', () => {
  const parent = (): Node => node(320, 200);

  it('makes cells of the width the columns share and starts a row every `columns` items', () => {
    const p = parent();
    const grid = new Layout.GridLayout({ columns: 3, parent: p, margin: 10, spacing: 5 });
    expect(grid.cellSize).toBeCloseTo(96.667, 3);
    expect(grid.cellSpan).toBeCloseTo(101.667, 3);
    const items = [0, 1, 2, 3].map(() => node(20, 20));
    expect(grid.add(items[0]!).add(items[1]!).add(items[2]!).add(items[3]!, 7)).toBe(grid);
    expect(edges(items)).toEqual([
      [10, 190, 30, 170], [111.67, 190, 131.67, 170], [213.33, 190, 233.33, 170], [10, 88.33, 30, 68.33],
    ]);
    expect([grid.count, grid.firstItem, grid.lastItem, items[3]!.parent, items[3]!.zOrder]).toEqual([4, items[0], items[3], p, 7]);
  });

  it.each<[string, Partial<GridLayoutOptions>, number[]]>([
    // [left, top, right, bottom] of the 3rd item (row 1, column 0) of a 2-column grid of 100-point cells.
    ['left and top', {}, [0, 100, 20, 80]],
    ['centre and middle', { hAlign: 1, vAlign: 1 }, [40, 60, 60, 40]],
    ['right and bottom', { hAlign: 2, vAlign: 2 }, [80, 20, 100, 0]],
    ['rows spaced by fixedHeight', { fixedHeight: 50, spacing: 0 }, [0, 150, 20, 130]],
    ['a start of its own', { startY: 120 }, [0, 20, 20, 0]],
    ['a margin per side', { margin: { left: 20, top: 30, right: 0 }, availableWidth: 220 }, [20, 70, 40, 50]],
  ])('aligns each item in its cell: %s', (_name, options, third) => {
    const grid = new GridLayout({ columns: 2, parent: parent(), availableWidth: 200, ...options });
    const items = [0, 1, 2].map(() => node(20, 20));
    for (const item of items) grid.add(item);
    expect(edges([items[2]!])[0]).toEqual(third);
  });

  it('places items by their edges whatever their anchor and scale, and can leave them out of the parent', () => {
    const grid = new GridLayout({ columns: 2, availableWidth: 100, startY: 100, dontAddToParent: true, parent: parent() });
    const item = node(10, 10, 0.5, 2);
    grid.add(item);
    expect([item.left, item.top, item.x, item.y, item.parent, grid.items]).toEqual([0, 100, 10, 90, null, [item]]);
    grid.startY = 50;
    grid.fixedHeight = 20;
    grid.add(node(10, 10)).add(node(10, 10));
    expect(grid.lastItem!.top).toBe(30);
  });

  it('refuses a grid without columns, or without a width to share', () => {
    expect(() => new GridLayout({ columns: 0, parent: parent() })).toThrow('A grid needs at least one column, not 0');
    expect(() => new GridLayout({ columns: 1.5, parent: parent() })).toThrow('at least one column');
    expect(() => new GridLayout({ columns: 2 })).toThrow('A grid needs a parent or an available width');
  });
});

describe('StackLayout.hCenter', () => {
  const centres = (items: Node[]): number[] => items.map((i) => Math.round(i.midX * 100) / 100);

  it.each<[string, Node[], Parameters<typeof StackLayout.hCenter>[1], number[]]>([
    ['three items 40 wide, 10 apart, in 320', [node(40, 10), node(40, 10), node(40, 10)], { spacing: 10, containerWidth: 320 }, [110, 160, 210]],
    ['items of their own widths', [node(20, 10), node(60, 10, 0.5), node(40, 10, 1)], { containerWidth: 200 }, [50, 90, 140]],
    ['one width for every item', [node(20, 10), node(60, 10)], { itemWidth: 50, spacing: 20, containerWidth: 200 }, [65, 135]],
    ['scaled items by their scaled width', [node(20, 10, 0, 2), node(20, 10)], { containerWidth: 100 }, [40, 70]],
  ])('%s', (_name, items, options, expected) => {
    StackLayout.hCenter(items, options);
    expect(centres(items)).toEqual(expected);
  });

  it('sets y, and the vertical anchor when given; centres in the parent when no container width is given', () => {
    const p = node(300, 100);
    const items = [node(40, 10), node(40, 10)];
    for (const i of items) p.addChild(i);
    StackLayout.hCenter(items, { y: 30, anchorY: 0.5 });
    expect(items.map((i) => [i.midX, i.y, i.anchorY])).toEqual([[130, 30, 0.5], [170, 30, 0.5]]);
    StackLayout.hCenter([], { containerWidth: 10 });
  });
});
