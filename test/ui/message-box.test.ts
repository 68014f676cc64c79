import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GamepadKey, KEY } from '../../src/engine';
import type { Point } from '../../src/engine';
import { clearGlobals, getGlobal, setGlobal } from '../../src/framework/core';
import { InputNode, MenuBase, MessageBox, MessageBoxControl, TouchInputProvider, setEffectScreenSource } from '../../src/framework/ui';
import type { MenuItemBase, TextLabel , FlatButton} from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import { TestItem } from '../../src/framework/ui/menus/menu-fixture';
import { resetEngineCaches } from './theme-fixture';
import { installFonts, loadToolkitTheme } from './toolkit-fixture';

beforeAll(() => installFonts());

let stage: UiTestStage;
afterEach(() => {
  stage?.dispose();
  resetEngineCaches();
  clearGlobals();
});

async function setup(themeNumber = 1) {
  const loaded = await loadToolkitTheme(themeNumber);
  stage = createUiTestStage();
  setEffectScreenSource(() => stage.director.winSize);
  return loaded;
}

/** The screen below: a menu with one item at (20, 20) and a listener under everything. */
function screenBelow(): { clicks: string[]; touches: number[]; menu: MenuBase } {
  const below = new InputNode();
  below.setContentSize(320, 532);
  stage.scene.addChild(below, -10);
  const touches: number[] = [];
  below.addInputProvider(new TouchInputProvider(below)).useTarget({ onTouchBegan: (_p: Point, t: { id: number }) => { touches.push(t.id); return true; } });
  below.register();
  const menu = new MenuBase();
  stage.scene.addChild(menu);
  const item = new TestItem(menu);
  item.key = 'under';
  item.setContentSize(40, 40);
  item.setPosition(20, 480);
  menu.addChild(item);
  const clicks: string[] = [];
  menu.addEventListener(MenuBase.EVENT.click, (it: MenuItemBase) => clicks.push(it.key));
  menu.register();
  return { clicks, touches, menu };
}

