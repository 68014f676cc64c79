import type { Color } from '../../../engine';
import { DrawNode, RoundRectElement } from '../../../engine';
import type { CornerValue } from '../geometry';
import { CornerSize } from '../geometry';

/** The shade's colour when none is given: black at a fifth. */
export const DEFAULT_SHADE_COLOR: Readonly<Color> = Object.freeze({ r: 0, g: 0, b: 0, a: 51 });

/**
 * The rounded rectangle behind every button and panel: a body with fill and outline, raised by
 * `shadeDistance` above a strip of shade. Square corners and no outline unless asked for, whatever
 * the drawing layer's own round rectangles default to.
 *
 * Callers set the fields, then call `init()`; the body exists from the start, so fields may be set
 * before. Colour and border changes after `init()` go straight to the drawn elements.
 */
export class RectShape extends DrawNode {
  private _bgColor: Color | null = null;
  private _borderSize: number | null = null;
  private _borderColor: Color | null = null;
  private _shadeDistance: number | null = null;
  private _shadeColor: Color | null = null;
  private _cornerRoundSize: CornerValue | null = null;
  private _body: RoundRectElement;
  private _shade: RoundRectElement | null = null;

  constructor() {
    super();
    this._body = this.addElement(this._element(0, this.height));
    this._applyBody();
  }

  /** The body element (drawn last, over the shade). */
  get body(): RoundRectElement { return this._body; }
  /** The shade element, when a shade was ever made. */
  get shade(): RoundRectElement | null { return this._shade; }

  get bgColor(): Color | null { return this._bgColor; }
  set bgColor(v: Color | null) { this._bgColor = v ?? null; this._applyBody(); }

  get borderSize(): number | null { return this._borderSize; }
  set borderSize(v: number | null) { this._borderSize = v ?? null; this._applyBody(); }

  get borderColor(): Color | null { return this._borderColor; }
  set borderColor(v: Color | null) { this._borderColor = v ?? null; this._applyBody(); }

  get shadeDistance(): number | null { return this._shadeDistance; }
  set shadeDistance(v: number | null) { this._shadeDistance = v ?? null; this._applyShade(); }

  get shadeColor(): Color | null { return this._shadeColor; }
  set shadeColor(v: Color | null) { this._shadeColor = v ?? null; this._applyShade(); }

  /** Corner radii; taken at the next `init()`. */
  get cornerRoundSize(): CornerValue | null { return this._cornerRoundSize; }
  set cornerRoundSize(v: CornerValue | null) { this._cornerRoundSize = v ?? null; }

  /** Rebuilds the drawn elements from the fields: the shade (if any), then the body over it. */
  init(): void {
    this.clear();
    this._shade = null;
    const e = this._distance();
    if (e > 0) this._shade = this.addElement(this._makeShade());
    this._body = this.addElement(this._element(e, this.height));
    this._applyBody();
  }

  /** Every element's far corner follows the size; a shade then spans the full height behind the body. */
  protected override onContentSizeChanged(): void {
    for (const element of this.elements) {
      if (element instanceof RoundRectElement) element.setCorner(this.width, this.height);
    }
  }

  protected _radii(): CornerValue {
    return CornerSize.toRadii(this._cornerRoundSize);
  }

  /** A rounded rectangle from (0, bottom) to (width, top) with the shape's radii, neither filled nor outlined. */
  protected _element(bottom: number, top: number): RoundRectElement {
    const element = new RoundRectElement({ origin: { x: 0, y: bottom }, corner: { x: this.width, y: top }, radius: this._radii() });
    element.fill = false;
    element.stroke = false;
    return element;
  }

  private _distance(): number {
    const e = this._shadeDistance ?? 0;
    return e > 0 ? e : 0;
  }

  private _lineWidth(): number {
    return this._borderSize ?? 0;
  }

  private _makeShade(): RoundRectElement {
    const r = CornerSize.toRadii(this._cornerRoundSize);
    const shade = this._element(0, 2 * Math.max(r.bl, r.br, this._distance()));
    this._paintShade(shade);
    return shade;
  }

  private _paintShade(shade: RoundRectElement): void {
    const colour = this._shadeColor ?? DEFAULT_SHADE_COLOR;
    shade.fillColor = colour;
    shade.lineColor = colour;
    shade.lineWidth = this._lineWidth();
    shade.fill = true;
    shade.stroke = this._lineWidth() > 0;
  }

  private _applyBody(): void {
    const body = this._body;
    const width = this._lineWidth();
    body.fillColor = this._bgColor;
    body.fill = this._bgColor !== null;
    body.lineColor = this._borderColor;
    body.lineWidth = width;
    body.stroke = width > 0 && this._borderColor !== null;
  }

  private _applyShade(): void {
    if (this._distance() > 0) {
      if (this._shade) {
        this._paintShade(this._shade);
      } else {
        this._shade = this.addElement(this._makeShade(), this.elements.indexOf(this._body));
      }
    } else if (this._shade) {
      this._shade.fill = false;
      this._shade.stroke = false;
    }
  }
}
