import { afterEach, describe, expect, it } from 'vitest';
import { GamepadKey, KEY, Node } from '../../../engine';
import { MenuBase } from './menu-base';
import { MenuChoice } from './menu-choice';
import { IDLE, menuFixture, pressState } from './menu-fixture';
import type { MenuFixture } from './menu-fixture';
import { MenuItemFocusDecorator } from './menu-item-focus-decorator';
import { MenuItemBase } from './menu-item-base';

let f: MenuFixture;
afterEach(() => f?.stage.dispose());

/**
 * Three items in a row and one below the middle:
 *   [a] [b] [c]
 *       [d]
 */
function grid(make?: () => MenuBase) {
  f = menuFixture(make);
  const a = f.item('a', 20, 300);
  const b = f.item('b', 120, 300);
  const c = f.item('c', 220, 300);
  const d = f.item('d', 120, 200);
  return { ...f, a, b, c, d };
}

const focused = (menu: MenuBase) => menu.getFocusedItem()?.key ?? null;

describe('focus', () => {
  it('register focuses the default item: the first enabled focusable one, the last, a given item, or none', () => {
    const { menu, a, b, d } = grid();
    a.setEnabled(false);
    menu.register();
    expect(focused(menu)).toBe('b');
    menu.focus(null);
    menu.defaultFocusItem = 'last';
    menu.register();
    expect(focused(menu)).toBe('d');
    menu.focus(null);
    menu.defaultFocusItem = b;
    menu.register();
    expect(focused(menu)).toBe('b');
    menu.focus(null);
    d.canReceiveFocus = false;
    menu.defaultFocusItem = 'none';
    menu.register();
    expect(focused(menu)).toBeNull();
  });

  it('moveFocus without a focused item focuses the default and answers true, even when that is none', () => {
    const { menu } = grid();
    menu.defaultFocusItem = 'none';
    expect([menu.moveFocus('right'), focused(menu)]).toEqual([true, null]);
    menu.defaultFocusItem = 'first';
    expect([menu.moveFocus('right'), focused(menu)]).toEqual([true, 'a']);
    const empty = new MenuBase();
    expect(empty.moveFocus('right')).toBe(false);
  });

  it.each([
    ['b', 'right', 'c'],
    ['b', 'left', 'a'],
    ['b', 'down', 'd'],
    ['a', 'down', 'd'],
    ['d', 'up', 'b'],
    ['c', 'right', null],
  ])('from %s, %s goes to %s', (from, direction, to) => {
    const { menu } = grid();
    menu.focus(menu.getItemByKey(from));
    expect(menu.moveFocus(direction)).toBe(to !== null);
    expect(focused(menu)).toBe(to ?? from);
  });

  it('skips disabled, hidden and unfocusable items; an unfocusable focus leaves the old item recorded but unflagged', () => {
    const { menu, a, b, c, d } = grid();
    b.setEnabled(false);
    menu.focus(a);
    menu.moveFocus('right');
    expect(focused(menu)).toBe('c');
    d.canReceiveFocus = false;
    menu.focus(d);
    expect([c.isFocused(), d.isFocused()]).toEqual([false, false]);
    // Still recorded: the next move starts from c.
    expect(menu.moveFocus('left')).toBe(true);
    expect(focused(menu)).toBe('a');
    menu.focus(d);
    expect(menu.getFocusedItem()).toBeNull();
  });
});

