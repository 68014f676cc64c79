import type { Color, GradientLike, Point, RenderContext, Size } from '../../../engine';
import { cssColor } from '../../../engine';

/** Colour stops by position, a text "0".."1". */
export type GradientStops = Readonly<Record<string, Color>>;

export interface LinearGradientFill {
  kind: 'linearGradient';
  startPoint?: Partial<Point>;
  endPoint?: Partial<Point>;
  colors: GradientStops;
}

export interface RadialGradientFill {
  kind: 'radialGradient';
  startPoint?: Partial<Point>;
  startRadius?: number;
  endPoint?: Partial<Point>;
  endRadius?: number;
  colors: GradientStops;
}

/** What a shape is filled with: a colour or a gradient record, laid out in the node's points. */
export type ShapeFill = Color | LinearGradientFill | RadialGradientFill;

function isColor(value: unknown): value is Color {
  const c = value as Partial<Color> | null;
  return typeof c === 'object' && c !== null && typeof c.r === 'number' && typeof c.g === 'number' && typeof c.b === 'number';
}

function addStops(gradient: GradientLike, stops: GradientStops | undefined): void {
  for (const [position, colour] of Object.entries(stops ?? {})) {
    const offset = Number(position);
    // The context throws on a stop outside 0..1 or a colour it cannot read; a bad record skips the stop.
    if (!Number.isFinite(offset) || offset < 0 || offset > 1 || !isColor(colour)) continue;
    gradient.addColorStop(offset, cssColor(colour));
  }
}

/**
 * The fill style of a shape for its size at this moment: a colour's CSS text, or a gradient of the
 * context. Any other record fills black.
 */
export function fillStyleOf(ctx: RenderContext, fill: ShapeFill, size: Size): unknown {
  if (isColor(fill)) return cssColor(fill);
  const record = fill as { kind?: unknown };
  if (record.kind === 'linearGradient') {
    const f = fill as LinearGradientFill;
    const gradient = ctx.createLinearGradient(
      f.startPoint?.x ?? 0, f.startPoint?.y ?? 0,
      f.endPoint ? f.endPoint.x ?? 0 : size.width, f.endPoint ? f.endPoint.y ?? 0 : 0,
    );
    addStops(gradient, f.colors);
    return gradient;
  }
  if (record.kind === 'radialGradient') {
    const f = fill as RadialGradientFill;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const gradient = ctx.createRadialGradient(
      f.startPoint?.x ?? cx, f.startPoint?.y ?? cy, Math.max(0, f.startRadius ?? 0),
      f.endPoint?.x ?? cx, f.endPoint?.y ?? cy, Math.max(0, f.endRadius ?? Math.max(size.width, size.height) / 2),
    );
    addStops(gradient, f.colors);
    return gradient;
  }
  return cssColor({ r: 0, g: 0, b: 0 });
}
