import type { EventBus, Logger } from '../../../framework/core';
import type { TelemetryService } from '../../../lib/forgekit';

export type LevelTelemetry = Pick<TelemetryService, 'trackEvent' | 'startTrackTiming' | 'stopTrackTiming'>;

/** The timing category of a level, from its start to its solution. */
export const LEVEL_TIMING = 'LevelResolutionTime';

/** The level id of the play an event carries; nothing when the argument is no play. */
export function levelIdOf(play: unknown): string | undefined {
  const level = typeof play === 'object' && play !== null ? (play as { level?: unknown }).level : undefined;
  const id = typeof level === 'object' && level !== null ? (level as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** Runs one report; telemetry never fails the game's own event. */
export function guarded(logger: Logger | null | undefined, what: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    logger?.warn('Telemetry: %s failed', what, error);
  }
}

/**
 * Level starts and solutions from the bus: the event first, then the timing, so a back end sees
 * the level begin before its clock runs. Returns the unbinding.
 */
export function trackLevels(bus: EventBus, telemetry: LevelTelemetry, logger?: Logger | null): () => void {
  const started = bus.subscribe('game_levelStarted', (_manager: unknown, play: unknown) => {
    const id = levelIdOf(play);
    if (id === undefined) return;
    guarded(logger, 'level start', () => {
      telemetry.trackEvent('Level', { id, event: 'Started' });
      telemetry.startTrackTiming(LEVEL_TIMING, id);
    });
  });
  const completed = bus.subscribe('game_levelCompleted', (_manager: unknown, play: unknown) => {
    const id = levelIdOf(play);
    if (id === undefined) return;
    guarded(logger, 'level completion', () => {
      telemetry.trackEvent('Level', { id, event: 'Completed' });
      telemetry.stopTrackTiming(LEVEL_TIMING, id);
    });
  });
  return () => bus.dispose([started, completed]);
}
