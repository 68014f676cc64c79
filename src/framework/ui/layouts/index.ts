export { Scroll } from './scroll';
export { Panel, createPanel, panelSettingsDataDecoder } from './panel';
export { GridLayout } from './grid-layout';
export type { GridLayoutOptions, LayoutAlign } from './grid-layout';
export { StackLayout } from './stack-layout';
export type { HCenterOptions } from './stack-layout';
export { Layout } from './layout';
export { INERTIA_DECAY, INERTIA_STOP_SPEED, bounceFactor, dragStep, inertiaStep } from './scroll-motion';
export type { InertiaStep } from './scroll-motion';