/** The centre of a choice button on the screen. */
function centreOf(control: MessageBoxControl, key: string): Point {
  const box = control.menu.getItemByKey(key)!.getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function tapAt(p: Point, id = 1): void {
  stage.input.tap(p.x, p.y, id);
}

describe('the message box', () => {
  it('asks with "no" at the right and "yes" left of it, slides up from the bottom and answers the tapped choice', async () => {
    const { theme } = await setup();
    const answers: Array<string | null> = [];
    const control = MessageBox.ask('Do you want to leave this level?', null, (key) => answers.push(key));
    expect(control).toBeInstanceOf(MessageBoxControl);
    expect([control.parent, control.zOrder, control.name, control.choices]).toEqual([stage.scene, 9999, 'messageBox', ['no', 'yes']]);
    const [no, yes] = control.choices.map((k) => control.menu.getItemByKey(k) as FlatButton);
    expect((no.parts.label as TextLabel).string).toBe('NO');
    expect(no.getBoundingBoxToWorld().x).toBeGreaterThan(yes.getBoundingBoxToWorld().x + yes.width);
    expect(no.right).toBe(320 - 12 - 12);
    expect(yes.right).toBeCloseTo(no.left - 6);
    expect(control.background!.bgColor).toEqual(theme.colors.get('box_bg'));
    expect(control.y).toBe(-control.height);
    stage.advance(0.2);
    expect(control.y).toBeGreaterThan(-control.height);
    stage.advance(0.3);
    expect(control.y).toBeCloseTo(0);
    tapAt(centreOf(control, 'yes'));
    expect(answers).toEqual(['yes']);
    stage.advance(0.5);
    expect([control.isShown, control.visible, control.hasChoice, control.parent]).toEqual([false, false, false, stage.scene]);
    // The one control is used again.
    expect(MessageBox.ask('again?')).toBe(control);
  });

  it('a box with choices takes every touch and key while shown: the screen below gets none', async () => {
    await setup();
    const { clicks, touches, menu } = screenBelow();
    const answers: Array<string | null> = [];
    const control = MessageBox.ask('Quit?', null, (key) => answers.push(key));
    stage.advance(0.5);
    tapAt({ x: 40, y: 500 });
    tapAt({ x: 160, y: 20 });
    stage.frame();
    stage.input.key(KEY.enter);
    expect([answers, clicks, touches, control.isShown, menu.getFocusedItem()?.isPressed()]).toEqual([[], [], [], true, false]);
  });

  it('keys alone: an arrow focuses a choice, Enter answers it; Escape and B answer "no"', async () => {
    await setup();
    const answers: Array<string | null> = [];
    const ask = (): MessageBoxControl => MessageBox.ask('Quit?', null, (key) => answers.push(key));
    const control = ask();
    expect(control.menu.getFocusedItem()).toBeNull();
    stage.input.key(KEY.left);
    stage.input.key(KEY.left);
    expect(control.menu.getFocusedItem()?.key).toBe('yes');
    stage.input.key(KEY.enter);
    stage.advance(0.5);
    ask();
    stage.input.key(KEY.escape);
    stage.advance(0.5);
    ask();
    stage.input.gamepadPress(GamepadKey.B);
    stage.advance(0.5);
    ask();
    stage.input.key(KEY.right);
    stage.input.gamepadPress(GamepadKey.A);
    expect(answers).toEqual(['yes', 'no', 'no', 'no']);
  });

  it('a notice without choices closes on any touch when asked to, and on Escape, answering nothing', async () => {
    await setup();
    const { touches } = screenBelow();
    const answers: Array<string | null> = [];
    const control = MessageBox.show('The game crashed.', { title: 'error', hideOnTouchOutside: true }, (key) => answers.push(key));
    expect([control.title, control.hasChoice, control.menu.visible]).toEqual(['ERROR', false, false]);
    stage.advance(0.5);
    tapAt({ x: 160, y: 400 });
    stage.frame();
    expect([answers, touches]).toEqual([[null], []]);
    stage.advance(0.5);
    MessageBox.show('Saved.', null, (key) => answers.push(`second ${key}`));
    stage.advance(0.5);
    stage.input.key(KEY.escape);
    expect(answers).toEqual([null, 'second null']);
  });

  it('a touch on a notice closes it; one beside it does nothing without hideOnTouchOutside', async () => {
    await setup();
    const answers: Array<string | null> = [];
    const control = MessageBox.show('Hello', null, (key) => answers.push(key));
    stage.advance(0.5);
    tapAt({ x: 160, y: 400 });
    stage.frame();
    expect(control.isShown).toBe(true);
    tapAt({ x: 160, y: control.height / 2 });
    stage.frame();
    expect(answers).toEqual([null]);
  });

  it('a short message still gives a 54-point panel, 20 more on an iPhone X', async () => {
    await setup();
    const control = MessageBox.show('Hi');
    expect(control.height).toBe(54);
    expect(control.background!.height).toBe(54);
    expect(control.background!.y).toBe(-4);
    control.hide();
    stage.advance(0.5);
    setGlobal('game', { deviceModel: 'iPhoneX' });
    const notched = MessageBox.ask('Hi');
    expect(notched.height).toBeGreaterThanOrEqual(74);
    expect(notched.menu.getItems()[0]!.y).toBe(32);
  });

  it('closes itself after its timeout without choices; with choices the timeout is ignored', async () => {
    await setup();
    const answers: Array<string | null> = [];
    const control = MessageBox.show('Saved', { timeout: 2 }, (key) => answers.push(key));
    stage.advance(1.9);
    expect(control.isShown).toBe(true);
    stage.advance(0.2);
    expect(answers).toEqual([null]);
    stage.advance(0.5);
    MessageBox.ask('Sure?', { timeout: 1 }, (key) => answers.push(key));
    stage.advance(2);
    expect([answers, control.isShown]).toEqual([[null], true]);
  });

  it('refresh on a shown box answers the old caller with nothing and fades to the new text, growing the panel', async () => {
    await setup();
    const answers: string[] = [];
    const control = MessageBox.show('one line', null, (key) => answers.push(`first ${key}`));
    stage.advance(0.5);
    const h = control.height;
    const long = 'a much longer message that wraps over several lines of the panel, so that it needs more room than before';
    MessageBox.refresh(long, null, (key) => answers.push(`second ${key}`));
    expect([answers, control.isShown]).toEqual([['first null'], true]);
    stage.advance(1);
    expect(control.text).toBe(long);
    expect(control.height).toBeGreaterThan(h);
    expect(control.y).toBeCloseTo(0);
    expect(control.background!.height).toBe(control.height);
    // Refreshing to a text of the same height moves nothing.
    const grown = control.height;
    MessageBox.refresh(long);
    stage.advance(1);
    expect([control.height, control.y]).toEqual([grown, 0]);
    MessageBox.refresh('short again');
    stage.advance(1);
    expect([control.height, control.background!.height, control.background!.y, control.y]).toEqual([h, h, -4, 0]);
  });

  it('hidden and shown again before the next frame, the box is shown and takes input', async () => {
    await setup();
    const answers: Array<string | null> = [];
    const control = MessageBox.ask('Quit?', null, (key) => answers.push(key));
    MessageBox.hide();
    MessageBox.ask('Quit?', null, (key) => answers.push(`again ${key}`));
    stage.advance(0.6);
    expect([control.isShown, control.visible, control.isRegistered, control.y]).toEqual([true, true, true, 0]);
    tapAt(centreOf(control, 'no'));
    expect(answers).toEqual([null, 'again no']);
  });

  it('after a theme change the next message is made in the new theme\'s looks', async () => {
    await setup(1);
    const first = MessageBox.ask('Quit?');
    MessageBox.hide();
    stage.advance(0.5);
    const { theme } = await loadToolkitTheme(3);
    const second = MessageBox.ask('Quit?');
    expect(second).not.toBe(first);
    expect([first.parent, second.background!.bgColor]).toEqual([null, theme.colors.get('box_bg')]);
    expect(stage.scene.children.filter((c) => c.name === 'messageBox')).toEqual([second]);
  });

  it('with disableInput it takes no input at all', async () => {
    await setup();
    const { clicks } = screenBelow();
    const control = MessageBox.show('Loading…', { disableInput: true });
    stage.advance(0.5);
    stage.input.key(KEY.enter);
    tapAt({ x: 160, y: 20 });
    stage.frame();
    expect([control.isRegistered, clicks, control.isShown]).toEqual([false, ['under'], true]);
  });

  it('the decoder resolves its styles and button by name; the global messageBox is the message box', async () => {
    const { theme } = await setup(2);
    const config = theme.controlConfigs.get('messageBox')!;
    expect(config.textStyle).toBe(theme.textConfigs.get('messageBox_text'));
    expect(config.titleStyle).toBe(theme.textConfigs.get('messageBox_title'));
    expect(config.choiceButtonSettings).toBe(theme.controlConfigs.get('messageBox_button'));
    expect([config.borderColor, config.bgColor, config.borderSize]).toEqual([theme.colors.get('box_border'), theme.colors.get('box_bg'), 4]);
    expect(getGlobal('messageBox')).toBe(MessageBox);
    // Theme 2 writes text in the panel's own colour: the box writes it in its border's instead.
    expect(theme.textConfigs.get('messageBox_text')!.color).toEqual(theme.colors.get('box_bg'));
    expect(MessageBox.show('Readable').textLabel!.color).toEqual(theme.colors.get('box_border'));
  });
});
