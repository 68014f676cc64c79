import type { EasingFunction } from './action';
import * as E from './easing';

type Maker = (param?: number) => EasingFunction;

const fixed = (fn: EasingFunction): Maker => () => fn;
/** A period only makes sense below 1; larger values (a default "2" from a config) keep the usual one. */
const period = (make: (p?: number) => EasingFunction): Maker => (p) => make(p !== undefined && p > 0 && p < 1 ? p : undefined);

const MAKERS: Record<string, Maker> = {
  linear: fixed(E.linear),
  sineIn: fixed(E.sineIn), sineOut: fixed(E.sineOut), sineInOut: fixed(E.sineInOut),
  quadIn: fixed(E.quadIn), quadOut: fixed(E.quadOut), quadInOut: fixed(E.quadInOut),
  cubicIn: fixed(E.cubicIn), cubicOut: fixed(E.cubicOut), cubicInOut: fixed(E.cubicInOut),
  quartIn: fixed(E.quartIn), quartOut: fixed(E.quartOut), quartInOut: fixed(E.quartInOut),
  quintIn: fixed(E.quintIn), quintOut: fixed(E.quintOut), quintInOut: fixed(E.quintInOut),
  expoIn: fixed(E.expoIn), expoOut: fixed(E.expoOut), expoInOut: fixed(E.expoInOut),
  circIn: fixed(E.circIn), circOut: fixed(E.circOut), circInOut: fixed(E.circInOut),
  backIn: fixed(E.backIn), backOut: fixed(E.backOut), backInOut: fixed(E.backInOut),
  elasticIn: period(E.elasticInWith), elasticOut: period(E.elasticOutWith), elasticInOut: period(E.elasticInOutWith),
  bounceIn: fixed(E.bounceIn), bounceOut: fixed(E.bounceOut), bounceInOut: fixed(E.bounceInOut),
  easeIn: (p) => E.easeIn(p ?? 2), easeOut: (p) => E.easeOut(p ?? 2), easeInOut: (p) => E.easeInOut(p ?? 2),
};

// The long names that animation code of our field commonly uses for the same curves.
const ALIASES: Record<string, string> = {
  easeSineIn: 'sineIn', easeSineOut: 'sineOut', easeSineInOut: 'sineInOut',
  easeQuadraticActionIn: 'quadIn', easeQuadraticActionOut: 'quadOut', easeQuadraticActionInOut: 'quadInOut',
  easeCubicActionIn: 'cubicIn', easeCubicActionOut: 'cubicOut', easeCubicActionInOut: 'cubicInOut',
  easeQuarticActionIn: 'quartIn', easeQuarticActionOut: 'quartOut', easeQuarticActionInOut: 'quartInOut',
  easeQuinticActionIn: 'quintIn', easeQuinticActionOut: 'quintOut', easeQuinticActionInOut: 'quintInOut',
  easeExponentialIn: 'expoIn', easeExponentialOut: 'expoOut', easeExponentialInOut: 'expoInOut',
  easeCircleActionIn: 'circIn', easeCircleActionOut: 'circOut', easeCircleActionInOut: 'circInOut',
  easeBackIn: 'backIn', easeBackOut: 'backOut', easeBackInOut: 'backInOut',
  easeElasticIn: 'elasticIn', easeElasticOut: 'elasticOut', easeElasticInOut: 'elasticInOut',
  easeBounceIn: 'bounceIn', easeBounceOut: 'bounceOut', easeBounceInOut: 'bounceInOut',
};

/** The standard easing of that name made with `param` (rate or period), or null for an unknown name. */
export function getEasingByName(name: string, param?: number): EasingFunction | null {
  // Names come from data files: only the tables' own entries count, never what objects inherit.
  const key = Object.hasOwn(MAKERS, name) ? name : Object.hasOwn(ALIASES, name) ? ALIASES[name]! : undefined;
  return key === undefined ? null : MAKERS[key]!(param);
}

/** Every name getEasingByName knows. */
export function easingNames(): string[] {
  return [...Object.keys(MAKERS), ...Object.keys(ALIASES)];
}
