import { describe, expect, it } from 'vitest';
import { Node, Scene } from '../../src/engine';
import type { DrawState } from '../../src/engine';

const near = (a: { x: number; y: number }, x: number, y: number) => {
  expect(a.x).toBeCloseTo(x, 6);
  expect(a.y).toBeCloseTo(y, 6);
};

describe('node geometry', () => {
  it('reads and writes edges and centre from size, scale and anchor', () => {
    const n = new Node();
    n.setContentSize(50, 40);
    n.setPosition(100, 0);
    n.scaleX = 2;
    n.anchorX = 0.5;
    expect([n.left, n.right, n.midX]).toEqual([50, 150, 100]);
    n.left = 0;
    expect(n.x).toBe(50);
    const m = new Node();
    m.setContentSize(10, 40);
    m.setScale(2, 1);
    m.anchorY = 0;
    m.top = 100;
    expect(m.y).toBe(60); // the vertical scale, not the horizontal
    m.midY = 0;
    expect(m.bottom).toBe(-20);
    expect(m.width).toBe(10);
  });

  it('converts between node and world space through anchor, scale, rotation and parents', () => {
    const scene = new Scene();
    const parent = new Node();
    parent.setPosition(100, 50);
    parent.setScale(2);
    const child = new Node();
    child.setContentSize(20, 10);
    child.setAnchorPoint(0.5, 0.5);
    child.setPosition(10, 10);
    child.rotation = 90; // clockwise
    scene.addChild(parent);
    parent.addChild(child);
    // The child's centre sits at its position.
    near(child.convertToWorldSpace({ x: 10, y: 5 }), 120, 70);
    // Turning clockwise by 90° sends the child's +x axis to the world's -y.
    near(child.convertToWorldSpace({ x: 20, y: 5 }), 120, 50);
    near(child.convertToNodeSpace({ x: 120, y: 50 }), 20, 5);
    near(child.convertToWorldSpaceAR({ x: 0, y: 0 }), 120, 70);
    near(child.convertToNodeSpaceAR({ x: 120, y: 70 }), 0, 0);
    near(child.convertToParentSpace({ x: 20, y: 5 }), 10, 0);
    near(child.convertFromParentSpace({ x: 10, y: 0 }), 20, 5);
    const box = child.getBoundingBox();
    expect(box.x).toBeCloseTo(5);
    expect(box.y).toBeCloseTo(0);
    expect(box.width).toBeCloseTo(10);
    expect(box.height).toBeCloseTo(20);
  });
});

describe('children', () => {
  it('draws by z-order, equal z-orders in order of arrival, re-sorting only on change', () => {
    const root = new Node();
    const names = ['a', 'b', 'c', 'd'];
    const [a, b, c, d] = names.map((name) => Object.assign(new Node(), { name }));
    root.addChild(a, 1);
    root.addChild(b, 0);
    root.addChild(c, 1);
    root.addChild(d, -1);
    expect(root.children.map((n) => n.name)).toEqual(['d', 'b', 'a', 'c']);
    a.zOrder = 1; // unchanged: keeps its place
    expect(root.children.map((n) => n.name)).toEqual(['d', 'b', 'a', 'c']);
    b.zOrder = 1; // set last among the 1s: drawn last
    expect(root.children.map((n) => n.name)).toEqual(['d', 'a', 'c', 'b']);
  });

  it('finds by name depth first, by tag and by user object', () => {
    const root = new Node();
    const a = root.addChild(new Node(), 0, 'a');
    const deep = a.addChild(new Node(), 0, 'x');
    root.addChild(new Node(), 0, 'x');
    const token = {};
    const tagged = root.addChild(new Node(), 0, 7);
    tagged.userObject = token;
    expect(root.getChildByNameRecursive('x')).toBe(deep);
    expect(root.getChildByName('x')).not.toBe(deep);
    expect(root.getChildByTag(7)).toBe(tagged);
    expect(root.getChildByUserObject(token)).toBe(tagged);
    expect(root.getChildByUserObject({})).toBeNull();
    expect(() => deep.addChild(root)).toThrow();
    expect(() => root.addChild(deep)).toThrow('already has a parent');
  });

  it('enters and exits with its running parent', () => {
    const log: string[] = [];
    class Probe extends Node {
      override onEnter(): void { super.onEnter(); log.push(`enter ${this.name}`); }
      override onExit(): void { super.onExit(); log.push(`exit ${this.name}`); }
    }
    const scene = new Scene();
    const p = Object.assign(new Probe(), { name: 'p' });
    p.addChild(Object.assign(new Probe(), { name: 'c' }));
    scene.addChild(p);
    expect(log).toEqual([]);
    scene.onEnter();
    expect(log).toEqual(['enter c', 'enter p']);
    p.removeFromParent();
    expect(log).toEqual(['enter c', 'enter p', 'exit c', 'exit p']);
    expect(p.running).toBe(false);
  });

  it('cascades opacity to children unless switched off', () => {
    const root = new Node();
    root.opacity = 128;
    const child = root.addChild(new Node());
    child.opacity = 128;
    expect(child.displayedOpacity).toBeCloseTo(64.25, 1);
    root.cascadeOpacityEnabled = false;
    expect(child.displayedOpacity).toBe(128);
  });

  it('draws with the displayed opacity, also below a node that does not cascade', () => {
    const seen = new Map<Node, number>();
    class Probe extends Node {
      override draw(state: DrawState): void { seen.set(this, state.alpha * 255); }
    }
    const top = new Probe();
    top.opacity = 128;
    const middle = top.addChild(new Probe());
    middle.cascadeOpacityEnabled = false;
    const leaf = middle.addChild(new Probe());
    leaf.opacity = 200;
    const m = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    top.visit({ ctx: null as never, matrix: m, alpha: 1, pixelScale: 1 }, m, 1);
    for (const n of [top, middle, leaf]) expect(seen.get(n)).toBeCloseTo(n.displayedOpacity, 6);
    expect(seen.get(leaf)).toBeCloseTo(200, 6);
  });

  it('finds children in drawing order whether or not a frame sorted them', () => {
    const root = new Node();
    const a = root.addChild(new Node(), 0, 'x');
    const b = root.addChild(new Node(), 0, 'x');
    a.zOrder = 1;
    expect(root.getChildByName('x')).toBe(b);
    expect(root.getChildByNameRecursive('x')).toBe(b);
  });
});
