import { afterEach, describe, expect, it } from 'vitest';
import { KEY, SpriteFrame, Texture, spriteFrameCache } from '../../../engine';
import type { Sprite } from '../../../engine';
import { setEffectScreenSource } from '../effects';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { MenuBase } from '../menus';
import { TestItem } from '../menus/menu-fixture';
import { PopupChoice } from '../popups';
import { Theme } from '../theming';
import { CHECK_BOX_FRAMES, CheckBox } from './check-box';
import { checkboxSettingsDataDecoder, createCheckBox } from './control-builders';
import { FlatSelect } from './flat-select';

let stage: UiTestStage;
afterEach(() => {
  stage?.dispose();
  spriteFrameCache.removeSpriteFrames();
});

function setup(boxSize = 20): MenuBase {
  stage = createUiTestStage();
  setEffectScreenSource(() => stage.director.winSize);
  for (const name of Object.values(CHECK_BOX_FRAMES)) {
    spriteFrameCache.addSpriteFrame(new SpriteFrame({ texture: new Texture({ width: boxSize, height: boxSize } as never) }), name);
  }
  const menu = new MenuBase();
  stage.scene.addChild(menu);
  menu.register();
  return menu;
}

function checkBox(menu: MenuBase, fields: Record<string, unknown> = {}): CheckBox {
  const box = createCheckBox(menu, { label: 'Sound', labelColor: { r: 0, g: 0, b: 0, a: 255 }, ...fields });
  box.setPosition(10, 10);
  menu.addChild(box);
  box.init();
  return box;
}

const shown = (box: CheckBox): string[] =>
  box.children.filter((c) => c.visible && (c as Sprite).spriteFrame).map((c) => {
    const frame = (c as Sprite).spriteFrame;
    return Object.values(CHECK_BOX_FRAMES).find((name) => spriteFrameCache.getSpriteFrame(name) === frame) ?? '?';
  });

describe('CheckBox', () => {
  it('a tap ticks it and raises "menu_checkedChanged" once; making it raises none', () => {
    const menu = setup();
    const heard: boolean[] = [];
    const onMenu: unknown[] = [];
    menu.addEventListener(CheckBox.EVENT.checkedChanged, (source: unknown) => onMenu.push(source));
    const box = new CheckBox(menu, (source: CheckBox) => heard.push(source.isChecked()));
    Object.assign(box, { label: 'Music', labelColor: { r: 0, g: 0, b: 0, a: 255 } });
    box.setPosition(10, 10);
    menu.addChild(box);
    box.init();
    expect([heard, onMenu, shown(box)]).toEqual([[], [], [CHECK_BOX_FRAMES.unchecked]]);
    stage.input.touchBegan(1, 15, 15);
    expect(shown(box)).toEqual([CHECK_BOX_FRAMES.uncheckedPressed]);
    stage.input.touchEnded(1);
    expect([heard, onMenu, shown(box)]).toEqual([[true], [box], [CHECK_BOX_FRAMES.checked]]);
    box.setPressed(true);
    expect(shown(box)).toEqual([CHECK_BOX_FRAMES.checkedPressed]);
  });

  it('a short label is centred on the box; a label taller than the box sits on its bottom line', () => {
    const menu = setup(30);
    const short = checkBox(menu, { maxWidth: 200 });
    expect([short.labelNode!.x, short.labelNode!.y, short.labelNode!.anchorY, short.width, short.height]).toEqual([42, 15, 0.5, 200, 30]);
    const tall = checkBox(menu, { label: 'a long label that wraps over several lines of text', maxWidth: 120, spacingLabel: 6 });
    const label = tall.labelNode!;
    expect(label.height).toBeGreaterThan(30);
    expect([label.x, label.y, label.anchorY, label.wrapWidth, tall.height]).toEqual([36, 0, 0, 84, label.height]);
  });

  it('fills the window without a width of its own, and keys toggle it', () => {
    const menu = setup();
    const box = checkBox(menu);
    expect(box.width).toBe(320);
    stage.input.key(KEY.down);
    stage.input.key(KEY.enter);
    expect(box.isChecked()).toBe(true);
    box.setEnabled(false);
    expect(box.activate()).toBe(false);
  });

  it('losing the focus while a key holds it lets it go', () => {
    const menu = setup();
    const box = checkBox(menu);
    const other = new TestItem(menu);
    other.setContentSize(20, 20);
    other.setPosition(10, 100);
    menu.addChild(other);
    menu.focus(box);
    stage.input.keyDown(KEY.enter);
    expect(box.isPressed()).toBe(true);
    menu.focus(other);
    expect(box.isPressed()).toBe(false);
    stage.input.keyUp(KEY.enter);
    expect(box.isChecked()).toBe(false);
  });

  it('its decoder reads the label\'s font, colour and transform', () => {
    const theme = new Theme();
    theme.addColor('ink', '#102030');
    theme.addFont('bold', { name: 'Montserrat-Black', path: 'x.ttf' });
    const decoded = checkboxSettingsDataDecoder(theme, { labelFont: 'bold', labelColor: '$ink', labelTransform: 'uppercase', spacingLabel: 4 });
    expect([decoded.labelFont, decoded.labelColor, (decoded.labelTransform as (s: string) => string)('a'), decoded.spacingLabel])
      .toEqual(['Montserrat-Black', { r: 16, g: 32, b: 48, a: 255 }, 'A', 4]);
  });
});

