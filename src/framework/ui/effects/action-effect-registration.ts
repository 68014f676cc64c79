import { ActionInterval, CallFunc, DelayTime, FiniteTimeAction, Sequence, Speed, WaitSequence } from '../../../engine';
import type { Action, Node } from '../../../engine';
import { callEffectCallback } from './callbacks';
import type { CompositionEntry } from './composition-entry';
import type { Effect } from './effect';
import type { EffectCallback, EffectRunOptions } from './effect-config';
import { getEasing } from './easing';

export type EffectInit = (entry: CompositionEntry, reset: boolean) => void;
/** Makes the effect's action; may set the target's starting values at once. */
export type EffectActionFactory = (entry: CompositionEntry) => Action;

/** One after the other: a timed sequence, or, when a custom effect runs open-ended, a wait sequence. */
function chain(first: Action, second: Action): Action {
  if (first instanceof FiniteTimeAction && second instanceof FiniteTimeAction) return new Sequence(first, second);
  return new WaitSequence([first, second]);
}

function call(callback: EffectCallback | null | undefined, context: unknown, target: Node): CallFunc {
  return new CallFunc(() => callEffectCallback(callback, context, target));
}

/**
 * A catalogue member made of an optional init function and an action factory. A run wraps the
 * factory's action so that, in time: delay, begin callback, the eased action, after callback,
 * completion callback; the target's starting values are set at the moment of the run.
 */
export class ActionEffectRegistration implements Effect {
  constructor(
    private readonly _factory: EffectActionFactory,
    private readonly _init: EffectInit | null = null,
  ) {}

  init(entry: CompositionEntry, reset = false): void {
    this._init?.(entry, reset);
  }

  run(
    entry: CompositionEntry,
    runOptions?: EffectRunOptions | null,
    doneCallback?: EffectCallback | null,
    doneContext?: unknown,
  ): void {
    const config = entry.effectConfig;
    const target = entry.target as Node;
    if (callEffectCallback(config.beforeCallback, config.beforeCtx, target) === false) {
      callEffectCallback(config.afterCallback, config.afterCtx, target);
      callEffectCallback(doneCallback, doneContext, target);
      return;
    }
    if (config.reset === true) this.init(entry, true);

    let action: Action = this._factory(entry);
    const easing = getEasing(config.easing, config.easingParam);
    if (easing && action instanceof ActionInterval && !action.isInstant) action.easing(easing);
    // Callbacks are read after the factory ran: `changeVisible` installs its own there.
    if (config.beginCallback) action = chain(call(config.beginCallback, config.beginCtx, target), action);
    const delay = (config.delay ?? 0) + (runOptions?.extraDelay ?? 0);
    if (delay > 0) action = chain(new DelayTime(delay), action);
    if (config.afterCallback) action = chain(action, call(config.afterCallback, config.afterCtx, target));
    if (doneCallback) action = chain(action, call(doneCallback, doneContext, target));
    const speed = runOptions?.speed ?? 1;
    if (speed !== 1) action = new Speed(action, speed);
    target.runAction(action);
  }
}
