export { SplashScreenScene } from './splash-screen-scene';
export type { SplashOptions } from './splash-screen-scene';
