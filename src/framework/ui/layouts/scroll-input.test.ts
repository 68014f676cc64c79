import { afterEach, describe, expect, it } from 'vitest';
import { EventMouseScroll, GamepadKey, KEY } from '../../../engine';
import type { MenuItemBase } from '../menus';
import { probeMenuItems } from '../menus';
import { VIEW, scrollFixture } from './scroll-fixture';
import type { ScrollFixture } from './scroll-fixture';

let f: ScrollFixture | null = null;
afterEach(() => {
  f?.stage.dispose();
  f = null;
});

function setup(options?: Parameters<typeof scrollFixture>[0]): ScrollFixture {
  f = scrollFixture(options);
  return f;
}

/** The row lies wholly inside the scroll's rectangle on the screen. */
function inView(row: MenuItemBase): boolean {
  const box = row.getBoundingBoxToWorld();
  return box.y >= VIEW.y - 1e-9 && box.y + box.height <= VIEW.y + VIEW.height + 1e-9;
}

function focusedKey(fx: ScrollFixture): string | null {
  return fx.menu.getFocusedItem()?.key ?? null;
}

describe('Scroll without a pointer, over focusable rows', () => {
  it.each([
    ['the arrows', (fx: ScrollFixture, down: boolean) => fx.stage.input.key(down ? KEY.down : KEY.up)],
    ['the gamepad pad', (fx: ScrollFixture, down: boolean) => fx.stage.input.gamepadPress(down ? GamepadKey.DOWN : GamepadKey.UP)],
  ])('%s move the focus down the list, and each row focused is scrolled into view', (_name, press) => {
    const fx = setup();
    press(fx, true);
    expect(focusedKey(fx)).toBe('row_0');
    for (let i = 1; i <= 20; i++) {
      press(fx, true);
      expect(focusedKey(fx)).toBe(`row_${i}`);
      expect(inView(fx.rows[i]!)).toBe(true);
    }
    expect(fx.scroll.getContentOffset()).toBeGreaterThan(0);
    for (let i = 19; i >= 0; i--) press(fx, false);
    expect([focusedKey(fx), fx.scroll.getContentOffset()]).toEqual(['row_0', 0]);
  });

  it('a tap focuses the row where it is, without scrolling', () => {
    const { rows, scroll, stage, menu } = setup();
    // Row 7 is cut by the scroll's bottom edge; a tap on its visible part presses it in place.
    const box = rows[7]!.getBoundingBoxToWorld();
    expect(box.y).toBeLessThan(VIEW.y);
    stage.input.tap(box.x + 10, box.y + box.height - 4);
    expect([menu.getFocusedItem(), scroll.getContentOffset()]).toEqual([rows[7], 0]);
  });

  it('Page Down and Page Up scroll by a page and keep the focus in sight; End and Home go to the ends', () => {
    const fx = setup();
    const { scroll, stage, settle } = fx;
    stage.input.key(KEY.down);
    stage.input.key(KEY.down);
    stage.input.key(KEY.pageDown);
    settle();
    expect(scroll.getContentOffset()).toBe(VIEW.height - scroll.keyStep);
    const focused = fx.menu.getFocusedItem()!;
    expect(focused.key).not.toBe('row_1');
    expect(inView(focused)).toBe(true);
    stage.input.key(KEY.end);
    settle();
    expect(scroll.getContentOffset()).toBe(scroll.getMaxOffset());
    expect(inView(fx.menu.getFocusedItem()!)).toBe(true);
    stage.input.gamepadPress(GamepadKey.LB);
    settle();
    expect(scroll.getContentOffset()).toBe(scroll.getMaxOffset() - (VIEW.height - scroll.keyStep));
    stage.input.key(KEY.home);
    settle();
    expect([scroll.getContentOffset(), inView(fx.menu.getFocusedItem()!)]).toEqual([0, true]);
  });

  it('leaves a key its menu maps to an item to the menu', () => {
    const { scroll, stage, menu, rows, clicks } = setup();
    menu.addInputMapping({ inputType: 'keyboard', input: KEY.pageDown, mapType: 'item', mapTo: rows[3]! });
    stage.input.key(KEY.pageDown);
    stage.advance(0.5);
    expect([scroll.getContentOffset(), clicks]).toEqual([0, ['row_3']]);
  });

  it('reports the rows scrolled out of sight as not visible to the probe', () => {
    const { scroll, menu } = setup();
    scroll.setContentOffset(400);
    const visible = probeMenuItems([menu], (p) => p).filter((i) => i.visible).map((i) => i.name);
    // 300 points of view from 400 down: rows 10 to 17 (17 cut by the bottom edge).
    expect(visible).toEqual(['row_10', 'row_11', 'row_12', 'row_13', 'row_14', 'row_15', 'row_16', 'row_17']);
  });
});

describe('Scroll without a pointer, over rows nothing can focus', () => {
  it('the arrows and the pad scroll by a step, and stop at the ends', () => {
    const { scroll, stage, settle } = setup({ items: false });
    stage.input.key(KEY.down);
    stage.input.gamepadPress(GamepadKey.DOWN);
    settle();
    expect(scroll.getContentOffset()).toBe(2 * scroll.keyStep);
    for (let i = 0; i < 4; i++) stage.input.key(KEY.up);
    settle();
    expect(scroll.getContentOffset()).toBe(0);
  });

  it('the stick scrolls while it is pushed, at its speed, and stops when it rests', () => {
    const { scroll, stage } = setup({ items: false });
    // Pushed down (y negative is down) halfway for half a second.
    stage.input.gamepadScroll(0, -0.5);
    stage.advance(0.5);
    const moved = scroll.getContentOffset();
    // Half the speed for half a second, less the frame before the first step.
    expect(moved).toBeGreaterThan(0.5 * scroll.stickSpeed * (0.5 - 2 / 60));
    expect(moved).toBeLessThanOrEqual(0.5 * scroll.stickSpeed * 0.5);
    stage.input.gamepadScroll(0, 0);
    stage.advance(0.5);
    expect([scroll.getContentOffset(), scroll.isScrolling]).toEqual([moved, false]);
    // Noise below 0.1 moves nothing.
    stage.input.gamepadScroll(0, -0.1);
    stage.advance(0.5);
    expect(scroll.getContentOffset()).toBe(moved);
  });
});

describe('Scroll and the mouse wheel', () => {
  it('scrolls the scroll under the pointer and keeps the wheel; elsewhere, or at an end, lets it through', () => {
    const { scroll, stage } = setup();
    const wheel = (x: number, y: number, dy: number): boolean => {
      const event = new EventMouseScroll({ x, y }, 0, dy);
      stage.director.dispatcher.dispatchEvent(event);
      return event.isStopped();
    };
    expect(wheel(100, 250, 120)).toBe(true);
    expect(scroll.getContentOffset()).toBe(120);
    expect(wheel(300, 250, 120)).toBe(false);
    expect(wheel(100, 250, -500)).toBe(true);
    expect(scroll.getContentOffset()).toBe(0);
    expect(wheel(100, 250, -50)).toBe(false);
    expect(wheel(100, 250, 1e6)).toBe(true);
    expect(scroll.getContentOffset()).toBe(scroll.getMaxOffset());
  });
});
