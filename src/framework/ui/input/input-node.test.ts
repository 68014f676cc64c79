import { afterEach, describe, expect, it } from 'vitest';
import { EventGamepadKey, GamepadKey, Node } from '../../../engine';
import type { Point } from '../../../engine';
import { GamepadKeyInputProvider } from './gamepad-key-input-provider';
import { GamepadScrollInputProvider } from './gamepad-scroll-input-provider';
import { InputNode } from './input-node';
import type { InputMapping, MappableItem } from './input-mapping';
import { KeyboardInputProvider } from './keyboard-input-provider';
import { TouchInputProvider } from './touch-input-provider';
import { createUiTestStage } from './testing';
import type { UiTestStage } from './testing';

let stage: UiTestStage;
afterEach(() => stage?.dispose());

function inputNode(parent: Node, z = 0): InputNode {
  const node = new InputNode();
  node.setContentSize(320, 532);
  parent.addChild(node, z);
  return node;
}

describe('GamepadKeyInputProvider', () => {
  it('calls press and release once per change; analog 0.1 counts as released, 0.11 as pressed', () => {
    stage = createUiTestStage();
    const node = inputNode(stage.scene);
    const log: string[] = [];
    const provider = node.addInputProvider(new GamepadKeyInputProvider(node)).useTarget({
      onGamepadKeyButtonPress: (key: number, index: number) => { log.push(`press ${key}@${index}`); return true; },
      onGamepadKeyButtonRelease: (key: number) => { log.push(`release ${key}`); return true; },
    });
    node.register();
    const send = (key: number, value: boolean | number, index = 0) => stage.director.dispatcher.dispatchEvent(new EventGamepadKey(index, key, value));
    send(GamepadKey.A, true);
    send(GamepadKey.A, true);
    send(GamepadKey.RT, 0.1);
    send(GamepadKey.RT, 0.11);
    send(GamepadKey.RT, 0.5);
    send(GamepadKey.A, true, 1);
    expect(provider.isKeyPressed(GamepadKey.A)).toBe(true);
    send(GamepadKey.A, false);
    expect(log).toEqual(['press 0@0', 'press 7@0', 'press 0@1', 'release 0']);
    // Unregistering lets go of every key, so a new press is a press again.
    node.unregister();
    expect([provider.isKeyPressed(GamepadKey.RT), provider.isKeyPressed(GamepadKey.A, 1)]).toEqual([false, false]);
  });

  it.each([
    ['a handled key', false, true, GamepadKey.A, true],
    ['an unhandled key', false, false, GamepadKey.A, false],
    ['any key with swallowAllKeys', true, false, GamepadKey.A, true],
    ['a listed key', [GamepadKey.B], false, GamepadKey.B, true],
    ['a key off the list', [GamepadKey.B], false, GamepadKey.A, false],
  ] as const)('%s stops at the provider: %s', (_name, swallow, handled, key, stopped) => {
    stage = createUiTestStage();
    const below = inputNode(stage.scene, -1);
    const top = inputNode(stage.scene, 1);
    const seen: string[] = [];
    top.addInputProvider(new GamepadKeyInputProvider(top, swallow)).useTarget({ onGamepadKeyButtonPress: () => handled });
    below.addInputProvider(new GamepadKeyInputProvider(below)).useTarget({ onGamepadKeyButtonPress: () => { seen.push('below'); return true; } });
    top.register();
    below.register();
    stage.input.gamepadKey(key, true);
    expect(seen).toEqual(stopped ? [] : ['below']);
  });
});

describe('KeyboardInputProvider and GamepadScrollInputProvider', () => {
  it('pass keys and sticks on; a target answering true keeps the key from the listeners below', () => {
    stage = createUiTestStage();
    const below = inputNode(stage.scene, -1);
    const top = inputNode(stage.scene, 1);
    const log: string[] = [];
    top.addInputProvider(new KeyboardInputProvider(top)).useTarget({
      onKeyPressed: (code: number) => { log.push(`top down ${code}`); return code === 13; },
      onKeyReleased: (code: number) => { log.push(`top up ${code}`); },
    });
    below.addInputProvider(new KeyboardInputProvider(below)).useTarget({ onKeyPressed: (code: number) => log.push(`below down ${code}`) });
    const scroll = Object.assign(top, { onGamepadScroll: (e: { scrollX: number; scrollY: number }) => log.push(`scroll ${e.scrollX},${e.scrollY}`) });
    scroll.addInputProvider(new GamepadScrollInputProvider(scroll));
    top.register();
    below.register();
    stage.input.key(13);
    stage.input.key(82);
    stage.input.gamepadScroll(0.5, -1);
    expect(log).toEqual(['top down 13', 'top up 13', 'top down 82', 'below down 82', 'top up 82', 'scroll 0.5,-1']);
  });
});

