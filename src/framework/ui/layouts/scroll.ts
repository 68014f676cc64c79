import { Easing, GamepadKey, KEY, REPEAT_FOREVER, identity } from '../../../engine';
import type { Affine, DrawState, EventGamepadScroll, EventMouseScroll, Node, Point, Rect, Size } from '../../../engine';
import {
  GamepadKeyInputProvider, GamepadScrollInputProvider, InputNode, KeyboardInputProvider, MouseScrollInputProvider,
  TouchInputProvider, getUiHost, isNodeInside,
} from '../input';
import type { Viewport } from '../input';
import { rectToWorld, visitClipped } from './clip-children';
import { FlingTracker } from './fling-tracker';
import { INERTIA_STOP_SPEED, dragStep, inertiaStep } from './scroll-motion';
import { ScrollContent } from './scroll-content';

const MOTION_KEY = 'scrollMotion';
/** A glide back inside after the content was left past an end. */
const SETTLE_DURATION = 0.25;
const PAGE_DURATION = 0.2;
const STEP_DURATION = 0.12;
/** A gliding list caught by a finger faster than this (points per 1/60 s) is only stopped, not tapped. */
const CATCH_SPEED = 1;
/** Analog input this small is noise. */
const STICK_REST = 0.1;

type Motion =
  | { kind: 'inertia' }
  | { kind: 'tween'; from: number; to: number; elapsed: number; duration: number }
  | { kind: 'stick' };

/**
 * A scroll view: one content node that the finger drags along one axis ("vertical", or any other value
 * for horizontal), past its ends into a bounce margin, and that glides on when flung. The offset says
 * how far the content is scrolled: 0 shows its top (or left) end.
 *
 * Its touch provider lets touches through to the listeners below, so the items of a menu inside it
 * still take taps; once the finger has moved more than `TAP_THRESHOLD` points, the press of any item
 * in the content is let go, and the drag scrolls instead. Place the scroll above the menu (a child of
 * it, or after it) so that it sees the touches first.
 *
 * Without a pointer: a focus the keys move into the content scrolls its item into view; Page Up and
 * Page Down (LB and RB on a gamepad), Home and End scroll by pages; the arrows, the pad and the stick
 * scroll when nothing in the content takes the focus; the mouse wheel scrolls it too.
 */
export class Scroll extends InputNode implements Viewport {
  static readonly EVENT: { readonly offsetChanged: string } = { offsetChanged: 'scroll_offsetChanged' };
  readonly EVENT: { readonly offsetChanged: string } = Scroll.EVENT;
  /** How far (points) a finger may move from where it went down and still tap. */
  static readonly TAP_THRESHOLD = 4;

  scrollDirection = 'vertical';
  bounceEnabled = true;
  bounceSize = 32;
  clipContent = true;
  /** Where the content is drawn, in this node's coordinates; none: the node's own rectangle. */
  clipContentArea: Rect | null = null;
  /** Points an arrow key or the pad scrolls by, when nothing inside takes the focus. */
  keyStep = 48;
  /** Points per second with the stick pushed fully. */
  stickSpeed = 720;
  /** Room kept round an item brought into view. */
  revealMargin = 8;

  readonly touchProvider: TouchInputProvider;

  private _content: Node | null = null;
  private _offset = 0;
  private _touchStart: Point | null = null;
  private _touchPoint: Point | null = null;
  private _moving = false;
  /** The glide's speed, points per 1/60 s. */
  private _offsetDelta = 0;
  private _tapLost = false;
  private _motion: Motion | null = null;
  private _stick = 0;
  private _adding = false;
  private readonly _fling = new FlingTracker();
  private readonly _contents = new ScrollContent();
  private readonly _clipWorld: Affine = identity();
  /** The content, whose rows far out of sight are not drawn; kept so a frame allocates nothing. */
  private _culled: { child: Node; inner: Affine } | null = null;
  private readonly _tick = (dt: number): void => this._step(dt);

