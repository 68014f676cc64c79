/**
 * The data side of effects: a configuration names an effect kind and its parameters; screens and
 * controls share configuration records between targets.
 */
import type { EasingFunction } from './easing';
import type { EffectTarget } from './effect-target';

export type { EffectTarget };

/** A callback of an effect, called with the target (typed loosely so any method fits). */
export type EffectCallback = (target: never) => unknown;

export type EffectSide = 'left' | 'right' | 'top' | 'bottom';

/** A point, a size, or a scale given as one number for both axes or as x and y. */
export interface XY {
  x: number;
  y: number;
}
export interface WH {
  width: number;
  height: number;
}
export type ScaleValue = number | XY;

export interface EffectConfig {
  /** The effect kind: a catalogue name or a name registered with the catalogue. */
  name: string;
  delay?: number;
  /** Seconds; absent or 0 means the kind's default. */
  duration?: number;
  /** A curve, or the name of a standard curve of the engine; "none" means no easing. */
  easing?: EasingFunction | string | null;
  easingParam?: number;
  /** Asked when the effect runs; exactly false vetoes the run. */
  beforeCallback?: EffectCallback | null;
  beforeCtx?: unknown;
  /** Called when the effect begins, after its delay. */
  beginCallback?: EffectCallback | null;
  beginCtx?: unknown;
  /** Called when the effect's action has ended. */
  afterCallback?: EffectCallback | null;
  afterCtx?: unknown;
  reset?: boolean;
  changeVisible?: boolean;
  fade?: boolean;
  side?: EffectSide | string;
  ignoreInitialPosition?: boolean;
  from?: XY | Partial<WH> | ScaleValue;
  to?: XY | Partial<WH> | ScaleValue;
  delta?: boolean;
  anchor?: XY;
  anchorX?: number;
  anchorY?: number;
  /** "custom": prepares the entry. */
  init?: (entry: CompositionEntryLike, reset: boolean) => void;
  /** "custom": makes the timed action; may return nothing. */
  run?: (entry: CompositionEntryLike) => unknown;
  /** "choice": the alternatives. */
  configs?: EffectConfig[];
  /** "choice": picks the alternative when the effect runs. */
  selector?: (target: never) => number | { index: number; overrides?: Partial<EffectConfig> };
}

/** Run options: seconds added to every delay, and the playback rate of the whole wrapped action. */
export interface EffectRunOptions {
  extraDelay: number;
  speed: number;
}

/** The fields of an entry a configuration's own functions see. */
export interface CompositionEntryLike {
  target: EffectTarget;
  effectConfig: EffectConfig;
  state: unknown;
}
