import type { Affine } from '../core/affine';
import { identity, multiply } from '../core/affine';
import { invalidate } from '../core/invalidation';
import { Node } from '../nodes/node';
import type { DrawState } from '../nodes/render-state';
import type { DrawNode } from './draw-node';

/**
 * Shows its children only inside the area of its stencil, a draw node placed in the clipping node's space
 * (its polygons, rectangles, discs and rounded rectangles). Inverted, it shows them only outside.
 */
export class ClippingNode extends Node {
  private _stencil: DrawNode | null;
  private _inverted = false;
  private readonly _tmpWorld: Affine = identity();
  private readonly _tmpStencil: Affine = identity();

  constructor(stencil: DrawNode | null = null) {
    super();
    this._stencil = stencil;
  }

  get stencil(): DrawNode | null { return this._stencil; }
  set stencil(s: DrawNode | null) { this._stencil = s; invalidate(); }

  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { if (v !== this._inverted) { this._inverted = v; invalidate(); } }

  override visit(state: DrawState, parentMatrix: Affine, parentAlpha: number): void {
    const stencil = this._stencil;
    if (!this.visible) return;
    if (!stencil) {
      // Nothing to clip with: an inverted clip shows everything, a plain one nothing.
      if (this._inverted) super.visit(state, parentMatrix, parentAlpha);
      return;
    }
    const ctx = state.ctx;
    const world = multiply(parentMatrix, this.getNodeToParentTransform(), this._tmpWorld);
    const m = multiply(world, stencil.getNodeToParentTransform(), this._tmpStencil);
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    const any = stencil.addStencilPath(ctx);
    if (this._inverted) {
      // A rectangle far round everything; with the even-odd rule the stencil becomes a hole in it.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(-1e6, -1e6, 2e6, 2e6);
      ctx.clip('evenodd');
    } else if (any) {
      ctx.clip();
    } else {
      ctx.restore();
      return;
    }
    super.visit(state, parentMatrix, parentAlpha);
    ctx.restore();
  }
}