describe('keyboard', () => {
  it('arrows move the focus, Enter and Space press on the way down and click on the way up', () => {
    const { menu, clicks, stage, b } = grid();
    menu.register();
    stage.input.key(KEY.right);
    stage.input.keyDown(KEY.enter);
    expect([b.isPressed(), clicks]).toEqual([true, []]);
    stage.input.keyUp(KEY.enter);
    stage.input.key(KEY.down);
    stage.input.key(KEY.space);
    expect(clicks).toEqual(['b', 'd']);
    expect(pressState(menu)).toEqual(IDLE);
  });

  it('Escape lets go of a key press without a click; a disabled focused item is not pressed', () => {
    const { menu, clicks, stage, a } = grid();
    menu.register();
    stage.input.keyDown(KEY.enter);
    stage.input.key(KEY.escape);
    stage.input.keyUp(KEY.enter);
    a.setEnabled(false);
    stage.input.key(KEY.enter);
    expect([clicks, pressState(menu)]).toEqual([[], IDLE]);
  });

  it('the arrows go to the topmost menu that holds a focus, not to every menu at once', () => {
    const { menu, stage } = grid();
    const top = new MenuBase();
    f.stage.scene.addChild(top, 5);
    const x = new MenuItemBase(top);
    x.setContentSize(40, 40);
    x.setPosition(20, 20);
    const y = new MenuItemBase(top);
    y.setContentSize(40, 40);
    y.setPosition(120, 20);
    top.addChild(x);
    top.addChild(y);
    menu.register();
    top.register();
    stage.input.key(KEY.right);
    expect([focused(menu), top.getFocusedItem()]).toEqual(['a', y]);
  });

  it('with no default focus, the first arrow focuses the first item; a menu with nothing to focus lets the arrows through', () => {
    const { menu, stage, a, b, c, d } = grid();
    menu.defaultFocusItem = 'none';
    const below = new MenuBase();
    stage.scene.addChild(below, -1);
    const x = new MenuItemBase(below);
    x.setContentSize(10, 10);
    below.addChild(x);
    menu.register();
    below.register();
    below.focus(null);
    expect(focused(menu)).toBeNull();
    stage.input.key(KEY.down);
    expect([focused(menu), below.getFocusedItem()]).toEqual(['a', null]);
    for (const item of [a, b, c, d]) item.setEnabled(false);
    menu.focus(null);
    stage.input.key(KEY.down);
    expect([focused(menu), below.getFocusedItem()]).toEqual([null, x]);
  });

  it('a keyboard mapping presses and clicks its item, wherever the focus is', () => {
    const { menu, clicks, stage, c } = grid();
    menu.addInputMapping({ inputType: 'keyboard', input: KEY.r, mapType: 'item', mapTo: c });
    menu.register();
    stage.input.key(KEY.r);
    expect([clicks, focused(menu)]).toEqual([['c'], 'a']);
  });
});

describe('gamepad', () => {
  it('the pad moves the focus and A clicks the focused item', () => {
    const { menu, clicks, stage } = grid();
    menu.register();
    stage.input.gamepadPress(GamepadKey.RIGHT);
    stage.input.gamepadPress(GamepadKey.DOWN);
    stage.input.gamepadPress(GamepadKey.A);
    expect(clicks).toEqual(['d']);
  });

  it('the stick moves the focus once per push, past half way; it must come back to rest first', () => {
    const { menu, stage } = grid();
    menu.register();
    stage.input.gamepadScroll(0.4, 0);
    expect(focused(menu)).toBe('a');
    stage.input.gamepadScroll(0.9, 0.1);
    stage.input.gamepadScroll(1, 0);
    expect(focused(menu)).toBe('b');
    stage.input.gamepadScroll(0.05, 0);
    stage.input.gamepadScroll(0, -0.8);
    expect(focused(menu)).toBe('d');
  });

  it('a mapping presses its item on press and clicks it on release; a disabled item takes the key but is not pressed', () => {
    const { menu, clicks, stage, c, d } = grid();
    menu.addInputMapping({ inputType: 'gamepad', input: GamepadKey.X, mapType: 'item', mapTo: c });
    menu.addInputMapping({ inputType: 'gamepad', input: GamepadKey.Y, mapType: 'item', mapTo: d });
    menu.addInputMapping({ inputType: 'gamepad', input: GamepadKey.B, mapType: 'item', mapTo: 'focused' });
    menu.register();
    stage.input.gamepadKey(GamepadKey.X, true);
    expect(c.isPressed()).toBe(true);
    stage.input.gamepadKey(GamepadKey.X, false);
    d.setEnabled(false);
    expect(menu.onGamepadKeyButtonPress(GamepadKey.Y)).toBe(true);
    expect(d.isPressed()).toBe(false);
    stage.input.gamepadPress(GamepadKey.B);
    expect(clicks).toEqual(['c', 'a']);
    // A mapping whose item left the menu no longer matches.
    menu.removeItem(c);
    expect(menu.getInputMapping('gamepad', GamepadKey.X)).toBeNull();
  });

  it('a key press and a touch press are held apart: neither leaves the other\'s item pressed', () => {
    const { menu, stage, clicks } = grid();
    menu.register();
    stage.input.touchBegan(1, 130, 310); // on b
    stage.input.gamepadKey(GamepadKey.A, true); // b has the focus from the touch
    stage.input.gamepadPress(GamepadKey.RIGHT); // the focus moves on while A is held
    stage.input.touchEnded(1);
    stage.input.gamepadKey(GamepadKey.A, false); // lets go of b; the focus is elsewhere, so no second click
    expect(clicks).toEqual(['b']);
    expect(pressState(menu)).toEqual(IDLE);
    // Unregistering while a key holds a press lets go of it.
    stage.input.keyDown(KEY.enter);
    menu.unregister();
    stage.input.keyUp(KEY.enter);
    expect(pressState(menu)).toEqual(IDLE);
  });
});

