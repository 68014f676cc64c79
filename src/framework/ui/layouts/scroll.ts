import { REPEAT_FOREVER, identity } from '../../../engine';
import type { Affine, DrawState, EventGamepadScroll, EventMouseScroll, Node, Point, Rect, Size } from '../../../engine';
import {
  GamepadKeyInputProvider, GamepadScrollInputProvider, InputNode, KeyboardInputProvider, MouseScrollInputProvider,
  TouchInputProvider, getUiHost, isNodeInside,
} from '../input';
import type { Viewport } from '../input';
import { rectToWorld, visitClipped } from './clip-children';
import { FlingTracker } from './fling-tracker';
import { dragStep } from './scroll-motion';
import { ScrollContent } from './scroll-content';
import { gamepadScrollAction, keyboardScrollAction } from './scroll-keys';
import type { ScrollKeyAction } from './scroll-keys';
import { ScrollMover } from './scroll-mover';

const MOTION_KEY = 'scrollMotion';
const PAGE_DURATION = 0.2;
const STEP_DURATION = 0.12;
/** A gliding list caught by a finger faster than this (points per 1/60 s) is only stopped, not tapped. */
const CATCH_SPEED = 1;
/** Analog input this small is noise. */
const STICK_REST = 0.1;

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
  /** Room kept round an item brought into view. */
  revealMargin = 8;

  readonly touchProvider: TouchInputProvider;

  private _content: Node | null = null;
  private _offset = 0;
  private _touchStart: Point | null = null;
  private _touchPoint: Point | null = null;
  private _moving = false;
  private _tapLost = false;
  private _adding = false;
  private readonly _fling = new FlingTracker();
  private readonly _mover = new ScrollMover({
    getOffset: () => this._offset,
    moveTo: (offset, withBounce) => this.setContentOffset(offset, withBounce),
    minOffset: (withBounce) => this.getMinOffset(withBounce),
    maxOffset: (withBounce) => this.getMaxOffset(withBounce),
  });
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
    if (duration > 0 && target !== this._offset) {
      this._mover.easeTo(target, duration);
      this._run();
    } else {
      this.setContentOffset(target);
    }
  }

  /** True while the content glides, eases or follows the stick. */
  get isScrolling(): boolean {
    return this._mover.isMoving;
  }

  /** True while a finger drags it. */
  get isDragging(): boolean {
    return this._moving;
  }

  /** The glide's speed now, points per 1/60 s. */
  get inertiaSpeed(): number {
    return this._mover.speed;
  }

  /** Points per second with the stick pushed fully. */
  get stickSpeed(): number { return this._mover.stickSpeed; }
  set stickSpeed(v: number) { this._mover.stickSpeed = v; }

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
    const caught = this._mover.kind === 'glide' && Math.abs(this._mover.speed) > CATCH_SPEED;
    this._stopMotion();
    this._mover.speed = 0;
    this._touchStart = { ...p };
    this._touchPoint = { ...p };
    this._moving = true;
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
    this._mover.speed = step;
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
    this._mover.glide(flung ? this._fling.speed(this._now()) : 0);
    this._run();
  }

  /** A cancelled drag glides nowhere; content left past an end goes back inside. */
  onTouchCancelled(): void {
    if (!this._moving) return;
    this._endTouch();
    this._mover.speed = 0;
    this._mover.settle();
    this._run();
  }

  // ---- keys, gamepad, wheel -------------------------------------------------------------------

  onKeyPressed(keyCode: number): boolean {
    if (!this._canScroll() || this._contents.isMapped(this._content, 'keyboard', keyCode)) return false;
    return this._act(keyboardScrollAction(keyCode, this.isVertical));
  }

  onGamepadKeyButtonPress(key: number): boolean {
    if (!this._canScroll() || this._contents.isMapped(this._content, 'gamepad', key)) return false;
    return this._act(gamepadScrollAction(key, this.isVertical));
  }

  onGamepadKeyButtonRelease(): boolean {
    return false;
  }

  /** The stick scrolls while it is pushed, when nothing in the content takes the focus (then it moves the focus). */
  onGamepadScroll(event: EventGamepadScroll): void {
    const value = this.isVertical ? -event.scrollY : event.scrollX;
    if (!(Math.abs(value) > STICK_REST)) {
      this._mover.stick = 0;
      return;
    }
    if (!this._canScroll() || this._contents.hasFocusable(this._content)) return;
    this._mover.stick = value;
    if (this._mover.kind !== 'stick') {
      this._mover.followStick();
      this._run();
    }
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

  private _act(action: ScrollKeyAction | null): boolean {
    if (!action) return false;
    if (action.kind === 'page') return this._page(action.direction);
    if (action.kind === 'end') return this._jump(action.direction > 0 ? this.getMaxOffset() : 0);
    return this._arrow(action.direction);
  }

  /** A page on: the focus, when it is in the content, stays at its place on the screen. */
  private _page(direction: 1 | -1): boolean {
    // A page less one step, so the line that was at the edge stays in sight.
    const page = Math.max(this.keyStep, this._viewExtent() - this.keyStep);
    return this._jump(this._offset + direction * page, PAGE_DURATION);
  }

  private _jump(offset: number, duration = PAGE_DURATION): boolean {
    const target = Math.max(0, Math.min(this.getMaxOffset(), offset));
    if (target === this._offset && !this._mover.isMoving) return false;
    const shift = target - this._offset;
    this._contents.keepFocusInPlace(this, this.isVertical ? { x: 0, y: shift } : { x: -shift, y: 0 });
    this.scrollTo(target, duration);
    return true;
  }

  /** An arrow scrolls only a list with nothing to focus: otherwise the menu moves the focus. */
  private _arrow(direction: 1 | -1): boolean {
    if (this._contents.hasFocusable(this._content)) return false;
    const base = this._mover.destination;
    const target = Math.max(0, Math.min(this.getMaxOffset(), base + direction * this.keyStep));
    if (target === base) return false;
    this.scrollTo(target, STEP_DURATION);
    return true;
  }

  /** Steps the mover every frame while anything moves. */
  private _run(): void {
    if (this._mover.isMoving && !this.isScheduled(MOTION_KEY)) this.schedule(this._tick, 0, REPEAT_FOREVER, 0, MOTION_KEY);
  }

  private _stopMotion(): void {
    this._mover.stop();
    this.unschedule(MOTION_KEY);
  }

  private _step(dt: number): void {
    // A finger on the content, or a scroll gone from sight, stops whatever moved it.
    if (this._moving || !this.isScreenVisible || !this._mover.step(dt)) this._stopMotion();
  }
}
