import type { Color } from '../../../engine';

const HEX = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * "#RRGGBB" (opaque) or "#AARRGGBB" (alpha first), the "#" optional; each channel one byte 0..255.
 * Anything else is refused, so a typo never turns into a NaN channel.
 */
export function hexToColor(text: string): Color {
  const digits = typeof text === 'string' && text.startsWith('#') ? text.slice(1) : text;
  if (typeof digits !== 'string' || !HEX.test(digits)) throw new Error(`Can't decode color '${String(text)}'`);
  const byte = (i: number): number => Number.parseInt(digits.slice(i, i + 2), 16);
  if (digits.length === 6) return { r: byte(0), g: byte(2), b: byte(4), a: 255 };
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}
