import { Easing } from '../../../engine';
import { INERTIA_STOP_SPEED, inertiaStep } from './scroll-motion';

/** A glide back inside after the content was left past an end. */
const SETTLE_DURATION = 0.25;

/** What a mover needs of its scroll: the offset, and the range it may take. */
export interface MoverHost {
  getOffset(): number;
  /** Sets the offset, kept within the ends (or within the bounce margin when allowed). */
  moveTo(offset: number, withBounce: boolean): void;
  minOffset(withBounce: boolean): number;
  maxOffset(withBounce: boolean): number;
}

type Motion =
  | { kind: 'glide' }
  | { kind: 'ease'; from: number; to: number; elapsed: number; duration: number }
  | { kind: 'stick' };

/**
 * The ways a scroll's content moves on its own, one at a time, a step per frame: the glide after a
 * fling, an easing to an offset (a page key, a settle back inside), and following a pushed stick.
 * Each step takes the frame's real duration, so the motions look the same at any display rate.
 */
export class ScrollMover {
  /** The glide's speed, points per 1/60 s. */
  speed = 0;
  /** The stick's push along the axis, -1..1 (positive: further on). */
  stick = 0;
  /** Points per second with the stick pushed fully. */
  stickSpeed = 720;
  private _motion: Motion | null = null;

  constructor(private readonly _host: MoverHost) {}

  get kind(): Motion['kind'] | null {
    return this._motion?.kind ?? null;
  }

  get isMoving(): boolean {
    return this._motion !== null;
  }

  /** Where an easing under way will end, or the offset when there is none. */
  get destination(): number {
    return this._motion?.kind === 'ease' ? this._motion.to : this._host.getOffset();
  }

  /** Glides on at the speed; too slow a one only settles inside the ends. */
  glide(speed: number): void {
    this.speed = speed;
    if (Math.abs(speed) >= INERTIA_STOP_SPEED) this._motion = { kind: 'glide' };
    else this.settle();
  }

  easeTo(offset: number, duration: number): void {
    this._motion = { kind: 'ease', from: this._host.getOffset(), to: offset, elapsed: 0, duration };
  }

  followStick(): void {
    if (this._motion?.kind !== 'stick') this._motion = { kind: 'stick' };
  }

  /** Content left past an end eases back inside; otherwise nothing moves. */
  settle(): void {
    const h = this._host;
    const target = Math.max(0, Math.min(h.maxOffset(false), h.getOffset()));
    if (target !== h.getOffset()) this.easeTo(target, SETTLE_DURATION);
    else this._motion = null;
  }

  stop(): void {
    this._motion = null;
  }

  /** One frame of `dt` seconds; answers whether anything still moves. */
  step(dt: number): boolean {
    const motion = this._motion;
    if (!motion) return false;
    if (motion.kind === 'glide') this._glide(dt);
    else if (motion.kind === 'ease') this._ease(motion, dt);
    else this._follow(dt);
    return this._motion !== null;
  }

  /** As far as frames of 1/60 s would take it in dt, each keeping 95 % of the step before. */
  private _glide(dt: number): void {
    if (!(dt > 0)) return;
    const h = this._host;
    const { travel, speed } = inertiaStep(this.speed, dt);
    this.speed = speed;
    const t = h.getOffset() + travel;
    const max = h.maxOffset(false);
    if (Math.abs(speed) < INERTIA_STOP_SPEED) {
      this.settle();
      return;
    }
    if (t > h.minOffset(true) && t < h.maxOffset(true)) {
      h.moveTo(t, true);
      return;
    }
    // Out of room: the glide ends at the end it reached, easing back when it was past it.
    if (h.getOffset() >= 0 && h.getOffset() <= max) {
      this._motion = null;
      h.moveTo(t < 0 ? 0 : max, false);
    } else {
      this.settle();
    }
  }

  private _ease(motion: Extract<Motion, { kind: 'ease' }>, dt: number): void {
    motion.elapsed += dt;
    const p = motion.duration > 0 ? Math.min(1, motion.elapsed / motion.duration) : 1;
    this._host.moveTo(motion.from + (motion.to - motion.from) * Easing.cubicOut(p), true);
    if (p >= 1) this._motion = null;
  }

  private _follow(dt: number): void {
    const h = this._host;
    if (this.stick === 0) {
      this._motion = null;
      return;
    }
    h.moveTo(Math.max(0, Math.min(h.maxOffset(false), h.getOffset() + this.stick * this.stickSpeed * dt)), false);
  }
}
