import { afterEach, describe, expect, it } from 'vitest';
import { ActionManager, Easing, Node, Scene } from '../../../engine';
import { EffectComposer, setEffectScreenSource } from '../../../framework/ui';
import { Effect } from './presets';

const FRAME = 1 / 60;

function world() {
  const manager = new ActionManager();
  const scene = new Scene();
  scene.actionManager = manager;
  scene.onEnter();
  let time = 0;
  const make = (x: number, y: number, w = 40, h = 40, key?: string): Node & { key?: string } => {
    const node: Node & { key?: string } = new Node();
    node.key = key;
    node.actionManager = manager;
    node.setContentSize(w, h);
    node.setPosition(x, y);
    scene.addChild(node);
    return node;
  };
  const step = (seconds: number) => {
    for (let i = Math.round(seconds / FRAME); i > 0; i--) {
      time += FRAME;
      manager.update(FRAME);
    }
  };
  return { make, step, now: () => time, composer: new EffectComposer(scene) };
}

afterEach(() => setEffectScreenSource(() => ({ width: 320, height: 532 })));

describe('Effect presets', () => {
  it.each([
    ['scaleIn(0.1, 0)', Effect.scaleIn(0.1, 0), { name: 'scaleIn', duration: 0.6, delay: 0.1, changeVisible: true }],
    ['scaleOut()', Effect.scaleOut(), { name: 'scaleOut', duration: 0.6, changeVisible: true, easing: Easing.backIn }],
    ['moveIn(p)', Effect.moveIn({ x: 1, y: 2 }), { name: 'moveIn', from: { x: 1, y: 2 }, duration: undefined, easing: Easing.backOut }],
    ['slideIn("left")', Effect.slideIn('left'), { name: 'slideIn', side: 'left', delay: 0, duration: 0.4, easing: Easing.cubicInOut }],
    ['slideOut("top", 1)', Effect.slideOut('top', 1), { name: 'slideOut', side: 'top', delay: 1, duration: 0.4 }],
    ['fadeIn()', Effect.fadeIn(), { name: 'fadeIn', delay: 0, duration: 0.4, changeVisible: true }],
    ['fadeOut(0.2, 1)', Effect.fadeOut(0.2, 1), { name: 'fadeOut', delay: 0.2, duration: 1, changeVisible: true }],
    ['moveTo(p)', Effect.moveTo({ x: 5, y: 6 }), { name: 'move', to: { x: 5, y: 6 }, delay: 0, duration: 0 }],
    ['hide(1)', Effect.hide(1), { name: 'hide', delay: 1 }],
    ['show()', Effect.show(), { name: 'show', delay: 0 }],
  ])('%s', (_label, config, expected) => {
    expect(config).toMatchObject(expected);
  });

  it('moveTo lasts the kind\'s 0.4 s unless given a duration; scaleIn with duration 0 lasts 0.6 s', () => {
    const w = world();
    const a = w.make(0, 0);
    const b = w.make(0, 0);
    const ends: Record<string, number> = {};
    w.composer.runEffect(a, Effect.moveTo({ x: 10, y: 10 }), () => (ends.move = w.now()));
    w.composer.runEffect(b, Effect.scaleIn(0, 0), () => (ends.scale = w.now()));
    w.step(1);
    expect(ends.move).toBeCloseTo(0.4, 1);
    expect(ends.scale).toBeCloseTo(0.6, 1);
  });

  it('screenButtonLeaveOut flies beyond the corner of the quadrant, its duration scaled by the distance', () => {
    setEffectScreenSource(() => ({ width: 320, height: 640 }));
    const w = world();
    const centre = { x: 160, y: 320 };
    const upperRight = w.make(200, 400, 40, 30);
    const lowerLeft = w.make(100, 100, 40, 30);
    const ur = Effect.screenButtonLeaveOut(upperRight, centre);
    const ll = Effect.screenButtonLeaveOut(lowerLeft, centre, 0.2, 1);
    expect(ur.to).toEqual({ x: 360, y: 670 });
    expect(ll.to).toEqual({ x: -40, y: -30 });
    const reach = Math.hypot(160, 320);
    expect(ur.duration).toBeCloseTo(0.5 * (Math.hypot(160, 270) / reach) * 1.1, 12);
    expect(ll.duration).toBeCloseTo(1 * (Math.hypot(140, 130) / reach) * 1.1, 12);
    expect([ll.delay, ll.easing]).toEqual([0.2, Easing.backIn]);

    const enter = Effect.screenButtonEnterOut(lowerLeft, centre);
    expect(enter).toMatchObject({ name: 'moveIn', from: { x: -40, y: -30 }, delay: 0, duration: 0.4, easing: Easing.backOut });
  });

  it('screenButtonLeaveIn: the tapped button swells over the main button, the others gather into it and hide', () => {
    const w = world();
    const main = w.make(160, 300, 60, 60, 'main');
    const tapped = w.make(100, 100, 40, 40, 'settings');
    const other = w.make(220, 100, 40, 40, 'about');
    const screen = { actionSelected: null as string | null };
    w.composer.addToComposition('leave', [tapped, other], Effect.screenButtonLeaveIn(main, screen));
    main.setPosition(0, 0); // the gathering point is where the main button was when the preset was made
    screen.actionSelected = 'settings';
    w.composer.runComposition('leave');
    w.step(0.2);
    expect(tapped.getLocalZOrder()).toBe(1);
    w.step(1);
    expect(other.getPosition()).toEqual({ x: 160, y: 300 });
    expect(other.visible).toBe(false);
    expect(tapped.getPosition()).toEqual({ x: 0, y: 0 });
    expect([tapped.visible, tapped.scaleX, tapped.getLocalZOrder(), main.visible]).toEqual([false, 1, 0, false]);
  });

  it('screenButtonLeaveIn runs the given alternative for the tapped button', () => {
    const w = world();
    const main = w.make(160, 300);
    const tapped = w.make(100, 100, 40, 40, 'play');
    w.composer.addToComposition('leave', tapped, Effect.screenButtonLeaveIn(main, { actionSelected: 'play' }, Effect.hide()));
    w.composer.runComposition('leave');
    w.step(0.1);
    expect([tapped.visible, tapped.x]).toEqual([false, 100]);
  });
});
