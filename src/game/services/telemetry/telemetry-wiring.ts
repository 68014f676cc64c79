import type { EventBus, Game, Logger } from '../../../framework/core';
import type { TelemetryService } from '../../../lib/forgekit';
import { guarded, trackLevels } from './level-telemetry';
import type { SceneGraph } from './scene-graph';
import { ScreenTracker } from './screen-tracker';

export interface TelemetryWiringOptions {
  telemetry: Pick<TelemetryService, 'setParameters' | 'trackEvent' | 'trackPageView' | 'startTrackTiming' | 'stopTrackTiming'>;
  game: Pick<Game, 'name' | 'version' | 'distributor' | 'platform'>;
  profile: { readonly id: string };
  bus: EventBus;
  sceneGraph: Pick<SceneGraph, 'runningScene' | 'scheduler'>;
  logger?: Logger | null;
}

/** Who installed the game: its distributor, or the platform when the build names none. */
export function installerOf(game: Pick<Game, 'distributor' | 'platform'>): string {
  return game.distributor && game.distributor !== 'none' ? game.distributor : (game.platform ?? '');
}

/**
 * The game's usage reports: who runs what, level starts and solutions with their timings, and
 * every screen shown. Returns the unbinding.
 */
export function wireTelemetry(options: TelemetryWiringOptions): () => void {
  const { telemetry, game, logger } = options;
  guarded(logger, 'parameters', () => telemetry.setParameters({
    appName: game.name,
    appVersion: game.version.toString(),
    appInstallerId: installerOf(game),
    userId: options.profile.id,
  }));
  const unbindLevels = trackLevels(options.bus, telemetry, logger);
  const screens = new ScreenTracker(options.sceneGraph, telemetry, logger);
  screens.start();
  return () => {
    unbindLevels();
    screens.stop();
  };
}
