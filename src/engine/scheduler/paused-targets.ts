/**
 * Which targets are paused, for the scheduler and the action manager alike. Remembered weakly, so a
 * paused target that is dropped is not kept alive, and a pause set before anything runs on a target
 * still holds when something does.
 */
export class PausedTargets<T extends object = object> {
  private readonly _paused = new WeakSet<T>();

  pause(target: T): void {
    this._paused.add(target);
  }

  resume(target: T): void {
    this._paused.delete(target);
  }

  has(target: T): boolean {
    return this._paused.has(target);
  }

  /** Carries the target's pause, or its not being paused, over to another set (its new runner's). */
  handOver(target: T, to: PausedTargets<T>): void {
    if (to === this) return;
    if (this._paused.delete(target)) to.pause(target);
    else to.resume(target);
  }
}
