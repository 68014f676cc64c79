export { View } from './view';
export type { ResizeListener } from './view';
