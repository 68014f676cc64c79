import {
  ActionTweenFunction, CallFunc, ClippingNode, DelayTime, DrawNode, Easing, Hide, RepeatForever, Sequence, Show, color,
} from '../../../engine';
import type { Node } from '../../../engine';

/**
 * The shine of something newly unlocked: a bright diagonal band that sweeps across the node every
 * 1.6 s. Screens add it to a button as its child "effect".
 */
export function createUnlockedEffect(node: Node): ClippingNode {
  const { width: w, height: h } = node;
  const stencil = new DrawNode();
  stencil.setContentSize(1.5 * w, h / 3);
  stencil.drawSolidRect({ x: 0, y: 0 }, { x: 1.5 * w, y: h / 3 }, color(255, 255, 255));
  stencil.setAnchorPoint(0.5, 0.5);
  stencil.rotation = 60;
  const clip = new ClippingNode(stencil);
  clip.setContentSize(w, h);
  const shine = new DrawNode();
  shine.setContentSize(w, h);
  shine.drawSolidRect({ x: 0, y: 0 }, { x: w, y: h }, color(255, 255, 255));
  shine.opacity = 60;
  clip.addChild(shine, 0, 'shine');
  const y = -h / 6 - 2;
  // The stencil is no node of the scene, so the clip moves it rather than running actions on it.
  const sweep = new ActionTweenFunction(0.6, (x: number) => stencil.setPosition(x, y), -1.5 * w, 1.5 * w).easing(Easing.sineInOut);
  clip.runAction(new RepeatForever(new Sequence(
    new Show(), new CallFunc(() => stencil.setPosition(-1.5 * w, y)), sweep, new Hide(), new DelayTime(1),
  )));
  return clip;
}
