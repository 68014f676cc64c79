import type { DataHolder, Logger, VersionLike } from '../../../framework/core';
import type { ParleyService } from '../../../lib/forgekit';
import type { Timers } from '../../../platform/ports';
import { readUserSetting } from '../../progress/user-settings';
import { isUpdatePanelDue } from './update-rule';
import type { ProfileVersions, UpdateSettings } from './update-rule';

/** How long after the start the update panel waits, so the first screen has come in. */
export const UPDATE_PANEL_DELAY_MS = 1500;

export interface BetaWiringOptions {
  parley: Pick<ParleyService, 'options' | 'access' | 'allowFeedback' | 'showUpdatedScreen' | 'confidant'>;
  profile: ProfileVersions;
  /** The player's settings: "language" is read, "beta_subscribed" written. */
  settings: DataHolder;
  /** The running game's version. */
  version: VersionLike;
  /** The project settings. */
  projectSettings: UpdateSettings;
  timers: Timers;
  logger?: Logger | null;
}

/**
 * Opens the beta client in the player's language, allows feedback, and in the first run after an
 * upgrade shows the update panel 1500 ms later. A player who signs up from that panel is marked
 * subscribed. Completes once access is settled and the panel is planned; never fails: a client
 * that cannot open leaves the game as it is.
 */
export async function wireBetaClient(options: BetaWiringOptions): Promise<void> {
  const { parley, settings, timers, logger } = options;
  if (parley.options) parley.options.language = readUserSetting(settings, 'language');
  try {
    await parley.access();
  } catch (error) {
    logger?.warn('The beta client did not open', error);
    return;
  }
  parley.allowFeedback = true;
  if (!isUpdatePanelDue(options.profile, options.version, options.projectSettings)) return;
  timers.setTimeout(() => {
    parley.showUpdatedScreen('auto').then(
      () => {
        if (parley.confidant?.email) settings.set('beta_subscribed', true);
      },
      (error: unknown) => logger?.warn('The update panel cannot be shown', error),
    );
  }, UPDATE_PANEL_DELAY_MS);
}
