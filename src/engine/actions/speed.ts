import type { Node } from '../nodes/node';
import { Action } from './action';

/** Plays another action at a rate (2 is twice as fast). */
export class Speed extends Action {
  constructor(private readonly _inner: Action, public speed = 1) {
    super();
  }

  get inner(): Action {
    return this._inner;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  step(dt: number): void {
    this._inner.step(dt * this.speed);
  }

  isDone(): boolean {
    return this._inner.isDone();
  }

  override get isInstant(): boolean {
    return this._inner.isInstant;
  }

  override stop(): void {
    if (this._inner.target) this._inner.stop();
    super.stop();
  }

  clone(): Speed {
    return new Speed(this._inner.clone(), this.speed).setTag(this.tag);
  }
}
