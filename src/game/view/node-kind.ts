/** The tag every node of the level view carries: the view finds its pieces among its children by it. */
export const NodeKind = {
  Any: 0,
  Box: 1,
  Letter: 2,
  Overlap: 3,
  DetachedLetter: 4,
  Constraint: 5,
} as const;
export type NodeKindValue = (typeof NodeKind)[keyof typeof NodeKind];

/** Where a box view stands: on the bar (inactive, or active with the rotation button), under a finger, or on the board. */
export const BoxNodeState = {
  inactive: 0,
  active: 1,
  dragging: 2,
  placed: 3,
} as const;
export type BoxNodeStateValue = (typeof BoxNodeState)[keyof typeof BoxNodeState];

/** Where a loose letter stands: parked in a slot, under a finger, or on a board cell. */
export const DetachedLetterState = {
  inactive: 0,
  dragging: 1,
  placed: 2,
} as const;
export type DetachedLetterStateValue = (typeof DetachedLetterState)[keyof typeof DetachedLetterState];
