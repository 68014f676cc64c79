import { callEffectCallback } from './callbacks';
import type { EffectCallback, EffectConfig } from './effect-config';

// Wrappers already installed, so a shared configuration record is wrapped once, not once per run.
const installed = new WeakSet<EffectCallback>();

interface Visible {
  visible: boolean;
}

/**
 * "In" kinds with `changeVisible`: the begin callback first shows the target, then calls the
 * configured one. The wrapper stays in the (shared) configuration record.
 */
export function showOnBegin(config: EffectConfig): void {
  const current = config.beginCallback;
  if (current && installed.has(current)) return;
  const wrapper = function (this: unknown, target: Visible): void {
    target.visible = true;
    callEffectCallback(current, this, target);
  } as EffectCallback;
  installed.add(wrapper);
  config.beginCallback = wrapper;
}

/** "Out" kinds with `changeVisible`: the after callback first hides the target, then calls the configured one. */
export function hideOnAfter(config: EffectConfig): void {
  const current = config.afterCallback;
  if (current && installed.has(current)) return;
  const wrapper = function (this: unknown, target: Visible): void {
    target.visible = false;
    callEffectCallback(current, this, target);
  } as EffectCallback;
  installed.add(wrapper);
  config.afterCallback = wrapper;
}
