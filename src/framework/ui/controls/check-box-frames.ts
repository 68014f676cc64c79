import { DrawNode, Node, RenderTarget } from '../../../engine';
import type { Color } from '../../../engine';
import { CHECK_BOX_FRAMES } from './check-box';

export interface CheckBoxLook {
  /** Side of the box in points. */
  size?: number;
  /** Outline and tick. */
  ink: Color;
  /** Inside of the box. */
  paper: Color;
  /** Inside while pressed. */
  pressed: Color;
}

/**
 * Draws the check box's four frames in a look and registers them (no shipped atlas holds them), so
 * a page or tool can make check boxes in the theme's colours.
 */
export function drawCheckBoxFrames(look: CheckBoxLook): void {
  const s = look.size ?? 20;
  const target = new RenderTarget(s * 4, s);
  const order = [CHECK_BOX_FRAMES.unchecked, CHECK_BOX_FRAMES.uncheckedPressed, CHECK_BOX_FRAMES.checked, CHECK_BOX_FRAMES.checkedPressed];
  const root = new Node();
  order.forEach((name, i) => {
    const box = new DrawNode();
    box.setPosition(i * s, 0);
    const line = Math.max(1, s / 10);
    const pressed = name === CHECK_BOX_FRAMES.uncheckedPressed || name === CHECK_BOX_FRAMES.checkedPressed;
    box.drawRect({ x: line / 2, y: line / 2 }, { x: s - line / 2, y: s - line / 2 }, pressed ? look.pressed : look.paper, line, look.ink);
    if (name === CHECK_BOX_FRAMES.checked || name === CHECK_BOX_FRAMES.checkedPressed) {
      box.drawSegment({ x: s * 0.22, y: s * 0.52 }, { x: s * 0.42, y: s * 0.3 }, line * 1.2, look.ink);
      box.drawSegment({ x: s * 0.42, y: s * 0.3 }, { x: s * 0.8, y: s * 0.74 }, line * 1.2, look.ink);
    }
    root.addChild(box);
  });
  target.clear();
  target.draw(root);
  order.forEach((name, i) => target.registerFrame(name, { x: i * s, y: 0, width: s, height: s }));
}
