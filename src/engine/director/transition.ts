import type { Affine } from '../core/affine';
import { cssColor } from '../core/color';
import { invalidate } from '../core/invalidation';
import type { DrawState } from '../nodes/render-state';
import { Scene } from '../nodes/scene';

/** "fadeOver": the new scene shows at once underneath while the old one fades out on top of it. "fade": through black. */
export type TransitionKind = 'fadeOver' | 'fade';

/** What a transition needs from the director to hand over when it ends. */
export interface TransitionHost {
  finishTransition(transition: TransitionScene): void;
}

/**
 * The running scene while one scene gives way to another. It is stepped with the frame's seconds by the
 * director and hands over to the new scene when its duration is over.
 */
export class TransitionScene extends Scene {
  readonly duration: number;
  readonly inScene: Scene;
  readonly kind: TransitionKind;
  private _outScene: Scene | null = null;
  private _elapsed = 0;
  private _host: TransitionHost | null = null;
  private _inEntered = false;
  private _done = false;

  constructor(duration: number, inScene: Scene, kind: TransitionKind) {
    super();
    this.duration = Math.max(0, duration);
    this.inScene = inScene;
    this.kind = kind;
  }

  get outScene(): Scene | null {
    return this._outScene;
  }

  /** 0 at the start, 1 at the end. */
  get progress(): number {
    return this.duration > 0 ? Math.min(1, this._elapsed / this.duration) : 1;
  }

  get finished(): boolean {
    return this._done;
  }

  /** Called by the director when the transition becomes the running scene. */
  begin(host: TransitionHost, outScene: Scene | null): void {
    this._host = host;
    this._outScene = outScene;
    this._elapsed = 0;
    outScene?.onExitTransitionDidStart();
    if (this.kind === 'fadeOver' || !outScene) this._enterIn();
  }

  /** Advances by dt seconds. */
  advance(dt: number): void {
    if (this._done) return;
    this._elapsed += dt;
    invalidate();
    const p = this.progress;
    if (this.kind === 'fadeOver' && this._outScene) this._outScene.opacity = 255 * (1 - p);
    if (this.kind === 'fade' && p >= 0.5 && !this._inEntered) {
      this._outScene?.onExit();
      this._enterIn();
    }
    this.setContentSize(this.inScene.width, this.inScene.height);
    if (p >= 1) this.finish();
  }

  /** Ends at once: the old scene leaves, the new one runs alone. */
  finish(): void {
    if (this._done) return;
    this._done = true;
    if (!this._inEntered) {
      this._outScene?.onExit();
      this._enterIn();
    } else if (this._outScene?.running) {
      this._outScene.onExit();
    }
    if (this._outScene) {
      this._outScene.cleanup();
      // The fade was the transition's doing, not the scene's: a scene shown again starts opaque.
      this._outScene.opacity = 255;
    }
    this.inScene.onEnterTransitionDidFinish();
    this._host?.finishTransition(this);
  }

  private _enterIn(): void {
    this._inEntered = true;
    this.inScene.onEnter();
  }

  override visit(state: DrawState, parentMatrix: Affine, parentAlpha: number): void {
    const p = this.progress;
    const out = this._outScene;
    if (this.kind === 'fadeOver') {
      this.inScene.visit(state, parentMatrix, parentAlpha);
      if (out && !this._done) out.visit(state, parentMatrix, parentAlpha);
      return;
    }
    // Through black: the old scene darkens over the first half, the new one brightens over the second.
    const showIn = this._inEntered;
    if (showIn) this.inScene.visit(state, parentMatrix, parentAlpha);
    else if (out) out.visit(state, parentMatrix, parentAlpha);
    const black = showIn ? Math.max(0, 1 - (p - 0.5) * 2) : Math.min(1, p * 2);
    if (black <= 0) return;
    const ctx = state.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = cssColor({ r: 0, g: 0, b: 0 }, black);
    ctx.fillRect(0, 0, 1e5, 1e5);
  }
}
