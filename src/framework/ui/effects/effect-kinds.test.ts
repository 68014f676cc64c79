/*
 * Plays the built-in effects on real engine nodes and checks positions, sizes, opacity and
 * callback times. `world` gives each test a scene, a composer and an action manager that moves
 * only when the test calls `step`, so nothing depends on real time. A test usually checks the
 * values set as soon as an effect starts, then steps past its end and checks the final ones.
 * Slides also need the screen size, which is shared by the whole module and therefore set around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionManager, Easing, Node, PollWait, Scene } from '../../../engine';
import { EffectComposer } from './effect-composer';
import { EffectCatalogue } from './effect-catalogue';
import type { EffectConfig } from './effect-config';
import { Effects } from './effects';
import { getEasing } from './easing';
import { setEffectScreenSource } from './screen';

const FRAME = 1 / 60;

/** A running scene whose nodes share one action manager that the test steps by hand. */
function world() {
  // Each world has its own manager, so actions left running by one test cannot advance in another.
  const manager = new ActionManager();
  const scene = new Scene();
  scene.actionManager = manager;
  scene.setContentSize(320, 640);
  scene.onEnter();
  let time = 0;
  const make = (parent: Node = scene, x = 0, y = 0, w = 0, h = 0): Node => {
    const node = new Node();
    // The node must use the hand-stepped manager before an effect starts on it, or `step` would
    // not move its actions.
    node.actionManager = manager;
    node.setContentSize(w, h);
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
  };
  const step = (seconds: number, each?: (t: number) => void) => {
    // Time passes in whole frames: 0.85 s becomes 51 updates of 1/60 s.
    const frames = Math.round(seconds / FRAME);
    for (let i = 0; i < frames; i++) {
      // The clock moves before the update, so a callback fired during the update reads the time at
      // the end of its frame.
      time += FRAME;
      manager.update(FRAME);
      each?.(time);
    }
  };
  return { scene, make, step, composer: new EffectComposer(scene), now: () => time, manager };
}

// The height of 640 is what the expected "top" positions of the slide tests are computed from.
beforeEach(() => setEffectScreenSource(() => ({ width: 320, height: 640 })));
// The source outlives the test that set it, so it is replaced here even when that test failed.
afterEach(() => setEffectScreenSource(() => ({ width: 320, height: 532 })));

