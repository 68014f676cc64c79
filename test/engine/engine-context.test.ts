import { describe, expect, it } from 'vitest';
import {
  ActionManager, Director, EventDispatcher, ManualFrameClock, Node, REPEAT_FOREVER, Scene, Scheduler, View,
  callFunc, eventDispatcher, getDirector, moveBy, sharedActionManager, sharedEngineContext, sharedScheduler, touchListener,
} from '../../src/engine';
import type { DirectorOptions } from '../../src/engine';

const FRAME = 1000 / 60;

function makeDirector(options: DirectorOptions = {}) {
  const clock = new ManualFrameClock();
  const view = new View();
  view.setFrameSize(320, 532, 1);
  const director = new Director({ clock, view, ...options });
  return { clock, director };
}

function ownParts(): Required<Pick<DirectorOptions, 'scheduler' | 'actionManager' | 'dispatcher'>> {
  return { scheduler: new Scheduler(), actionManager: new ActionManager(), dispatcher: new EventDispatcher() };
}

/** A node that counts the touches that begin on it. */
function touchable(): { node: Node; hits: () => number } {
  const node = new Node();
  let hits = 0;
  node.addInputListener(touchListener({ onTouchBegan: () => { hits++; return false; } }));
  return { node, hits: () => hits };
}

describe('a director with its own scheduler, action manager and dispatcher', () => {
  it('runs the moves and schedules its nodes started before entering, whenever they enter', () => {
    const { clock, director } = makeDirector(ownParts());
    const scene = new Scene();
    const early = new Node(); // in the scene before it runs
    early.runAction(moveBy(0.5, 30, 0));
    let earlyCalls = 0;
    early.schedule(() => earlyCalls++, 0.1);
    scene.addChild(early);
    const late = new Node(); // added to the running scene
    late.runAction(moveBy(0.5, 0, 40));
    let lateCalls = 0;
    late.scheduleOnce(() => lateCalls++, 0.2, 'late');

    director.runScene(scene);
    director.start();
    scene.addChild(late);
    expect(sharedActionManager.getActions(early)).toHaveLength(0);
    expect(sharedScheduler.isScheduled(late, 'late')).toBe(false);
    expect(director.scheduler.isScheduled(late, 'late')).toBe(true);
    expect(late.engineContext).toBe(director.engineContext);
    clock.steps(40, FRAME);
    expect(early.x).toBeCloseTo(30);
    expect(late.y).toBeCloseTo(40);
    expect(earlyCalls).toBeGreaterThanOrEqual(5);
    expect(lateCalls).toBe(1);
  });

  it('carries a node\'s actions and timers over to another director as they stand', () => {
    const a = makeDirector(ownParts());
    const b = makeDirector(ownParts());
    const sceneA = new Scene();
    const sceneB = new Scene();
    a.director.runScene(sceneA);
    b.director.runScene(sceneB);
    const node = sceneA.addChild(new Node());
    node.runAction(moveBy(1, 100, 0));
    let calls = 0;
    node.schedule(() => calls++, 0.5);
    a.director.step(0.25);
    a.director.step(0.25);
    expect(node.x).toBeCloseTo(50);
    node.removeFromParent(false);
    sceneB.addChild(node);
    b.director.step(0.25);
    expect(node.x).toBeCloseTo(75); // half-way already done, not started again
    expect(calls).toBe(1); // 0.5 s had run under a, 0.25 s more under b
    a.director.step(0.25);
    expect(node.x).toBeCloseTo(75); // a no longer runs it
    expect(a.director.actionManager.targetCount).toBe(0);
    expect(a.director.scheduler.targetCount).toBe(0);
  });

  it('never steps a node twice in a frame when its action or callback moves it to another director meanwhile', () => {
    const a = makeDirector(ownParts());
    const b = makeDirector(ownParts());
    const sceneA = new Scene();
    const sceneB = new Scene();
    a.director.runScene(sceneA);
    b.director.runScene(sceneB);
    const moveOver = (node: Node) => (): void => { node.removeFromParent(false); sceneB.addChild(node); };
    const byAction = sceneA.addChild(new Node());
    byAction.runAction(callFunc(moveOver(byAction)));
    byAction.runAction(moveBy(1, 100, 0));
    const byTimer = sceneA.addChild(new Node());
    let calls = 0;
    byTimer.scheduleOnce(moveOver(byTimer), 0, 'move');
    byTimer.schedule(() => calls++, 0, REPEAT_FOREVER, 0, 'count');
    a.director.step(0.25);
    b.director.step(0.25);
    expect(byAction.x).toBeCloseTo(25);
    expect(calls).toBe(1);
  });

  it('keeps a node\'s pause when it changes director, and lets a node keep a part given its own', () => {
    const { director } = makeDirector(ownParts());
    const scene = new Scene();
    director.runScene(scene);
    const paused = new Node();
    paused.runAction(moveBy(1, 10, 0));
    const mine = new ActionManager();
    const own = new Node();
    own.actionManager = mine;
    own.runAction(moveBy(1, 10, 0));
    scene.addChild(own);
    expect(own.actionManager).toBe(mine); // kept
    expect(own.scheduler).toBe(director.scheduler); // followed
    mine.update(0.5);
    expect(own.x).toBeCloseTo(5);
    scene.addChild(paused);
    paused.pause();
    director.step(0.5);
    expect(paused.x).toBe(0);
    paused.resume();
    director.step(0.5);
    expect(paused.x).toBeCloseTo(5);
  });
});

