import type { ColorInput } from '../core/color';
import { cssColor } from '../core/color';
import type { Rect } from '../core/geometry';
import type { Surface } from '../core/surface';
import { createSurface } from '../core/surface';
import type { Node } from '../nodes/node';
import { renderTree } from '../nodes/render-tree';
import { Sprite } from '../nodes/sprite';
import { getContentScaleFactor } from '../textures/content-scale';
import { SpriteFrame } from '../textures/sprite-frame';
import type { SpriteFrameCache } from '../textures/sprite-frame-cache';
import { spriteFrameCache } from '../textures/shared';
import { Texture } from '../textures/texture';

/**
 * An offscreen picture that nodes are drawn into, at the content scale factor's pixels per point, so it
 * shows like any texture of that factor. Rectangles of it can be registered as named sprite frames.
 */
export class RenderTarget {
  readonly width: number;
  readonly height: number;
  readonly pixelScale: number;
  private readonly _surface: Surface;
  private readonly _texture: Texture;

  /** Width and height in points. */
  constructor(width: number, height: number, key = '') {
    this.width = width;
    this.height = height;
    this.pixelScale = getContentScaleFactor();
    this._surface = createSurface(Math.ceil(width * this.pixelScale), Math.ceil(height * this.pixelScale));
    this._texture = new Texture(this._surface.image, key);
  }

  get texture(): Texture {
    return this._texture;
  }

  get surface(): Surface {
    return this._surface;
  }

  /** Clears to transparent, or fills with a colour. */
  clear(color?: ColorInput): void {
    const ctx = this._surface.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this._surface.width, this._surface.height);
    if (color) {
      ctx.fillStyle = cssColor(color);
      ctx.fillRect(0, 0, this._surface.width, this._surface.height);
    }
    this._texture.markChanged();
  }

  /**
   * Gives every pixel of a rectangle (points, y up) the colour while keeping its alpha: a flat tint of
   * what was drawn there, with no copy of the picture.
   */
  tintRect(rect: Rect, color: ColorInput): void {
    const ctx = this._surface.context;
    const px = this._pixels(rect);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = cssColor({ r: color.r, g: color.g, b: color.b });
    ctx.fillRect(px.x, px.y, px.width, px.height);
    ctx.globalCompositeOperation = 'source-over';
    this._texture.markChanged();
  }

  /** Draws a node and its subtree on top of what is there, placed by its own position in the target. */
  draw(node: Node): void {
    renderTree(this._surface, node, { pixelScale: this.pixelScale, clearColor: null });
    this._texture.markChanged();
  }

  /** Draws several nodes in order. */
  drawAll(nodes: Node[]): void {
    for (const n of nodes) renderTree(this._surface, n, { pixelScale: this.pixelScale, clearColor: null });
    this._texture.markChanged();
  }

  /** A frame of a rectangle of the target (points, y up from its bottom-left corner; all of it by default). */
  frame(rect: Rect = { x: 0, y: 0, width: this.width, height: this.height }): SpriteFrame {
    return new SpriteFrame({ texture: this._texture, rect: this._pixels(rect) });
  }

  /** A rectangle in points (y up) as the picture's pixels (y down). */
  private _pixels(rect: Rect): Rect {
    const s = this.pixelScale;
    return {
      x: Math.round(rect.x * s),
      y: Math.round((this.height - rect.y - rect.height) * s),
      width: Math.round(rect.width * s),
      height: Math.round(rect.height * s),
    };
  }

  /** Registers a frame of a rectangle under a name, replacing one of the same name. */
  registerFrame(name: string, rect: Rect, cache: SpriteFrameCache = spriteFrameCache): SpriteFrame {
    const frame = this.frame(rect);
    cache.addSpriteFrame(frame, name);
    return frame;
  }

  /** A sprite showing the whole target, anchored at its bottom-left corner. */
  createSprite(): Sprite {
    const sprite = new Sprite(this.frame());
    sprite.setAnchorPoint(0, 0);
    return sprite;
  }
}
