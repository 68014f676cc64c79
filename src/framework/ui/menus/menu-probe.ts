import type { Point } from '../../../engine';
import { isClippedOut, isInputAllowed, isNodeScreenVisible } from '../input';
import type { MenuBase } from './menu-base';

/** A rectangle on the page, in CSS pixels, with its centre. */
export interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
  center: { x: number; y: number };
}

/** One pressable item, as the browser tests' probe reports it. */
export interface ProbeItem {
  name: string;
  kind: string;
  enabled: boolean;
  /** Shown, not scrolled or clipped out of sight, and not covered by a modal popup. */
  visible: boolean;
  pressed: boolean;
  focused: boolean;
  rect: ProbeRect;
}

/**
 * The items of the registered menus, for the test probe: names, states and where they are on the page.
 * `toCss` maps window points (y up) to CSS pixels of the page.
 */
export function probeMenuItems(menus: readonly MenuBase[], toCss: (p: Point) => Point): ProbeItem[] {
  const out: ProbeItem[] = [];
  for (const menu of menus) {
    if (!menu.isRegistered) continue;
    for (const item of menu.getItems()) {
      const box = item.getBoundingBoxToWorld();
      const a = toCss({ x: box.x, y: box.y + box.height });
      const b = toCss({ x: box.x + box.width, y: box.y });
      const rect = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
      out.push({
        name: item.key || item.name,
        kind: item.constructor.name,
        enabled: item.isEnabled(),
        visible: isNodeScreenVisible(item) && !isClippedOut(item) && isInputAllowed(item),
        pressed: item.isPressed(),
        focused: item.isFocused(),
        rect: { ...rect, center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } },
      });
    }
  }
  return out;
}
