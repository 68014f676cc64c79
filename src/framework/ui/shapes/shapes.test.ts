import { describe, expect, it } from 'vitest';
import { ActionManager } from '../../../engine';
import type { Color, Node, RoundRectElement } from '../../../engine';
import { FlatProgressBar } from './flat-progress-bar';
import { LayerRadialGradient } from './layer-radial-gradient';
import { Line } from './line';
import { NumberLabelTTF } from './number-label-ttf';
import { DEFAULT_SHADE_COLOR, RectShape } from './rect-shape';
import { Shape } from './shape';

const RED: Color = { r: 255, g: 0, b: 0, a: 255 };
const BLUE: Color = { r: 0, g: 0, b: 255, a: 255 };
const FRAME = 1 / 60;

function rect(element: RoundRectElement | null) {
  return element && { from: [element.origin.x, element.origin.y], to: [element.corner.x, element.corner.y] };
}

function running<T extends Node>(node: T): { node: T; step: (seconds: number, each?: () => void) => void } {
  const manager = new ActionManager();
  node.actionManager = manager;
  node.onEnter();
  return {
    node,
    step: (seconds, each) => {
      for (let i = 0; i < Math.round(seconds / FRAME); i++) {
        manager.update(FRAME);
        each?.();
      }
    },
  };
}

describe('RectShape', () => {
  it('defaults to square corners, no fill and no outline, unlike the drawing layer\'s round rectangle', () => {
    const shape = new RectShape();
    shape.setContentSize(50, 20);
    shape.init();
    expect(shape.elements).toHaveLength(1);
    expect(shape.body.radii).toEqual({ tl: 0, tr: 0, br: 0, bl: 0 });
    expect([shape.body.fill, shape.body.stroke]).toEqual([false, false]);
    // A width without a colour, or a colour without a width, draws no outline (never a black one).
    shape.borderSize = 3;
    expect(shape.body.stroke).toBe(false);
    shape.borderSize = null;
    shape.borderColor = RED;
    expect(shape.body.stroke).toBe(false);
    shape.borderSize = 2;
    expect([shape.body.stroke, shape.body.lineWidth, shape.body.lineColor]).toEqual([true, 2, RED]);
  });

  it('raises the body above a shade whose strip is twice the larger bottom radius or the distance', () => {
    const shape = new RectShape();
    shape.setContentSize(100, 40);
    shape.shadeDistance = 4;
    shape.cornerRoundSize = 6;
    shape.bgColor = BLUE;
    shape.init();
    expect(shape.elements).toEqual([shape.shade, shape.body]);
    expect(rect(shape.shade)).toEqual({ from: [0, 0], to: [100, 12] });
    expect(rect(shape.body)).toEqual({ from: [0, 4], to: [100, 40] });
    expect(shape.shade!.fillColor).toEqual(DEFAULT_SHADE_COLOR);
    expect(shape.body.radii).toEqual({ tl: 6, tr: 6, br: 6, bl: 6 });
    // A distance larger than the radii sets the strip.
    shape.cornerRoundSize = { tl: 2 };
    shape.shadeDistance = 9;
    shape.init();
    expect(rect(shape.shade)).toEqual({ from: [0, 0], to: [100, 18] });
  });

  it('changes the body\'s fill only, whether or not the shade is shown', () => {
    const shape = new RectShape();
    shape.setContentSize(100, 40);
    shape.shadeDistance = 4;
    shape.shadeColor = RED;
    shape.init();
    shape.bgColor = BLUE;
    expect([shape.body.fillColor, shape.body.fill]).toEqual([BLUE, true]);
    expect(shape.shade!.fillColor).toEqual(RED);
    shape.shadeDistance = 0;
    shape.bgColor = RED;
    expect(shape.shade!.fillColor).toEqual(RED);
    expect(shape.body.fillColor).toEqual(RED);
    shape.bgColor = null;
    expect(shape.body.fill).toBe(false);
  });

  it('hides and shows the shade with its distance; the body stays raised until the next init', () => {
    const shape = new RectShape();
    shape.setContentSize(100, 40);
    shape.shadeDistance = 4;
    shape.init();
    const shade = shape.shade!;
    shape.shadeDistance = 0;
    expect([shade.fill, shade.stroke]).toEqual([false, false]);
    expect(rect(shape.body)).toEqual({ from: [0, 4], to: [100, 40] });
    shape.shadeDistance = 4;
    expect(shape.shade).toBe(shade);
    expect(shade.fill).toBe(true);
    shape.init();
    shape.shadeDistance = 0;
    shape.init();
    expect(shape.shade).toBeNull();
    expect(rect(shape.body)).toEqual({ from: [0, 0], to: [100, 40] });
  });

  it('makes a shade beneath the body when one is first asked for after init', () => {
    const shape = new RectShape();
    shape.setContentSize(60, 30);
    shape.borderSize = 2;
    shape.init();
    shape.shadeDistance = 3;
    expect(shape.elements).toEqual([shape.shade, shape.body]);
    expect([shape.shade!.fillColor, shape.shade!.stroke]).toEqual([DEFAULT_SHADE_COLOR, true]);
  });

  it('follows its size with every element\'s far corner', () => {
    const shape = new RectShape();
    shape.setContentSize(100, 40);
    shape.shadeDistance = 4;
    shape.init();
    shape.setContentSize(120, 50);
    expect(rect(shape.body)).toEqual({ from: [0, 4], to: [120, 50] });
    expect(rect(shape.shade)).toEqual({ from: [0, 0], to: [120, 50] });
    shape.width = 80;
    expect(shape.body.corner).toEqual({ x: 80, y: 50 });
  });

  it('lets fields be set before the first init', () => {
    const shape = new RectShape();
    shape.bgColor = RED;
    shape.setContentSize(10, 10);
    expect(shape.elements).toHaveLength(1);
    expect([shape.body.fill, shape.body.corner]).toEqual([true, { x: 10, y: 10 }]);
  });
});

