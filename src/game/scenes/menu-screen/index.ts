// What the title, worlds and map screens share: the grid around the centre, the visit's timed
// steps and back handler, and the flight of a newly unlocked button.
export { MenuScreenBase, DEFAULT_CELL_SIZE } from './menu-screen-base';
export { cellOffset, gridPoint } from './grid';
export { addUnlockFlight, DUMMY_NAME, SHINE_NAME } from './unlock-flight';
export type { UnlockFlight, UnlockFlightOptions } from './unlock-flight';
