/** Seconds a transition lasts when the scene class names no duration. */
export const DEFAULT_TRANSITION_DURATION = 0.6;

/** What a scene descriptor needs of the container: building a class with its declared services. */
export interface SceneFactoryHost {
  create<T>(cls: new (...args: never[]) => T, ...args: unknown[]): T;
}

/** The static fields a scene class carries for its descriptor. */
export interface SceneClass<T extends object = object> {
  new (...args: never[]): T;
  readonly sceneName: string;
  readonly resources?: readonly string[];
  /** "fadeOver", or anything else for a fade through black. */
  readonly transition?: string;
  readonly transitionDuration?: number;
}

export interface SceneDescriptor<T extends object = object> {
  sceneName: string;
  /** Loaded before the scene is built. */
  resources: readonly string[];
  transition: string;
  /** Seconds; 0.6 when absent (a descriptor made by hand may leave it out). */
  transitionDuration: number | undefined;
  /** Builds the scene from the arguments of `change`. */
  factory: (...args: unknown[]) => T;
}

/** The descriptor of a scene class: its static fields, and a factory through the container. */
export function createSceneDescriptor<T extends object>(container: SceneFactoryHost, sceneClass: SceneClass<T>): SceneDescriptor<T> {
  return {
    sceneName: sceneClass.sceneName,
    resources: [...(sceneClass.resources ?? [])],
    transition: sceneClass.transition ?? 'fade',
    transitionDuration: sceneClass.transitionDuration ?? DEFAULT_TRANSITION_DURATION,
    factory: (...args: unknown[]) => container.create(sceneClass, ...args),
  };
}
