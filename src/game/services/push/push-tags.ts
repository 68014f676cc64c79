import { readUserSetting } from '../../progress/user-settings';
import type { UserSettingsReader } from '../../progress/user-settings';

/** The tags the push service keeps about the player. */
export const PUSH_TAG = {
  levelCompleted: 'LevelCompleted',
  gameCompleted: 'GameCompleted',
  betaSubscribed: 'BetaSubscribed',
  rated: 'Rated',
} as const;

/** What the start tags read of the progress. */
export interface TagProgress {
  getLastLevelCompleted?(): string;
  readonly isAllCompleted: boolean;
}

export function flagTag(value: boolean): 'TRUE' | 'FALSE' {
  return value ? 'TRUE' : 'FALSE';
}

/** Tag names from a payload's comma-separated list: trimmed, empty ones dropped; nothing unless it is a text. */
export function splitTagNames(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value.split(',').map((name) => name.trim()).filter((name) => name !== '');
}

/** The four tags as they stand at start. */
export function startTags(progress: TagProgress, settings: UserSettingsReader): Record<string, string> {
  return {
    [PUSH_TAG.levelCompleted]: progress.getLastLevelCompleted?.() ?? '0',
    [PUSH_TAG.gameCompleted]: flagTag(progress.isAllCompleted),
    [PUSH_TAG.betaSubscribed]: flagTag(readUserSetting(settings, 'beta_subscribed')),
    [PUSH_TAG.rated]: flagTag(readUserSetting(settings, 'rated')),
  };
}
