import { beforeAll, describe, expect, it } from 'vitest';
import type { TransitionScene} from '../../src/engine';
import {
  ActionManager, Director, DrawNode, EventDispatcher, ManualFrameClock, Scene, Scheduler, View,
  color, moveBy, fadeOut,
} from '../../src/engine';
import { NodeSurface, installNodeCanvas } from '../../src/engine/render/node';

function makeDirector() {
  const clock = new ManualFrameClock();
  const view = new View();
  view.setFrameSize(320, 532, 1);
  const director = new Director({ clock, view, scheduler: new Scheduler(), actionManager: new ActionManager(), dispatcher: new EventDispatcher() });
  director.setSurface(new NodeSurface(320, 532));
  return { clock, view, director };
}

beforeAll(() => installNodeCanvas());

describe('View', () => {
  it.each([
    [480, 960, 1, 1.5, 320, 640],
    [960, 640, 1, 640 / 532, 798, 532],
    [640, 960, 1, 960 / 532, 354.666, 532],
    [240, 480, 2, 1.5, 320, 640],
  ])('a %s x %s frame at ratio %s gives scale %s and a window of %s x %s points', (w, h, dpr, scale, ww, wh) => {
    const view = new View();
    view.setFrameSize(w, h, dpr);
    expect(view.scale).toBeCloseTo(scale, 5);
    expect(view.windowSize.width).toBeCloseTo(ww, 2);
    expect(view.windowSize.height).toBeCloseTo(wh, 2);
    expect(view.canvasSize).toEqual({ width: w * dpr, height: h * dpr });
    expect(view.cssToPoints(0, h)).toEqual({ x: 0, y: 0 });
  });

  it('tells resize listeners once per change, and keeps full screen off', () => {
    const view = new View();
    const seen: number[] = [];
    const unbind = view.onResize((v) => seen.push(v.windowSize.height));
    view.setFrameSize(480, 960, 1);
    view.setFrameSize(480, 960, 1);
    unbind();
    view.setFrameSize(480, 900, 1);
    expect(seen).toEqual([640]);
    view.enableAutoFullScreen(true);
    expect(view.isAutoFullScreenEnabled()).toBe(false);
  });
});

describe('Director', () => {
  it('draws only when something changed, and nothing once every action has finished', () => {
    const { clock, director } = makeDirector();
    const scene = new Scene();
    const box = new DrawNode();
    box.drawSolidRect({ x: 0, y: 0 }, { x: 10, y: 10 }, color(255, 0, 0));
    scene.addChild(box);
    director.runScene(scene);
    expect(scene.contentSize).toEqual({ width: 320, height: 532 });
    director.start();
    clock.steps(2);
    const afterStart = director.drawCount;
    clock.steps(30);
    expect(director.drawCount).toBe(afterStart);
    box.runAction(moveBy(0.25, 50, 0));
    clock.steps(30);
    const moving = director.drawCount - afterStart;
    expect(moving).toBeGreaterThanOrEqual(15);
    expect(moving).toBeLessThanOrEqual(17);
    const idle = director.drawCount;
    clock.steps(120);
    expect(director.drawCount).toBe(idle);
    box.elements[0].visible = false; // an edited element redraws
    clock.steps(1);
    expect(director.drawCount).toBe(idle + 1);
  });

  it('fades over: the new scene runs at once underneath while the old one fades on top', () => {
    const { clock, director } = makeDirector();
    const first = new Scene();
    const second = new Scene();
    director.runScene(first);
    director.start();
    clock.step(16);
    const t = director.runScene(second, { kind: 'fadeOver', duration: 0.8 });
    expect(director.runningScene).toBe(t);
    expect(second.running).toBe(true);
    expect(first.running).toBe(true);
    clock.steps(24, 1000 / 60); // 0.4 s
    expect(first.opacity).toBeCloseTo(127.5, -1);
    clock.steps(30, 1000 / 60);
    expect(director.runningScene).toBe(second);
    expect(first.running).toBe(false);
    expect(first.opacity).toBe(255);
  });

  it('fades through black: the new scene enters at half time', () => {
    const { clock, director } = makeDirector();
    const first = new Scene();
    const second = new Scene();
    director.runScene(first);
    director.start();
    clock.step(16);
    const t = director.runScene(second, { kind: 'fade', duration: 0.6 }) as TransitionScene;
    clock.steps(12, 1000 / 60); // 0.2 s
    expect(second.running).toBe(false);
    expect(first.running).toBe(true);
    const surface = director.surface as NodeSurface;
    expect(t.progress).toBeGreaterThan(0.3);
    clock.steps(8, 1000 / 60); // 0.33 s
    expect(second.running).toBe(true);
    expect(first.running).toBe(false);
    clock.steps(30, 1000 / 60);
    expect(director.runningScene).toBe(second);
    // After the fade the picture is the new scene's (the clear colour here), not black overlay.
    const d = surface.context.getImageData(5, 5, 1, 1).data;
    expect(d[3]).toBe(255);
  });

  it('runs a scene\'s actions only while it is the running one', () => {
    const { clock, director } = makeDirector();
    const a = new Scene();
    a.runAction(fadeOut(1));
    clock.steps(10);
    expect(a.opacity).toBe(255);
    director.runScene(a);
    director.start();
    clock.steps(31, 1000 / 60);
    expect(a.opacity).toBeLessThan(255);
  });
});
