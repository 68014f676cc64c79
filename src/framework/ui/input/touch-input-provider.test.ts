import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import type { Point } from '../../../engine';
import { InputNode } from './input-node';
import { TouchInputProvider } from './touch-input-provider';
import { createUiTestStage } from './testing';
import type { UiTestStage } from './testing';

let stage: UiTestStage;
afterEach(() => stage?.dispose());

/** An input node at (100, 100), 50 × 50, whose touch provider calls a recording target. */
function setup(options: { swallow?: boolean; outside?: boolean; began?: boolean } = {}) {
  stage = createUiTestStage();
  const node = new InputNode();
  node.setPosition(100, 100);
  node.setContentSize(50, 50);
  stage.scene.addChild(node);
  const log: string[] = [];
  const at = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;
  const target = {
    onTouchBegan: (p: Point) => { log.push(`began ${at(p)}`); return options.began ?? false; },
    onTouchMoved: (p: Point) => log.push(`moved ${at(p)}`),
    onTouchEnded: (p: Point) => log.push(`ended ${at(p)}`),
    onTouchCancelled: () => log.push('cancelled'),
    onTouchHold: (p: Point) => log.push(`hold ${at(p)}`),
    onTouchDoubleTapBegan: () => log.push('double began'),
    onTouchDoubleTapEnded: () => log.push('double ended'),
  };
  const provider = node.addInputProvider(new TouchInputProvider(node, options.swallow ?? true, options.outside ?? false)).useTarget(target);
  node.register();
  // A listener below the node, to see what falls through.
  const below = new InputNode();
  below.setContentSize(320, 532);
  stage.scene.addChild(below, -1);
  const belowLog: number[] = [];
  below.addInputProvider(new TouchInputProvider(below)).useTarget({ onTouchBegan: (_p: Point, t: { id: number }) => { belowLog.push(t.id); return true; } });
  below.register();
  return { node, provider, log, belowLog };
}

describe('TouchInputProvider claims', () => {
  it.each([
    ['inside, target says no', { x: 110, y: 110 }, {}, true],
    ['outside by default', { x: 10, y: 10 }, {}, false],
    ['outside with useTouchOutside', { x: 10, y: 10 }, { outside: true }, true],
    ['outside, the target claims it', { x: 10, y: 10 }, { began: true }, true],
  ])('%s', (_name, p, options, claimed) => {
    const { log, belowLog, provider } = setup(options);
    stage.input.touchBegan(1, p.x, p.y);
    expect(belowLog).toEqual(claimed ? [] : [1]);
    expect(provider.isTouchDown).toBe(claimed);
    stage.input.touchEnded(1);
    expect(log.includes(`ended ${p.x - 100},${p.y - 100}`)).toBe(claimed);
  });

  it.each([
    ['invisible', (n: Node) => { n.visible = false; }],
    ['under an invisible ancestor', (n: Node) => {
      const parent = new Node();
      n.removeFromParent(false);
      parent.addChild(n);
      stage.scene.addChild(parent);
      parent.visible = false;
    }],
    ['without width', (n: Node) => n.setContentSize(0, 50)],
  ])('a touch on a node %s counts as outside', (_name, change) => {
    const { node, belowLog } = setup();
    change(node);
    stage.input.touchBegan(1, 110, 110);
    expect(belowLog).toEqual([1]);
  });

  it('a swallowing claim keeps the touch from the listeners below; a non-swallowing one shares it', () => {
    const { belowLog } = setup({ swallow: false });
    stage.input.touchBegan(1, 110, 110);
    expect(belowLog).toEqual([1]);
  });
});

