import { FadeIn, FadeOut, MoveTo, ScaleTo, Spawn } from '../../../../engine';
import type { FiniteTimeAction } from '../../../../engine';
import { ActionEffectRegistration } from '../action-effect-registration';
import { hideOnAfter, showOnBegin } from '../change-visible';
import { capture, durationOf, scaleOf, stateOf, targetOf } from './shared';

/** "scaleIn": from the `from` scale back to the resting scale and position. */
export const ScaleInEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const state = stateOf(entry);
  const restScale = state.scale ?? { x: node.scaleX, y: node.scaleY };
  const restPosition = config.ignoreInitialPosition ? node.getPosition() : (state.position ?? node.getPosition());
  const from = scaleOf(config.from, 0);
  node.setScale(from.x, from.y);
  if (config.changeVisible) showOnBegin(config);
  const d = durationOf(config, 0.5);
  const parts: FiniteTimeAction[] = [new ScaleTo(d, restScale.x, restScale.y), new MoveTo(d, restPosition.x, restPosition.y)];
  if (config.fade) {
    node.opacity = 0;
    parts.push(new FadeIn(d));
  }
  return new Spawn(...parts);
}, capture({ scale: true }));

/** "scaleOut": to the `to` scale, moving so that the node shrinks about its centre. */
export const ScaleOutEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const to = scaleOf(config.to, 0);
  if (config.changeVisible) hideOnAfter(config);
  const d = durationOf(config, 0.5);
  const x = node.x - node.width * (to.x - 1) * (0.5 - node.anchorX);
  const y = node.y - node.height * (to.y - 1) * (0.5 - node.anchorY);
  const parts: FiniteTimeAction[] = [new ScaleTo(d, to.x, to.y), new MoveTo(d, x, y)];
  if (config.fade) parts.push(new FadeOut(d));
  return new Spawn(...parts);
});
