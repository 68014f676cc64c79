export { ScreenMap } from './screen-map';
export type { LevelButtonEntry } from './screen-map';
export { DANCE_BACK_LOCK, DANCE_RADIUS, DANCE_RETURN_DELAY, danceAction, danceSlot } from './completion-dance';
export { levelButtonStart } from './level-states';
export type { LevelButtonStart, LevelOpenRules } from './level-states';
export { MAP_LEVELS, levelButtonOffset } from './map-layout';
export type { CellOffset } from './map-layout';
