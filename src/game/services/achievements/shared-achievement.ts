import type { Timers } from '../../../platform/ports';
import { AchievementEvent } from './achievement-event';
import type { AchievementType } from './achievement-event';
import type { AchievementManager } from './achievement-manager';

/** The achievement completed by sharing rather than by a bus event. */
export const SHARED_ACHIEVEMENT_ID = 'shared';

/** How long after a share went through the achievement completes. */
export const SHARED_COMPLETION_DELAY_MS = 10_000;

/** What the achievement needs of the sharing service ("ShareProvider"): a share it can wrap. */
export interface ShareOperation {
  share(...args: never[]): Promise<unknown>;
}

export interface SharedAchievementOptions {
  /** The sharing service; without one the achievement can never complete. */
  share: ShareOperation | null | undefined;
  timers: Pick<Timers, 'setTimeout'>;
}

/**
 * The kind of the "shared" achievement: instead of watching the bus, its registration wraps the
 * sharing service's `share`, so that a share that went through completes it 10 s later. A share
 * that fails or that the player cancels rejects, and completes nothing. The wrapper stays, so each
 * later successful share completes it again (stored and reported again).
 */
export function sharedAchievementType(options: SharedAchievementOptions): AchievementType {
  const { share: service, timers } = options;
  return class SharedAchievement extends AchievementEvent {
    protected override register(): void {
      if (!service) {
        this.logger?.info('No share service: %s cannot complete', this.id);
        return;
      }
      const replaced = service.share;
      const completeLater = (): void => void timers.setTimeout(() => this._complete(), SHARED_COMPLETION_DELAY_MS);
      const wrapped = (...args: never[]): Promise<unknown> => {
        const result = replaced.apply(service, args);
        // Only this branch is handled here: the caller still sees the share's own failure.
        Promise.resolve(result).then(completeLater, () => undefined);
        return result;
      };
      service.share = wrapped;
    }
  };
}

/**
 * The pre-initialize hook of "AchievementManager" (dependency "ShareProvider?"): the "shared"
 * achievement gets its own kind before the definitions are read.
 */
export function registerSharedAchievement(manager: AchievementManager, share: ShareOperation | null | undefined, timers: Pick<Timers, 'setTimeout'>): void {
  manager.registerAchievementId(SHARED_ACHIEVEMENT_ID, sharedAchievementType({ share, timers }));
}
