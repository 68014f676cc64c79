import { Node } from './node';

/**
 * The root of what the director shows; its size is the window's. The director that runs it gives it
 * its engine context, which its nodes take up as they enter.
 */
export class Scene extends Node {
  /** Called (deferred) when the window size changes; scenes that lay out override it. */
  onResize?(): void;
}
