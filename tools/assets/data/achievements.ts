// Achievement definitions. The host ids belong to each game-service account the build is
// published under, so they ship empty: an achievement without a host id is still stored on the
// device but never reported.

export interface AchievementDefinition {
  id: string;
  hostId: string;
  type: 'event' | 'custom';
  eventName?: string;
  eventArgs?: Record<string, string>;
}

const HOST_ID_UNSET = '';

function levelCompleted(id: string, level: string): AchievementDefinition {
  return {
    id,
    hostId: HOST_ID_UNSET,
    type: 'event',
    eventName: 'game_levelCompleted',
    eventArgs: { '[1].level.id': level },
  };
}

function worldCompleted(id: string, world: string): AchievementDefinition {
  return { id, hostId: HOST_ID_UNSET, type: 'event', eventName: 'game_worldCompleted', eventArgs: { '[1]': world } };
}

export const ACHIEVEMENTS: readonly AchievementDefinition[] = [
  levelCompleted('first', '1'),
  levelCompleted('third', '3'),
  levelCompleted('five', '5'),
  levelCompleted('eight', '8'),
  worldCompleted('world1', '1'),
  levelCompleted('twelve', '12'),
  levelCompleted('fourteen', '14'),
  levelCompleted('sixteen', '16'),
  levelCompleted('eighteen', '18'),
  worldCompleted('world2', '2'),
  { id: 'all', hostId: HOST_ID_UNSET, type: 'event', eventName: 'game_completed' },
  {
    id: 'otherGames',
    hostId: HOST_ID_UNSET,
    type: 'event',
    eventName: 'screenContainer_screenEnter',
    eventArgs: { '[1].activeScreenName': 'OtherGames' },
  },
  // Completed by the sharing service, not by a bus event.
  { id: 'shared', hostId: HOST_ID_UNSET, type: 'custom' },
];

export const ACHIEVEMENTS_PATH = 'res/data/achievements.json';

export function buildAchievements(): { achievements: AchievementDefinition[] } {
  return { achievements: ACHIEVEMENTS.map((a) => structuredClone(a)) };
}
