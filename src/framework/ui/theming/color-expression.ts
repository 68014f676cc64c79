import type { Color } from '../../../engine';
import { hexToColor } from './hex-to-color';

/** What a colour expression is resolved against: the colours defined so far. */
export interface ColorScope {
  readonly colors: ReadonlyMap<string, Readonly<Color>>;
}

const TRANSPARENT_BLACK: Readonly<Color> = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });
const CALL = /^([^()]+)\(([\s\S]*)\)$/;
const PERCENT = /^([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)\s*%$/;

/** A channel as a whole byte: out-of-range results are clamped, never wrapped or left fractional. */
function byte(value: number): number {
  return Math.max(0, Math.min(255, Math.trunc(value)));
}

function amountOf(expression: string, text: string): number {
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new Error(`Can't decode color '${expression}': bad amount '${text}'`);
  return n;
}

type Shift = (channel: number) => number;

/** "N%" scales each channel by N percent, a plain N (its integer part) adds N; the sign says which way. */
function shiftOf(expression: string, amount: string, sign: 1 | -1): Shift {
  const percent = PERCENT.exec(amount);
  if (percent) {
    const p = Number(percent[1]);
    return (c) => c + (sign * c * p) / 100;
  }
  const n = Math.trunc(amountOf(expression, amount));
  return (c) => c + sign * n;
}

function shifted(c: Readonly<Color>, shift: Shift): Color {
  return { r: byte(shift(c.r)), g: byte(shift(c.g)), b: byte(shift(c.b)), a: c.a };
}

/** A colour given as a record, checked: every channel a number, clamped to a byte; alpha 255 when missing. */
export function normalizeColor(value: unknown, expression: unknown = value): Color {
  const c = value as Partial<Record<'r' | 'g' | 'b' | 'a', unknown>> | null;
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (typeof c !== 'object' || c === null || !ok(c.r) || !ok(c.g) || !ok(c.b) || (c.a !== undefined && !ok(c.a))) {
    throw new Error(`Can't decode color '${describe(expression)}'`);
  }
  return { r: byte(Math.round(c.r)), g: byte(Math.round(c.g)), b: byte(Math.round(c.b)), a: c.a === undefined ? 255 : byte(Math.round(c.a)) };
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
}

/**
 * A colour expression: null (transparent black), "$name" (a colour defined before), "#RRGGBB" or
 * "#AARRGGBB", or a theme function "opacity(expr, fraction)", "dark(expr, N)", "dark(expr, N%)",
 * "light(expr, N)", "light(expr, N%)", whose arguments split at the last comma so that the colour
 * part may itself be a call.
 *
 * Amounts out of range are clamped (an opacity fraction to 0..1, every channel to 0..255); an amount
 * or colour that cannot be read fails with the expression in the message.
 */
export function decodeColor(scope: ColorScope, expression: unknown): Color {
  if (expression === null || expression === undefined) return { ...TRANSPARENT_BLACK };
  if (typeof expression === 'object') return normalizeColor(expression);
  if (typeof expression !== 'string') throw new Error(`Can't decode color '${describe(expression)}'`);
  const text = expression.trim();
  if (text.startsWith('$')) {
    const found = scope.colors.get(text.slice(1));
    if (!found) throw new Error(`Can't decode color '${expression}'`);
    return { ...found };
  }
  if (text.startsWith('#')) {
    try {
      return hexToColor(text);
    } catch {
      throw new Error(`Can't decode color '${expression}'`);
    }
  }
  const call = CALL.exec(text);
  if (!call) throw new Error(`Can't decode color '${expression}'`);
  const name = call[1].trim();
  if (name !== 'opacity' && name !== 'dark' && name !== 'light') throw new Error(`Unknown theme func '${name}'`);
  const args = call[2];
  const comma = args.lastIndexOf(',');
  if (comma < 0) throw new Error(`Can't decode color '${expression}': ${name} takes a colour and an amount`);
  const base = decodeColor(scope, args.slice(0, comma).trim());
  const amount = args.slice(comma + 1).trim();
  if (name === 'opacity') {
    const fraction = Math.max(0, Math.min(1, amountOf(expression, amount)));
    return { ...base, a: Math.round(255 * fraction) };
  }
  return shifted(base, shiftOf(expression, amount, name === 'light' ? 1 : -1));
}
