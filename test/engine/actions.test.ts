import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionManager, Node, Easing, getEasingByName,
  moveTo, moveBy, scaleTo, fadeOut, fadeIn, rotateBy, delayTime, sequence, spawn, repeat, repeatForever, speed,
  callFunc, callFunc0Par, callFunc2Par, show, hide, place, bezierBy, resizeBy, resizeTo, actionTween,
  actionTweenFunction, waitSequence, pollWait, waitUntil, actionIf, setProperty, delayTimeRandom, ease, tintTo,
} from '../../src/engine';

let manager: ActionManager;
let node: Node;

function run(frames: number, dt = 0.1) {
  for (let i = 0; i < frames; i++) manager.update(dt);
}

beforeEach(() => {
  manager = new ActionManager();
  node = new Node();
  node.actionManager = manager;
  node.onEnter();
});

describe('easing curves', () => {
  it.each([
    ['sineIn', 0.5, 1 - Math.cos(Math.PI / 4)],
    ['sineInOut', 0.25, 0.5 * (1 - Math.cos(Math.PI / 4))],
    ['quadOut', 0.5, 0.75],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['quartIn', 0.5, 0.0625],
    ['quintOut', 0.5, 1 - 1 / 32],
    ['expoOut', 0.5, 1 - Math.pow(2, -5)],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['backIn', 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ['bounceOut', 0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    ['easeIn', 0.5, 0.25],
  ])('%s(%s)', (name, t, value) => {
    expect(getEasingByName(name)!(t)).toBeCloseTo(value, 9);
  });

  it('starts at 0 and ends at 1 for every curve; back and elastic overshoot', () => {
    for (const name of ['sineIn', 'quadInOut', 'cubicOut', 'expoIn', 'circInOut', 'backOut', 'elasticOut', 'bounceIn', 'easeCubicActionInOut']) {
      const f = getEasingByName(name)!;
      expect(f(0)).toBeCloseTo(0, 2);
      expect(f(1)).toBeCloseTo(1, 9);
    }
    expect(Math.max(...[...Array(100).keys()].map((i) => Easing.backOut(i / 100)))).toBeGreaterThan(1.09);
    expect(Math.max(...[...Array(100).keys()].map((i) => Easing.elasticOut(i / 100)))).toBeGreaterThan(1.3);
    for (const unknown of ['nope', 'toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(getEasingByName(unknown), unknown).toBeNull();
    }
  });
});

describe('interval actions', () => {
  it('moves, scales, fades and turns along eased progress', () => {
    node.opacity = 255;
    node.runAction(spawn(moveTo(1, 100, 50), scaleTo(1, 3), fadeOut(0.5), rotateBy(1, 90)));
    run(5);
    expect(node.x).toBeCloseTo(50);
    expect(node.y).toBeCloseTo(25);
    expect(node.scale).toBeCloseTo(2);
    expect(node.opacity).toBe(0);
    expect(node.rotation).toBeCloseTo(45);
    run(5);
    expect(node.position).toEqual({ x: 100, y: 50 });
    expect(node.getNumberOfRunningActions()).toBe(0);
    node.runAction(ease(moveBy(1, 100, 0), Easing.quadIn));
    run(5);
    expect(node.x).toBeCloseTo(125);
  });

  it('stacks concurrent moves and resizes', () => {
    node.runAction(moveBy(1, 100, 0));
    node.runAction(moveBy(1, 0, 40));
    node.setContentSize(10, 10);
    node.runAction(resizeBy(1, { width: 10, height: 0 }));
    node.runAction(resizeBy(1, { width: 0, height: 20 }));
    run(10);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(40);
    expect(node.width).toBeCloseTo(20);
    expect(node.height).toBeCloseTo(30);
    node.runAction(resizeTo(0.5, { width: 0, height: 0 }));
    run(5);
    expect(node.contentSize).toEqual({ width: 0, height: 0 });
  });

  it('a Bézier path stacks with a move, and a position set by hand midway carries over', () => {
    node.runAction(bezierBy(1, { controlPoint1: { x: 0, y: 100 }, controlPoint2: { x: 100, y: 100 }, endPosition: { x: 100, y: 0 } }));
    node.runAction(moveBy(1, 0, 40));
    run(5);
    expect(node.x).toBeCloseTo(50);
    expect(node.y).toBeCloseTo(75 + 20);
    node.setPosition(node.x + 10, node.y);
    run(5);
    expect(node.x).toBeCloseTo(110);
    expect(node.y).toBeCloseTo(40);
  });

  it('follows a Bézier path to its end', () => {
    node.runAction(bezierBy(1, { controlPoint1: { x: 0, y: 100 }, controlPoint2: { x: 100, y: 100 }, endPosition: { x: 100, y: 0 } }));
    run(5);
    expect(node.x).toBeCloseTo(50);
    expect(node.y).toBeCloseTo(75);
    run(5);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(0);
  });

  it('tweens a property and a function with to − (to − from) × (1 − eased)', () => {
    const obj = Object.assign(node, { value: 0 });
    const seen: number[] = [];
    node.runAction(actionTween(1, 'value', 10, 20).easing(Easing.quadIn));
    node.runAction(actionTweenFunction(0.4, (v) => seen.push(Math.floor(v)), 10, 13));
    run(5);
    expect(obj.value).toBeCloseTo(12.5);
    expect(seen).toEqual([10, 10, 11, 12, 13]);
    const rev = actionTweenFunction(1, (v) => seen.push(v), 0, 5).reverse();
    seen.length = 0;
    node.runAction(rev);
    run(10);
    expect(seen[0]).toBe(5);
    expect(seen[seen.length - 1]).toBe(0);
  });
});

describe('composite actions', () => {
  it('sequences with instant actions at their boundary, in one step', () => {
    const log: string[] = [];
    node.runAction(sequence(callFunc(() => log.push('a')), delayTime(0.2), callFunc(() => log.push('b')), place(5, 5), hide(), delayTime(0.2), show()));
    run(1);
    expect(log).toEqual(['a']);
    run(1);
    expect(log).toEqual(['a', 'b']);
    expect(node.position).toEqual({ x: 5, y: 5 });
    expect(node.visible).toBe(false);
    run(2);
    expect(node.visible).toBe(true);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('keeps the curve of an eased part inside a sequence, a spawn and a repeat', () => {
    node.runAction(sequence(delayTime(0.5), moveBy(1, 100, 0).easing(Easing.quadIn)));
    node.runAction(spawn(moveBy(1, 0, 100).easing(Easing.quadIn), delayTime(2)));
    run(10);
    expect(node.x).toBeCloseTo(25);
    expect(node.y).toBeCloseTo(100);
    const other = new Node();
    other.actionManager = manager;
    other.onEnter();
    other.runAction(repeat(moveBy(1, 100, 0).easing(Easing.quadIn), 2));
    run(15);
    expect(other.x).toBeCloseTo(125);
  });

  it('lands a delayed move exactly on its target, whatever the durations add up to', () => {
    node.runAction(sequence(delayTime(0.9), moveTo(1, 100, 100)));
    run(3, 0.7);
    expect(node.position).toEqual({ x: 100, y: 100 });
  });

  it('reverses a sequence of moves', () => {
    node.runAction(sequence(moveBy(0.5, 10, 0), moveBy(0.5, 0, 10)).reverse());
    run(5);
    expect(node.position).toEqual({ x: 0, y: -10 });
    run(5);
    expect(node.x).toBeCloseTo(-10);
    expect(node.y).toBeCloseTo(-10);
  });

  it('repeats a number of times, forever, and at a speed', () => {
    let n = 0;
    node.runAction(repeat(sequence(delayTime(0.2), callFunc(() => n++)), 3));
    run(10);
    expect(n).toBe(3);
    let m = 0;
    node.runAction(repeatForever(sequence(delayTime(0.3), callFunc(() => m++))).setTag('blink'));
    run(30);
    expect(m).toBe(10);
    node.stopActionByTag('blink');
    run(10);
    expect(m).toBe(10);
    node.runAction(speed(moveBy(1, 100, 0), 2));
    node.x = 0;
    run(5);
    expect(node.x).toBeCloseTo(100);
  });

  it('tints the colour and keeps its alpha', () => {
    node.color = { r: 0, g: 100, b: 200, a: 128 };
    node.runAction(tintTo(1, 100, 100, 0));
    run(5);
    expect(node.color).toEqual({ r: 50, g: 100, b: 100, a: 128 });
  });

  it('fades in from the current opacity and sets properties', () => {
    node.opacity = 100;
    const target = { flag: false };
    node.runAction(sequence(fadeIn(0.5), setProperty(target, 'flag', true)));
    run(2);
    expect(node.opacity).toBeCloseTo(100 + 155 * 0.4);
    run(3);
    expect(node.opacity).toBe(255);
    expect(target.flag).toBe(true);
  });
});

describe('open-ended actions', () => {
  it('waitSequence performs the follower of a poll in the step the poll comes true', () => {
    let step = 0;
    let calledAt = -1;
    node.runAction(waitSequence(pollWait(() => step === 3), callFunc0Par(() => (calledAt = step))));
    for (step = 1; step <= 5; step++) manager.update(0.016);
    expect(calledAt).toBe(3);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('waitSequence chains timed, instant and callback-driven actions', () => {
    const log: unknown[] = [];
    let finish: () => void = () => {};
    const ctx = { tag: 'ctx' };
    node.runAction(waitSequence(
      delayTime(0.2),
      callFunc2Par(function (this: typeof ctx, a: unknown, b: unknown) { log.push(this.tag, a, b); }, ctx, 1, 2),
      waitUntil((done) => { finish = done; }),
      pollWait(),
      callFunc(() => log.push('end')),
    ));
    run(1);
    expect(log).toEqual([]);
    run(1);
    expect(log).toEqual(['ctx', 1, 2]);
    run(3);
    expect(log).toEqual(['ctx', 1, 2]);
    finish();
    run(1);
    expect(log).toEqual(['ctx', 1, 2, 'end']);
  });

  it('actionIf with a false condition finishes at once and never builds the action', () => {
    let built = 0;
    node.runAction(actionIf(() => false, () => { built++; return moveBy(1, 10, 0); }));
    run(1);
    expect(built).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
    node.runAction(actionIf(true, moveBy(0.2, 10, 0)));
    run(2);
    expect(node.x).toBeCloseTo(10);
    // Functions are called on the target.
    const seen: unknown[] = [];
    node.runAction(actionIf(function (this: Node) { seen.push(this); return true; }, function (this: Node) { seen.push(this); return moveBy(0.1, 1, 0); }));
    node.runAction(waitSequence(pollWait(function (this: Node) { seen.push(this); return true; }), waitUntil(function (this: Node, done) { seen.push(this); done(); })));
    run(1);
    expect(seen).toEqual([node, node, node, node]);
  });

  it('delayTimeRandom waits a duration between min and max drawn at its start', () => {
    const d = delayTimeRandom(1, 2);
    expect(d.duration).toBeGreaterThanOrEqual(1);
    expect(d.duration).toBeLessThanOrEqual(2);
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.25);
    try {
      node.runAction(d);
      run(12);
      expect(node.getNumberOfRunningActions()).toBe(1);
      run(1);
      expect(node.getNumberOfRunningActions()).toBe(0);
      random.mockReturnValue(0.75);
      node.runAction(d);
      expect(d.duration).toBeCloseTo(1.75);
    } finally {
      random.mockRestore();
    }
  });
});

describe('action manager', () => {
  it('pauses with children except the given subtrees, and resumes them', () => {
    const parent = new Node();
    const keep = new Node();
    const other = new Node();
    const grandchild = new Node();
    for (const n of [parent, keep, other, grandchild]) n.actionManager = manager;
    parent.addChild(keep);
    parent.addChild(other);
    keep.addChild(grandchild);
    parent.onEnter();
    for (const n of [parent, keep, other, grandchild]) n.runAction(moveBy(1, 10, 0));
    parent.pauseWithChildren(keep);
    run(5);
    expect([parent.x, keep.x, other.x, grandchild.x]).toEqual([0, 5, 0, 5].map((v) => expect.closeTo(v)));
    parent.resumeWithChildren(keep);
    run(5);
    expect(parent.x).toBeCloseTo(5);
    expect(other.x).toBeCloseTo(5);
  });

  it('holds no node that left with cleanup, nor one that merely left without actions', () => {
    const parent = new Node();
    parent.actionManager = manager;
    parent.onEnter();
    const kids = [...Array(5).keys()].map(() => {
      const k = new Node();
      k.actionManager = manager;
      parent.addChild(k);
      return k;
    });
    kids[0].runAction(moveBy(1, 1, 0));
    kids[1].runAction(moveBy(1, 1, 0));
    expect(manager.targetCount).toBe(2);
    kids[0].removeFromParent(); // cleanup
    kids[2].removeFromParent(false);
    expect(manager.targetCount).toBe(1);
    kids[1].removeFromParent(false); // keeps its paused action for a later return
    run(3);
    expect(kids[1].x).toBe(0);
    parent.addChild(kids[1]);
    run(5);
    expect(kids[1].x).toBeCloseTo(0.5);
  });

  it('stops by tag, all at once, and holds actions of a node that is not running', () => {
    const idle = new Node();
    idle.actionManager = manager;
    idle.runAction(moveBy(1, 10, 0));
    run(5);
    expect(idle.x).toBe(0);
    idle.onEnter();
    run(5);
    expect(idle.x).toBeCloseTo(5);
    node.runAction(moveBy(1, 10, 0).setTag(1));
    node.runAction(moveBy(1, 0, 10).setTag(2));
    node.stopActionByTag(1);
    run(1);
    expect(node.x).toBe(0);
    expect(node.y).toBeCloseTo(1);
    node.stopAllActions();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
