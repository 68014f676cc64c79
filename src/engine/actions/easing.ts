import type { EasingFunction } from './action';

const BACK = 1.70158;
const HALF_PI = Math.PI / 2;

function inOut(easeIn: EasingFunction): EasingFunction {
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

function out(easeIn: EasingFunction): EasingFunction {
  return (t) => 1 - easeIn(1 - t);
}

const power = (p: number): EasingFunction => (t) => Math.pow(t, p);

export const linear: EasingFunction = (t) => t;
export const sineIn: EasingFunction = (t) => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI));
export const sineOut: EasingFunction = (t) => Math.sin(t * HALF_PI);
export const sineInOut: EasingFunction = (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
export const quadIn = power(2);
export const quadOut = out(quadIn);
export const quadInOut = inOut(quadIn);
export const cubicIn = power(3);
export const cubicOut = out(cubicIn);
export const cubicInOut = inOut(cubicIn);
export const quartIn = power(4);
export const quartOut = out(quartIn);
export const quartInOut = inOut(quartIn);
export const quintIn = power(5);
export const quintOut = out(quintIn);
export const quintInOut = inOut(quintIn);
export const expoIn: EasingFunction = (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1)));
export const expoOut: EasingFunction = (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));
export const expoInOut: EasingFunction = (t) => {
  if (t === 0 || t === 1) return t;
  return t < 0.5 ? 0.5 * Math.pow(2, 10 * (t * 2 - 1)) : 0.5 * (2 - Math.pow(2, -10 * (t * 2 - 1)));
};
export const circIn: EasingFunction = (t) => 1 - Math.sqrt(Math.max(0, 1 - t * t));
export const circOut = out(circIn);
export const circInOut = inOut(circIn);

/** Back curves overshoot by `s` (the customary 1.70158 by default). */
export function backInWith(s = BACK): EasingFunction {
  return (t) => (t === 0 || t === 1 ? t : t * t * ((s + 1) * t - s));
}
export function backOutWith(s = BACK): EasingFunction {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  };
}
export function backInOutWith(s = BACK): EasingFunction {
  const k = s * 1.525;
  return (t) => {
    if (t === 0 || t === 1) return t;
    const u = t * 2;
    if (u < 1) return (u * u * ((k + 1) * u - k)) / 2;
    const v = u - 2;
    return (v * v * ((k + 1) * v + k)) / 2 + 1;
  };
}
export const backIn = backInWith();
export const backOut = backOutWith();
export const backInOut = backInOutWith();

/** Elastic curves with a period (0.3 by default). */
export function elasticInWith(period = 0.3): EasingFunction {
  const s = period / 4;
  return (t) => {
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
  };
}
export function elasticOutWith(period = 0.3): EasingFunction {
  const s = period / 4;
  return (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1);
}
export function elasticInOutWith(period = 0.45): EasingFunction {
  const s = period / 4;
  return (t) => {
    if (t === 0 || t === 1) return t;
    const u = t * 2 - 1;
    if (u < 0) return -0.5 * Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
    return Math.pow(2, -10 * u) * Math.sin(((u - s) * Math.PI * 2) / period) * 0.5 + 1;
  };
}
export const elasticIn = elasticInWith();
export const elasticOut = elasticOutWith();
export const elasticInOut = elasticInOutWith();

export const bounceOut: EasingFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { const u = t - 1.5 / 2.75; return 7.5625 * u * u + 0.75; }
  if (t < 2.5 / 2.75) { const u = t - 2.25 / 2.75; return 7.5625 * u * u + 0.9375; }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};
export const bounceIn: EasingFunction = (t) => 1 - bounceOut(1 - t);
export const bounceInOut: EasingFunction = (t) => (t < 0.5 ? bounceIn(t * 2) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5);

/** Rate curves: t^rate and its mirror images. */
export function easeIn(rate = 2): EasingFunction {
  return (t) => Math.pow(t, rate);
}
export function easeOut(rate = 2): EasingFunction {
  return (t) => Math.pow(t, 1 / rate);
}
export function easeInOut(rate = 2): EasingFunction {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * Math.pow(u, rate) : 1 - 0.5 * Math.pow(2 - u, rate);
  };
}
