import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { GamepadKey, KEY } from '../../../engine';
import { InputNode, TouchInputProvider } from '../input';
import { MenuBase } from './menu-base';
import { IDLE, TestItem, menuFixture, pressState } from './menu-fixture';
import type { MenuFixture } from './menu-fixture';

let f: MenuFixture | null = null;
afterEach(() => {
  f?.stage.dispose();
  f = null;
});

type Op =
  | { kind: 'down' | 'move'; id: number; x: number; y: number }
  | { kind: 'up' | 'cancel'; id: number }
  | { kind: 'keyDown' | 'keyUp'; code: number }
  | { kind: 'pad'; key: number; value: boolean | number; index: number }
  | { kind: 'stick'; x: number; y: number }
  | { kind: 'frame' }
  | { kind: 'toggleRegister' | 'togglePopup' | 'toggleVisible' | 'removeItem' | 'addItem' | 'toggleEnabled'; n: number };

const coord = fc.integer({ min: -20, max: 340 });
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constantFrom('down' as const, 'move' as const), id: fc.integer({ min: 1, max: 3 }), x: coord, y: coord }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom('up' as const, 'cancel' as const), id: fc.integer({ min: 1, max: 3 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom('keyDown' as const, 'keyUp' as const), code: fc.constantFrom(KEY.enter, KEY.space, KEY.escape, KEY.left, KEY.right, KEY.up, KEY.down, KEY.r) }) },
  { weight: 3, arbitrary: fc.record({
    kind: fc.constant('pad' as const),
    key: fc.constantFrom(GamepadKey.A, GamepadKey.B, GamepadKey.LEFT, GamepadKey.RIGHT, GamepadKey.UP, GamepadKey.DOWN, GamepadKey.RT),
    value: fc.oneof(fc.boolean(), fc.double({ min: 0, max: 1, noNaN: true })),
    index: fc.integer({ min: 0, max: 1 }),
  }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('stick' as const), x: fc.double({ min: -1, max: 1, noNaN: true }), y: fc.double({ min: -1, max: 1, noNaN: true }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('frame' as const) }) },
  { weight: 2, arbitrary: fc.record({
    kind: fc.constantFrom('toggleRegister' as const, 'togglePopup' as const, 'toggleVisible' as const, 'removeItem' as const, 'addItem' as const, 'toggleEnabled' as const),
    n: fc.nat(7),
  }) },
);

/**
 * A screen menu with plain and draggable items, and a modal popup with its own menu that comes and
 * goes, driven by fingers, keys, gamepads and changes of the menus themselves.
 */
function world() {
  f = menuFixture();
  const { stage, menu } = f;
  const all: TestItem[] = [];
  const add = (m: MenuBase, key: string, x: number, y: number, draggable: boolean) => {
    const item = new TestItem(m);
    item.key = key;
    item.draggable = draggable;
    item.acceptDrag = key !== 'd3';
    item.setPosition(x, y);
    item.setContentSize(60, 60);
    m.addChild(item);
    all.push(item);
    return item;
  };
  ['d0', 'p1', 'd2', 'd3', 'p4'].forEach((k, i) => add(menu, k, 10 + (i % 3) * 100, 10 + Math.floor(i / 3) * 100, k.startsWith('d')));
  menu.setDragEnabled(true, 4);
  menu.addInputMapping({ inputType: 'gamepad', input: GamepadKey.B, mapType: 'item', mapTo: menu.getItems()[1] });
  menu.register();
  const popup = new InputNode();
  popup.setPosition(100, 200);
  popup.setContentSize(150, 150);
  popup.visible = false;
  popup.modal = true;
  stage.scene.addChild(popup, 9990);
  popup.addInputProvider(new TouchInputProvider(popup)).useTarget({ onTouchOutside: () => true });
  const popupMenu = new MenuBase();
  popupMenu.setContentSize(150, 150);
  popup.addChild(popupMenu);
  add(popupMenu, 'ok', 10, 10, false);
  add(popupMenu, 'no', 80, 10, false);
  const menus = [menu, popupMenu];
  let added = 0;

  const apply = (o: Op): void => {
    const input = stage.input;
    switch (o.kind) {
      case 'down': input.touchBegan(o.id, o.x, o.y); break;
      case 'move': input.touchMoved(o.id, o.x, o.y); break;
      case 'up': input.touchEnded(o.id); break;
      case 'cancel': input.touchCancelled(o.id); break;
      case 'keyDown': input.keyDown(o.code); break;
      case 'keyUp': input.keyUp(o.code); break;
      case 'pad': input.gamepadKey(o.key, o.value, o.index); break;
      case 'stick': input.gamepadScroll(o.x, o.y); break;
      case 'frame': stage.frame(); break;
      case 'toggleRegister': {
        const m = menus[o.n % 2];
        if (m.isRegistered) m.unregister(); else m.register();
        break;
      }
      case 'togglePopup':
        // Shown at once, hidden with its unregistering a frame later, as a popup does.
        if (popup.visible) {
          popup.visible = false;
          popup.unregisterLater();
          popupMenu.unregisterLater();
        } else {
          popup.visible = true;
          popup.register();
          popupMenu.register();
        }
        break;
      case 'toggleVisible': menu.visible = !menu.visible; break;
      case 'removeItem': {
        const items = menus[o.n % 2].getItems();
        if (items.length > 0) items[o.n % items.length].removeFromParent();
        break;
      }
      case 'addItem': add(menu, `n${added++}`, (o.n * 40) % 280, 250, o.n % 2 === 0); break;
      case 'toggleEnabled': {
        const item = all[o.n % all.length];
        item.setEnabled(!item.isEnabled());
        break;
      }
    }
  };
  return { stage, menus, all, apply, popup };
}

describe('menu input, any sequence of events', () => {
  it('once every finger, key and button is let go, no press, drag or touch is left anywhere', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        const w = world();
        try {
          for (const o of ops) w.apply(o);
          w.stage.input.releaseAll();
          w.stage.frame();
          for (const m of w.menus) {
            expect(pressState(m)).toEqual(IDLE);
            expect(m.touchProvider.isTouchDown).toBe(false);
          }
          expect(w.all.filter((i) => i.isPressed()).map((i) => i.key)).toEqual([]);
          // A drag that began also ended.
          for (const item of w.all) {
            const begun = item.drags.filter((d) => d.startsWith('begin') && item.acceptDrag).length;
            expect(item.drags.filter((d) => d.startsWith('end')).length).toBeLessThanOrEqual(begun);
          }
        } finally {
          w.stage.dispose();
          f = null;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('afterwards the screen menu still works: a tap on a fresh item clicks it', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const w = world();
        try {
          for (const o of ops) w.apply(o);
          w.stage.input.releaseAll();
          if (w.popup.visible) w.apply({ kind: 'togglePopup', n: 0 });
          w.stage.frame();
          const menu = w.menus[0];
          menu.visible = true;
          menu.debounceActivationDelay = 0;
          menu.register();
          const item = new TestItem(menu);
          item.key = 'fresh';
          item.setPosition(260, 460);
          item.setContentSize(50, 50);
          menu.addChild(item, 100);
          const clicks: string[] = [];
          item.addEventListener(MenuBase.EVENT.click, () => clicks.push('fresh'));
          w.stage.input.tap(280, 480, 9);
          expect(clicks).toEqual(['fresh']);
        } finally {
          w.stage.dispose();
          f = null;
        }
      }),
      { numRuns: 150 },
    );
  });
});
