import type { Affine } from '../core/affine';
import { applyToPoint, identity, invert, multiply } from '../core/affine';
import { NodeGeometry } from './node-geometry';
import type { Color, ColorInput } from '../core/color';
import { WHITE, colorsEqual, toColor } from '../core/color';
import type { Point, Rect } from '../core/geometry';
import { invalidate } from '../core/invalidation';
import type { Action } from '../actions/action';
import type { ActionManager } from '../actions/action-manager';
import type { EventDispatcher } from '../input/event-dispatcher';
import type { EventListener } from '../input/listeners';
import type { ScheduleCallback, ScheduleKey, Scheduler } from '../scheduler/scheduler';
import { REPEAT_FOREVER } from '../scheduler/scheduler';
import type { DrawState } from './render-state';
import { runCleanupHooks } from './cleanup-hooks';
import type { EngineContext } from './engine-context';
import { OWN_ACTIONS, OWN_ALL, OWN_SCHEDULER, inheritContext, sharedEngineContext } from './engine-context';
import { releaseAll } from './release-all';

let arrivalCounter = 0;

/**
 * A node of the scene graph: a position in its parent's space (points, y up), a content size, an anchor
 * point (fractions of the size), scales, a rotation in degrees (clockwise), a z-order among its
 * siblings, and the name, tag, visibility, opacity, colour and user object that the game reads.
 *
 * Its actions, scheduled callbacks and input listeners run under an engine context: the shared one
 * until it enters a scene, then its parent's (the director's, handed down from the scene), unless it
 * was given its own. What it started before is carried over as it stands.
 */
export class Node extends NodeGeometry {
  name = '';
  tag: number | string = -1;
  userObject: unknown = null;
  userData: unknown = null;

  private _zOrder = 0;
  private _arrival = 0;
  private _visible = true;
  private _opacity = 255;
  private _cascadeOpacity = true;
  /** Frozen: reading the colour costs no copy, and an edit in place fails loudly. */
  private _color: Readonly<Color> = WHITE;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sortDirty = false;
  private _running = false;
  /** Reused by drawing so a frame allocates no matrices. */
  private readonly _world: Affine = identity();
  private _context: EngineContext = sharedEngineContext;
  /** The parts it was given its own of (OWN_* bits): those it keeps instead of taking up its parent's. */
  private _ownParts = 0;
  /** Unbind functions that run at cleanup; made on first use, most nodes own nothing. */
  private _owned: Set<() => void> | null = null;

