export { ScreenWorlds, WORLD_OFFSETS } from './screen-worlds';
export { WorldButton } from './world-button';
export type { WorldLevels, WorldTick } from './world-button';
export { TICK_SIZE, tickRestPosition } from './world-ticks';
export { WORLD_BUTTON_CONTROL, registerWorldButton } from './register-world-button';
