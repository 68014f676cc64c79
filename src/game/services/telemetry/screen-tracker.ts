import { TransitionScene } from '../../../engine';
import type { Logger } from '../../../framework/core';
import { ScreenContainerScene } from '../../../framework/services/screens';
import type { TelemetryService } from '../../../lib/forgekit';
import { guarded } from './level-telemetry';
import type { SceneGraph } from './scene-graph';

/** The scheduler key of the per-frame look for the main scene. */
export const TRACK_SCREEN_KEY = 'trackScreen';

/**
 * Reports every screen entered in the main scene. The main scene does not exist yet when the
 * telemetry is wired, so a check on every frame waits for it to run; the screen it entered before
 * the check found it (the title, as a rule) is reported at once.
 */
export class ScreenTracker {
  private readonly _graph: Pick<SceneGraph, 'runningScene' | 'scheduler'>;
  private readonly _telemetry: Pick<TelemetryService, 'trackPageView'>;
  private readonly _logger: Logger | null | undefined;
  private _scene: ScreenContainerScene | null = null;
  private _unbind: (() => void) | null = null;

  constructor(graph: Pick<SceneGraph, 'runningScene' | 'scheduler'>, telemetry: Pick<TelemetryService, 'trackPageView'>, logger?: Logger | null) {
    this._graph = graph;
    this._telemetry = telemetry;
    this._logger = logger;
  }

  /** The scene it listens to, once found. */
  get scene(): ScreenContainerScene | null {
    return this._scene;
  }

  start(): void {
    if (this._scene || this._graph.scheduler.isScheduled(this, TRACK_SCREEN_KEY)) return;
    this._graph.scheduler.schedule(this, () => this._check(), { key: TRACK_SCREEN_KEY });
  }

  stop(): void {
    this._graph.scheduler.unschedule(this, TRACK_SCREEN_KEY);
    this._unbind?.();
    this._unbind = null;
  }

  private _check(): void {
    // The fade into the main scene runs the transition; the scene coming in already shows its screen.
    const running = this._graph.runningScene;
    const scene = running instanceof TransitionScene ? running.inScene : running;
    if (!(scene instanceof ScreenContainerScene)) return;
    this._graph.scheduler.unschedule(this, TRACK_SCREEN_KEY);
    this._scene = scene;
    const registration = scene.addEventListener(scene.EVENT.screenEnter, () => this._report(scene.activeScreenName), null, false);
    this._unbind = registration.unbind;
    this._report(scene.activeScreenName);
  }

  private _report(name: string | null): void {
    if (!name) return;
    guarded(this._logger, 'page view', () => this._telemetry.trackPageView(name));
  }
}
