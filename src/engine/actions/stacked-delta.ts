/**
 * The bookkeeping of a stackable action on a pair of its node's values (a position, a size): the
 * start moves along with whatever other actions changed since this one last set the pair, so two
 * actions running at once add up instead of fighting.
 */
export class StackedDelta {
  /** The pair as this action set it last. */
  a = 0;
  b = 0;
  private _startA = 0;
  private _startB = 0;

  /** Starts from the node's values. */
  start(a: number, b: number): void {
    this._startA = this.a = a;
    this._startB = this.b = b;
  }

  /**
   * Takes in what others changed since the last step (the node's values are now `nowA`, `nowB`), then
   * sets the pair to the start plus the action's own offsets; read the result from `a` and `b`.
   */
  step(nowA: number, nowB: number, offsetA: number, offsetB: number): void {
    this._startA += nowA - this.a;
    this._startB += nowB - this.b;
    this.a = this._startA + offsetA;
    this.b = this._startB + offsetB;
  }
}
