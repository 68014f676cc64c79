import { Easing, Node, callFunc, delayTime, fadeOut, fadeTo, hide, moveTo, repeatForever, resizeTo, sequence, spawn } from '../../../engine';
import type { EasingFunction, Rect } from '../../../engine';

const BLINK_TAG = 'blink';
const MOVE_TAG = 'focusMove';

/**
 * A blinking frame around the focused item. The look is the caller's: a node with a size (the focus
 * node) that this frame places, sizes and blinks. It lives under the item's parent, so the item's
 * position is the frame's coordinate space.
 */
export class MenuItemFocusDecorator extends Node {
  padding = 4;
  easing: EasingFunction = Easing.cubicIn;
  readonly focusNode: Node;

  constructor(focusNode: Node) {
    super();
    this.focusNode = focusNode;
    focusNode.setAnchorPoint(0, 0);
    this.addChild(focusNode);
    this.cascadeOpacityEnabled = true;
  }

  getFocusRect(): Rect {
    const f = this.focusNode;
    return { x: f.x, y: f.y, width: f.width, height: f.height };
  }

  /**
   * Moves the frame under another parent (the focused item's), keeping it where it is on the screen,
   * so that it then moves on from there; a frame without a parent is simply added.
   */
  placeUnder(parent: Node, zOrder?: number): void {
    if (this.parent === parent) return;
    const f = this.focusNode;
    const onScreen = this.parent ? f.convertToWorldSpace({ x: 0, y: 0 }) : null;
    this.removeFromParent(false);
    parent.addChild(this, zOrder);
    this.setPosition(0, 0);
    if (onScreen) f.setPosition(this.convertToNodeSpace(onScreen));
  }

  /** Shows the frame around a node (by its position, size and anchor) or a rectangle; none hides it. */
  moveTo(target: Node | Rect | null, animate = true): void {
    if (!target) {
      this.hide();
      return;
    }
    this.stopAllActions();
    this.visible = true;
    this.opacity = 255;
    const f = this.focusNode;
    if (!f.getActionByTag(BLINK_TAG)) {
      const blink = repeatForever(sequence(callFunc(() => { f.opacity = 30; }), fadeTo(0.3, 60), fadeTo(0.9, 30), delayTime(0.05)));
      blink.setTag(BLINK_TAG);
      f.runAction(blink);
    }
    const p = this.padding;
    const isNode = target instanceof Node;
    const x = target.x - (isNode ? target.width * target.anchorX : 0) - p;
    const y = target.y - (isNode ? target.height * target.anchorY : 0) - p / 2;
    const width = target.width + 2 * p;
    const height = target.height + p;
    f.stopActionByTag(MOVE_TAG);
    if (f.width === 0 || !animate) {
      f.setPosition(x, y);
      f.setContentSize(width, height);
      return;
    }
    const move = spawn(moveTo(0.1, x, y).easing(this.easing), resizeTo(0.1, { width, height }).easing(this.easing));
    move.setTag(MOVE_TAG);
    f.runAction(move);
  }

  hide(): void {
    this.stopAllActions();
    this.runAction(sequence(fadeOut(0.1), hide()));
  }
}
