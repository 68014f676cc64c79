import type { ScreenConfig } from '../../../framework/services/screens';
import { readUserSetting } from '../../progress/user-settings';
import type { UserSettingsReader } from '../../progress/user-settings';

/** Where a navigation goes: a screen name and the configuration it is entered with. */
export interface NavigationTarget {
  name: string;
  config?: ScreenConfig | null;
}

/** The prompts the transient screen shows. */
export type PromptKind = 'askRate' | 'askBeta' | 'showSupportChannels';

/** The id of a level screen's configured level: an id as text, or a level carrying its id. */
export function configuredLevelId(level: unknown): string | null {
  if (typeof level === 'string') return level;
  if (typeof level === 'number' && Number.isInteger(level)) return String(level);
  if (typeof level === 'object' && level !== null && typeof (level as { id?: unknown }).id === 'string') return (level as { id: string }).id;
  return null;
}

/**
 * The prompt owed after a level was solved, or none: level 2 asks for a rating when none was asked
 * yet, level 4 offers the beta unless the player subscribed, levels 10 and 20 ask for a rating.
 */
export function promptAfterLevel(levelId: string | null, settings: UserSettingsReader): PromptKind | null {
  if (levelId === '2' && readUserSetting(settings, 'rated_asked') === 0) return 'askRate';
  if (levelId === '4' && !readUserSetting(settings, 'beta_subscribed')) return 'askBeta';
  if (levelId === '10' || levelId === '20') return 'askRate';
  return null;
}

/** What the skip rule reads of the progress. */
export interface WorldsProgress {
  isWorldCompleted(world: string): boolean;
}

/**
 * Until world 1 is finished and its completion dance was shown, the worlds screen is skipped: from
 * the title the player goes straight to world 1's map, and from anywhere else back to the title.
 */
export function skipWorldsScreen(
  target: NavigationTarget,
  activeScreenName: string | null,
  progress: WorldsProgress,
  settings: UserSettingsReader,
): NavigationTarget {
  if (target.name !== 'Worlds') return target;
  const danced = Boolean(readUserSetting(settings, 'animations').world_1);
  if (progress.isWorldCompleted('1') && danced) return target;
  return activeScreenName === 'Title' ? { name: 'Map', config: { world: '1' } } : { name: 'Title' };
}
