import { CallFunc, Easing, ScaleTo, Sequence, MoveTo } from '../../../engine';
import type { Node, Point } from '../../../engine';
import { getEffectScreenSize } from '../../../framework/ui';
import type { CompositionEntryLike, EffectConfig, EffectSide, ScaleValue } from '../../../framework/ui';
import { scaleInEasing } from './curves';

/** The screen whose tapped button decides the exit animation. */
export interface ButtonScreen {
  actionSelected?: string | null;
}

/** A button of a menu screen: a node with its key in the menu. */
type KeyedNode = Node & { key?: unknown };

function scaleIn(delay?: number, duration?: number, from?: ScaleValue): EffectConfig {
  return { name: 'scaleIn', from, changeVisible: true, duration: duration || 0.6, delay, easing: scaleInEasing };
}

function scaleOut(delay?: number, duration?: number, to?: ScaleValue): EffectConfig {
  return { name: 'scaleOut', to, changeVisible: true, duration: duration || 0.6, delay, easing: Easing.backIn };
}

function moveIn(from: Point, delay?: number, duration?: number): EffectConfig {
  return { name: 'moveIn', from, delay, duration, changeVisible: true, easing: Easing.backOut };
}

function slideIn(side: EffectSide | string, delay = 0, duration = 0.4): EffectConfig {
  return { name: 'slideIn', side, delay, duration, easing: Easing.cubicInOut };
}

function slideOut(side: EffectSide | string, delay = 0, duration = 0.4): EffectConfig {
  return { name: 'slideOut', side, delay, duration, easing: Easing.cubicInOut };
}

function fadeIn(delay = 0, duration = 0.4): EffectConfig {
  return { name: 'fadeIn', delay, duration, changeVisible: true };
}

function fadeOut(delay = 0, duration = 0.4): EffectConfig {
  return { name: 'fadeOut', delay, duration, changeVisible: true };
}

/** A move to `to`; a duration of 0 leaves the kind's 0.4 s. */
function moveTo(to: Point, delay = 0, duration = 0): EffectConfig {
  return { name: 'move', to, delay, duration, easing: Easing.cubicInOut };
}

function hide(delay = 0): EffectConfig {
  return { name: 'hide', delay };
}

function show(delay = 0): EffectConfig {
  return { name: 'show', delay };
}

/** The off-screen point beyond the corner of the button's quadrant around the centre. */
function cornerBeyond(button: Node, centre: Point): Point {
  const screen = getEffectScreenSize();
  const p = button.getPosition();
  return {
    x: p.x > centre.x ? screen.width + button.width : -button.width,
    y: p.y > centre.y ? screen.height + button.height : -button.height,
  };
}

/** Flies the button off the screen beyond its corner; farther buttons take proportionally longer. */
function screenButtonLeaveOut(button: Node, centre: Point, delay = 0, duration = 0.5): EffectConfig {
  const p = button.getPosition();
  const to = cornerBeyond(button, centre);
  const reach = Math.hypot(centre.x, centre.y);
  // A centre at the origin would give no scale of reference; keep the plain duration then.
  const factor = reach > 0 ? Math.hypot(to.x - p.x, to.y - p.y) / reach : 1;
  return { name: 'move', to, delay, duration: duration * factor * 1.1, easing: Easing.backIn };
}

/** Flies the button in from off the screen beyond its corner. */
function screenButtonEnterOut(button: Node, centre: Point, delay = 0, duration = 0.4): EffectConfig {
  return { name: 'moveIn', from: cornerBeyond(button, centre), delay, duration, easing: Easing.backOut };
}

/**
 * The exit of a menu screen's buttons: the tapped one (its key equals the screen's
 * `actionSelected`) swells over the main button, the others gather into it.
 */
function screenButtonLeaveIn(mainButton: Node, screen: ButtonScreen, alternative?: EffectConfig | null): EffectConfig {
  const gather: EffectConfig = {
    ...moveTo(mainButton.getPosition(), 0, 0.3),
    afterCallback: (target: Node) => {
      target.visible = false;
    },
  };
  const swell: EffectConfig = alternative ?? {
    name: 'custom',
    easing: Easing.cubicOut,
    duration: 0.8,
    beginCallback: (target: Node) => {
      target.setLocalZOrder(1);
    },
    afterCallback: (target: Node) => {
      target.setLocalZOrder(0);
      target.visible = false;
      target.setScale(1);
    },
    run: (entry: CompositionEntryLike) => {
      const d = entry.effectConfig.duration || 0.5;
      const centre = mainButton.getPosition();
      return new Sequence(
        new MoveTo(d / 2, centre.x, centre.y),
        new ScaleTo(d / 2, 2).easing(Easing.backInOut),
        new CallFunc(() => {
          mainButton.visible = false;
        }),
        new ScaleTo(d / 4, 0).easing(Easing.cubicOut),
      );
    },
  };
  return {
    name: 'choice',
    configs: [gather, swell],
    selector: (target: KeyedNode) => (target.key !== undefined && target.key === screen.actionSelected ? 1 : 0),
  };
}

/** The game's effect presets, each returning a fresh configuration. */
export const Effect = {
  scaleIn,
  scaleOut,
  moveIn,
  slideIn,
  slideOut,
  fadeIn,
  fadeOut,
  moveTo,
  hide,
  show,
  screenButtonLeaveIn,
  screenButtonLeaveOut,
  screenButtonEnterOut,
} as const;
