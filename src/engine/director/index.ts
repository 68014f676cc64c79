export { Director } from './director';
export type { DirectorOptions } from './director';
export { director } from './shared';
export { ManualFrameClock } from './clock';
export type { FrameClock } from './clock';
export { TransitionScene } from './transition';
export type { TransitionKind, TransitionHost } from './transition';
