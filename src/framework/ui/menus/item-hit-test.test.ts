import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Node } from '../../../engine';
import type { Point } from '../../../engine';
import { MenuBase } from './menu-base';
import { MenuItemBase } from './menu-item-base';
import { findItemAt } from './item-hit-test';

/** The plain reading of the hit test: each item's own screen-to-node conversion. */
function reference(items: readonly MenuItemBase[], p: Point): MenuItemBase | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    let shown = true;
    for (let n: Node | null = item; n; n = n.parent) shown &&= n.visible;
    if (!item.isEnabled() || !shown) continue;
    const q = item.convertToNodeSpace(p);
    if (q.x >= 0 && q.y >= 0 && q.x <= item.width && q.y <= item.height) return item;
  }
  return null;
}

const transform = fc.record({
  x: fc.integer({ min: -50, max: 300 }),
  y: fc.integer({ min: -50, max: 500 }),
  scale: fc.constantFrom(0.5, 1, 2, -1),
  rotation: fc.constantFrom(0, 30, 90, 180),
  anchor: fc.constantFrom(0, 0.5, 1),
});

describe('findItemAt', () => {
  it('finds what converting the point into each item finds, under moved, scaled and turned parents', () => {
    fc.assert(fc.property(
      fc.array(fc.record({ parent: fc.nat(2), t: transform, w: fc.integer({ min: 1, max: 120 }), enabled: fc.boolean(), visible: fc.boolean() }), { minLength: 1, maxLength: 12 }),
      fc.array(transform, { minLength: 3, maxLength: 3 }),
      fc.array(fc.record({ x: fc.integer({ min: -50, max: 370 }), y: fc.integer({ min: -50, max: 580 }) }), { minLength: 1, maxLength: 10 }),
      (specs, parentTransforms, points) => {
        const root = new Node();
        const menu = new MenuBase();
        root.addChild(menu);
        const parents = parentTransforms.map((t, i) => {
          const n = i === 0 ? menu : root.addChild(new Node());
          n.setPosition(t.x, t.y);
          n.setScale(t.scale === -1 ? 1 : t.scale);
          n.rotation = t.rotation;
          return n;
        });
        const items = specs.map((s) => {
          const item = new MenuItemBase(menu);
          item.setContentSize(s.w, s.w / 2);
          item.setPosition(s.t.x, s.t.y);
          item.setScale(s.t.scale, 1);
          item.rotation = s.t.rotation;
          item.setAnchorPoint(s.t.anchor, s.t.anchor);
          item.setEnabled(s.enabled);
          item.visible = s.visible;
          parents[s.parent].addChild(item);
          return item;
        });
        // Off the quarter-unit grid every edge lies on, so rounding never decides a point on an edge.
        for (const { x, y } of points) {
          const p = { x: x + 0.37, y: y + 0.53 };
          expect(findItemAt(items, p, false, false)).toBe(reference(items, p));
        }
      },
    ), { numRuns: 300 });
  });

  it('an item scaled to nothing covers nothing; hidden parents hide, unless invisible items are asked for', () => {
    const parent = new Node();
    const menu = new MenuBase();
    const item = new MenuItemBase(menu);
    item.setContentSize(40, 40);
    parent.addChild(item);
    item.setScale(0);
    expect(findItemAt([item], { x: 0, y: 0 }, false, false)).toBeNull();
    item.setScale(1);
    parent.visible = false;
    expect(findItemAt([item], { x: 10, y: 10 }, false, false)).toBeNull();
    expect(findItemAt([item], { x: 10, y: 10 }, false, true)).toBe(item);
  });
});
