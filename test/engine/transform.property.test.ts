import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Node, Scene } from '../../src/engine';

const finite = (min: number, max: number) => fc.double({ min, max, noNaN: true, noDefaultInfinity: true });
const scaleArb = fc.oneof(finite(0.1, 4), finite(-4, -0.1));
const nodeArb = fc.record({
  x: finite(-500, 500), y: finite(-500, 500), w: finite(0, 300), h: finite(0, 300),
  ax: finite(0, 1), ay: finite(0, 1), sx: scaleArb, sy: scaleArb, r: finite(-720, 720),
});

interface Spec { x: number; y: number; w: number; h: number; ax: number; ay: number; sx: number; sy: number; r: number }

function build(specs: Spec[]): Node {
  let parent: Node = new Scene();
  for (const s of specs) {
    const n = new Node();
    n.setPosition(s.x, s.y);
    n.setContentSize(s.w, s.h);
    n.setAnchorPoint(s.ax, s.ay);
    n.setScale(s.sx, s.sy);
    n.rotation = s.r;
    parent.addChild(n);
    parent = n;
  }
  return parent;
}

describe('transforms', () => {
  it('world and node space convert back and forth through any chain of nodes', () => {
    fc.assert(fc.property(fc.array(nodeArb, { minLength: 1, maxLength: 4 }), finite(-200, 200), finite(-200, 200), (specs, px, py) => {
      const leaf = build(specs);
      const world = leaf.convertToWorldSpace({ x: px, y: py });
      const back = leaf.convertToNodeSpace(world);
      const tol = 1e-6 * (1 + Math.abs(px) + Math.abs(py)) * 1000;
      expect(Math.abs(back.x - px)).toBeLessThan(tol);
      expect(Math.abs(back.y - py)).toBeLessThan(tol);
    }));
  });

  it('the anchor point lands on the position, whatever the scale and rotation', () => {
    fc.assert(fc.property(nodeArb, (s) => {
      const n = build([s]);
      const p = n.getNodeToParentTransform();
      const ax = s.ax * s.w;
      const ay = s.ay * s.h;
      expect(p.a * ax + p.c * ay + p.tx).toBeCloseTo(s.x, 6);
      expect(p.b * ax + p.d * ay + p.ty).toBeCloseTo(s.y, 6);
    }));
  });

  it('writing an edge moves the node so that reading it gives the value back, size unchanged', () => {
    fc.assert(fc.property(nodeArb, finite(-300, 300), fc.constantFrom('left', 'right', 'midX', 'bottom', 'top', 'midY'), (s, v, edge) => {
      const n = build([s]);
      (n as unknown as Record<string, number>)[edge] = v;
      expect((n as unknown as Record<string, number>)[edge]).toBeCloseTo(v, 6);
      expect(n.contentSize).toEqual({ width: s.w, height: s.h });
    }));
  });
});
