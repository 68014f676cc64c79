export { LocalGameService, LOCAL_ACHIEVEMENTS_KEY, achievementTitle } from './local-game-service';
export type { LocalGameServiceOptions } from './local-game-service';
export { openAchievementsPanel } from './achievements-panel';
export type { AchievementsPanel, AchievementsPanelItem, AchievementsPanelOptions } from './achievements-panel';
