import { CallFunc } from '../../../engine';
import { ChoiceEffect } from './choice-effect';
import type { Effect } from './effect';
import { EffectCatalogue } from './effect-catalogue';
import type { EffectConfig } from './effect-config';
import { getEasing } from './easing';
import {
  CustomEffect,
  FadeInEffect,
  FadeOutEffect,
  HideEffect,
  MoveEffect,
  MoveInEffect,
  ResizeInEffect,
  ResizeOutEffect,
  ScaleInEffect,
  ScaleOutEffect,
  ShowEffect,
  SlideInEffect,
  SlideOutEffect,
} from './kinds';

const ChoiceMember = new ChoiceEffect((name) => EffectCatalogue.defaultInstance.getEffect(name));

/**
 * A "custom" configuration that calls `fn` on `context` with the arguments after `delay` seconds;
 * screens put it into a "leave" composition to have something happen at a moment of the exit.
 */
function callback(delay: number, fn: (...args: never[]) => unknown, context?: unknown, ...args: unknown[]): EffectConfig {
  return { name: 'custom', delay, run: () => new CallFunc(fn, context, ...args) };
}

/** The framework's effect kinds, with the easing lookup and the call helper. */
export const Effects = {
  SlideIn: SlideInEffect,
  SlideOut: SlideOutEffect,
  FadeIn: FadeInEffect,
  FadeOut: FadeOutEffect,
  MoveIn: MoveInEffect,
  ScaleIn: ScaleInEffect,
  ScaleOut: ScaleOutEffect,
  ResizeIn: ResizeInEffect,
  ResizeOut: ResizeOutEffect,
  Move: MoveEffect,
  Custom: CustomEffect,
  Choice: ChoiceMember,
  Show: ShowEffect,
  Hide: HideEffect,
  getEasing,
  callback,
} as const;

EffectCatalogue.installBuiltIns(
  new Map<string, Effect>([
    ['slideIn', Effects.SlideIn],
    ['slideOut', Effects.SlideOut],
    ['fadeIn', Effects.FadeIn],
    ['fadeOut', Effects.FadeOut],
    ['moveIn', Effects.MoveIn],
    ['scaleIn', Effects.ScaleIn],
    ['scaleOut', Effects.ScaleOut],
    ['resizeIn', Effects.ResizeIn],
    ['resizeOut', Effects.ResizeOut],
    ['move', Effects.Move],
    ['custom', Effects.Custom],
    ['choice', Effects.Choice],
    ['show', Effects.Show],
    ['hide', Effects.Hide],
  ]),
);
