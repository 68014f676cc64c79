import type { Point, Size } from '../../../engine';
import type { ScreenBase } from './screen-base';
import type { ScreenContainerScene } from './screen-container-scene';

/** How the container treats a screen: whether it drops the screen's node after it left, and how a new node is placed. */
export interface ScreenOptions {
  /** Drop the screen's node after it has left. */
  transient?: boolean;
  /** Seconds a left transient screen stays attached before it is detached; 0 when absent. */
  transientRemoveDelay?: number;
  /** Anchor point of a new node (each 0 when absent). */
  anchor?: { x?: number; y?: number };
  /** Position of a new node, or a function giving it. */
  position?: Point | (() => Point);
  /** Content size of a new node. */
  size?: Size;
}

export type ScreenFactory = (container: ScreenContainerScene) => ScreenBase;

export interface ScreenDescriptor extends ScreenOptions {
  screenName: string;
  factory: ScreenFactory;
  transient: boolean;
  transientRemoveDelay: number;
}

/** The static fields a screen class carries for its descriptor. */
export interface ScreenClass {
  new (...args: never[]): ScreenBase;
  readonly screenName?: string;
  readonly screenOptions?: ScreenOptions;
}

/** What a descriptor needs of the container: building a class with its declared services. */
export interface ScreenFactoryHost {
  create<T>(cls: new (...args: never[]) => T, ...args: unknown[]): T;
}

/**
 * The descriptor of a screen class, from its static `screenName` and `screenOptions`: its factory builds
 * the screen through the container, so the constructor receives its declared services followed by the
 * container scene.
 */
export function createScreenDescriptor(container: ScreenFactoryHost, screenClass: ScreenClass): ScreenDescriptor {
  const options = screenClass.screenOptions ?? {};
  return {
    ...options,
    screenName: screenClass.screenName ?? 'blank',
    factory: (scene) => container.create(screenClass, scene),
    transient: options.transient === true,
    transientRemoveDelay: options.transientRemoveDelay ?? 0,
  };
}