describe('FlatSelect', () => {
  function select(menu: MenuBase, hideEffect = false) {
    const events: string[] = [];
    let made = 0;
    const s = new FlatSelect(menu, () => {
      made++;
      const popup = new PopupChoice();
      popup.setContentSize(200, 60);
      popup.setPosition(60, 300);
      for (const [i, key] of ['red', 'blue'].entries()) {
        const item = new TestItem(popup.menu);
        item.key = key;
        item.setContentSize(80, 40);
        item.setPosition(10 + i * 100, 10);
        popup.menu.addChild(item);
      }
      if (hideEffect) popup.composer.addToComposition('hide', popup, { name: 'fadeOut', duration: 0.3, afterCallback: () => popup.dispose() });
      return popup;
    });
    Object.assign(s, { label: 'Colour', labelColor: { r: 0, g: 0, b: 0, a: 255 }, bgColor: { r: 200, g: 200, b: 200, a: 255 }, minWidth: 100, minHeight: 30 });
    s.init();
    s.setPosition(10, 10);
    menu.addChild(s);
    for (const name of Object.values(FlatSelect.EVENT).filter((e) => e.startsWith('select_'))) {
      menu.addEventListener(name, (_source: unknown, key: unknown) => events.push(key === undefined ? name : `${name} ${String(key)}`));
    }
    return { s, events, made: () => made };
  }

  it('opens its popup, reports the choice, lets go and reuses the popup next time', () => {
    const menu = setup();
    const { s, events, made } = select(menu);
    stage.input.tap(20, 20);
    expect([s.isPopupOpen, s.isPressed(), s.popup!.parent, s.popup!.zOrder]).toEqual([true, true, menu, 9999]);
    stage.input.tap(200, 320);
    expect(events).toEqual(['select_popupOpen', 'select_popupClosed', 'select_selectedChanged blue']);
    expect([s.isPopupOpen, s.isPressed(), s.popup!.parent, s.popup!.selectedKey]).toEqual([false, false, null, null]);
    stage.frame();
    stage.input.tap(20, 20);
    s.closePopup();
    expect([made(), events.slice(3)]).toEqual([1, ['select_popupOpen', 'select_popupClosed', 'select_selectedChanged null']]);
  });

  it('with "hide" effects it stays pressed until its popup has gone', () => {
    const menu = setup();
    const { s, events } = select(menu, true);
    stage.input.tap(20, 20);
    stage.input.tap(100, 320);
    expect([events.at(-1), s.isPressed(), s.popup!.isShown]).toEqual(['select_selectedChanged red', true, true]);
    stage.advance(0.5);
    expect([events.at(-1), s.isPressed(), s.popup!.parent]).toEqual(['select_popupClosed', false, null]);
  });
});