  // ---- look -----------------------------------------------------------------------------------

  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; invalidate(); } }

  setVisible(v: boolean): void { this.visible = v; }
  isVisible(): boolean { return this._visible; }

  /** 0..255. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) { this._opacity = o; invalidate(); }
  }

  setOpacity(v: number): void { this.opacity = v; }

  /** Whether children are drawn at this node's displayed opacity too (on by default). */
  get cascadeOpacityEnabled(): boolean { return this._cascadeOpacity; }
  set cascadeOpacityEnabled(v: boolean) { if (v !== this._cascadeOpacity) { this._cascadeOpacity = v; invalidate(); } }

  /** The opacity it is drawn with: its own, times its ancestors' as far as they cascade. */
  get displayedOpacity(): number {
    let o = this._opacity;
    for (let p = this._parent; p && p._cascadeOpacity; p = p._parent) o = (o * p._opacity) / 255;
    return o;
  }

  get color(): Readonly<Color> { return this._color; }
  set color(c: ColorInput) {
    if (colorsEqual(c, this._color)) return;
    this._color = Object.freeze(toColor(c));
    this.onColorChanged();
    invalidate();
  }

  setColor(c: ColorInput): void { this.color = c; }

  protected onColorChanged(): void {}

  // ---- tree -----------------------------------------------------------------------------------

  get parent(): Node | null { return this._parent; }

  /** Children in drawing order: z-order, then order of arrival. */
  get children(): readonly Node[] {
    this.sortAllChildren();
    return this._children;
  }

  get childrenCount(): number { return this._children.length; }

  get zOrder(): number { return this._zOrder; }
  set zOrder(z: number) { this.setLocalZOrder(z); }
  get zIndex(): number { return this._zOrder; }
  set zIndex(z: number) { this.setLocalZOrder(z); }

  getLocalZOrder(): number { return this._zOrder; }

  /** Equal z-orders keep the order in which they were set; nothing is sorted until needed. */
  setLocalZOrder(z: number): void {
    if (z === this._zOrder) return;
    this._zOrder = z;
    this._arrival = ++arrivalCounter;
    if (this._parent) {
      this._parent._sortDirty = true;
      invalidate();
    }
  }

  reorderChild(child: Node, z: number): void {
    child.setLocalZOrder(z);
  }

  addChild(child: Node, zOrder?: number, nameOrTag?: string | number): Node {
    if (child === this) throw new Error('A node cannot be its own child');
    if (child._parent) throw new Error('The child already has a parent');
    for (let p = this._parent; p; p = p._parent) if (p === child) throw new Error('A node cannot hold its ancestor');
    if (zOrder !== undefined) child._zOrder = zOrder;
    if (typeof nameOrTag === 'string') child.name = nameOrTag;
    else if (typeof nameOrTag === 'number') child.tag = nameOrTag;
    child._arrival = ++arrivalCounter;
    child._parent = this;
    this._children.push(child);
    this._sortDirty = true;
    if (this._running) {
      child.onEnter();
      child.onEnterTransitionDidFinish();
    }
    invalidate();
    return child;
  }

  removeChild(child: Node, cleanup = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._running) {
      child.onExitTransitionDidStart();
      child.onExit();
    }
    if (cleanup) child.cleanup();
    this._children.splice(i, 1);
    child._parent = null;
    invalidate();
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeChildByName(name: string, cleanup = true): void {
    const child = this.getChildByName(name);
    if (child) this.removeChild(child, cleanup);
  }

  removeChildByTag(tag: number | string, cleanup = true): void {
    const child = this.getChildByTag(tag);
    if (child) this.removeChild(child, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const child of [...this._children]) this.removeChild(child, cleanup);
  }

  // Lookups walk the children in drawing order, so what they find does not depend on whether a frame
  // has sorted the list since the last z-order change.

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  getChildByTag(tag: number | string): Node | null {
    return this.children.find((c) => c.tag === tag) ?? null;
  }

  /** The first descendant with that name, depth first: a child, then its subtree, then the next child. */
  getChildByNameRecursive(name: string): Node | null {
    for (const child of this.children) {
      if (child.name === name) return child;
      const found = child.getChildByNameRecursive(name);
      if (found) return found;
    }
    return null;
  }

  /** The first direct child whose user object is that very object. */
  getChildByUserObject(object: unknown): Node | null {
    return this.children.find((c) => c.userObject === object) ?? null;
  }

  /** Sorts the children when a z-order changed since the last sort (insertion sort: nearly sorted). */
  sortAllChildren(): void {
    if (!this._sortDirty) return;
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      const item = list[i];
      let j = i - 1;
      while (j >= 0 && (list[j]._zOrder > item._zOrder || (list[j]._zOrder === item._zOrder && list[j]._arrival > item._arrival))) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = item;
    }
    this._sortDirty = false;
  }

  // ---- life cycle -----------------------------------------------------------------------------

  get running(): boolean { return this._running; }
  isRunning(): boolean { return this._running; }

  /** Called when the node joins a running scene: takes up its parent's context, resumes its actions and callbacks. */
  onEnter(): void {
    const parent = this._parent;
    if (parent && this._ownParts !== OWN_ALL) this._useContext(inheritContext(parent._context, this._context, this._ownParts));
    this._running = true;
    for (const child of [...this._children]) child.onEnter();
    this.resume();
  }

  onEnterTransitionDidFinish(): void {
    for (const child of [...this._children]) child.onEnterTransitionDidFinish();
  }

  onExitTransitionDidStart(): void {
    for (const child of [...this._children]) child.onExitTransitionDidStart();
  }

  /** Called when the node leaves the running scene; pauses its actions and callbacks. */
  onExit(): void {
    this.pause();
    this._running = false;
    for (const child of [...this._children]) child.onExit();
  }

  /**
   * Stops everything the node runs and lets go of what it owns, in its whole subtree (a removal with
   * cleanup). A node may be used again afterwards; what it owns from then on goes at its next cleanup.
   */
  cleanup(): void {
    this.stopAllActions();
    this.unscheduleAllCallbacks();
    runCleanupHooks(this);
    const owned = this._owned;
    this._owned = null;
    const failure = owned ? releaseAll(owned) : null;
    for (const child of this._children) child.cleanup();
    if (failure) throw failure.error;
  }

  /**
   * Ties an unbind function (a listener's, a subscription's) to this node: it runs once, when the node
   * is cleaned up. The function returned runs it at once instead and forgets it; calling either again
   * does nothing.
   */
  own(unbind: () => void): () => void {
    (this._owned ??= new Set()).add(unbind);
    return () => {
      if (this._owned?.delete(unbind)) unbind();
    };
  }

  // ---- engine context -------------------------------------------------------------------------

  /** The scheduler, action manager and dispatcher the node runs under. */
  get engineContext(): EngineContext { return this._context; }

  /**
   * Gives the node a context of its own (a director does so for the scene it runs); its actions,
   * schedules and listeners move across as they stand, and its children take it up when they enter.
   */
  set engineContext(context: EngineContext) {
    this._ownParts = OWN_ALL;
    this._useContext(context);
  }

  /** The dispatcher its input listeners belong to. */
  get dispatcher(): EventDispatcher { return this._context.dispatcher; }

  /**
   * Listens to input with this node's drawing order, on the node's dispatcher, until the node is
   * cleaned up; returns a function that removes the listener sooner.
   */
  addInputListener(listener: EventListener): () => void {
    return this._context.dispatcher.addEventListenerWithSceneGraphPriority(listener, this);
  }

  private _useContext(next: EngineContext): void {
    const prev = this._context;
    if (next === prev) return;
    this._context = next;
    if (prev.scheduler !== next.scheduler) prev.scheduler.transferTarget(this, next.scheduler);
    if (prev.actionManager !== next.actionManager) prev.actionManager.transferTarget(this, next.actionManager);
    if (prev.dispatcher !== next.dispatcher) prev.dispatcher.transferListenersForTarget(this, next.dispatcher);
  }

  // ---- actions --------------------------------------------------------------------------------

  get actionManager(): ActionManager { return this._context.actionManager; }
  /** Gives the node an action manager of its own; running actions move across to it. */
  set actionManager(m: ActionManager) {
    this._ownParts |= OWN_ACTIONS;
    if (m !== this._context.actionManager) this._useContext({ ...this._context, actionManager: m });
  }

  /** Runs an action on this node; it waits while the node is not in a running scene. */
  runAction<A extends Action>(action: A): A {
    this._context.actionManager.addAction(action, this, !this._running);
    return action;
  }

  stopAllActions(): void { this._context.actionManager.removeAllActionsFromTarget(this); }
  stopAction(action: Action): void { this._context.actionManager.removeAction(action); }
  stopActionByTag(tag: number | string): void { this._context.actionManager.removeActionByTag(tag, this); }
  stopAllActionsByTag(tag: number | string): void { this._context.actionManager.removeAllActionsByTag(tag, this); }
  getActionByTag(tag: number | string): Action | null { return this._context.actionManager.getActionByTag(tag, this); }
  getNumberOfRunningActions(): number { return this._context.actionManager.numberOfRunningActionsInTarget(this); }

  // ---- scheduled callbacks --------------------------------------------------------------------

  get scheduler(): Scheduler { return this._context.scheduler; }
  /** Gives the node a scheduler of its own; scheduled callbacks move across to it. */
  set scheduler(s: Scheduler) {
    this._ownParts |= OWN_SCHEDULER;
    if (s !== this._context.scheduler) this._useContext({ ...this._context, scheduler: s });
  }

  /**
   * Calls `callback` (with this node as `this`) every `interval` seconds (0: every frame), `repeat`
   * more times after the first, starting after `delay`; `key` names it for unschedule.
   */
  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0, key?: string): void {
    this._context.scheduler.schedule(this, callback, { interval, repeat, delay, key, paused: !this._running });
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0, key?: string): void {
    this.schedule(callback, 0, 0, delay, key);
  }

  unschedule(callbackOrKey: ScheduleKey): void { this._context.scheduler.unschedule(this, callbackOrKey); }
  isScheduled(callbackOrKey: ScheduleKey): boolean { return this._context.scheduler.isScheduled(this, callbackOrKey); }

  unscheduleAllCallbacks(): void { this._context.scheduler.unscheduleAllForTarget(this); }

  /** Calls `update(dt)` every frame. */
  scheduleUpdate(): void { this._context.scheduler.scheduleUpdate(this, !this._running); }
  unscheduleUpdate(): void { this._context.scheduler.unscheduleUpdate(this); }

  /** Per-frame hook for `scheduleUpdate`. */
  update(_dt: number): void {}

  /** Pauses this node's actions and callbacks (not its children's). */
  pause(): void {
    this._context.scheduler.pauseTarget(this);
    this._context.actionManager.pauseTarget(this);
  }

  resume(): void {
    this._context.scheduler.resumeTarget(this);
    this._context.actionManager.resumeTarget(this);
  }

  /** Pauses the whole subtree, skipping the given nodes together with their subtrees. */
  pauseWithChildren(...except: Node[]): void {
    if (except.includes(this)) return;
    this.pause();
    for (const child of this._children) child.pauseWithChildren(...except);
  }

  resumeWithChildren(...except: Node[]): void {
    if (except.includes(this)) return;
    this.resume();
    for (const child of this._children) child.resumeWithChildren(...except);
  }

  // ---- transforms -----------------------------------------------------------------------------

  getParentToNodeTransform(): Affine {
    return invert(this.getNodeToParentTransform());
  }

  /** Node space to world space (the scene's points, which are the window's). */
  getNodeToWorldTransform(): Affine {
    const m = { ...this.getNodeToParentTransform() };
    for (let p = this._parent; p; p = p._parent) multiply(p.getNodeToParentTransform(), m, m);
    return m;
  }

  getWorldToNodeTransform(): Affine {
    return invert(this.getNodeToWorldTransform());
  }

  convertToNodeSpace(worldPoint: Point): Point {
    return applyToPoint(this.getWorldToNodeTransform(), worldPoint);
  }

  convertToWorldSpace(nodePoint: Point = { x: 0, y: 0 }): Point {
    return applyToPoint(this.getNodeToWorldTransform(), nodePoint);
  }

  /** Like convertToNodeSpace, relative to the anchor point. */
  convertToNodeSpaceAR(worldPoint: Point): Point {
    const p = this.convertToNodeSpace(worldPoint);
    return { x: p.x - this.anchorX * this.width, y: p.y - this.anchorY * this.height };
  }

  /** A point of this node's space in its parent's space. */
  convertToParentSpace(nodePoint: Point): Point {
    return applyToPoint(this.getNodeToParentTransform(), nodePoint);
  }

  /** A point of the parent's space in this node's space. */
  convertFromParentSpace(parentPoint: Point): Point {
    return applyToPoint(this.getParentToNodeTransform(), parentPoint);
  }

  /** A touch's location in this node's space. */
  convertTouchToNodeSpace(touch: { getLocation(): Point }): Point {
    return this.convertToNodeSpace(touch.getLocation());
  }

  convertToWorldSpaceAR(nodePoint: Point = { x: 0, y: 0 }): Point {
    return this.convertToWorldSpace({ x: nodePoint.x + this.anchorX * this.width, y: nodePoint.y + this.anchorY * this.height });
  }

  /** The content rectangle in the parent's space (its axis-aligned bounds when rotated). */
  getBoundingBox(): Rect {
    return boundsOf(this.getNodeToParentTransform(), this.width, this.height);
  }

  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getNodeToWorldTransform(), this.width, this.height);
  }

  // ---- drawing --------------------------------------------------------------------------------

  /**
   * Draws the subtree: children below z 0, then the node itself, then the rest. `parentMatrix` maps the
   * parent's space to device pixels; `parentAlpha` is the parent's cascaded alpha (0..1).
   */
  visit(state: DrawState, parentMatrix: Affine, parentAlpha: number): void {
    if (!this._visible) return;
    const world = multiply(parentMatrix, this.getNodeToParentTransform(), this._world);
    const alpha = parentAlpha * (this._opacity / 255);
    this.sortAllChildren();
    const children = this._children;
    // A node that does not cascade leaves its children at their own opacity, as displayedOpacity says.
    const childAlpha = this._cascadeOpacity ? alpha : 1;
    let i = 0;
    for (; i < children.length && children[i]._zOrder < 0; i++) children[i].visit(state, world, childAlpha);
    if (alpha > 0) {
      state.matrix = world;
      state.alpha = alpha;
      this.draw(state);
    }
    for (; i < children.length; i++) children[i].visit(state, world, childAlpha);
  }

  /** Paints the node's own picture in node space; `state.matrix` is already this node's. */
  draw(_state: DrawState): void {}
}

function boundsOf(m: Affine, w: number, h: number): Rect {
  const pts = [applyToPoint(m, { x: 0, y: 0 }), applyToPoint(m, { x: w, y: 0 }), applyToPoint(m, { x: 0, y: h }), applyToPoint(m, { x: w, y: h })];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