describe('FlatProgressBar', () => {
  function bar(max = 100) {
    const b = new FlatProgressBar();
    b.setContentSize(200, 10);
    b.fillColor = RED;
    b.max = max;
    b.init();
    return b;
  }
  const end = (b: FlatProgressBar) => b.bar!.corner.x;

  it.each([
    [150, 200],
    [-5, 0],
    [25, 50],
    [Number.NaN, 0],
  ])('value %s shows a bar %s wide', (value, width) => {
    const b = bar();
    b.value = value;
    expect(end(b)).toBe(width);
    expect(b.value).toBe(width / 2);
  });

  it('lowers the value to a new max, and shows an empty bar for a max of 0', () => {
    const b = bar();
    b.value = 80;
    b.max = 50;
    expect([b.value, end(b)]).toEqual([50, 200]);
    b.max = 0;
    expect([b.value, end(b)]).toEqual([0, 0]);
    b.init();
    expect(end(b)).toBe(0);
    expect(Number.isNaN(b.bar!.corner.x)).toBe(false);
  });

  it('draws the bar last, filled and never outlined, and keeps its share when resized', () => {
    const b = bar();
    b.borderSize = 2;
    b.borderColor = BLUE;
    b.value = 50;
    expect(b.elements[b.elements.length - 1]).toBe(b.bar);
    expect([b.bar!.fill, b.bar!.stroke]).toEqual([true, false]);
    b.setContentSize(100, 10);
    expect([end(b), b.body.corner.x]).toEqual([50, 100]);
    b.fillColor = BLUE;
    expect(b.bar!.fillColor).toEqual(BLUE);
  });

  it('moves the bar\'s end over its animation when animated', () => {
    const { node: b, step } = running(bar());
    b.animated = true;
    b.value = 100;
    expect(end(b)).toBe(0);
    const ends: number[] = [];
    step(0.25, () => ends.push(end(b)));
    expect(ends[0]).toBeGreaterThan(0);
    expect(ends.every((x, i) => i === 0 || x >= ends[i - 1]!)).toBe(true);
    expect(end(b)).toBe(200);
  });
});

