import { afterEach, describe, expect, it } from 'vitest';
import { GamepadKey, KEY } from '../../../engine';
import type { Point } from '../../../engine';
import { setEffectScreenSource } from '../effects';
import { InputNode, TouchInputProvider, activeModal } from '../input';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { MenuBase } from '../menus';
import type { MenuItemBase } from '../menus';
import { TestItem } from '../menus/menu-fixture';
import { Popup } from './popup';
import { PopupChoice } from './popup-choice';

let stage: UiTestStage;
afterEach(() => stage?.dispose());

function setup(): UiTestStage {
  stage = createUiTestStage();
  setEffectScreenSource(() => stage.director.winSize);
  return stage;
}

/** A full-window listener below everything: the ids of the touches that fell through. */
function listenerBelow(): number[] {
  const below = new InputNode();
  below.setContentSize(320, 532);
  stage.scene.addChild(below, -10);
  const seen: number[] = [];
  below.addInputProvider(new TouchInputProvider(below)).useTarget({ onTouchBegan: (_p: Point, t: { id: number }) => { seen.push(t.id); return true; } });
  below.register();
  return seen;
}

/** A 200 × 100 popup at (60, 200) holding choices "a" and "b" side by side. */
function choicePopup(keys: string[] = ['a', 'b']): PopupChoice {
  const popup = new PopupChoice();
  popup.setContentSize(200, 100);
  popup.setPosition(60, 200);
  keys.forEach((key, i) => {
    const item = new TestItem(popup.menu);
    item.key = key;
    item.setContentSize(80, 40);
    item.setPosition(10 + i * 100, 10);
    popup.menu.addChild(item);
  });
  stage.scene.addChild(popup);
  return popup;
}

/** The screen's own menu under the popup, with one item "under" at (20, 20). */
function screenMenu(): { menu: MenuBase; clicks: string[] } {
  const menu = new MenuBase();
  stage.scene.addChild(menu);
  const item = new TestItem(menu);
  item.key = 'under';
  item.setContentSize(40, 40);
  item.setPosition(20, 20);
  menu.addChild(item);
  const clicks: string[] = [];
  menu.addEventListener(MenuBase.EVENT.click, (it: MenuItemBase) => clicks.push(it.key));
  menu.register();
  return { menu, clicks };
}

describe('Popup', () => {
  it('hides itself after its show timeout; showing again restarts the time', () => {
    setup();
    const popup = new Popup();
    popup.setContentSize(100, 100);
    stage.scene.addChild(popup);
    popup.show(3);
    stage.advance(2);
    popup.show();
    stage.advance(2);
    expect(popup.isShown).toBe(true);
    stage.advance(1.1);
    expect([popup.isShown, popup.visible]).toEqual([false, false]);
  });

  it('a touch outside a default popup hides it on the next frame and is swallowed', () => {
    setup();
    const seen = listenerBelow();
    const popup = new Popup();
    popup.setContentSize(100, 100);
    const events: boolean[] = [];
    popup.addEventListener(Popup.EVENT.visibleChanged, (p: Popup) => events.push(p.isShown));
    popup.show();
    expect([popup.orphan, popup.parent, popup.zOrder]).toEqual([true, stage.scene, 9990]);
    stage.input.tap(200, 300);
    expect(popup.isShown).toBe(true);
    stage.frame();
    expect([popup.isShown, popup.parent, seen, events]).toEqual([false, null, [], [true, false]]);
  });

  it('without hiding on outside touches and without blocking, outside touches reach the nodes below', () => {
    setup();
    const seen = listenerBelow();
    const popup = new Popup();
    popup.setContentSize(100, 100);
    popup.hideOnTouchOutside = false;
    popup.show();
    stage.input.tap(200, 300);
    stage.frame();
    expect([popup.isShown, seen]).toEqual([true, [1]]);
    popup.blocking = true;
    stage.input.tap(200, 300, 2);
    expect(seen).toEqual([1]);
  });

  it('with "hide" effects it stays shown until an effect disposes it', () => {
    setup();
    const popup = new Popup();
    popup.setContentSize(100, 100);
    popup.composer.addToComposition('hide', popup, { name: 'fadeOut', duration: 0.5, afterCallback: () => popup.dispose() });
    popup.show();
    popup.hide();
    stage.advance(0.3);
    expect([popup.isShown, popup.isRegistered]).toEqual([true, false]);
    popup.hide();
    stage.advance(0.3);
    expect(popup.isShown).toBe(false);
  });

  it('hidden and shown again before the next frame, it stays registered and modal', () => {
    setup();
    const popup = choicePopup();
    popup.showChoice();
    popup.hide();
    popup.showChoice();
    stage.advance(0.1);
    expect([popup.isRegistered, popup.menu.isRegistered, activeModal()]).toEqual([true, true, popup]);
    popup.hide();
    stage.frame();
    expect([popup.isRegistered, popup.menu.isRegistered, activeModal()]).toEqual([false, false, null]);
  });
});

