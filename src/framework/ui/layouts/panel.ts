import { identity } from '../../../engine';
import type { Affine, DrawState, Rect } from '../../../engine';
import type { Viewport } from '../input';
import { RectShape } from '../shapes';
import { Decoders, assignPropertiesToInstance } from '../theming';
import type { DecodedEntry, Theme } from '../theming';
import { rectToWorld, visitClipped } from './clip-children';

/**
 * A `RectShape` that holds other nodes and, with `clipContent`, shows them only inside its rectangle
 * (or `clipContentArea`, in its own coordinates). Its own body and border are never clipped, and items
 * of a menu inside it are not hit where they are cut off.
 */
export class Panel extends RectShape implements Viewport {
  clipContent = false;
  clipContentArea: Rect | null = null;
  private readonly _clipWorld: Affine = identity();

  viewportWorldRect(): Rect | null {
    return this.clipContent ? rectToWorld(this, this._area()) : null;
  }

  override visit(state: DrawState, parentMatrix: Affine, parentAlpha: number): void {
    if (!this.clipContent) {
      super.visit(state, parentMatrix, parentAlpha);
      return;
    }
    visitClipped(this, state, { parentMatrix, parentAlpha, area: this._area(), world: this._clipWorld });
  }

  private _area(): Rect {
    return this.clipContentArea ?? { x: 0, y: 0, width: this.width, height: this.height };
  }
}

/** The builder's panel: a new `Panel` with the settings copied onto it, drawn from them. */
export function createPanel(settings: Readonly<Record<string, unknown>> = {}): Panel {
  const panel = new Panel();
  assignPropertiesToInstance(panel, settings);
  panel.init();
  return panel;
}

/** Fields of a panel's configuration that hold colours. */
const COLOR_FIELDS = ['bgColor', 'borderColor', 'shadeColor'] as const;

/**
 * The theme decoder "panel": "bgColor" is a colour expression, and so are "borderColor" and
 * "shadeColor" (a panel given its border colour by name would otherwise be drawn with a text); the
 * other fields stay as written.
 */
export function panelSettingsDataDecoder(theme: Theme, entry: Readonly<Record<string, unknown>>): DecodedEntry {
  const out: DecodedEntry = { ...entry };
  for (const field of COLOR_FIELDS) {
    if (Object.hasOwn(entry, field) && entry[field] !== undefined) out[field] = Decoders.color(theme, entry[field]);
  }
  return out;
}
