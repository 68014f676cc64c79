import { describe, expect, it } from 'vitest';
import {
  EventDispatcher, EventGamepadKey, EventGamepadScroll, EventKeyboard, Node, Scene,
  touchListener, keyboardListener, gamepadKeyListener, gamepadScrollListener, getXboxGamepadKeyName, KEY,
  EventGamepadKeyListener, EventGamepadScrollListener, GAMEPAD_KEY, GAMEPAD_SCROLL,
} from '../../src/engine';

function setup() {
  const scene = new Scene();
  scene.name = 'scene';
  const dispatcher = new EventDispatcher();
  dispatcher.setRoot(() => scene);
  scene.onEnter();
  return { scene, dispatcher };
}

describe('touch dispatch', () => {
  it('offers a touch topmost first in drawing order, and a swallowing claim ends the round', () => {
    const { scene, dispatcher } = setup();
    const log: string[] = [];
    const back = scene.addChild(new Node(), -1, 'back');
    const a = scene.addChild(new Node(), 0, 'a');
    const aChild = a.addChild(new Node(), 0, 'aChild');
    const b = scene.addChild(new Node(), 0, 'b');
    const listen = (node: Node, claim: boolean, swallow = true) =>
      dispatcher.addEventListenerWithSceneGraphPriority(touchListener({
        swallowTouches: swallow,
        onTouchBegan: () => { log.push(`began ${node.name}`); return claim; },
        onTouchMoved: () => log.push(`moved ${node.name}`),
        onTouchEnded: () => log.push(`ended ${node.name}`),
      }), node);
    for (const n of [scene, back, a, aChild]) listen(n, false);
    listen(b, true, false);
    dispatcher.handleTouch('began', 1, { x: 5, y: 5 });
    // b is drawn last (topmost); a's child above a; the scene itself below its children; back (z −1) below the scene.
    expect(log).toEqual(['began b', 'began aChild', 'began a', 'began scene', 'began back']);
    log.length = 0;
    b.zOrder = -2;
    listen(a, true); // a second listener on a, swallowing
    dispatcher.handleTouch('began', 2, { x: 5, y: 5 });
    expect(log).toEqual(['began aChild', 'began a', 'began a']);
    log.length = 0;
    dispatcher.handleTouch('moved', 2, { x: 6, y: 5 });
    dispatcher.handleTouch('ended', 2, { x: 6, y: 5 });
    expect(log).toEqual(['moved a', 'ended a']);
  });

  it('sends moves and the end only to claimants, with locations and delta', () => {
    const { scene, dispatcher } = setup();
    const node = scene.addChild(new Node());
    const seen: unknown[] = [];
    dispatcher.addEventListenerWithSceneGraphPriority(touchListener({
      onTouchBegan: (t) => { seen.push(t.getLocation()); return true; },
      onTouchMoved: (t) => seen.push(t.getDelta()),
      onTouchCancelled: (t) => seen.push(['cancel', t.getStartLocation()]),
    }), node);
    dispatcher.handleTouch('moved', 9, { x: 1, y: 1 }); // never began: ignored
    dispatcher.handleTouch('began', 1, { x: 10, y: 20 });
    dispatcher.handleTouch('moved', 1, { x: 13, y: 24 });
    dispatcher.cancelAllTouches();
    expect(seen).toEqual([{ x: 10, y: 20 }, { x: 3, y: 4 }, ['cancel', { x: 10, y: 20 }]]);
  });

  it('skips nodes outside the running scene and forgets listeners of cleaned-up nodes', async () => {
    const { scene, dispatcher } = setup();
    const { eventDispatcher } = await import('../../src/engine');
    eventDispatcher.setRoot(() => scene);
    const node = scene.addChild(new Node());
    const detached = new Node();
    let hits = 0;
    eventDispatcher.addEventListenerWithSceneGraphPriority(touchListener({ onTouchBegan: () => { hits++; return false; } }), node);
    dispatcher.addEventListenerWithSceneGraphPriority(touchListener({ onTouchBegan: () => { hits += 100; return false; } }), detached);
    eventDispatcher.handleTouch('began', 1, { x: 0, y: 0 });
    dispatcher.handleTouch('began', 1, { x: 0, y: 0 });
    expect(hits).toBe(1);
    node.removeFromParent(); // with cleanup
    scene.addChild(node);
    eventDispatcher.handleTouch('began', 2, { x: 0, y: 0 });
    expect(hits).toBe(1);
  });

  it('puts fixed priorities below 0 before the scene graph and above 0 after it', () => {
    const { scene, dispatcher } = setup();
    const log: string[] = [];
    const mk = (name: string) => touchListener({ onTouchBegan: () => { log.push(name); return false; } });
    dispatcher.addEventListenerWithFixedPriority(mk('late'), 5);
    dispatcher.addEventListenerWithSceneGraphPriority(mk('graph'), scene.addChild(new Node()));
    dispatcher.addEventListenerWithFixedPriority(mk('early'), -5);
    const unbind = dispatcher.addEventListenerWithFixedPriority(mk('gone'), 1);
    unbind();
    dispatcher.handleTouch('began', 1, { x: 0, y: 0 });
    expect(log).toEqual(['early', 'graph', 'late']);
  });
});

