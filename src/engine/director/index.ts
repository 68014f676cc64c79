export { Director } from './director';
export type { DirectorOptions } from './director';
export { getDirector } from './shared';
export { ManualFrameClock } from './clock';
export type { FrameClock } from './clock';
export { TransitionScene } from './transition';
export type { TransitionKind, TransitionHost } from './transition';
