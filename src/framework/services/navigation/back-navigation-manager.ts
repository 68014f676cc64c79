import { Inject, injectable } from '../../core';
import { Evented } from '../../core/events';
import type { Clock, TimerHandle, Timers } from '../../../platform/ports';
import { runtimeClock, runtimeTimers } from '../../../platform/runtime';

/** Handler marker of an entry that stops the back button (and plain pops) without a handler of its own. */
export const BLOCK = 'BLOCK';

/** A back handler: called on its context, with no arguments (typed loosely so methods fit). */
export type BackHandler = (...args: never[]) => unknown;

/** One stack entry: a handler (or the block marker), its receiver and an optional tag. */
export interface BackEntry {
  handler: BackHandler | typeof BLOCK;
  context: unknown;
  tag: unknown;
}

/** Takes out the one entry a `push` made; true when it was still on the stack. */
export type BackEntryRemover = () => boolean;

/**
 * The stack of back handlers. Each screen pushes one when it is entered; the device's back button
 * runs the top one through `goBack`, at most once per `throttle` seconds.
 */
export class BackNavigationManager extends Evented {
  static readonly EVENT = { back: 'navigation_back', exit: 'navigation_exit' } as const;
  readonly EVENT = BackNavigationManager.EVENT;
  /** The handler of a block entry. */
  static readonly BLOCK = BLOCK;

  /** Minimum time in seconds between two accepted back requests. */
  throttle = 0.6;

  private readonly _clock: Clock;
  private readonly _timers: Timers;
  private readonly _stack: BackEntry[] = [];
  private _lastTime = 0;
  private _enabled = true;
  private _reenableTimer: TimerHandle | null = null;

  /** The wall clock (milliseconds) and one-shot timers the composition root hands in; the runtime's own unless given. */
  constructor(clock?: Clock | null, timers?: Timers | null) {
    super();
    this._clock = clock ?? runtimeClock;
    this._timers = timers ?? runtimeTimers;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get length(): number {
    return this._stack.length;
  }

  /**
   * Pushes an entry and hands back its remover: it takes out that entry alone, wherever it lies by
   * then, so a popup closing never pops what a screen pushed above or below it. It answers whether the
   * entry was still there; calling it again does nothing.
   */
  push(handler: BackHandler | typeof BLOCK, context: unknown = null, tag: unknown = undefined): BackEntryRemover {
    const entry: BackEntry = { handler, context, tag };
    this._stack.push(entry);
    return () => {
      const index = this._stack.lastIndexOf(entry);
      if (index < 0) return false;
      this._stack.splice(index, 1);
      return true;
    };
  }

  peek(): BackEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /**
   * Removes the top entry when allowed: without a tag unless it is a block entry; with `true` or
   * "BLOCK" always; with any other tag only when the top entry carries that tag.
   */
  pop(tag: unknown = undefined): BackEntry | undefined {
    const top = this.peek();
    if (!top) return undefined;
    let allowed: boolean;
    if (tag === true || tag === BLOCK) allowed = true;
    else if (tag === undefined || tag === null) allowed = !isBlock(top);
    else allowed = top.tag === tag;
    return allowed ? this._stack.pop() : undefined;
  }

  /** Removes entries from the top while they carry the tag; a block entry stops it unless `throughBlock`. */
  popAll(tag: unknown, throughBlock = false): void {
    for (let top = this.peek(); top; top = this.peek()) {
      if (top.tag !== tag) return;
      if (isBlock(top) && !throughBlock) return;
      this._stack.pop();
    }
  }

  clear(): void {
    this._stack.length = 0;
    this._lastTime = this._clock.now();
  }

  /** Turns back requests off; with a non-zero duration they come back on by themselves after it. */
  disable(seconds?: number): void {
    this._enabled = false;
    this._cancelReenable();
    if (seconds !== undefined && seconds !== 0 && Number.isFinite(seconds)) {
      this._reenableTimer = this._timers.setTimeout(() => {
        this._reenableTimer = null;
        this._enabled = true;
      }, seconds * 1000);
    }
  }

  enable(): void {
    this._cancelReenable();
    this._enabled = true;
  }

  /**
   * The back button. Runs the top handler and raises "navigation_back" (true); with an empty stack
   * raises "navigation_exit" (false). Disabled, throttled or blocked requests do nothing (false).
   * The entry stays on the stack: the screen pops its own entry when it is left.
   */
  goBack(): boolean {
    if (!this._enabled) return false;
    const now = this._clock.now();
    if (now < this._lastTime + this.throttle * 1000) return false;
    this._lastTime = now;
    const top = this.peek();
    if (!top) {
      this.triggerEvent(this.EVENT.exit);
      return false;
    }
    if (isBlock(top)) return false;
    (top.handler as () => unknown).call(top.context);
    this.triggerEvent(this.EVENT.back);
    return true;
  }

  private _cancelReenable(): void {
    if (this._reenableTimer !== null) {
      this._timers.clearTimeout(this._reenableTimer);
      this._reenableTimer = null;
    }
  }
}

function isBlock(entry: BackEntry): boolean {
  return typeof entry.handler !== 'function';
}

// Both optional: without them the manager reads the runtime's own clock and timers.
injectable(BackNavigationManager, Inject.one('Clock', true), Inject.one('Timers', true));
