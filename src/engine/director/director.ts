import type { Color } from '../core/color';
import { BLACK } from '../core/color';
import type { Size } from '../core/geometry';
import { currentRevision, invalidate } from '../core/invalidation';
import type { Surface } from '../core/surface';
import { ActionManager } from '../actions/action-manager';
import { EventDispatcher } from '../input/event-dispatcher';
import type { EngineContext } from '../nodes/engine-context';
import { sharedEngineContext } from '../nodes/engine-context';
import type { Node } from '../nodes/node';
import { renderTree } from '../nodes/render-tree';
import type { Scene } from '../nodes/scene';
import { Scheduler } from '../scheduler/scheduler';
import { View } from '../view/view';
import type { FrameClock } from './clock';
import { ManualFrameClock } from './clock';
import type { TransitionHost, TransitionKind } from './transition';
import { TransitionScene } from './transition';

export interface DirectorOptions {
  scheduler?: Scheduler;
  actionManager?: ActionManager;
  dispatcher?: EventDispatcher;
  view?: View;
  clock?: FrameClock;
}

/** Shared parts some director runs on: a second director made with defaults gets parts of its own. */
const claimedParts = new Set<object>();

function claim<T extends object>(part: T, claims: object[]): T | null {
  if (claimedParts.has(part)) return null;
  claimedParts.add(part);
  claims.push(part);
  return part;
}

/** Longest frame step: after a stall (a background tab) animations jump ahead by at most this. */
const MAX_DT = 0.25;

/**
 * The one frame loop: each frame advances the scheduler and the actions by dt seconds, then draws the
 * running scene, but only when something changed since the last drawn frame, so an idle screen costs
 * nothing. Runs one scene at a time, with fade transitions between them. The scenes it runs carry its
 * scheduler, action manager and dispatcher down to their nodes. Each part not given is the shared one,
 * unless another director already runs on it: then it is a new one of its own, so two directors never
 * share input or step the same actions twice unless told to.
 */
export class Director implements TransitionHost {
  readonly scheduler: Scheduler;
  readonly actionManager: ActionManager;
  readonly dispatcher: EventDispatcher;
  /** The three together, as handed to the scenes it runs. */
  readonly engineContext: EngineContext;
  readonly view: View;
  clearColor: Color = { ...BLACK };
  private _clock: FrameClock;
  private _surface: Surface | null = null;
  private _scene: Scene | null = null;
  private _drawnRevision = 0;
  private _drawnWidth = 0;
  private _drawnHeight = 0;
  private _drawCount = 0;
  private _frameCount = 0;
  private _lastTime: number | null = null;
  private _cancel: (() => void) | null = null;
  private _paused = false;
  /** Replaced, never edited, so a frame walks it without a copy while listeners come and go. */
  private _frameListeners: readonly ((dt: number) => void)[] = [];
  private _unbindView: () => void;
  private _unbindRoot: () => void;
  /** The shared parts this director took as its defaults; given back by `end`. */
  private readonly _claims: object[] = [];

  constructor(options: DirectorOptions = {}) {
    const shared = sharedEngineContext;
    this.scheduler = options.scheduler ?? claim(shared.scheduler, this._claims) ?? new Scheduler();
    this.actionManager = options.actionManager ?? claim(shared.actionManager, this._claims) ?? new ActionManager();
    this.dispatcher = options.dispatcher ?? claim(shared.dispatcher, this._claims) ?? new EventDispatcher();
    const allShared = this.scheduler === shared.scheduler && this.actionManager === shared.actionManager && this.dispatcher === shared.dispatcher;
    this.engineContext = allShared ? shared : Object.freeze({ scheduler: this.scheduler, actionManager: this.actionManager, dispatcher: this.dispatcher });
    this.view = options.view ?? new View();
    this._clock = options.clock ?? new ManualFrameClock();
    // A root beside any other director's on a shared dispatcher: neither takes the other's input.
    this._unbindRoot = this.dispatcher.addRoot(() => (this._scene instanceof TransitionScene ? null : this._scene));
    this._unbindView = this.view.onResize(() => this._fitScene());
  }

  get clock(): FrameClock { return this._clock; }

  /** The running scene: during a transition, the transition itself. */
  get runningScene(): Scene | null { return this._scene; }
  getRunningScene(): Scene | null { return this._scene; }

  /** The window size in points. */
  get winSize(): Size { return this.view.windowSize; }
  getWinSize(): Size { return this.winSize; }

  /** How many frames were drawn, and stepped, so far. */
  get drawCount(): number { return this._drawCount; }
  get frameCount(): number { return this._frameCount; }

