import type { Point } from '../core/geometry';
import type { Node } from '../nodes/node';
import type { EngineEvent, TouchPhase } from './events';
import { EventCustom, EventKind, EventTouch } from './events';
import type { CustomListener, EventListener, GamepadKeyListener, GamepadScrollListener, KeyboardListener, MouseListener, TouchListener } from './listeners';
import { LISTENER_GAMEPAD_KEY, LISTENER_GAMEPAD_SCROLL, LISTENER_KEYBOARD, LISTENER_MOUSE, LISTENER_TOUCH_ONE_BY_ONE } from './listeners';
import { Touch } from './touch';

interface Entry {
  /** The dispatcher holding it now: a node's listeners move with the node to another director's. */
  dispatcher: EventDispatcher;
  listener: EventListener;
  /** Scene-graph listeners follow their node's drawing order; fixed ones have a priority instead. */
  node: Node | null;
  priority: number;
  order: number;
  registered: boolean;
  /** Drops the node's hold on this entry (scene-graph listeners are owned by their node). */
  release: (() => void) | null;
}

type Root = () => Node | null;

/**
 * Delivers input to listeners: touches one by one, topmost node first in drawing order, with claiming and
 * swallowing; keys, gamepad and custom events to every listener of their kind until one stops them.
 * Fixed-priority listeners below 0 come before the scene graph, above 0 after it. A scene-graph
 * listener is owned by its node: it goes when the node is cleaned up.
 */
export class EventDispatcher {
  private readonly _entries: Entry[] = [];
  private readonly _byNode = new Map<Node, Entry[]>();
  private readonly _touches = new Map<number, Touch>();
  private readonly _claims = new Map<number, Entry[]>();
  private _order = 0;
  private _roots: readonly Root[] = [];
  enabled = true;

  /**
   * Where scene-graph listeners are looked for: the running scene (none during a transition). Replaces
   * every root added before.
   */
  setRoot(root: Root): void {
    this._roots = [root];
  }

  /**
   * Adds a root beside the others, as each director does for its running scene, so directors sharing
   * a dispatcher never take each other's input; the latest root's listeners come first. Returns a
   * function that removes it.
   */
  addRoot(root: Root): () => void {
    this._roots = [...this._roots, root];
    return () => {
      this._roots = this._roots.filter((r) => r !== root);
    };
  }

  /** Registers a listener bound to a node, until the node is cleaned up; returns a function that removes it. */
  addEventListenerWithSceneGraphPriority(listener: EventListener, node: Node): () => void {
    return this._add({ dispatcher: this, listener, node, priority: 0, order: ++this._order, registered: true, release: null });
  }

  /** Registers a listener with a fixed priority (not 0); returns a function that removes it. */
  addEventListenerWithFixedPriority(listener: EventListener, priority: number): () => void {
    if (priority === 0) throw new Error('Priority 0 is the scene graph\'s; use another');
    return this._add({ dispatcher: this, listener, node: null, priority, order: ++this._order, registered: true, release: null });
  }

  /**
   * Moves the node's own listeners to another dispatcher (the node joined another director's scene);
   * the functions that remove them keep working.
   */
  transferListenersForTarget(node: Node, to: EventDispatcher): void {
    if (to === this) return;
    const list = this._byNode.get(node);
    if (!list) return;
    for (const e of [...list]) {
      this._unlink(e);
      e.dispatcher = to;
      e.order = ++to._order;
      to._link(e);
    }
  }

  removeEventListener(listener: EventListener): void {
    for (const e of this._entries.filter((x) => x.listener === listener)) this._remove(e);
  }

  /** Removes the node's listeners (and with `recursive`, those of its subtree). */
  removeEventListenersForTarget(node: Node, recursive = false): void {
    for (const e of [...(this._byNode.get(node) ?? [])]) this._remove(e);
    if (recursive) for (const child of node.children) this.removeEventListenersForTarget(child, true);
  }

  removeAllEventListeners(): void {
    for (const e of [...this._entries]) this._remove(e);
  }

  hasEventListener(listener: EventListener): boolean {
    return this._entries.some((e) => e.listener === listener);
  }

  // ---- touches --------------------------------------------------------------------------------

  /** Feeds one touch phase (location in window points, y up) from the platform's pointer input. */
  handleTouch(phase: TouchPhase, id: number, location: Point): void {
    if (phase === 'began') {
      if (this._touches.has(id)) this.handleTouch('cancelled', id, location);
      const touch = new Touch(id, location);
      this._touches.set(id, touch);
      this._began(touch);
      return;
    }
    const touch = this._touches.get(id);
    if (!touch) return;
    touch.moveTo(location);
    const claimed = (this._claims.get(id) ?? []).filter((e) => e.registered);
    const event = new EventTouch(phase, [touch]);
    for (const e of claimed) {
      const l = e.listener as TouchListener;
      event.currentTarget = e.node;
      if (phase === 'moved') l.onTouchMoved?.(touch, event);
      else if (phase === 'ended') l.onTouchEnded?.(touch, event);
      else l.onTouchCancelled?.(touch, event);
      if (event.isStopped()) break;
    }
    if (phase === 'ended' || phase === 'cancelled') {
      this._touches.delete(id);
      this._claims.delete(id);
    }
  }

