import { PausedTargets } from './paused-targets';

/** Frame times add up with rounding; a timer this close to due is due. */
const EPSILON = 1e-9;

/** Repeat count that never ends. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (dt: number) => void;

/** What a timer is found by: its key when given, else the callback itself. */
export type ScheduleKey = string | ScheduleCallback;

export interface ScheduleOptions {
  /** Seconds between calls; 0 calls every frame. */
  interval?: number;
  /** Further calls after the first; REPEAT_FOREVER (the default) never stops, 0 calls once. */
  repeat?: number;
  /** Seconds before the first call. */
  delay?: number;
  key?: string;
  paused?: boolean;
}

interface Timer {
  key: ScheduleKey;
  callback: ScheduleCallback;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  delayDone: boolean;
  cancelled: boolean;
}

interface TargetEntry {
  timers: Timer[];
  /** The target's own update(dt), called every frame before its timers. */
  update: ScheduleCallback | null;
}

/** Something with a per-frame update, for scheduleUpdate. */
export interface Updatable {
  update(dt: number): void;
}

/**
 * Per-target timed callbacks. Time only moves when `update(dt)` is called, so tests step it by hand.
 * A callback runs at most once per frame; it gets the seconds since its previous call.
 */
export class Scheduler {
  private readonly _targets = new Map<object, TargetEntry>();
  private readonly _paused = new PausedTargets();
  private _timeScale = 1;
  // Snapshots of a frame, kept between frames so a frame allocates nothing; emptied after use so they
  // hold no target.
  private readonly _frameTargets: object[] = [];
  private readonly _frameEntries: TargetEntry[] = [];
  private readonly _frameTimers: Timer[] = [];
  private _updating = false;

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._timeScale = v;
  }

  /** Schedules `callback` on `target`; rescheduling the same key updates its timing. */
  schedule(target: object, callback: ScheduleCallback, options: ScheduleOptions = {}): void {
    const entry = this._entry(target, options.paused ?? false);
    const key: ScheduleKey = options.key ?? callback;
    const timer: Timer = {
      key, callback,
      interval: Math.max(0, options.interval ?? 0),
      repeat: options.repeat ?? REPEAT_FOREVER,
      delay: Math.max(0, options.delay ?? 0),
      elapsed: 0, calls: 0, delayDone: false, cancelled: false,
    };
    const i = entry.timers.findIndex((t) => t.key === key);
    if (i >= 0) {
      entry.timers[i].cancelled = true;
      entry.timers[i] = timer;
    } else {
      entry.timers.push(timer);
    }
  }

  /** Calls `target.update(dt)` every frame. */
  scheduleUpdate(target: Updatable, paused = false): void {
    this._entry(target, paused).update = (dt) => target.update(dt);
  }

  unscheduleUpdate(target: object): void {
    const entry = this._targets.get(target);
    if (entry) entry.update = null;
    this._prune(target);
  }

  unschedule(target: object, key: ScheduleKey): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    const i = entry.timers.findIndex((t) => t.key === key);
    if (i >= 0) {
      entry.timers[i].cancelled = true;
      entry.timers.splice(i, 1);
    }
    this._prune(target);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.cancelled = true;
    this._targets.delete(target);
  }

  unscheduleAll(): void {
    for (const target of [...this._targets.keys()]) this.unscheduleAllForTarget(target);
  }

  isScheduled(target: object, key: ScheduleKey): boolean {
    return this._targets.get(target)?.timers.some((t) => t.key === key) ?? false;
  }

  pauseTarget(target: object): void {
    this._paused.pause(target);
  }

  resumeTarget(target: object): void {
    this._paused.resume(target);
  }

  /**
   * Hands the target's timers and update callback, as they stand (time run, calls made, pause), to
   * another scheduler: a node that joins a scene run by another director keeps its schedules.
   */
  transferTarget(target: object, to: Scheduler): void {
    if (to === this) return;
    this._paused.handOver(target, to._paused);
    const entry = this._targets.get(target);
    if (!entry) return;
    this._targets.delete(target);
    const dest = to._entry(target, false);
    if (entry.update) dest.update = entry.update;
    for (const timer of entry.timers) {
      // A frame of this scheduler under way must not advance it a second time.
      timer.cancelled = true;
      const moved: Timer = { ...timer, cancelled: false };
      const i = dest.timers.findIndex((t) => t.key === timer.key);
      if (i >= 0) {
        dest.timers[i].cancelled = true;
        dest.timers[i] = moved;
      } else {
        dest.timers.push(moved);
      }
    }
  }

  isTargetPaused(target: object): boolean {
    return this._paused.has(target);
  }

  /** Number of live timers and update callbacks that are not paused. */
  get activeCount(): number {
    let n = 0;
    for (const [t, e] of this._targets) if (!this._paused.has(t)) n += e.timers.length + (e.update ? 1 : 0);
    return n;
  }

  /** Targets holding timers, paused or not (for leak checks). */
  get targetCount(): number {
    return this._targets.size;
  }

  update(dt: number): void {
    if (this._targets.size === 0) return;
    const step = dt * this._timeScale;
    const nested = this._updating;
    const targets = nested ? [] : this._frameTargets;
    const entries = nested ? [] : this._frameEntries;
    const timers = nested ? [] : this._frameTimers;
    this._updating = true;
    try {
      this._targets.forEach((entry, target) => {
        targets.push(target);
        entries.push(entry);
      });
      for (let i = 0; i < targets.length; i++) {
        const target = targets[i];
        const entry = entries[i];
        if (this._paused.has(target) || this._targets.get(target) !== entry) continue;
        entry.update?.(step);
        timers.length = 0;
        for (const t of entry.timers) timers.push(t);
        for (let j = 0; j < timers.length; j++) {
          const timer = timers[j];
          if (timer.cancelled || this._paused.has(target)) continue;
          this._advance(target, entry, timer, step);
        }
      }
    } finally {
      targets.length = 0;
      entries.length = 0;
      timers.length = 0;
      this._updating = nested;
    }
  }

  private _advance(target: object, entry: TargetEntry, timer: Timer, dt: number): void {
    timer.elapsed += dt;
    if (!timer.delayDone && timer.delay > 0) {
      // With a delay the first call comes after it; without one, after the first interval.
      if (timer.elapsed + EPSILON < timer.delay) return;
      timer.delayDone = true;
      const since = timer.elapsed;
      timer.elapsed -= timer.delay;
      this._fire(target, entry, timer, since);
      return;
    }
    timer.delayDone = true;
    if (timer.elapsed + EPSILON < timer.interval) return;
    const since = timer.elapsed;
    // Keep the cadence, but never let a long frame queue up a burst of calls.
    timer.elapsed = timer.interval > 0 ? Math.min(timer.elapsed - timer.interval, timer.interval) : 0;
    this._fire(target, entry, timer, since);
  }

  private _fire(target: object, entry: TargetEntry, timer: Timer, dt: number): void {
    timer.calls++;
    const last = timer.repeat !== REPEAT_FOREVER && timer.calls > timer.repeat;
    if (last) {
      timer.cancelled = true;
      const i = entry.timers.indexOf(timer);
      if (i >= 0) entry.timers.splice(i, 1);
    }
    timer.callback.call(target, dt);
    if (last) this._prune(target);
  }

  private _entry(target: object, paused: boolean): TargetEntry {
    let entry = this._targets.get(target);
    if (!entry) {
      entry = { timers: [], update: null };
      this._targets.set(target, entry);
      if (paused) this._paused.pause(target);
    }
    return entry;
  }

  /** Forgets targets with nothing scheduled; a pause stays remembered for later schedules. */
  private _prune(target: object): void {
    const entry = this._targets.get(target);
    if (entry && entry.timers.length === 0 && !entry.update) this._targets.delete(target);
  }
}