describe('InputNode', () => {
  it('registers and unregisters its providers together or by type', () => {
    stage = createUiTestStage();
    const node = inputNode(stage.scene);
    const touch = node.addInputProvider(new TouchInputProvider(node));
    const keys = node.addInputProvider(new KeyboardInputProvider(node));
    expect(node.getInputProvider('keyboard')).toBe(keys);
    node.register('touch');
    expect([touch.isRegistered, keys.isRegistered, node.isRegistered]).toEqual([true, false, true]);
    node.register();
    node.unregister('touch');
    expect([touch.isRegistered, keys.isRegistered]).toEqual([false, true]);
    node.unregister();
    expect(node.isRegistered).toBe(false);
  });

  it('unregisterLater waits a frame, and a register before then keeps the node registered', () => {
    stage = createUiTestStage();
    const node = inputNode(stage.scene);
    node.addInputProvider(new TouchInputProvider(node));
    node.register();
    node.unregisterLater();
    node.register(); // shown again before the next frame
    stage.advance(0.1);
    expect(node.isRegistered).toBe(true);
    node.unregisterLater();
    expect(node.isRegistered).toBe(true);
    stage.frame();
    expect(node.isRegistered).toBe(false);
  });

  it('keeps mappings in order: an index is clamped, 0 inserts at the front', () => {
    stage = createUiTestStage();
    const node = inputNode(stage.scene);
    const m = (input: number): InputMapping => ({ inputType: 'gamepad', input, mapType: 'item', mapTo: 'focused' });
    node.addInputMapping(m(1));
    node.addInputMapping(m(2), 0);
    node.addInputMapping(m(3), 99);
    node.addInputMapping(m(4), -5);
    node.addInputMapping({ ...m(5), inputType: 'keyboard' }, 1);
    expect(node.getInputMappings().map((x) => x.input)).toEqual([4, 5, 2, 1, 3]);
    expect(node.getInputMappings('keyboard').map((x) => x.input)).toEqual([5]);
    node.clearInputMappings();
    expect(node.getInputMappings()).toEqual([]);
  });

  it('a mapping matches when its combo is active and its item could be activated, enabled or not', () => {
    stage = createUiTestStage();
    const node = inputNode(stage.scene);
    const item = (activable: boolean): MappableItem & { ignored: boolean[] } => {
      const ignored: boolean[] = [];
      return { ignored, isActivable: (ignore = false) => { ignored.push(ignore); return activable; } };
    };
    const gone = item(false);
    const disabled = item(true);
    node.addInputMapping({ inputType: 'gamepad', input: 0, combo: 'shift', mapType: 'item', mapTo: 'focused' });
    node.addInputMapping({ inputType: 'gamepad', input: 0, mapType: 'item', mapTo: gone });
    node.addInputMapping({ inputType: 'gamepad', input: 0, mapType: 'item', mapTo: disabled });
    expect(node.getInputMapping('gamepad', 0)?.mapTo).toBe(disabled);
    expect(disabled.ignored).toEqual([true]);
    node.comboStatus.set('shift', true);
    expect(node.getInputMapping('gamepad', 0)?.mapTo).toBe('focused');
    expect(node.getInputMapping('keyboard', 0)).toBeNull();
    node.removeInputMappingToItem(disabled);
    node.comboStatus.clear();
    expect(node.getInputMapping('gamepad', 0)).toBeNull();
  });

  it('isScreenVisible and containsPoint', () => {
    stage = createUiTestStage();
    const parent = stage.scene.addChild(new Node());
    const node = inputNode(parent);
    node.setContentSize(40, 20);
    expect([node.isScreenVisible, node.containsPoint({ x: 0, y: 20 }), node.containsPoint({ x: 40.5, y: 1 })]).toEqual([true, true, false]);
    parent.visible = false;
    expect(node.isScreenVisible).toBe(false);
  });
});

describe('a modal input node', () => {
  function setup() {
    stage = createUiTestStage();
    const log: string[] = [];
    const listen = (name: string, parent: Node, z: number): InputNode => {
      const node = inputNode(parent, z);
      node.addInputProvider(new TouchInputProvider(node, false)).useTarget({
        onTouchBegan: (_p: Point, t: { id: number }) => { log.push(`${name} began ${t.id}`); return true; },
        onTouchEnded: (_p: Point, t: { id: number }) => log.push(`${name} ended ${t.id}`),
      });
      node.addInputProvider(new KeyboardInputProvider(node)).useTarget({
        onKeyPressed: (c: number) => log.push(`${name} down ${c}`),
        onKeyReleased: (c: number) => log.push(`${name} up ${c}`),
      });
      node.register();
      return node;
    };
    const screen = listen('screen', stage.scene, 0);
    const hud = listen('hud', stage.scene, 5);
    const popup = listen('popup', stage.scene, 1);
    const popupMenu = listen('popupMenu', popup, 0);
    return { log, screen, hud, popup, popupMenu };
  }

  it('takes every touch and key press while registered and shown, even from nodes drawn above it', () => {
    const { log, popup } = setup();
    popup.modal = true;
    stage.input.tap(10, 10);
    stage.input.key(82);
    expect(log).toEqual(['popupMenu began 1', 'popup began 1', 'popupMenu ended 1', 'popup ended 1',
      'popupMenu down 82', 'popup down 82', 'popupMenu up 82', 'popup up 82']);
  });

  it('lets what began before it end where it began, and takes nothing once hidden or unregistered', () => {
    const { log, popup } = setup();
    stage.input.touchBegan(1, 10, 10);
    stage.input.keyDown(82);
    popup.modal = true;
    log.length = 0;
    stage.input.touchEnded(1);
    stage.input.keyUp(82);
    expect(log).toContain('hud ended 1');
    expect(log).toContain('screen ended 1');
    expect(log).toContain('hud up 82');
    expect(log).toContain('screen up 82');
    // A key pressed behind the popup is released there without reaching the screen.
    log.length = 0;
    stage.input.key(13);
    expect(log.filter((l) => l.startsWith('screen') || l.startsWith('hud'))).toEqual([]);
    popup.visible = false;
    log.length = 0;
    stage.input.tap(10, 10);
    expect(log[0]).toBe('hud began 1');
    popup.visible = true;
    popup.unregister();
    log.length = 0;
    stage.input.tap(10, 10);
    expect(log[0]).toBe('hud began 1');
  });
});