  /** Cancels every touch in progress (the window lost focus, a scene change). */
  cancelAllTouches(): void {
    for (const [id, t] of [...this._touches]) this.handleTouch('cancelled', id, t.location);
  }

  private _began(touch: Touch): void {
    if (!this.enabled) return;
    const event = new EventTouch('began', [touch]);
    const claims: Entry[] = [];
    for (const e of this._ordered(LISTENER_TOUCH_ONE_BY_ONE)) {
      const l = e.listener as TouchListener;
      if (!e.registered || !l.onTouchBegan) continue;
      event.currentTarget = e.node;
      if (l.onTouchBegan(touch, event)) {
        claims.push(e);
        if (l.swallowTouches) break;
      }
      if (event.isStopped()) break;
    }
    this._claims.set(touch.id, claims);
  }

  // ---- other events ---------------------------------------------------------------------------

  /** Delivers a key, wheel, gamepad or custom event to the listeners of its kind, in order, until stopped. */
  dispatchEvent(event: EngineEvent): void {
    if (!this.enabled) return;
    const id = listenerIdOf(event);
    if (!id) return;
    for (const e of this._ordered(id)) {
      if (!e.registered) continue;
      event.currentTarget = e.node;
      const l = e.listener;
      switch (event.type) {
        case EventKind.KEYBOARD: {
          const k = event as unknown as { keyCode: number; isPressed: boolean };
          const kl = l as KeyboardListener;
          if (k.isPressed) kl.onKeyPressed?.(k.keyCode, event as never);
          else kl.onKeyReleased?.(k.keyCode, event as never);
          break;
        }
        case EventKind.GAMEPAD_KEY:
          (l as GamepadKeyListener).onGamepadKey?.(event as never);
          break;
        case EventKind.GAMEPAD_SCROLL:
          (l as GamepadScrollListener).onGamepadScroll?.(event as never);
          break;
        case EventKind.MOUSE:
          (l as MouseListener).onMouseScroll?.(event as never);
          break;
        default:
          (l as CustomListener).onEvent?.(event as EventCustom);
      }
      if (event.isStopped()) break;
    }
  }

  dispatchCustomEvent(name: string, data?: unknown): void {
    this.dispatchEvent(new EventCustom(name, data));
  }

  // ---- ordering -------------------------------------------------------------------------------

  /** Listeners of a kind in delivery order. */
  private _ordered(listenerId: string): Entry[] {
    const fixed = this._entries.filter((e) => e.node === null && e.listener.listenerId === listenerId && e.listener.enabled !== false);
    const before = fixed.filter((e) => e.priority < 0).sort(byPriority);
    const after = fixed.filter((e) => e.priority > 0).sort(byPriority);
    const graph: Entry[] = [];
    for (let r = this._roots.length - 1; r >= 0 && this._byNode.size > 0; r--) {
      const root = this._roots[r]();
      if (!root) continue;
      const nodes: Node[] = [];
      this._collect(root, nodes);
      // Topmost first: the reverse of drawing order.
      for (let i = nodes.length - 1; i >= 0; i--) {
        for (const e of this._byNode.get(nodes[i])!) {
          if (e.listener.listenerId === listenerId && e.listener.enabled !== false) graph.push(e);
        }
      }
    }
    return [...before, ...graph, ...after];
  }

  private _collect(node: Node, out: Node[]): void {
    const children = node.children;
    let i = 0;
    for (; i < children.length && children[i].zOrder < 0; i++) this._collect(children[i], out);
    if (this._byNode.has(node) && node.running) out.push(node);
    for (; i < children.length; i++) this._collect(children[i], out);
  }

  private _add(entry: Entry): () => void {
    this._link(entry);
    const remove = (): void => entry.dispatcher._remove(entry);
    if (entry.node) entry.release = entry.node.own(remove);
    return remove;
  }

  private _remove(entry: Entry): void {
    if (!entry.registered) return;
    entry.registered = false;
    this._unlink(entry);
    // Lets go of the node's hold too; that calls back here and finds the entry gone.
    entry.release?.();
    entry.release = null;
  }

  private _link(entry: Entry): void {
    this._entries.push(entry);
    if (entry.node) {
      const list = this._byNode.get(entry.node) ?? [];
      list.push(entry);
      this._byNode.set(entry.node, list);
    }
  }

  private _unlink(entry: Entry): void {
    this._entries.splice(this._entries.indexOf(entry), 1);
    if (entry.node) {
      const list = this._byNode.get(entry.node)!;
      list.splice(list.indexOf(entry), 1);
      if (list.length === 0) this._byNode.delete(entry.node);
    }
  }
}

function byPriority(a: Entry, b: Entry): number {
  return a.priority - b.priority || a.order - b.order;
}

function listenerIdOf(event: EngineEvent): string | null {
  switch (event.type) {
    case EventKind.KEYBOARD: return LISTENER_KEYBOARD;
    case EventKind.GAMEPAD_KEY: return LISTENER_GAMEPAD_KEY;
    case EventKind.GAMEPAD_SCROLL: return LISTENER_GAMEPAD_SCROLL;
    case EventKind.MOUSE: return LISTENER_MOUSE;
    case EventKind.CUSTOM: return (event as EventCustom).eventName;
    default: return null;
  }
}