describe('MenuChoice', () => {
  it('a click selects the item\'s key: the item turns active, the old one inactive, and the change is raised once', () => {
    const { menu, stage, a, b } = grid(() => new MenuChoice());
    const choice = menu as MenuChoice;
    const changes: unknown[] = [];
    choice.addEventListener(MenuChoice.EVENT.selectedChanged, (source: unknown, data: unknown) => changes.push([source === choice, data]));
    choice.register();
    stage.input.tap(30, 310);
    stage.input.tap(130, 310);
    stage.input.tap(130, 310);
    expect([choice.selectedKey, choice.selectedItem, a.isActive(), b.isActive()]).toEqual(['b', b, false, true]);
    expect(changes).toEqual([[true, { previous: null, current: 'a' }], [true, { previous: 'a', current: 'b' }]]);
    choice.selectedKey = null;
    expect([b.isActive(), choice.getActiveItem()]).toEqual([false, null]);
  });
});

describe('MenuItemBase', () => {
  it('listens on its menu to its own events only, without the source unless asked; paused items raise nothing', () => {
    const { menu, stage, a, b } = grid();
    const got: unknown[][] = [];
    a.addEventListener(MenuBase.EVENT.click, (...args: unknown[]) => got.push(['plain', ...args]));
    a.addEventListener(MenuBase.EVENT.click, (...args: unknown[]) => got.push(['source', ...args]), null, true);
    menu.register();
    stage.input.tap(130, 310); // b
    stage.input.tap(30, 310); // a
    expect(got).toEqual([['plain', undefined, undefined], ['source', a, undefined, undefined]]);
    a.pauseEvents = true;
    stage.input.tap(30, 310);
    expect(got).toHaveLength(2);
    expect([b.fullKey, a.rect]).toEqual([null, { x: 20, y: 300, width: 40, height: 40 }]);
    menu.key = 'title_menu';
    expect(b.fullKey).toBe('title_menu_b');
  });

  it('a click handler given to the constructor is dropped with the item, so rebuilt items leave no listeners', () => {
    const { menu, stage } = grid();
    const clicks: string[] = [];
    for (let i = 0; i < 50; i++) {
      const item = new MenuItemBase(menu, () => clicks.push(`x${i}`));
      item.setContentSize(10, 10);
      menu.addChild(item);
      menu.removeChild(item);
    }
    const last = new MenuItemBase(menu, () => clicks.push('last'));
    last.setContentSize(10, 10);
    menu.addChild(last);
    menu.register();
    stage.input.tap(5, 5);
    expect(clicks).toEqual(['last']);
    const listeners = (menu.listenerManager as unknown as { _listeners: Map<string, unknown[]> })._listeners;
    expect(listeners.get(MenuBase.EVENT.click)).toHaveLength(2); // the fixture's and the last item's
  });

  it('isActivable: enabled unless ignored, shown with its ancestors, and among the current items', () => {
    const { menu, a } = grid();
    a.setEnabled(false);
    expect([a.isActivable(), a.isActivable(true)]).toEqual([false, true]);
    menu.visible = false;
    expect(a.isActivable(true)).toBe(false);
    menu.visible = true;
    menu.removeItem(a);
    expect(a.isActivable(true)).toBe(false);
  });
});

describe('MenuItemFocusDecorator', () => {
  it('frames the focused item under the item\'s parent, padded, and moves with the focus', () => {
    const { menu, stage, a, b } = grid();
    const frame = new Node();
    const decorator = new MenuItemFocusDecorator(frame);
    menu.setFocusDecorator(decorator, 7);
    menu.focus(a);
    expect([decorator.parent, decorator.zOrder, decorator.getFocusRect()]).toEqual([menu, 7, { x: 16, y: 298, width: 48, height: 44 }]);
    menu.focus(b);
    stage.advance(0.2); // animated over 0.1 s
    expect(decorator.getFocusRect()).toEqual({ x: 116, y: 298, width: 48, height: 44 });
    expect(frame.getActionByTag('blink')).not.toBeNull();
    // An item under another parent: the frame moves there, keeping its place on the screen first.
    const holder = stage.scene.addChild(new Node());
    holder.setPosition(100, 0);
    const e = f.item('e', 0, 100, 40, 40, holder);
    menu.focus(e);
    expect(decorator.parent).toBe(holder);
    expect(frame.position).toEqual({ x: 16, y: 298 });
    stage.advance(0.2);
    expect(decorator.getFocusRect()).toEqual({ x: -4, y: 98, width: 48, height: 44 });
    menu.unregister();
    stage.advance(0.2);
    expect(decorator.visible).toBe(false);
  });
});