describe('effect runs in time', () => {
  it('orders delay, begin, the action, after and completion; an extra delay adds to the own delay', () => {
    const w = world();
    const node = w.make(w.scene, 0, 0, 10, 10);
    const log: [string, number][] = [];
    w.composer.addToComposition('enter', node, {
      name: 'move',
      to: { x: 100, y: 0 },
      delay: 0.5,
      duration: 1,
      beginCallback: () => log.push(['begin', w.now()]),
      afterCallback: () => log.push(['after', w.now()]),
    });
    w.composer.runNodeComposition('enter', node, 0.4, undefined, () => log.push(['done', w.now()]));
    // The own delay of 0.5 and the extra 0.4 add up to 0.9 s, so at 0.85 s nothing may have begun.
    w.step(0.85);
    expect(node.x).toBe(0);
    expect(log).toEqual([]);
    w.step(2);
    expect(log.map(([what]) => what)).toEqual(['begin', 'after', 'done']);
    // One decimal place allows an error of 0.05 s, or three frames, which absorbs the rounding to
    // whole frames.
    expect(log[0]![1]).toBeCloseTo(0.9, 1);
    expect(log[1]![1]).toBeCloseTo(1.9, 1);
    // Exact equality: completion is reported in the same frame as the after callback.
    expect(log[2]![1]).toBe(log[1]![1]);
    expect(node.x).toBe(100);
  });

  it('a speed plays the whole wrapped action faster, delay included', () => {
    const w = world();
    const node = w.make();
    let ended = -1;
    w.composer.addToComposition('enter', node, { name: 'move', to: { x: 10, y: 0 }, delay: 1, duration: 1, afterCallback: () => (ended = w.now()) });
    w.composer.runComposition('enter', 0, 2);
    w.step(1.5);
    // One second of delay plus one of movement take 1 s at speed 2. If only the movement were sped
    // up, the end would come at 1.5 s.
    expect(ended).toBeCloseTo(1, 1);
  });

  it('entries of one composition start together; only their delays order them', () => {
    const w = world();
    const a = w.make();
    const b = w.make();
    const begins: string[] = [];
    w.composer.addToComposition('enter', a, { name: 'fadeIn', delay: 0.3, beginCallback: () => begins.push('a') });
    w.composer.addToComposition('enter', b, { name: 'fadeIn', delay: 0.1, beginCallback: () => begins.push('b') });
    w.composer.runComposition('enter');
    // No frame has passed yet, so both nodes get their starting opacity at once, not when their
    // delays end.
    expect([a.opacity, b.opacity]).toEqual([0, 0]);
    // At 0.2 s only the 0.1 s delay of "b" is over; at 0.4 s the 0.3 s delay of "a" is too.
    w.step(0.2);
    expect(begins).toEqual(['b']);
    w.step(0.2);
    expect(begins).toEqual(['b', 'a']);
  });

  it('a veto of beforeCallback runs nothing and calls the after and completion callbacks at once', () => {
    const w = world();
    const node = w.make();
    const log: string[] = [];
    w.composer.runEffect(node, { name: 'fadeOut', beforeCallback: () => false, afterCallback: () => log.push('after') }, () => log.push('done'));
    expect(log).toEqual(['after', 'done']);
    expect(node.opacity).toBe(255);
    // The veto leaves nothing behind in the manager, not even a pending delay.
    expect(w.manager.runningCount).toBe(0);
  });

  it.each([
    ['move', 0.4],
    ['moveIn', 0.5],
    ['fadeIn', 0.5],
    ['scaleOut', 0.5],
    ['slideOut', 0.5],
  ])('a duration of 0 gives "%s" its default of %s s', (name, seconds) => {
    const w = world();
    const node = w.make();
    let ended = -1;
    // `to` and `from` are both given so that one record can serve all the kinds in the table.
    w.composer.runEffect(node, { name, duration: 0, to: { x: 5, y: 5 }, from: { x: 1, y: 1 } }, () => (ended = w.now()));
    w.step(1);
    // The tolerance of 0.05 s is just fine enough to tell the default of 0.4 s from that of 0.5 s.
    expect(ended).toBeCloseTo(seconds, 1);
  });
});

