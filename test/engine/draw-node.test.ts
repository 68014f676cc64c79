import { describe, expect, it } from 'vitest';
import { DrawNode, RoundRectElement, TRANSPARENT, color, currentRevision, setDevicePixelRatio, setDisplayScale } from '../../src/engine';
import type { RenderContext , PolyElement, SegmentElement} from '../../src/engine';

/** A context that records the path calls a draw makes. */
function recorder(): { ctx: RenderContext; calls: string[] } {
  const calls: string[] = [];
  const ctx = new Proxy({}, {
    get: (_t, name: string) => (...args: number[]) => calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : a)).join(',')})`),
    set: () => true,
  }) as unknown as RenderContext;
  return { ctx, calls };
}

describe('draw node primitives', () => {
  it('rounded rectangles: 5 on every corner by default, missing corners of a record square', () => {
    const d = new DrawNode();
    expect(d.drawRoundRect({ x: 0, y: 0 }, { x: 10, y: 10 }).radii).toEqual({ tl: 5, tr: 5, br: 5, bl: 5 });
    const r = d.drawRoundRect({ x: 0, y: 0 }, { x: 100, y: 40 }, { tl: 8 }, color(1, 2, 3), 2, color(0, 0, 0));
    expect(r.radii).toEqual({ tl: 8, tr: 0, br: 0, bl: 0 });
    expect([r.fill, r.stroke]).toEqual([true, true]);
    const plain = d.drawRoundRect({ x: 0, y: 0 }, { x: 1, y: 1 }, 3);
    expect([plain.fill, plain.stroke]).toEqual([false, false]);
    const { ctx, calls } = recorder();
    r.paint(ctx, 1);
    // From bl right of the bottom-left corner, anticlockwise, corners as quadratic curves on the corner itself.
    expect(calls.filter((c) => /^(moveTo|lineTo|quadraticCurveTo)/.test(c))).toEqual([
      'moveTo(0,0)', 'lineTo(100,0)', 'quadraticCurveTo(100,0,100,0)', 'lineTo(100,40)', 'quadraticCurveTo(100,40,100,40)',
      'lineTo(8,40)', 'quadraticCurveTo(0,40,0,32)', 'lineTo(0,0)', 'quadraticCurveTo(0,0,0,0)',
    ]);
    expect(calls.indexOf('fill()')).toBeLessThan(calls.indexOf('stroke()'));
  });

  it('shrinks corners too big for their sides together, so the outline stays inside the rectangle', () => {
    const d = new DrawNode();
    for (const [width, height, radius] of [[4, 14, 7], [0, 14, 7], [30, 10, { tl: 10, bl: 10 }]] as const) {
      const { ctx, calls } = recorder();
      d.drawRoundRect({ x: 0, y: 0 }, { x: width, y: height }, radius, color(1, 2, 3)).paint(ctx, 1);
      const points = calls.filter((c) => /^(moveTo|lineTo|quadraticCurveTo)/.test(c))
        .flatMap((c) => c.slice(c.indexOf('(') + 1, -1).split(',').map(Number));
      for (let i = 0; i < points.length; i += 2) {
        expect(points[i]).toBeGreaterThanOrEqual(0);
        expect(points[i]).toBeLessThanOrEqual(width);
        expect(points[i + 1]).toBeGreaterThanOrEqual(0);
        expect(points[i + 1]).toBeLessThanOrEqual(height);
      }
    }
  });

  it('paints rounded rectangles after the other elements, and nothing at opacity 0', () => {
    const d = new DrawNode();
    d.drawRoundRect({ x: 0, y: 0 }, { x: 10, y: 10 }, 0, color(255, 0, 0));
    d.drawSolidRect({ x: 0, y: 0 }, { x: 10, y: 10 }, color(0, 255, 0));
    const { ctx, calls } = recorder();
    const order: string[] = [];
    for (const e of d.elements) {
      const original = e.paint.bind(e);
      e.paint = (c, a) => { order.push(e instanceof RoundRectElement ? 'round' : 'poly'); original(c, a); };
    }
    d.draw({ ctx, matrix: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, alpha: 1, pixelScale: 1 });
    expect(order).toEqual(['poly', 'round']);
    order.length = 0;
    d.opacity = 0;
    d.visit({ ctx, matrix: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, alpha: 1, pixelScale: 1 }, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, 1);
    expect(order).toEqual([]);
    void calls;
  });

  it('solid rectangles are outlined only from a line width of 1', () => {
    const d = new DrawNode();
    expect(d.drawSolidRect({ x: 0, y: 0 }, { x: 1, y: 1 }, color(1, 1, 1)).stroke).toBe(false);
    expect(d.drawSolidRect({ x: 0, y: 0 }, { x: 1, y: 1 }, color(1, 1, 1), 0.5, color(0, 0, 0)).stroke).toBe(false);
    const outlined = d.drawSolidRect({ x: 0, y: 0 }, { x: 1, y: 1 }, color(1, 1, 1), 1, color(9, 9, 9));
    expect([outlined.stroke, outlined.lineColor?.r]).toEqual([true, 9]);
  });

  it('solid circles: segments × view scale / 1.5, line width over the pixel ratio, fill colour for the outline', () => {
    setDisplayScale(2);
    setDevicePixelRatio(2);
    try {
      const d = new DrawNode();
      expect(d.drawSolidCircle({ x: 0, y: 0 }, 10, color(1, 2, 3)).points.length).toBe(32);
      const c = d.drawSolidCircle({ x: 0, y: 0 }, 10, color(1, 2, 3), null, 3, 10);
      expect(c.points.length).toBe(13);
      expect(c.lineWidth).toBe(1.5);
      expect(c.lineColor?.b).toBe(3);
      expect(d.drawSolidCircle({ x: 0, y: 0 }, 10, color(1, 2, 3), color(0, 0, 0), 0.9).stroke).toBe(false);
    } finally {
      setDisplayScale(1);
      setDevicePixelRatio(1);
    }
  });

  it('segments take the node\'s line width and colour unless given; polygons keep cap and dash', () => {
    const d = new DrawNode();
    d.lineWidth = 3;
    d.drawColor = color(7, 8, 9);
    const s = d.drawSegment({ x: 0, y: 0 }, { x: 5, y: 5 }) as SegmentElement;
    expect([s.lineWidth, s.color.r]).toEqual([3, 7]);
    const dashed = d.drawSegment({ x: 0, y: 0 }, { x: 5, y: 5 }, 1, color(1, 1, 1), [4, 2]);
    expect(dashed.dash).toEqual([4, 2]);
    const p = d.drawPoly([{ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 0, y: 4 }], null, 2, color(0, 0, 0), false, 'round', [1, 1]) as PolyElement;
    expect([p.closed, p.lineCap, p.lineDash]).toEqual([false, 'round', [1, 1]]);
  });

  it('edits after drawing mark the picture changed, repeats do not; points are frozen so in-place edits fail loudly', () => {
    const d = new DrawNode();
    const r = d.drawRoundRect({ x: 0, y: 0 }, { x: 10, y: 10 }, 2, color(1, 1, 1));
    const before = currentRevision();
    r.fillColor = TRANSPARENT;
    r.setCorner(20, 10);
    r.stroke = false;
    expect(currentRevision()).toBeGreaterThan(before);
    expect(r.corner).toEqual({ x: 20, y: 10 });
    // Setting what is already shown is no change, so a screen that does it every frame stays undrawn.
    const still = currentRevision();
    r.corner = { x: 20, y: 10 };
    r.fillColor = { r: 0, g: 0, b: 0, a: 0 };
    r.stroke = false;
    r.visible = true;
    expect(currentRevision()).toBe(still);
    expect(() => { (r.corner as { x: number }).x = 5; }).toThrow(TypeError);
  });
});
