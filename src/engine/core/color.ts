/** A colour with channels 0..255; alpha 255 is opaque. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A colour given without alpha counts as opaque. */
export type ColorInput = { r: number; g: number; b: number; a?: number };

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

export function toColor(c: ColorInput): Color {
  return { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
}

export const TRANSPARENT: Readonly<Color> = Object.freeze(color(0, 0, 0, 0));
export const WHITE: Readonly<Color> = Object.freeze(color(255, 255, 255));
export const BLACK: Readonly<Color> = Object.freeze(color(0, 0, 0));

export function colorsEqual(a: ColorInput, b: ColorInput): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && (a.a ?? 255) === (b.a ?? 255);
}

/** CSS text of a colour, its alpha multiplied by `alpha` (0..1), for the 2D context's styles. */
export function cssColor(c: ColorInput, alpha = 1): string {
  const a = ((c.a ?? 255) / 255) * alpha;
  return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${Math.max(0, Math.min(1, a))})`;
}
