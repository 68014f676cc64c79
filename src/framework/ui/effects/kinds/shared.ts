import type { Node, Point, Size } from '../../../../engine';
import type { CompositionEntry } from '../composition-entry';
import type { EffectConfig, EffectSide } from '../effect-config';

/** The configured duration, or the kind's default when it is absent or 0. */
export function durationOf(config: EffectConfig, fallback: number): number {
  const d = config.duration;
  return typeof d === 'number' && d !== 0 && Number.isFinite(d) ? d : fallback;
}

/** A side name; anything but the four edges counts as the top. */
export function sideOf(config: EffectConfig): EffectSide {
  const side = config.side;
  return side === 'left' || side === 'right' || side === 'bottom' ? side : 'top';
}

/** A scale given as one number for both axes or as x and y; absent gives the fallback on both. */
export function scaleOf(value: unknown, fallback = 0): Point {
  if (typeof value === 'number') return { x: value, y: value };
  const xy = value as Partial<Point> | null | undefined;
  if (xy && (typeof xy.x === 'number' || typeof xy.y === 'number')) return { x: xy.x ?? fallback, y: xy.y ?? fallback };
  return { x: fallback, y: fallback };
}

export function pointOf(value: unknown): Point | null {
  const p = value as Partial<Point> | null | undefined;
  return p && typeof p.x === 'number' && typeof p.y === 'number' ? { x: p.x, y: p.y } : null;
}

/** A size; a missing width or height is 0. */
export function sizeOf(value: unknown): Size {
  const s = value as Partial<Size> | null | undefined;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}

/** Captured state of the kinds that remember where the node rests. */
export interface RestState {
  position?: Point;
  scale?: Point;
  size?: Size;
}

export function stateOf(entry: CompositionEntry): RestState {
  if (!entry.state || typeof entry.state !== 'object') entry.state = {};
  return entry.state as RestState;
}

export function targetOf(entry: CompositionEntry): Node {
  return entry.target as Node;
}

/** A point of the parent's space in screen (world) coordinates, and back. */
export function toScreen(node: Node, p: Point): Point {
  return node.parent ? node.parent.convertToWorldSpace(p) : { x: p.x, y: p.y };
}

export function fromScreen(node: Node, p: Point): Point {
  return node.parent ? node.parent.convertToNodeSpace(p) : { x: p.x, y: p.y };
}

/** Init function that remembers the position (and whatever else is asked) unless it is a reset run. */
export function capture(what: { scale?: boolean; size?: boolean } = {}) {
  return (entry: CompositionEntry, reset: boolean): void => {
    if (reset) return;
    const node = targetOf(entry);
    const state = stateOf(entry);
    state.position = node.getPosition();
    if (what.scale) state.scale = { x: node.scaleX, y: node.scaleY };
    if (what.size) state.size = node.getContentSize();
  };
}
