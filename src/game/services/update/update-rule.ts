import { Version } from '../../../framework/core';
import type { VersionLike } from '../../../framework/core';

/** What the rule reads of the player profile. */
export interface ProfileVersions {
  /** True in the first run after an upgrade. */
  readonly isUpdated: boolean;
  readonly previousVersion: string;
}

/** The project settings it reads. */
export interface UpdateSettings {
  get(key: string, defaultValue?: unknown): unknown;
}

/**
 * The update panel is due in the first run after an upgrade, unless the project switches it off,
 * and after a patch update only when the project asks for it then too.
 */
export function isUpdatePanelDue(profile: ProfileVersions, running: VersionLike, settings: UpdateSettings): boolean {
  if (!profile.isUpdated) return false;
  if (settings.get('disablePatchUpdateScreen', false) === true) return false;
  const version = running instanceof Version ? running : new Version(running);
  if (version.isPatchUpdate(profile.previousVersion) && settings.get('showPatchUpdateScreen', false) !== true) return false;
  return true;
}