  constructor() {
    super();
    this.touchProvider = this.addInputProvider(new TouchInputProvider(this, false));
    this.addInputProvider(new KeyboardInputProvider(this));
    this.addInputProvider(new GamepadKeyInputProvider(this));
    this.addInputProvider(new GamepadScrollInputProvider(this));
    this.addInputProvider(new MouseScrollInputProvider(this));
  }

  get isVertical(): boolean {
    return this.scrollDirection === 'vertical';
  }

  // ---- content and offset ---------------------------------------------------------------------

  /** The node becomes the content and the only child (anchor (0, 0), resized when a size is given); input starts. */
  setContentContainer(node: Node, size?: Size | null): void {
    const old = this._content;
    if (old && old !== node) {
      this._content = null;
      super.removeChild(old);
    }
    node.setAnchorPoint(0, 0);
    if (size) node.setContentSize(size);
    if (node.parent !== this) {
      node.removeFromParent(false);
      this._adding = true;
      try {
        super.addChild(node);
      } finally {
        this._adding = false;
      }
    }
    this._content = node;
    this.register();
    this.updateContentOffset();
  }

  getContentContainer(): Node | null {
    return this._content;
  }

  getContentOffset(): number {
    return this._offset;
  }

  override addChild(child: Node, zOrder?: number, nameOrTag?: string | number): Node {
    if (!this._adding) throw new Error('Not supported. Use setContainer instead');
    return super.addChild(child, zOrder, nameOrTag);
  }

  override removeChild(child: Node, cleanup = true): void {
    if (child === this._content) {
      this._stopMotion();
      this._content = null;
    }
    super.removeChild(child, cleanup);
  }

  getMinOffset(withBounce = false): number {
    return withBounce && this.bounceEnabled ? -this._bounce() : 0;
  }

  getMaxOffset(withBounce = false): number {
    const max = Math.max(0, this._contentExtent() - this._viewExtent());
    return withBounce && this.bounceEnabled ? max + this._bounce() : max;
  }

  /** Scrolls to the offset, kept within the ends (or within the bounce margin when allowed). */
  setContentOffset(offset: number, withBounce = false): void {
    if (!Number.isFinite(offset) || offset === this._offset) return;
    this._apply(Math.max(this.getMinOffset(withBounce), Math.min(this.getMaxOffset(withBounce), offset)));
  }

  /** Places the content again for the sizes as they are now (after the content grew or shrank). */
  updateContentOffset(): void {
    this._apply(Math.max(0, Math.min(this.getMaxOffset(), this._offset)));
  }

  /** Scrolls to an offset within the ends, at once or eased over `duration` seconds. */
  scrollTo(offset: number, duration = 0): void {
    if (!Number.isFinite(offset)) return;
    this._stopMotion();
    const target = Math.max(0, Math.min(this.getMaxOffset(), offset));
    if (duration > 0 && target !== this._offset) this._startMotion({ kind: 'tween', from: this._offset, to: target, elapsed: 0, duration });
    else this.setContentOffset(target);
  }

  /** True while the content glides, eases or follows the stick. */
  get isScrolling(): boolean {
    return this._motion !== null;
  }

  /** True while a finger drags it. */
  get isDragging(): boolean {
    return this._moving;
  }

  /** The glide's speed now, points per 1/60 s. */
  get inertiaSpeed(): number {
    return this._offsetDelta;
  }

  /** Stops a glide or an easing where the content is. */
  stopScrolling(): void {
    this._stopMotion();
  }

  protected override onContentSizeChanged(): void {
    super.onContentSizeChanged();
    if (this._content) this.updateContentOffset();
  }

  // ---- clipping and focus ---------------------------------------------------------------------

  viewportWorldRect(): Rect | null {
    return this.clipContent ? rectToWorld(this, this._area()) : null;
  }

