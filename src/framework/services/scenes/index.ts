export { SceneManager } from './scene-manager';
export type { SceneResourceLoader } from './scene-manager';
export { createSceneDescriptor, DEFAULT_TRANSITION_DURATION } from './scene-descriptor';
export type { SceneClass, SceneDescriptor, SceneFactoryHost } from './scene-descriptor';
export { directorStage } from './scene-stage';
export type { SceneStage } from './scene-stage';