describe('effect kinds', () => {
  it('"fadeIn" starts from 0, or from the current opacity when reset is exactly false', () => {
    const w = world();
    const node = w.make();
    node.opacity = 128;
    w.composer.runEffect(node, { name: 'fadeIn', reset: false, duration: 1 });
    w.step(0.5);
    // On a linear curve, halfway from 128 to 255 is about 191, while a fade from 0 would have
    // reached only about 127; the limit of 180 separates the two.
    expect(node.opacity).toBeGreaterThan(180);
    const other = w.make();
    other.opacity = 128;
    w.composer.runEffect(other, { name: 'fadeIn', duration: 1 });
    expect(other.opacity).toBe(0);
  });

  it('changeVisible: "moveIn" hides at once and shows after its delay; "fadeOut" hides at its end, before the own after callback', () => {
    const w = world();
    const node = w.make();
    w.composer.addToComposition('enter', node, { name: 'moveIn', from: { x: -50, y: 0 }, delay: 0.5, changeVisible: true });
    w.composer.runComposition('enter');
    // Hiding and moving to the start position both happen before the first step, so the node is
    // not seen at rest during the delay.
    expect(node.visible).toBe(false);
    expect(node.x).toBe(-50);
    w.step(0.4);
    expect(node.visible).toBe(false);
    // Now 0.6 s have passed, beyond the delay of 0.5 s, and the begin callback has shown the node.
    w.step(0.2);
    expect(node.visible).toBe(true);
    w.step(1);
    expect(node.x).toBe(0);

    const seen: boolean[] = [];
    const config: EffectConfig = { name: 'fadeOut', duration: 0.2, changeVisible: true, afterCallback: (t: Node) => seen.push(t.visible) };
    w.composer.runEffect(node, config);
    w.step(0.1);
    expect(node.visible).toBe(true);
    w.step(0.2);
    // The configured callback already sees a hidden target, which proves that hiding comes first.
    expect(seen).toEqual([false]);
    // Running the same shared record again wraps its callbacks only once.
    node.visible = true;
    w.composer.runEffect(node, config);
    w.step(0.3);
    expect(seen).toEqual([false, false]);
  });

  it('"scaleOut" with anchor (0, 0) and to 0 moves the node by half its size, so it vanishes at its centre', () => {
    const w = world();
    const node = w.make(w.scene, 10, 20, 40, 60);
    w.composer.runEffect(node, { name: 'scaleOut' });
    w.step(0.6);
    // Half of 40 by 60 is 20 by 30, so the origin goes from (10, 20) to (30, 50), the centre of
    // the resting node.
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([30, 50, 0, 0]);
  });

  it('"scaleIn" returns to the scale and position captured when the entry was added', () => {
    const w = world();
    const node = w.make(w.scene, 100, 100, 20, 20);
    node.setScale(2, 3);
    w.composer.addToComposition('enter', node, { name: 'scaleIn', from: 0.5, fade: true });
    // Moving the node after the entry was added shows that the run goes back to the captured (100,
    // 100), not to this position.
    node.setPosition(0, 0);
    w.composer.runComposition('enter');
    // The single number 0.5 applies to both axes, although the captured scale differs between
    // them.
    expect([node.scaleX, node.scaleY, node.opacity]).toEqual([0.5, 0.5, 0]);
    w.step(0.6);
    expect([node.x, node.y, node.scaleX, node.scaleY, node.opacity]).toEqual([100, 100, 2, 3, 255]);
  });

  it('"move" with reset returns to the captured position first; with an anchor, `to` is where that point lands', () => {
    const w = world();
    const node = w.make(w.scene, 10, 10, 20, 40);
    w.composer.addToComposition('leave', node, { name: 'move', to: { x: 100, y: 100 }, reset: true, duration: 0.1 });
    w.composer.runComposition('leave');
    w.step(0.2);
    node.setPosition(55, 55);
    w.composer.runComposition('leave');
    // Checked before any step: the reset happens when the run starts, and the node does not set
    // out from (55, 55).
    expect(node.getPosition()).toEqual({ x: 10, y: 10 });

    const anchored = w.make(w.scene, 0, 0, 20, 40);
    anchored.setScale(2);
    w.composer.runEffect(anchored, { name: 'move', to: { x: 100, y: 100 }, anchor: { x: 0.5, y: 1 }, duration: 0.1 });
    w.step(0.2);
    // Scaled by 2 the node measures 40 by 80, so its anchor (0.5, 1) lies 20 and 80 from its
    // origin. Landing that point on (100, 100) puts the origin at (80, 20).
    expect(anchored.getPosition()).toEqual({ x: 100 - 20, y: 100 - 80 });

    const delta = w.make(w.scene, 5, 5);
    w.composer.runEffect(delta, { name: 'move', to: { x: 10, y: -5 }, delta: true, duration: 0.1 });
    w.step(0.2);
    // With `delta` the target is an offset from the start: 5 + 10 = 15 and 5 - 5 = 0.
    expect(delta.getPosition()).toEqual({ x: 15, y: 0 });
  });

  it('"resizeIn" grows from `from` with the right edge fixed; "resizeOut" shrinks keeping the top fixed', () => {
    const w = world();
    const node = w.make(w.scene, 50, 50, 100, 40);
    w.composer.addToComposition('enter', node, { name: 'resizeIn', from: { width: 0, height: 40 }, anchorX: 1, duration: 0.2 });
    w.composer.runComposition('enter');
    // The right edge rests at 50 + 100 = 150, so a node of width 0 has to start at x 150.
    expect([node.x, node.width]).toEqual([150, 0]);
    w.step(0.1);
    // Checked halfway as well, since x and width must change together to hold the edge at 150.
    expect(node.x + node.width).toBeCloseTo(150, 6);
    w.step(0.2);
    expect([node.x, node.y, node.width, node.height]).toEqual([50, 50, 100, 40]);

    w.composer.runEffect(node, { name: 'resizeOut', to: { width: 100 }, anchorY: 1, duration: 0.2 });
    w.step(0.3);
    // `to` names no height, so it shrinks to 0. The top edge stays at 50 + 40 = 90, which becomes
    // the new y.
    expect([node.x, node.y, node.width, node.height]).toEqual([50, 90, 100, 0]);
  });

  it('"custom" runs the configured action, and `Effects.callback` calls a function with its arguments', () => {
    const w = world();
    const node = w.make();
    const calls: unknown[] = [];
    const receiver = { name: 'screen' };
    w.composer.addToComposition('leave', node, Effects.callback(0.3, function (this: typeof receiver, a: number, b: string) {
      calls.push([this.name, a, b, w.now()]);
    }, receiver, 1, 'x'));
    // A "custom" entry without a `run` function must do no harm. It needs `multiple`, or it would
    // replace the callback entry of the same node.
    w.composer.addToComposition('leave', node, { name: 'custom' }, { multiple: true });
    w.composer.runComposition('leave');
    w.step(0.5);
    expect(calls).toHaveLength(1);
    expect((calls[0] as unknown[]).slice(0, 3)).toEqual(['screen', 1, 'x']);
    expect((calls[0] as number[])[3]).toBeCloseTo(0.3, 1);
  });

  it('a "custom" action of open-ended length still ends with its after and completion callbacks', () => {
    const w = world();
    const node = w.make();
    let ready = false;
    const log: string[] = [];
    w.composer.runEffect(
      node,
      { name: 'custom', delay: 0.1, run: () => new PollWait(() => ready), afterCallback: () => log.push('after') },
      () => log.push('done'),
    );
    // The wait has no length of its own, so well after the 0.1 s delay neither callback may have
    // fired.
    w.step(0.5);
    expect(log).toEqual([]);
    ready = true;
    // Three frames are enough for the wait to notice the flag and for both callbacks to follow.
    w.step(0.05);
    expect(log).toEqual(['after', 'done']);
  });
});

