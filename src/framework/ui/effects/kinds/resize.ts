import { CallFunc, MoveTo, Place, ResizeTo, Sequence, Spawn } from '../../../../engine';
import { ActionEffectRegistration } from '../action-effect-registration';
import { hideOnAfter, showOnBegin } from '../change-visible';
import { capture, durationOf, sizeOf, stateOf, targetOf } from './shared';

/** "resizeIn": grows from `from` to the resting size, keeping the point at (`anchorX`, `anchorY`) fixed. */
export const ResizeInEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  const state = stateOf(entry);
  const size = state.size ?? node.getContentSize();
  const rest = state.position ?? node.getPosition();
  if (config.changeVisible) {
    node.visible = false;
    showOnBegin(config);
  }
  // The shift uses the size before shrinking, so the fixed point is that of the full-size node.
  let { x, y } = node.getPosition();
  if (typeof config.anchorX === 'number' && config.anchorX !== node.anchorX) x += (config.anchorX - node.anchorX) * node.width;
  if (typeof config.anchorY === 'number' && config.anchorY !== node.anchorY) y += (config.anchorY - node.anchorY) * node.height;
  node.setPosition(x, y);
  const from = sizeOf(config.from);
  node.setContentSize(from.width, from.height);
  const d = durationOf(config, 0.5);
  return new Sequence(
    new Spawn(new ResizeTo(d, size), new MoveTo(d, rest.x, rest.y)),
    new Place(rest.x, rest.y),
    new CallFunc(() => node.setContentSize(size.width, size.height)),
  );
}, capture({ size: true }));

/** "resizeOut": shrinks to `to`, keeping the point at (`anchorX`, `anchorY`) fixed. */
export const ResizeOutEffect = new ActionEffectRegistration((entry) => {
  const config = entry.effectConfig;
  const node = targetOf(entry);
  if (config.changeVisible) hideOnAfter(config);
  let { x, y } = node.getPosition();
  if (typeof config.anchorX === 'number' && config.anchorX !== node.anchorX) x += (config.anchorX - node.anchorX) * node.width;
  if (typeof config.anchorY === 'number' && config.anchorY !== node.anchorY) y += (config.anchorY - node.anchorY) * node.height;
  const d = durationOf(config, 0.5);
  const resize = new ResizeTo(d, sizeOf(config.to));
  if (x === node.x && y === node.y) return resize;
  return new Spawn(resize, new MoveTo(d, x, y));
});