describe('NumberLabelTTF', () => {
  it('counts from the old value to the new one, rounded down, over 0.4 s', () => {
    const { node: label, step } = running(new NumberLabelTTF(10, 'sans-serif', 12));
    label.value = 13;
    const shown = new Set<string>([label.getString()]);
    step(0.5, () => shown.add(label.getString()));
    expect([...shown]).toEqual(['10', '11', '12', '13']);
    expect(label.value).toBe(13);
  });

  it('shows a value at once with a duration of 0, stopping a running count', () => {
    const { node: label, step } = running(new NumberLabelTTF(0, 'sans-serif', 12));
    label.updateValue(100);
    step(0.1);
    label.updateValue(20, 0);
    expect(label.getString()).toBe('20');
    step(0.5);
    expect(label.getString()).toBe('20');
  });

  it('waits its delay before counting and may show fractions', () => {
    const { node: label, step } = running(new NumberLabelTTF(0, 'sans-serif', 12));
    label.animationDelay = 0.2;
    label.allowFloat = true;
    label.updateValue(1);
    step(0.15);
    expect(label.getString()).toBe('0');
    step(0.3);
    const mid = Number(label.getString());
    expect(mid).toBeGreaterThan(0);
    step(0.5);
    expect(label.getString()).toBe('1');
  });
});

describe('Shape factories', () => {
  it('size their node and keep their path in fractions', () => {
    const s = Shape.roundSquare(40, 10, RED);
    expect(s.getContentSize()).toEqual({ width: 40, height: 40 });
    expect(s.bgColor).toEqual(RED);
    expect(s.shapeData.map((c) => c.kind)).toEqual(['start', 'line', 'arc', 'line', 'arc', 'line', 'arc', 'line', 'arc', 'close']);
    expect(s.shapeData[0]).toEqual({ kind: 'start', from: { x: 0.25, y: 0 } });
    expect(s.shapeData[2]).toEqual({ kind: 'arc', c1: { x: 1, y: 0 }, c2: { x: 1, y: 0.25 }, radius: 0.25 });
    const r = Shape.roundRect(100, 20, { tl: 10 });
    expect(r.shapeData[6]).toEqual({ kind: 'arc', c1: { x: 0, y: 1 }, c2: { x: 0, y: 0.9 }, radius: 0.1 });
    expect(r.shapeData[2]).toMatchObject({ radius: 0 });
    expect(r.bgColor).toBeNull();
    expect(Shape.circle(8).getContentSize()).toEqual({ width: 16, height: 16 });
    const line = Shape.line({ x: 30, y: 0 }, 2, BLUE, 'round', [4, 2]);
    expect([line.width, line.height, line.borderSize, line.lineCap, line.lineDash]).toEqual([30, 0, 2, 'round', [4, 2]]);
    const poly = Shape.poly(10, 10, [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }]);
    expect(poly.shapeData.map((c) => c.kind)).toEqual(['start', 'line', 'line']);
  });
});

describe('Line and LayerRadialGradient', () => {
  it('a line points from its start to its end', () => {
    const line = new Line();
    expect([line.borderSize, line.borderColor]).toEqual([1, { r: 0, g: 0, b: 0, a: 255 }]);
    line.setStartPoint(1, 1);
    line.setEndPoint({ x: 1, y: 5 });
    expect(line.angle).toBeCloseTo(Math.PI / 2);
    line.setEndPoint(4);
    expect(line.endPoint).toEqual({ x: 4, y: 0 });
  });

  it('a gradient follows its node\'s size in its default modes and keeps set values otherwise', () => {
    const g = new LayerRadialGradient();
    g.setContentSize(100, 40);
    g.startPoint = { x: 3, y: 3 };
    expect([g.startPoint, g.endRadius]).toEqual([{ x: 50, y: 20 }, 50]);
    g.endRadiusMode = 'contains';
    expect(g.endRadius).toBe(20);
    g.startPointMode = 'fixed';
    g.endRadiusMode = 'fixed';
    g.endRadius = 7;
    expect([g.startPoint, g.endRadius]).toEqual([{ x: 3, y: 3 }, 7]);
    g.addColorStops(0, RED);
    expect(g.getColorStops()).toEqual([{ offset: 0, color: RED }]);
  });
});
