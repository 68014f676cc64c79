export { Effect } from './presets';
export type { ButtonScreen } from './presets';
export { easeBackIn, easeBackOut, scaleInEasing } from './curves';