  /** The surface frames are drawn on (the game's canvas). */
  setSurface(surface: Surface | null): void {
    this._surface = surface;
    invalidate();
  }

  get surface(): Surface | null { return this._surface; }

  /**
   * Runs a scene, replacing the running one at once, or through a transition: "fadeOver" or any other
   * value for a fade through black.
   */
  runScene(scene: Scene, transition?: { kind: TransitionKind | string; duration?: number }): Scene {
    const next = transition ? new TransitionScene(transition.duration ?? 0.6, scene, transition.kind === 'fadeOver' ? 'fadeOver' : 'fade') : scene;
    // A transition still under way finishes first, so at most one is running.
    if (this._scene instanceof TransitionScene) this._scene.finish();
    const old = this._scene;
    this._scene = next;
    next.engineContext = this.engineContext;
    if (next !== scene) scene.engineContext = this.engineContext;
    this._fitScene();
    if (next instanceof TransitionScene) {
      this._fitScene(next.inScene);
      next.onEnter();
      next.begin(this, old);
    } else {
      if (old) {
        old.onExitTransitionDidStart();
        old.onExit();
        old.cleanup();
      }
      next.onEnter();
      next.onEnterTransitionDidFinish();
    }
    invalidate();
    return next;
  }

  replaceScene(scene: Scene, transition?: { kind: TransitionKind | string; duration?: number }): Scene {
    return this.runScene(scene, transition);
  }

  /** Called by a transition at its end: the new scene runs alone. */
  finishTransition(transition: TransitionScene): void {
    if (this._scene !== transition) return;
    transition.onExit();
    this._scene = transition.inScene;
    this._fitScene();
    invalidate();
  }

  /** Called with dt before each frame's update (input polling). Returns a function that removes it. */
  addFrameListener(listener: (dt: number) => void): () => void {
    this._frameListeners = [...this._frameListeners, listener];
    return () => {
      const i = this._frameListeners.indexOf(listener);
      if (i >= 0) this._frameListeners = this._frameListeners.filter((_, j) => j !== i);
    };
  }

  /** One frame: frame listeners, scheduler, actions, transition, then a draw if anything changed. */
  step(dt: number): boolean {
    this._frameCount++;
    for (const l of this._frameListeners) l(dt);
    if (!this._paused) {
      this.scheduler.update(dt);
      this.actionManager.update(dt);
      if (this._scene instanceof TransitionScene) this._scene.advance(dt);
    }
    return this.drawFrame();
  }

  /** Draws when the picture changed since the last drawn frame (or when forced); true when it drew. */
  drawFrame(force = false): boolean {
    const surface = this._surface;
    if (!surface) return false;
    const { width, height } = surface;
    if (!force && this._drawnRevision === currentRevision() && this._drawnWidth === width && this._drawnHeight === height) return false;
    this._drawnRevision = currentRevision();
    this._drawnWidth = width;
    this._drawnHeight = height;
    this._drawCount++;
    const scene = this._scene;
    if (!scene) {
      const ctx = surface.context;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, surface.width, surface.height);
      return true;
    }
    renderTree(surface, scene, { pixelScale: this.view.scale, clearColor: this.clearColor });
    return true;
  }

  /** Pauses the scheduler and actions (drawing goes on when something changes). */
  pause(): void { this._paused = true; }
  resume(): void { this._paused = false; this._lastTime = null; }
  get paused(): boolean { return this._paused; }

  /** Starts the frame loop on a clock (the one given at construction unless another is passed). */
  start(clock?: FrameClock): void {
    if (clock) this._clock = clock;
    this.stop();
    this._lastTime = null;
    const frame = (now: number): void => {
      const dt = this._lastTime === null ? 0 : Math.min(MAX_DT, Math.max(0, (now - this._lastTime) / 1000));
      this._lastTime = now;
      this._cancel = this._clock.requestFrame(frame);
      this.step(dt);
    };
    this._cancel = this._clock.requestFrame(frame);
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  get running(): boolean {
    return this._cancel !== null;
  }

  /** Stops the loop, leaves the running scene and lets go of the view and the dispatcher. */
  end(): void {
    this.stop();
    if (this._scene instanceof TransitionScene) this._scene.finish();
    const scene = this._scene;
    this._scene = null;
    if (scene) {
      scene.onExit();
      scene.cleanup();
    }
    this._unbindView();
    this._unbindRoot();
    for (const part of this._claims.splice(0)) claimedParts.delete(part);
  }

  private _fitScene(scene: Node | null = this._scene): void {
    if (!scene) return;
    const w = this.view.windowSize;
    scene.setContentSize(w.width, w.height);
  }
}
