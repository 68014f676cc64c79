import type { Point, Size } from '../core/geometry';
import type { Node } from '../nodes/node';
import type { Action, EasingFunction, FiniteTimeAction } from './action';
import type { ActionInterval } from './action';
import { MoveBy, MoveTo } from './move';
import { ScaleBy, ScaleTo } from './scale';
import { FadeIn, FadeOut, FadeTo } from './fade';
import { RotateBy, RotateTo } from './rotate';
import { TintBy, TintTo } from './tint';
import { DelayTime } from './delay';
import { DelayTimeRandom } from './delay-random';
import { BezierBy, BezierTo } from './bezier';
import type { BezierConfig } from './bezier';
import { ResizeBy, ResizeTo } from './resize';
import { ActionTween } from './tween';
import { ActionTweenFunction } from './tween-function';
import { Hide, Show, ToggleVisibility } from './show-hide';
import { Place } from './place';
import { CallFunc } from './call-func';
import { SetProperty } from './set-property';
import { RemoveSelf } from './remove-self';
import { Sequence } from './sequence';
import { Spawn } from './spawn';
import { Repeat } from './repeat';
import { RepeatForever } from './repeat-forever';
import { Speed } from './speed';
import { WaitSequence } from './wait-sequence';
import { PollWait } from './poll-wait';
import { WaitUntil } from './wait-until';
import { ActionIf } from './action-if';
import type { ActionIfBody, ActionIfCondition } from './action-if';

// Short factory names, so animation code reads as a sentence.
/* eslint-disable @typescript-eslint/no-unsafe-function-type */

export const moveTo = (d: number, x: number | Point, y?: number): MoveTo => new MoveTo(d, x, y);
export const moveBy = (d: number, x: number | Point, y?: number): MoveBy => new MoveBy(d, x, y);
export const scaleTo = (d: number, sx: number, sy?: number): ScaleTo => new ScaleTo(d, sx, sy);
export const scaleBy = (d: number, sx: number, sy?: number): ScaleBy => new ScaleBy(d, sx, sy);
export const fadeIn = (d: number): FadeIn => new FadeIn(d);
export const fadeOut = (d: number): FadeOut => new FadeOut(d);
export const fadeTo = (d: number, opacity: number): FadeTo => new FadeTo(d, opacity);
export const rotateTo = (d: number, deg: number): RotateTo => new RotateTo(d, deg);
export const rotateBy = (d: number, deg: number): RotateBy => new RotateBy(d, deg);
export const tintTo = (d: number, r: number, g: number, b: number): TintTo => new TintTo(d, r, g, b);
export const tintBy = (d: number, r: number, g: number, b: number): TintBy => new TintBy(d, r, g, b);
export const delayTime = (d: number): DelayTime => new DelayTime(d);
export const delayTimeRandom = (min: number, max: number): DelayTimeRandom => new DelayTimeRandom(min, max);
export const bezierTo = (d: number, c: BezierConfig): BezierTo => new BezierTo(d, c);
export const bezierBy = (d: number, c: BezierConfig): BezierBy => new BezierBy(d, c);
export const resizeTo = (d: number, s: Size): ResizeTo => new ResizeTo(d, s);
export const resizeBy = (d: number, s: Size): ResizeBy => new ResizeBy(d, s);
export const actionTween = (d: number, key: string, from: number, to: number): ActionTween => new ActionTween(d, key, from, to);
export const actionTweenFunction = (d: number, fn: (this: Node, value: number) => void, from: number, to: number): ActionTweenFunction =>
  new ActionTweenFunction(d, fn, from, to);
export const show = (): Show => new Show();
export const hide = (): Hide => new Hide();
export const toggleVisibility = (): ToggleVisibility => new ToggleVisibility();
export const place = (x: number | Point, y?: number): Place => new Place(x, y);
export const callFunc = (fn: Function, context?: unknown, ...args: unknown[]): CallFunc => new CallFunc(fn, context, ...args);
export const callFunc0Par = (fn: Function, context?: unknown): CallFunc => new CallFunc(fn, context);
export const callFunc1Par = (fn: Function, context: unknown, a: unknown): CallFunc => new CallFunc(fn, context, a);
export const callFunc2Par = (fn: Function, context: unknown, a: unknown, b: unknown): CallFunc => new CallFunc(fn, context, a, b);
export const callFunc3Par = (fn: Function, context: unknown, a: unknown, b: unknown, c: unknown): CallFunc => new CallFunc(fn, context, a, b, c);
export const setProperty = (object: object, name: string, value: unknown): SetProperty => new SetProperty(object, name, value);
export const removeSelf = (cleanup?: boolean): RemoveSelf => new RemoveSelf(cleanup);
export const sequence = (...actions: (FiniteTimeAction | FiniteTimeAction[])[]): Sequence => new Sequence(...actions.flat());
export const spawn = (...actions: (FiniteTimeAction | FiniteTimeAction[])[]): Spawn => new Spawn(...actions.flat());
export const repeat = (action: FiniteTimeAction, times: number): Repeat => new Repeat(action, times);
export const repeatForever = (action: FiniteTimeAction): RepeatForever => new RepeatForever(action);
export const speed = (action: Action, rate: number): Speed => new Speed(action, rate);
export const waitSequence = (...actions: (Action | Action[])[]): WaitSequence => new WaitSequence(actions.flat());
export const pollWait = (check?: (this: Node, target: Node) => boolean): PollWait => new PollWait(check);
export const waitUntil = (fn: (this: Node, done: () => void, target: Node) => void): WaitUntil => new WaitUntil(fn);
export const actionIf = (condition: ActionIfCondition, action: ActionIfBody): ActionIf => new ActionIf(condition, action);

/** Eases a timed action (returns the same action). */
export function ease<A extends ActionInterval>(action: A, fn: EasingFunction | null): A {
  return action.easing(fn);
}