describe('two directors', () => {
  it.each([
    ['made with defaults', () => ({}), false],
    ['told to share one dispatcher', () => ({ dispatcher: eventDispatcher }), true],
  ])('keep their own touches when %s', (_, options, shared) => {
    const first = makeDirector(options());
    const a = touchable();
    const sceneA = new Scene();
    sceneA.addChild(a.node);
    first.director.runScene(sceneA);
    const second = makeDirector(options());
    const b = touchable();
    const sceneB = new Scene();
    sceneB.addChild(b.node);
    second.director.runScene(sceneB);
    expect(first.director.dispatcher === second.director.dispatcher).toBe(shared);

    first.director.dispatcher.handleTouch('began', 1, { x: 1, y: 1 });
    expect([a.hits(), b.hits()]).toEqual([1, shared ? 1 : 0]);
    second.director.dispatcher.handleTouch('began', 2, { x: 1, y: 1 });
    expect([a.hits(), b.hits()]).toEqual([shared ? 2 : 1, shared ? 2 : 1]);
    second.director.end();
    first.director.dispatcher.handleTouch('began', 3, { x: 1, y: 1 });
    expect([a.hits(), b.hits()]).toEqual([shared ? 3 : 2, shared ? 2 : 1]);
    first.director.end();
  });

  it('run their actions once a frame each: the second made with defaults gets parts of its own', () => {
    const first = makeDirector();
    const second = makeDirector();
    expect(first.director.engineContext).toBe(sharedEngineContext);
    expect(second.director.actionManager).not.toBe(sharedActionManager);
    const scene = new Scene();
    const node = scene.addChild(new Node());
    node.runAction(moveBy(1, 100, 0));
    first.director.runScene(scene);
    first.director.step(0.25);
    second.director.step(0.25);
    expect(node.x).toBeCloseTo(25);
    first.director.end();
    second.director.end();
    const third = makeDirector(); // the shared parts are free again
    expect(third.director.engineContext).toBe(sharedEngineContext);
    third.director.end();
  });

  it('moves a node\'s listeners to the dispatcher of the director it enters; the remover still works', () => {
    const { director } = makeDirector(ownParts());
    const { node, hits } = touchable();
    let other = 0;
    const remove = node.addInputListener(touchListener({ onTouchBegan: () => { other++; return false; } }));
    const scene = new Scene();
    scene.addChild(node);
    director.runScene(scene);
    eventDispatcher.handleTouch('began', 1, { x: 0, y: 0 });
    director.dispatcher.handleTouch('began', 1, { x: 0, y: 0 });
    expect([hits(), other]).toEqual([1, 1]);
    remove();
    director.dispatcher.handleTouch('began', 2, { x: 0, y: 0 });
    expect([hits(), other]).toEqual([2, 1]);
    director.end();
  });
});

describe('cleanup on any dispatcher', () => {
  it('forgets the listeners of a node cleaned up, and of its subtree', () => {
    const dispatcher = new EventDispatcher();
    const scene = new Scene();
    dispatcher.setRoot(() => scene);
    scene.onEnter();
    const parent = scene.addChild(new Node());
    const child = parent.addChild(new Node());
    const listeners = [parent, child].map((n) => {
      const l = touchListener({ onTouchBegan: () => false });
      dispatcher.addEventListenerWithSceneGraphPriority(l, n);
      return l;
    });
    parent.removeFromParent(false);
    expect(listeners.map((l) => dispatcher.hasEventListener(l))).toEqual([true, true]);
    parent.cleanup();
    expect(listeners.map((l) => dispatcher.hasEventListener(l))).toEqual([false, false]);
  });
});

describe('node.own', () => {
  it('runs each owned unbind once at cleanup, or at once when released sooner', () => {
    const node = new Node();
    const child = node.addChild(new Node());
    const log: string[] = [];
    node.own(() => log.push('a'));
    const releaseB = node.own(() => log.push('b'));
    child.own(() => log.push('child'));
    releaseB();
    releaseB();
    expect(log).toEqual(['b']);
    node.cleanup();
    node.cleanup();
    expect(log).toEqual(['b', 'a', 'child']);
    // Used again after cleanup: what it owns now goes at its next cleanup.
    node.own(() => log.push('again'));
    expect(log).toHaveLength(3);
    node.removeFromParent();
    node.cleanup();
    expect(log).toEqual(['b', 'a', 'child', 'again']);
  });

  it('runs every unbind even when one throws, then reports the first error', () => {
    const node = new Node();
    const ran: number[] = [];
    node.own(() => { ran.push(1); throw new Error('first'); });
    node.own(() => { ran.push(2); throw new Error('second'); });
    node.own(() => ran.push(3));
    expect(() => node.cleanup()).toThrow('first');
    expect(ran).toEqual([1, 2, 3]);
  });
});

describe('the page director', () => {
  it('is made on first use, with the shared parts when they are free, and stays the same', () => {
    const page = getDirector();
    expect(getDirector()).toBe(page);
    expect(page.engineContext).toBe(sharedEngineContext);
  });
});