describe('slides', () => {
  // A node of 40 x 20 anchored at its centre, resting at (100, 200) inside a parent placed at (10, 30).
  function slideSetup() {
    const w = world();
    const parent = w.make(w.scene, 10, 30, 0, 0);
    const node = w.make(parent, 100, 200, 40, 20);
    node.setAnchorPoint(0.5, 0.5);
    return { w, node };
  }

  // Starts are screen positions less the parent's offset (10, 30). For "left", a node 40 wide
  // anchored at its middle needs its anchor at -40 + 20 - 1 = -21 to sit one unit outside, which
  // is -31 in the parent. The unknown side "sideways" gives the same start as "top".
  it.each([
    ['left', { x: -40 + 20 - 1 - 10, y: 200 }],
    ['right', { x: 320 + 20 + 1 - 10, y: 200 }],
    ['bottom', { x: 100, y: -20 + 10 - 1 - 30 }],
    ['top', { x: 100, y: 640 + 10 + 1 - 30 }],
    ['sideways', { x: 100, y: 640 + 10 + 1 - 30 }],
  ])('"slideIn" from %s starts just outside that edge and ends at rest', (side, start) => {
    const { w, node } = slideSetup();
    w.composer.addToComposition('enter', node, { name: 'slideIn', side });
    // Moved away only after being added, so the end at (100, 200) must come from the captured
    // position.
    node.setPosition(0, 0);
    w.composer.runComposition('enter');
    expect(node.getPosition()).toEqual(start);
    w.step(0.6);
    expect(node.getPosition()).toEqual({ x: 100, y: 200 });
  });

  // Here the node ends inside the screen and touching the edge: for "right", 320 - 20 puts its
  // anchor at 300, or 290 within the parent.
  it.each([
    ['left', { x: 20 - 10, y: 200 }],
    ['right', { x: 320 - 20 - 10, y: 200 }],
    ['bottom', { x: 100, y: 10 - 30 }],
    ['top', { x: 100, y: 640 - 10 - 30 }],
  ])('"slideIn" with ignoreInitialPosition to %s goes flush against that edge from where it is', (side, end) => {
    const { w, node } = slideSetup();
    w.composer.runEffect(node, { name: 'slideIn', side, ignoreInitialPosition: true });
    // The run leaves the node where it is at first, unlike a plain "slideIn", which jumps outside
    // the edge.
    expect(node.getPosition()).toEqual({ x: 100, y: 200 });
    w.step(0.6);
    expect(node.getPosition()).toEqual(end);
  });

  // Rotation changes the space needed. At 90 degrees the half extent towards "right" is 10 instead
  // of 20, so the node ends at 320 + 10 + 1 - 10 = 321.
  it.each([
    ['left', 0, { x: 20 - 40 - 1 - 10, y: 200 }],
    ['top', 0, { x: 100, y: 640 + 10 + 1 - 30 }],
    // Turned by 90 degrees the node is 20 wide and 40 high, its anchor terms |sin - ay|, |cos - ax|.
    ['right', 90, { x: 320 + 20 * 0.5 + 1 - 10, y: 200 }],
    ['bottom', 90, { x: 100, y: 40 * 0.5 - 40 - 1 - 30 }],
  ])('"slideOut" to %s (rotation %s) ends just outside the edge', (side, rotation, end) => {
    const { w, node } = slideSetup();
    node.rotation = rotation;
    w.composer.runEffect(node, { name: 'slideOut', side, fade: true });
    w.step(0.6);
    // Compared with a tolerance because the sine and cosine of 90 degrees are not exact in
    // floating point.
    expect(node.x).toBeCloseTo(end.x, 6);
    expect(node.y).toBeCloseTo(end.y, 6);
    expect(node.opacity).toBe(0);
  });
});

