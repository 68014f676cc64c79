import type { Node } from '../../../engine';

/**
 * The timed steps of one visit to a screen (the menu taking input, sounds, the menu back after a
 * tap), scheduled on the screen's node: leaving calls them all off, so a screen the player has left
 * never takes input again or sounds late.
 */
export class VisitSteps {
  private readonly _node: Node;
  private readonly _pending = new Set<string>();

  constructor(node: Node) {
    this._node = node;
  }

  /** Runs `step` once, `delay` seconds from now, unless called off first; the same key replaces a pending step. */
  later(key: string, delay: number, step: () => void): void {
    const name = `visit:${key}`;
    this._pending.add(name);
    this._node.scheduleOnce(() => {
      this._pending.delete(name);
      step();
    }, delay, name);
  }

  cancelAll(): void {
    for (const name of this._pending) this._node.unschedule(name);
    this._pending.clear();
  }

  get hasPending(): boolean {
    return this._pending.size > 0;
  }
}