  /** Scrolls a node of the content into view, with `revealMargin` round it where there is room. */
  revealNode(node: Node): void {
    const content = this._content;
    if (!content || node === content || !isNodeInside(node, content)) return;
    const area = this._area();
    const box = this._boxInView(node);
    const lo = this.isVertical ? area.y : area.x;
    const hi = lo + (this.isVertical ? area.height : area.width);
    const a = this.isVertical ? box.y : box.x;
    const b = a + (this.isVertical ? box.height : box.width);
    const m = Math.max(0, Math.min(this.revealMargin, (hi - lo - (b - a)) / 2));
    let shift = 0;
    if (this.isVertical) {
      // Content moves up as the offset grows; an item taller than the view shows its top.
      if (b + m > hi) shift = -(b + m - hi);
      else if (a - m < lo) shift = lo - (a - m);
    } else if (a - m < lo) {
      shift = -(lo - (a - m));
    } else if (b + m > hi) {
      shift = b + m - hi;
    }
    if (shift === 0) return;
    this._stopMotion();
    this.setContentOffset(Math.max(0, Math.min(this.getMaxOffset(), this._offset + shift)));
  }

  override visit(state: DrawState, parentMatrix: Affine, parentAlpha: number): void {
    if (!this.clipContent) {
      super.visit(state, parentMatrix, parentAlpha);
      return;
    }
    if (this._culled?.child !== this._content) this._culled = this._content ? { child: this._content, inner: identity() } : null;
    visitClipped(this, state, { parentMatrix, parentAlpha, area: this._area(), world: this._clipWorld, culled: this._culled });
  }

  // ---- touches --------------------------------------------------------------------------------

  onTouchBegan(p: Point): boolean {
    if (!this._content || !this.isScreenVisible || !this.containsPoint(p)) return false;
    // A finger that catches a gliding list stops it; the item under it is not pressed.
    const caught = this._motion?.kind === 'inertia' && Math.abs(this._offsetDelta) > CATCH_SPEED;
    this._stopMotion();
    this._touchStart = { ...p };
    this._touchPoint = { ...p };
    this._moving = true;
    this._offsetDelta = 0;
    this._tapLost = caught;
    this._fling.begin(this._now());
    this.touchProvider.swallowTouch = caught;
    return true;
  }

  onTouchMoved(p: Point): void {
    const last = this._touchPoint;
    const start = this._touchStart;
    if (!this._moving || !last || !start) return;
    const d = this.isVertical ? p.y - last.y : last.x - p.x;
    const step = dragStep(this._offset, d, { max: this.getMaxOffset(), bounceSize: this._bounce(), bounce: this.bounceEnabled });
    const before = this._offset;
    this.setContentOffset(before + step, true);
    this._offsetDelta = step;
    this._touchPoint = { ...p };
    this._fling.add(this._now(), this._offset - before);
    if (!this._tapLost && Math.hypot(p.x - start.x, p.y - start.y) > Scroll.TAP_THRESHOLD) {
      this._tapLost = true;
      this._contents.cancelPresses(this._content);
    }
  }

  onTouchEnded(): void {
    if (!this._moving) return;
    // A tap that wobbled a little leaves the list where the finger left it.
    const flung = this._tapLost;
    this._endTouch();
    this._offsetDelta = flung ? this._fling.speed(this._now()) : 0;
    if (Math.abs(this._offsetDelta) >= INERTIA_STOP_SPEED) this._startMotion({ kind: 'inertia' });
    else this._settle();
  }

  /** A cancelled drag glides nowhere; content left past an end goes back inside. */
  onTouchCancelled(): void {
    if (!this._moving) return;
    this._endTouch();
    this._offsetDelta = 0;
    this._settle();
  }

  // ---- keys, gamepad, wheel -------------------------------------------------------------------