describe('keys and gamepads', () => {
  it('delivers keys to every listener until one stops the event', () => {
    const { scene, dispatcher } = setup();
    const log: string[] = [];
    const top = scene.addChild(new Node(), 1);
    const below = scene.addChild(new Node(), 0);
    dispatcher.addEventListenerWithSceneGraphPriority(keyboardListener({ onKeyReleased: (code) => log.push(`below ${code}`) }), below);
    dispatcher.addEventListenerWithSceneGraphPriority(keyboardListener({
      onKeyPressed: (code, e) => { log.push(`top ${code}`); e.stopPropagation(); },
      onKeyReleased: (code) => log.push(`top up ${code}`),
    }), top);
    dispatcher.dispatchEvent(new EventKeyboard(KEY.r, true));
    dispatcher.dispatchEvent(new EventKeyboard(KEY.r, false));
    expect(log).toEqual(['top 82', 'top up 82', 'below 82']);
  });

  it('routes gamepad keys (kind 8) and scrolls (kind 9) to their own listeners', () => {
    const { scene, dispatcher } = setup();
    const node = scene.addChild(new Node());
    const keys: [number, boolean, number][] = [];
    const scrolls: number[] = [];
    dispatcher.addEventListenerWithSceneGraphPriority(new EventGamepadKeyListener((e) => keys.push([e.key, e.isPressed, e.pressRatio])), node);
    dispatcher.addEventListenerWithSceneGraphPriority(gamepadScrollListener({ onGamepadScroll: (e) => scrolls.push(e.scrollY) }), node);
    const analog = new EventGamepadKey(0, 7, 0.1);
    expect(analog.type).toBe(8);
    dispatcher.dispatchEvent(analog);
    dispatcher.dispatchEvent(new EventGamepadKey(0, 7, 0.11));
    dispatcher.dispatchEvent(new EventGamepadKey(1, 0, true));
    dispatcher.dispatchEvent(new EventGamepadScroll(0, 0, -0.5));
    expect(keys).toEqual([[7, false, 0.1], [7, true, 0.11], [0, true, 1]]);
    expect(scrolls).toEqual([-0.5]);
    expect(new EventGamepadScroll(0, 0, 0).type).toBe(9);
    expect([GAMEPAD_KEY, GAMEPAD_SCROLL, EventGamepadKeyListener.LISTENER_ID, EventGamepadScrollListener.LISTENER_ID])
      .toEqual([8, 9, '__gamepad_key', '__gamepad_scroll']);
    expect(gamepadKeyListener({}).listenerId).toBe('__gamepad_key');
    expect([getXboxGamepadKeyName(0), getXboxGamepadKeyName(9), getXboxGamepadKeyName(15), getXboxGamepadKeyName(16)]).toEqual(['A', 'START', 'RIGHT', '']);
  });
});
