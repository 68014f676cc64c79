import { FadeIn, FadeOut, MoveTo, Spawn } from '../../../../engine';
import { ActionEffectRegistration } from '../action-effect-registration';
import { hideOnAfter, showOnBegin } from '../change-visible';
import { getEffectScreenSize } from '../screen';
import { capture, durationOf, fromScreen, sideOf, stateOf, targetOf, toScreen } from './shared';

/**
 * "slideIn": from just outside a screen edge to the resting position; with `ignoreInitialPosition`,
 * from where the node is to flush against that edge. Sizes are the unscaled content size.
 */
export const SlideInEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const screen = getEffectScreenSize();
  const side = sideOf(config);
  const { width: w, height: h } = node.getContentSize();
  const ax = node.anchorX;
  const ay = node.anchorY;
  if (config.changeVisible) showOnBegin(config);
  let destination;
  if (config.ignoreInitialPosition) {
    const p = toScreen(node, node.getPosition());
    if (side === 'left') p.x = w * ax;
    else if (side === 'right') p.x = screen.width - w * (1 - ax);
    else if (side === 'bottom') p.y = h * ay;
    else p.y = screen.height - h * (1 - ay);
    destination = fromScreen(node, p);
  } else {
    destination = stateOf(entry).position ?? node.getPosition();
    const p = toScreen(node, destination);
    if (side === 'left') p.x = -w + w * ax - 1;
    else if (side === 'right') p.x = screen.width + w * ax + 1;
    else if (side === 'bottom') p.y = -h + h * ay - 1;
    else p.y = screen.height + h * ay + 1;
    const start = fromScreen(node, p);
    node.setPosition(start.x, start.y);
  }
  const d = durationOf(config, 0.5);
  const move = new MoveTo(d, destination.x, destination.y);
  if (!config.fade) return move;
  node.opacity = 0;
  return new Spawn(move, new FadeIn(d));
}, capture());

/** "slideOut": to just outside a screen edge, accounting for the node's rotation. */
export const SlideOutEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const screen = getEffectScreenSize();
  const side = sideOf(config);
  let { width: w, height: h } = node.getContentSize();
  let ax = node.anchorX;
  let ay = node.anchorY;
  if (config.changeVisible) hideOnAfter(config);
  const r = node.rotation;
  if (r !== 0) {
    const s = Math.sin((r * Math.PI) / 180);
    const c = Math.cos((r * Math.PI) / 180);
    [w, h] = [Math.abs(w * c - h * s), Math.abs(w * s + h * c)];
    ay = Math.abs(s - ay);
    ax = Math.abs(c - ax);
  }
  const p = toScreen(node, node.getPosition());
  if (side === 'left') p.x = w * ax - w - 1;
  else if (side === 'right') p.x = screen.width + w * ax + 1;
  else if (side === 'bottom') p.y = h * ay - h - 1;
  else p.y = screen.height + h * ay + 1;
  const destination = fromScreen(node, p);
  const d = durationOf(config, 0.5);
  const move = new MoveTo(d, destination.x, destination.y);
  return config.fade ? new Spawn(move, new FadeOut(d)) : move;
});