describe('getEasing and the catalogue', () => {
  it('takes curves as they are, names through the engine with param 2 by default, and nothing for "none" or unknown names', () => {
    const curve = (t: number) => t;
    expect(getEasing(curve)).toBe(curve);
    expect(getEasing('none')).toBeNull();
    expect(getEasing('wobbly')).toBeNull();
    expect(getEasing(undefined)).toBeNull();
    expect(getEasing('cubicInOut')!(0.25)).toBeCloseTo(Easing.cubicInOut(0.25), 12);
    // The parameter acts as the exponent: 0.5 squared is 0.25 by default, and with 3 the result is
    // 0.125.
    expect(getEasing('easeIn')!(0.5)).toBeCloseTo(0.25, 12);
    expect(getEasing('easeIn', 3)!(0.5)).toBeCloseTo(0.125, 12);
  });

  it('eases the effect action with the configured curve', () => {
    const w = world();
    const node = w.make();
    w.composer.runEffect(node, { name: 'move', to: { x: 100, y: 0 }, duration: 1, easing: 'easeIn', easingParam: 2 });
    w.step(0.5);
    // Halfway through, a squared curve has covered 0.25 of the 100 units; without easing x would
    // be about 50.
    expect(node.x).toBeCloseTo(25, 0);
  });

  it('built-in names always give the framework members; other names the registered effect', () => {
    // A new catalogue knows the built-in names too, because they are held by the class and not by
    // the instance.
    const catalogue = new EffectCatalogue();
    const mine = { init: () => undefined, run: () => undefined };
    // Registering under a built-in name does not throw, but lookups by that name keep returning
    // the built-in effect.
    catalogue.registerEffect('fadeIn', mine);
    catalogue.registerEffect('wobble', mine);
    expect(catalogue.getEffect('fadeIn')).toBe(Effects.FadeIn);
    expect(catalogue.getEffect({ name: 'wobble' })).toBe(mine);
    expect(catalogue.getEffect('choice')).toBe(Effects.Choice);
    expect(catalogue.getEffect('nothing')).toBeUndefined();
  });
});