  onKeyPressed(keyCode: number): boolean {
    if (!this._canScroll() || this._contents.isMapped(this._content, 'keyboard', keyCode)) return false;
    switch (keyCode) {
      case KEY.pageDown: return this._page(1);
      case KEY.pageUp: return this._page(-1);
      case KEY.home: return this._jump(0);
      case KEY.end: return this._jump(this.getMaxOffset());
      default: {
        const forward = this.isVertical ? KEY.down : KEY.right;
        const back = this.isVertical ? KEY.up : KEY.left;
        if (keyCode !== forward && keyCode !== back) return false;
        return this._arrow(keyCode === forward ? 1 : -1);
      }
    }
  }

  onGamepadKeyButtonPress(key: number): boolean {
    if (!this._canScroll() || this._contents.isMapped(this._content, 'gamepad', key)) return false;
    if (key === GamepadKey.RB) return this._page(1);
    if (key === GamepadKey.LB) return this._page(-1);
    const forward = this.isVertical ? GamepadKey.DOWN : GamepadKey.RIGHT;
    const back = this.isVertical ? GamepadKey.UP : GamepadKey.LEFT;
    if (key !== forward && key !== back) return false;
    return this._arrow(key === forward ? 1 : -1);
  }

  onGamepadKeyButtonRelease(): boolean {
    return false;
  }

  /** The stick scrolls while it is pushed, when nothing in the content takes the focus (then it moves the focus). */
  onGamepadScroll(event: EventGamepadScroll): void {
    const value = this.isVertical ? -event.scrollY : event.scrollX;
    if (!(Math.abs(value) > STICK_REST)) {
      this._stick = 0;
      return;
    }
    if (!this._canScroll() || this._contents.hasFocusable(this._content)) return;
    this._stick = value;
    if (this._motion?.kind !== 'stick') this._startMotion({ kind: 'stick' });
  }

  /** The wheel over the scroll scrolls it; at an end it is left to whatever lies below. */
  onMouseScroll(event: EventMouseScroll): boolean {
    if (!this._canScroll() || !this.containsPoint(this.convertToNodeSpace(event.location))) return false;
    const amount = this.isVertical ? event.scrollY : event.scrollX || event.scrollY;
    const target = Math.max(0, Math.min(this.getMaxOffset(), this._offset + amount));
    if (target === this._offset) return false;
    this._stopMotion();
    this.setContentOffset(target);
    return true;
  }

  override cleanup(): void {
    this._stopMotion();
    this._moving = false;
    super.cleanup();
  }

  // ---- internals ------------------------------------------------------------------------------

  private _bounce(): number {
    return this.bounceSize > 0 ? this.bounceSize : 0;
  }

  private _contentExtent(): number {
    const c = this._content;
    if (!c) return 0;
    return this.isVertical ? c.height * Math.abs(c.scaleY) : c.width * Math.abs(c.scaleX);
  }

  private _viewExtent(): number {
    return this.isVertical ? this.height : this.width;
  }

  private _area(): Rect {
    return this.clipContentArea ?? { x: 0, y: 0, width: this.width, height: this.height };
  }

