import { DelayTime, FadeIn, FadeOut, Hide, MoveBy, MoveTo, Show, Spawn } from '../../../../engine';
import type { Action } from '../../../../engine';
import { ActionEffectRegistration } from '../action-effect-registration';
import { hideOnAfter, showOnBegin } from '../change-visible';
import type { CompositionEntry } from '../composition-entry';
import { capture, durationOf, pointOf, stateOf, targetOf } from './shared';

export const ShowEffect = new ActionEffectRegistration(() => new Show());
export const HideEffect = new ActionEffectRegistration(() => new Hide());

/** "move": to a position (or by an offset with `delta`); with `anchor`, `to` is where that point lands. */
export const MoveEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const rest = stateOf(entry).position;
  if (config.reset && rest) node.setPosition(rest.x, rest.y);
  const d = durationOf(config, 0.4);
  const to = pointOf(config.to) ?? { x: 0, y: 0 };
  if (config.delta) return new MoveBy(d, to.x, to.y);
  const anchor = pointOf(config.anchor);
  if (anchor) {
    to.x += (node.anchorX - anchor.x) * node.width * node.scaleX;
    to.y += (node.anchorY - anchor.y) * node.height * node.scaleY;
  }
  return new MoveTo(d, to.x, to.y);
}, capture());

/** "moveIn": from `from` back to the resting position. */
export const MoveInEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const rest = stateOf(entry).position ?? node.getPosition();
  const from = pointOf(config.from);
  if (from) node.setPosition(from.x, from.y);
  if (config.changeVisible) {
    node.visible = false;
    showOnBegin(config);
  }
  const d = durationOf(config, 0.5);
  const move = new MoveTo(d, rest.x, rest.y);
  if (!config.fade) return move;
  node.opacity = 0;
  return new Spawn(move, new FadeIn(d));
}, capture());

/** "fadeIn": from transparent (from the current opacity when `reset` is exactly false). */
export const FadeInEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  if (config.reset !== false) targetOf(entry).opacity = 0;
  if (config.changeVisible) showOnBegin(config);
  return new FadeIn(durationOf(config, 0.5));
});

/** "fadeOut": from opaque (from the current opacity when `reset` is exactly false). */
export const FadeOutEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  if (config.reset !== false) targetOf(entry).opacity = 255;
  if (config.changeVisible) hideOnAfter(config);
  return new FadeOut(durationOf(config, 0.5));
});

/** "custom": the configuration's own init and action; no action is a wait of 0. */
export const CustomEffect = new ActionEffectRegistration(
  (entry: CompositionEntry) => (entry.effectConfig.run?.(entry) as Action | null | undefined) ?? new DelayTime(0),
  (entry, reset) => entry.effectConfig.init?.(entry, reset),
);
