import { Easing, Node, bezierTo, callFunc, delayTime, fadeIn, fadeOut, moveBy, moveTo, place, repeatForever, sequence } from '../../../engine';
import type { FiniteTimeAction } from '../../../engine';
import { RectShape } from '../../../framework/ui';
import type { LevelLook } from '../level-look';
import { filledRect } from '../outline-square';
import { createSymbol } from '../sprites';

/** A box outline of w × h cells, anchored at its bottom-left corner. */
function frame(look: LevelLook, w: number, h: number, x: number, y: number): RectShape {
  const c = look.cell;
  const shape = new RectShape();
  shape.setContentSize(w * c, h * c);
  shape.borderSize = look.boxBorder;
  shape.borderColor = { ...look.boxBorderColor };
  shape.init();
  shape.setPosition(x * c, y * c);
  return shape;
}

/** A cell-sized tile of the border colour: a letter on the move. */
function tile(look: LevelLook, x: number, y: number): RectShape {
  const t = filledRect(look.cell, look.cell, look.boxBorderColor);
  t.setPosition(x * look.cell, y * look.cell);
  t.opacity = 0;
  return t;
}

function dot(parent: Node, look: LevelLook, x: number, y: number): Node {
  const d = createSymbol(parent, 'dot');
  d.setPosition(x * look.cell, y * look.cell);
  return d;
}

function loop(node: Node, ...steps: FiniteTimeAction[]): void {
  node.runAction(repeatForever(sequence(...steps)));
}

/** The picture node itself: w × h cells, anchored at its centre, a quarter of the size, fading in. */
function picture(look: LevelLook, w: number, h: number): Node {
  const mini = new Node();
  mini.name = 'mini';
  mini.setContentSize(w * look.cell, h * look.cell);
  mini.setAnchorPoint(0.5, 0.5);
  mini.setScale(0.25);
  mini.opacity = 0;
  mini.runAction(fadeIn(0.8));
  return mini;
}

const out = Easing.cubicOut;

/** Level 1: a second box slides onto the first so that their dots meet in the shared cell. */
export function miniPicture1(look: LevelLook): Node {
  const c = look.cell;
  const mini = picture(look, 3, 3);
  const a = frame(look, 2, 2, 0, 0);
  dot(a, look, 1.5, 1.5);
  mini.addChild(a);
  const b = frame(look, 2, 2, 1, 1);
  dot(b, look, 0.5, 0.5);
  b.opacity = 0;
  mini.addChild(b);
  loop(b, delayTime(0.1), place(2.5 * c, 2.5 * c), fadeIn(0.1), delayTime(0.2), moveTo(0.6, c, c).easing(out), delayTime(0.8), fadeOut(0.1));
  return mini;
}

/** Level 7: a letter swap between two boxes through their overlaps, and the box leaving with it. */
export function miniPicture7(look: LevelLook): Node {
  const c = look.cell;
  const mini = picture(look, 3, 5);
  mini.rotation = -90;
  mini.setScale(0.25, -0.25);
  const o = frame(look, 2, 2, 1, 0);
  dot(o, look, 0.5, 1.5);
  mini.addChild(o);
  mini.addChild(frame(look, 2, 3, 0, 1));
  const s = frame(look, 2, 2, 1, 3);
  s.opacity = 0;
  const d = dot(s, look, 0.5, 0.5);
  mini.addChild(s);
  const t1 = tile(look, 1, 1);
  const t2 = tile(look, 1, 3);
  mini.addChild(t1);
  mini.addChild(t2);
  const shown = (on: boolean) => callFunc(() => { t1.visible = on; d.visible = on; });
  loop(t1, place(c, c), delayTime(0.2), fadeIn(0.1), delayTime(0.2), moveTo(0.4, -c, -c).easing(out), delayTime(0.4),
    moveTo(0.4, c, 3 * c).easing(out), delayTime(0.2), fadeOut(0.2), delayTime(0.2));
  loop(t2, place(c, 3 * c), delayTime(0.2), fadeIn(0.1), delayTime(0.6),
    bezierTo(0.4, { controlPoint1: { x: c + c / 1.5, y: 3 * c }, controlPoint2: { x: c + c / 1.5, y: c }, endPosition: { x: c, y: c } }).easing(out),
    delayTime(0.6), fadeOut(0.2), delayTime(0.2));
  loop(s, place(c, 3 * c), shown(true), fadeIn(0.1), delayTime(1.6), shown(false), moveBy(0.4, 1.5 * c, 0).easing(out), fadeOut(0.2));
  return mini;
}

/** Level 9: two boxes close in on a shared column, and the two letters there change places. */
export function miniPicture9(look: LevelLook): Node {
  const c = look.cell;
  const mini = picture(look, 3, 5);
  const o = frame(look, 2, 2, 0, 0);
  dot(o, look, 0.5, 1.5).visible = false;
  dot(o, look, 0.5, 0.5).visible = false;
  o.opacity = 0;
  mini.addChild(o);
  const s = frame(look, 2, 2, 3, 0);
  s.opacity = 0;
  mini.addChild(s);
  const a = tile(look, 2, 0);
  const t = tile(look, 2, 1);
  mini.addChild(a);
  mini.addChild(t);
  const side = 2 * c + c / 1.5;
  loop(o, place(0, 0), fadeIn(0.3), delayTime(0.6), moveBy(0.5, c, 0).easing(out), delayTime(1.5), fadeOut(0.2), delayTime(0.2));
  loop(s, place(3 * c, 0), fadeIn(0.3), delayTime(0.6), moveBy(0.5, -c, 0).easing(out), delayTime(1.5), fadeOut(0.2), delayTime(0.2));
  loop(a, place(2 * c, 0), delayTime(1.1), fadeIn(0.2), delayTime(0.2), moveTo(0.4, 2 * c, -2 * c).easing(out), delayTime(0.4),
    bezierTo(0.4, { controlPoint1: { x: side, y: 0 }, controlPoint2: { x: side, y: c }, endPosition: { x: 2 * c, y: c } }).easing(out),
    delayTime(0.2), fadeOut(0.2), delayTime(0.2));
  loop(t, place(2 * c, c), delayTime(1.1), fadeIn(0.2), delayTime(0.6),
    bezierTo(0.4, { controlPoint1: { x: side, y: c }, controlPoint2: { x: side, y: 0 }, endPosition: { x: 2 * c, y: 0 } }).easing(out),
    delayTime(0.6), fadeOut(0.2), delayTime(0.2));
  return mini;
}
