/**
 * The parts of a scene-graph node the composer itself relies on. The engine's nodes have them; the
 * effect kinds work on the full node.
 */
export interface EffectTarget {
  readonly parent: EffectTarget | null;
  stopAllActions(): void;
}