  /** The node's box in this scroll's coordinates. */
  private _boxInView(node: Node): Rect {
    const world = node.getBoundingBoxToWorld();
    const a = this.convertToNodeSpace({ x: world.x, y: world.y });
    const b = this.convertToNodeSpace({ x: world.x + world.width, y: world.y + world.height });
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  private _apply(offset: number): void {
    const content = this._content;
    const changed = offset !== this._offset;
    this._offset = offset;
    if (content) {
      if (this.isVertical) content.y = this.height - this._contentExtent() + offset;
      else content.x = -offset;
    }
    if (changed) this.triggerEvent(Scroll.EVENT.offsetChanged, this, offset);
  }

  private _now(): number {
    return getUiHost(this).clock.now();
  }

  private _endTouch(): void {
    this._moving = false;
    this._touchStart = null;
    this._touchPoint = null;
    this.touchProvider.swallowTouch = false;
  }

  private _canScroll(): boolean {
    return this._content !== null && !this._moving && this.isScreenVisible && this.getMaxOffset() > 0;
  }

  /** A page on: the focus, when it is in the content, stays at its place on the screen. */
  private _page(direction: 1 | -1): boolean {
    // A page less one step, so the line that was at the edge stays in sight.
    const page = Math.max(this.keyStep, this._viewExtent() - this.keyStep);
    return this._jump(this._offset + direction * page, PAGE_DURATION);
  }

  private _jump(offset: number, duration = PAGE_DURATION): boolean {
    const target = Math.max(0, Math.min(this.getMaxOffset(), offset));
    if (target === this._offset && this._motion === null) return false;
    const shift = target - this._offset;
    this._contents.keepFocusInPlace(this, this.isVertical ? { x: 0, y: shift } : { x: -shift, y: 0 });
    this.scrollTo(target, duration);
    return true;
  }

  /** An arrow scrolls only a list with nothing to focus: otherwise the menu moves the focus. */
  private _arrow(direction: 1 | -1): boolean {
    if (this._contents.hasFocusable(this._content)) return false;
    const base = this._motion?.kind === 'tween' ? this._motion.to : this._offset;
    const target = Math.max(0, Math.min(this.getMaxOffset(), base + direction * this.keyStep));
    if (target === base) return false;
    this.scrollTo(target, STEP_DURATION);
    return true;
  }

  /** Content left past an end eases back inside. */
  private _settle(): void {
    const target = Math.max(0, Math.min(this.getMaxOffset(), this._offset));
    if (target !== this._offset) this._startMotion({ kind: 'tween', from: this._offset, to: target, elapsed: 0, duration: SETTLE_DURATION });
  }

  private _startMotion(motion: Motion): void {
    this._motion = motion;
    if (!this.isScheduled(MOTION_KEY)) this.schedule(this._tick, 0, REPEAT_FOREVER, 0, MOTION_KEY);
  }

  private _stopMotion(): void {
    this._motion = null;
    this.unschedule(MOTION_KEY);
  }

  private _step(dt: number): void {
    const motion = this._motion;
    if (!motion || this._moving) {
      this._stopMotion();
      return;
    }
    if (motion.kind === 'inertia') this._glide(dt);
    else if (motion.kind === 'tween') this._ease(motion, dt);
    else this._follow(dt);
  }

  /** One step of the glide, as far as frames of 1/60 s would take it in dt. */
  private _glide(dt: number): void {
    if (!(dt > 0)) return;
    const { travel, speed } = inertiaStep(this._offsetDelta, dt);
    this._offsetDelta = speed;
    const t = this._offset + travel;
    const max = this.getMaxOffset();
    if (Math.abs(speed) < INERTIA_STOP_SPEED) {
      this._stopMotion();
      this._settle();
      return;
    }
    if (t > this.getMinOffset(true) && t < this.getMaxOffset(true)) {
      this.setContentOffset(t, true);
      return;
    }
    // The glide ran out of room: it ends at the end it reached, easing back when it was past it.
    this._stopMotion();
    if (this._offset >= 0 && this._offset <= max) this.setContentOffset(t < 0 ? 0 : max);
    else this._settle();
  }

  private _ease(motion: Extract<Motion, { kind: 'tween' }>, dt: number): void {
    motion.elapsed += dt;
    const p = Math.min(1, motion.elapsed / motion.duration);
    this.setContentOffset(motion.from + (motion.to - motion.from) * Easing.cubicOut(p), true);
    if (p >= 1) this._stopMotion();
  }

  private _follow(dt: number): void {
    if (this._stick === 0 || !this._canScroll()) {
      this._stopMotion();
      return;
    }
    const target = Math.max(0, Math.min(this.getMaxOffset(), this._offset + this._stick * this.stickSpeed * dt));
    this.setContentOffset(target);
  }
}
