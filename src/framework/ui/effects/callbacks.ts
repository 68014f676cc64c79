import type { EffectCallback } from './effect-config';

/** Calls an effect callback with the target; its receiver is the given context, else the target. */
export function callEffectCallback(callback: EffectCallback | null | undefined, context: unknown, target: unknown): unknown {
  if (typeof callback !== 'function') return undefined;
  const receiver = context === undefined || context === null ? target : context;
  return (callback as (this: unknown, t: unknown) => unknown).call(receiver, target);
}
