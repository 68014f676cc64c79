import type { Persistence } from '../../../framework/core';
import type { AchievementListing } from '../../../platform/ports';

/** The achievement definitions and the storage key of their states. */
export const ACHIEVEMENTS_PATH = 'res/data/achievements.json';
export const ACHIEVEMENTS_STORAGE_KEY = 'achievements';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every achievement of the definitions, in file order, with its state from the game's own record
 * (id → true). Entries without a text id are left out; a record of the wrong shape counts as empty.
 */
export function achievementListing(definitions: unknown, states: unknown): AchievementListing[] {
  const entries = isRecord(definitions) && Array.isArray(definitions.achievements) ? definitions.achievements : [];
  const done = isRecord(states) ? states : {};
  return entries.filter(isRecord).filter((e) => typeof e.id === 'string' && e.id !== '').map((e) => ({
    id: e.id as string,
    hostId: typeof e.hostId === 'string' ? e.hostId : '',
    unlocked: done[e.id as string] === true,
  }));
}

/** The listing for a game service's own view: reads the definitions and the stored states. */
export async function loadAchievementListing(load: (path: string) => Promise<unknown>, persistence: Persistence): Promise<AchievementListing[]> {
  const [definitions, states] = await Promise.all([load(ACHIEVEMENTS_PATH), persistence.get(ACHIEVEMENTS_STORAGE_KEY)]);
  return achievementListing(definitions, states);
}
