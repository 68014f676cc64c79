import { Node, cssColor, useNodeSpace } from '../../../engine';
import type { Color, DrawState } from '../../../engine';
import type { Theme } from '../../../framework/ui';

/** The first theme's background: what shows when no theme is loaded. */
const FALLBACK_BG: Color = { r: 0xed, g: 0xe8, b: 0xe8, a: 255 };

export interface BackgroundLook {
  color: Color;
  /** Shade of the colour at the top and at the bottom (1 the colour itself, 0 black). */
  intensityStart: number;
  intensityEnd: number;
  /** How strongly the shaded band lies over the plain colour, 0 to 1. */
  opacity: number;
}

function clamp01(value: unknown, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.min(1, Math.max(0, n));
}

/** The theme's "bg0" with its gradient settings. */
export function backgroundLook(theme: Theme | null | undefined): BackgroundLook {
  const settings = theme?.settings;
  return {
    color: { ...(theme?.getColor('bg0') ?? FALLBACK_BG) },
    intensityStart: clamp01(settings?.get('bgGradient_intensityStart', 1), 1),
    intensityEnd: clamp01(settings?.get('bgGradient_intensityEnd', 1), 1),
    opacity: clamp01(settings?.get('bgGradient_opacity', 0), 0),
  };
}

function shade(c: Color, intensity: number): Color {
  // Half the way to black at most: the gradient deepens the colour, it never turns it dark.
  const k = 0.5 + 0.5 * intensity;
  return { r: c.r * k, g: c.g * k, b: c.b * k, a: 255 };
}

/**
 * The main scene's background: the theme's "bg0" over the whole scene, deepening from top to
 * bottom as the theme's gradient settings say. Built again for a new size or theme.
 */
export class MainBackground extends Node {
  readonly look: BackgroundLook;

  constructor(look: BackgroundLook) {
    super();
    this.look = look;
  }

  override draw(state: DrawState): void {
    if (this.width <= 0 || this.height <= 0) return;
    const ctx = useNodeSpace(state);
    const { color, intensityStart, intensityEnd, opacity } = this.look;
    ctx.fillStyle = cssColor(color);
    ctx.fillRect(0, 0, this.width, this.height);
    if (opacity <= 0) return;
    // Node space is y up: the gradient runs from the top edge (height) down to 0.
    const gradient = ctx.createLinearGradient(0, this.height, 0, 0);
    gradient.addColorStop(0, cssColor(shade(color, intensityStart), opacity));
    gradient.addColorStop(1, cssColor(shade(color, intensityEnd), opacity));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, this.width, this.height);
  }
}
