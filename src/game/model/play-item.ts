import type { OverlapCell } from './play-overlap';

/** Kinds of what one board cell shows. */
export const PlayItemKind = {
  outside: 'outside',
  overlap: 'overlap',
  box: 'box',
  constraint: 'constraint',
} as const;
export type PlayItemKind = (typeof PlayItemKind)[keyof typeof PlayItemKind];

export interface PlayOutsideItem {
  readonly kind: 'outside';
}

export interface PlayOverlapItem {
  readonly kind: 'overlap';
  readonly placed: boolean;
  readonly symbol: string;
  readonly cells: readonly OverlapCell[];
}

export interface PlayBoxItem {
  readonly kind: 'box';
  /** The box's current symbol there, blank included. */
  readonly symbol: string;
  readonly boxIdx: number;
  /** Box-local cell. */
  readonly x: number;
  readonly y: number;
}

export interface PlayConstraintItem {
  readonly kind: 'constraint';
  /** The demanded letter. */
  readonly symbol: string;
}

/** What one board cell shows (`Play.getItemAt`); an uncovered plain board cell shows nothing. */
export type PlayItem = PlayOutsideItem | PlayOverlapItem | PlayBoxItem | PlayConstraintItem;
