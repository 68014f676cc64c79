import type { Node } from '../nodes/node';
import { PausedTargets } from '../scheduler/paused-targets';
import type { Action } from './action';

interface Entry {
  actions: Action[];
}

/**
 * Runs actions per target node; pausing a target freezes all of its actions. Only targets with actions
 * are held; a pause is remembered weakly, so nodes that left the scene are not kept alive by it.
 */
export class ActionManager {
  private readonly _targets = new Map<Node, Entry>();
  private readonly _paused = new PausedTargets<Node>();
  // Snapshots of a frame, kept between frames so a busy frame allocates nothing; emptied after use so
  // they hold no node.
  private readonly _frameTargets: Node[] = [];
  private readonly _frameEntries: Entry[] = [];
  private readonly _frameActions: Action[] = [];
  private _updating = false;

  addAction(action: Action, target: Node, paused = false): void {
    let entry = this._targets.get(target);
    if (!entry) {
      entry = { actions: [] };
      this._targets.set(target, entry);
      if (paused) this._paused.pause(target);
    }
    if (entry.actions.includes(action)) throw new Error('The action is already running');
    entry.actions.push(action);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    for (const [target, entry] of this._targets) {
      const i = entry.actions.indexOf(action);
      if (i >= 0) {
        entry.actions.splice(i, 1);
        action.stop();
        this._prune(target, entry);
        return;
      }
    }
  }

  /** Stops the first action of the target with that tag. */
  removeActionByTag(tag: number | string, target: Node): void {
    const entry = this._targets.get(target);
    const action = entry?.actions.find((a) => a.tag === tag);
    if (action) this.removeAction(action);
  }

  /** Stops every action of the target with that tag. */
  removeAllActionsByTag(tag: number | string, target: Node): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const a of entry.actions.filter((x) => x.tag === tag)) this.removeAction(a);
  }

  removeAllActionsFromTarget(target: Node): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    const actions = entry.actions.splice(0);
    for (const a of actions) a.stop();
    this._prune(target, entry);
  }

  removeAllActions(): void {
    for (const target of [...this._targets.keys()]) this.removeAllActionsFromTarget(target);
  }

  getActionByTag(tag: number | string, target: Node): Action | null {
    return this._targets.get(target)?.actions.find((a) => a.tag === tag) ?? null;
  }

  getActions(target: Node): readonly Action[] {
    return this._targets.get(target)?.actions ?? [];
  }

  numberOfRunningActionsInTarget(target: Node): number {
    return this._targets.get(target)?.actions.length ?? 0;
  }

  pauseTarget(target: Node): void {
    this._paused.pause(target);
  }

  resumeTarget(target: Node): void {
    this._paused.resume(target);
  }

  /**
   * Hands the target's actions, as they stand (elapsed time, pause), to another manager: a node that
   * joins a scene run by another director keeps what it was running.
   */
  transferTarget(target: Node, to: ActionManager): void {
    if (to === this) return;
    this._paused.handOver(target, to._paused);
    const entry = this._targets.get(target);
    if (!entry) return;
    this._targets.delete(target);
    // Emptied in place, so an update of this manager under way steps none of them.
    const actions = entry.actions.splice(0);
    let dest = to._targets.get(target);
    if (!dest) {
      dest = { actions: [] };
      to._targets.set(target, dest);
    }
    for (const a of actions) if (!dest.actions.includes(a)) dest.actions.push(a);
  }

  isTargetPaused(target: Node): boolean {
    return this._paused.has(target);
  }

  /** Actions that will move on the next update. */
  get runningCount(): number {
    let n = 0;
    for (const [t, e] of this._targets) if (!this._paused.has(t)) n += e.actions.length;
    return n;
  }

  /** Targets holding actions, paused or not (for leak checks). */
  get targetCount(): number {
    return this._targets.size;
  }

  update(dt: number): void {
    if (this._targets.size === 0) return;
    const nested = this._updating;
    const targets = nested ? [] : this._frameTargets;
    const entries = nested ? [] : this._frameEntries;
    const actions = nested ? [] : this._frameActions;
    this._updating = true;
    try {
      this._targets.forEach((entry, target) => {
        targets.push(target);
        entries.push(entry);
      });
      for (let i = 0; i < targets.length; i++) {
        const target = targets[i];
        const entry = entries[i];
        if (this._paused.has(target)) continue;
        // Actions started or stopped by other actions during this step are respected.
        actions.length = 0;
        for (const a of entry.actions) actions.push(a);
        for (let j = 0; j < actions.length; j++) {
          const action = actions[j];
          if (this._paused.has(target) || !entry.actions.includes(action)) continue;
          action.step(dt);
          if (action.isDone() && entry.actions.includes(action)) {
            entry.actions.splice(entry.actions.indexOf(action), 1);
            action.stop();
          }
        }
        this._prune(target, entry);
      }
    } finally {
      targets.length = 0;
      entries.length = 0;
      actions.length = 0;
      this._updating = nested;
    }
  }

  private _prune(target: Node, entry: Entry): void {
    if (entry.actions.length === 0 && this._targets.get(target) === entry) this._targets.delete(target);
  }
}
