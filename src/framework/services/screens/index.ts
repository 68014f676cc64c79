export { ScreenContainerScene } from './screen-container-scene';
export type { ScreenEntry } from './screen-container-scene';
export { ScreenBase } from './screen-base';
export type { ScreenConfig, ScreenResizeAction } from './screen-base';
export { createScreenDescriptor } from './screen-descriptor';
export type { ScreenClass, ScreenDescriptor, ScreenFactory, ScreenFactoryHost, ScreenOptions } from './screen-descriptor';