describe('TouchInputProvider follows one finger', () => {
  it('a second finger neither moves nor ends the first touch; it goes to the listeners below', () => {
    const { log, belowLog, provider } = setup();
    stage.input.touchBegan(1, 110, 110);
    stage.input.touchBegan(2, 120, 120);
    stage.input.touchMoved(2, 130, 130);
    stage.input.touchEnded(2);
    expect(belowLog).toEqual([2]);
    expect(provider.touchId).toBe(1);
    stage.input.touchMoved(1, 112, 111);
    stage.input.touchEnded(1);
    expect(log).toEqual(['began 10,10', 'moved 12,11', 'ended 12,11']);
    // After the first finger, the next touch is ours again.
    stage.input.touchBegan(3, 110, 110);
    expect(provider.touchId).toBe(3);
  });

  it('a cancelled touch calls onTouchCancelled and clears the touch', () => {
    const { log, provider } = setup();
    stage.input.touchBegan(1, 110, 110);
    stage.input.touchCancelled(1);
    expect(log).toEqual(['began 10,10', 'cancelled']);
    expect([provider.isTouchDown, provider.touchPosition, provider.touchStartTime]).toEqual([false, null, 0]);
  });

  it('unregistering during a touch cancels it, so its target lets go; the later end reaches nobody', () => {
    const { node, log, provider } = setup();
    stage.input.touchBegan(1, 110, 110);
    node.unregister();
    stage.input.touchEnded(1);
    expect(log).toEqual(['began 10,10', 'cancelled']);
    expect([provider.isRegistered, provider.isTouchDown]).toEqual([false, false]);
  });

  it('a node cleaned up mid-touch lets go of it, and a new registration takes touches again', () => {
    const { node, log, provider } = setup();
    stage.input.touchBegan(1, 110, 110);
    node.removeFromParent();
    expect(log).toEqual(['began 10,10', 'cancelled']);
    expect(provider.isRegistered).toBe(false);
    stage.scene.addChild(node);
    node.register();
    stage.input.touchEnded(1);
    stage.input.touchBegan(2, 110, 110);
    expect(provider.touchId).toBe(2);
  });
});

describe('TouchInputProvider gestures', () => {
  it('a hold fires once, 0.2 s after the touch began at the earliest, only within 12 units of its start', () => {
    const { provider, log } = setup();
    provider.useHold();
    stage.input.touchBegan(1, 110, 110);
    stage.input.touchMoved(1, 125, 110); // 15 units away
    stage.advance(0.4);
    expect(log.filter((l) => l.startsWith('hold'))).toEqual([]);
    stage.input.touchMoved(1, 115, 110); // back within 12
    stage.frame();
    stage.advance(0.5);
    expect(log.filter((l) => l.startsWith('hold'))).toEqual(['hold 15,10']);
    stage.input.touchEnded(1);
    // A short touch holds nothing.
    log.length = 0;
    stage.input.touchBegan(2, 110, 110);
    stage.advance(0.1);
    stage.input.touchEnded(2);
    stage.advance(0.5);
    expect(log.filter((l) => l.startsWith('hold'))).toEqual([]);
  });

  it('two quick taps at most 0.6 s apart make one double tap, a third starts a new pair, a late one resets', () => {
    const { provider, log } = setup();
    provider.useDoubleTap();
    const tap = (hold = 0.1) => {
      stage.input.touchBegan(1, 110, 110);
      stage.advance(hold);
      stage.input.touchEnded(1);
    };
    const doubles = () => log.filter((l) => l === 'double ended').length;
    tap();
    stage.advance(0.3);
    tap();
    expect(doubles()).toBe(1);
    expect(log.filter((l) => l === 'double began')).toHaveLength(1);
    tap(); // opens a new pair
    stage.advance(1);
    tap(); // too late: closes the pair and opens none
    stage.advance(0.1);
    tap(); // the first of a new pair
    expect(doubles()).toBe(1);
    stage.advance(0.1);
    tap();
    expect(doubles()).toBe(2);
    // A long touch does not count as a tap.
    tap(0.5);
    stage.advance(0.1);
    tap();
    expect(doubles()).toBe(2);
  });
});