describe('PopupChoice', () => {
  it('a tap on a choice closes it and answers the caller once with the key; the screen below gets nothing', () => {
    setup();
    const { clicks } = screenMenu();
    const seen = listenerBelow();
    const popup = choicePopup();
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    stage.input.tap(30, 30);
    expect([answers, clicks, seen]).toEqual([[], [], []]);
    stage.input.tap(200, 230);
    expect([answers, popup.isShown]).toEqual([['b'], false]);
    stage.frame();
    // Hidden, its buttons claim nothing: the touch reaches the screen.
    stage.input.tap(200, 230);
    stage.input.tap(30, 30);
    expect([answers, clicks]).toEqual([['b'], ['under']]);
  });

  it('a selection cleared to none does not close it; a touch outside closes it without a key', () => {
    setup();
    const popup = choicePopup();
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    popup.selectedKey = null;
    expect(popup.isShown).toBe(true);
    popup.selectedKey = 'a';
    expect([answers, popup.isShown]).toEqual([['a'], false]);
    popup.selectedKey = null;
    popup.hideOnTouchOutside = true;
    popup.showChoice((key) => answers.push(key));
    stage.input.tap(10, 500);
    stage.frame();
    expect(answers).toEqual(['a', null]);
  });

  it('keys alone: arrows focus, Enter chooses, and the screen below never sees them', () => {
    setup();
    const { menu, clicks } = screenMenu();
    const popup = choicePopup();
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    expect(popup.menu.getFocusedItem()?.key).toBe('a');
    stage.input.key(KEY.right);
    expect([popup.menu.getFocusedItem()?.key, menu.getFocusedItem()?.key]).toEqual(['b', 'under']);
    stage.input.key(KEY.enter);
    expect([answers, clicks]).toEqual([['b'], []]);
  });

  it('Escape and B pick the cancel choice when there is one, else close without a key', () => {
    setup();
    const popup = choicePopup(['no', 'yes']);
    popup.cancelKey = 'no';
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    stage.input.key(KEY.escape);
    popup.selectedKey = null;
    stage.frame();
    popup.showChoice((key) => answers.push(key));
    stage.input.gamepadPress(GamepadKey.B);
    popup.selectedKey = null;
    popup.cancelKey = null;
    stage.frame();
    popup.showChoice((key) => answers.push(key));
    stage.input.key(KEY.escape);
    expect(answers).toEqual(['no', 'no', null]);
  });

  it('Escape while a key holds a choice only lets go of it', () => {
    setup();
    const popup = choicePopup();
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    stage.input.keyDown(KEY.enter);
    stage.input.key(KEY.escape);
    stage.input.keyUp(KEY.enter);
    expect([answers, popup.isShown, popup.menu.getItemByKey('a')!.isPressed()]).toEqual([[], true, false]);
  });

  it('an item removed while it is pressed leaves nothing pressed and clicks nothing', () => {
    setup();
    const popup = choicePopup();
    const answers: Array<string | null> = [];
    popup.showChoice((key) => answers.push(key));
    stage.input.touchBegan(1, 100, 230);
    const a = popup.menu.getItemByKey('a')!;
    expect(a.isPressed()).toBe(true);
    popup.menu.removeChild(a);
    stage.input.touchEnded(1);
    expect([answers, a.isPressed(), popup.menu.touchedItem, popup.isShown]).toEqual([[], false, null, true]);
  });
});
