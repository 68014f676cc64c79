import type { Point, Rect } from '../../../engine';

export type FocusDirection = 'left' | 'right' | 'up' | 'down';

/** The point of a box where focus leaves it toward the direction: the middle of that side, or the centre. */
export function focusOrigin(box: Rect, direction: string): Point {
  const midX = box.x + box.width / 2;
  const midY = box.y + box.height / 2;
  switch (direction) {
    case 'left': return { x: box.x, y: midY };
    case 'right': return { x: box.x + box.width, y: midY };
    case 'up': return { x: midX, y: box.y + box.height };
    case 'down': return { x: midX, y: box.y };
    default: return { x: midX, y: midY };
  }
}

export interface FocusCandidateScore {
  score: number;
  distance: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/**
 * How far a box lies from the origin toward the direction, or null when it does not lie that way. Its
 * centre is drawn toward the origin across the direction (at most to the box's edge), and the distance
 * to that point is weighed by its angle off the direction, so a box straight ahead wins over a nearer
 * one off to the side.
 */
export function focusScore(origin: Point, direction: string, box: Rect): FocusCandidateScore | null {
  const horizontal = direction === 'left' || direction === 'right';
  const x = horizontal ? box.x + box.width / 2 : clamp(origin.x, box.x, box.x + box.width);
  const y = horizontal ? clamp(origin.y, box.y, box.y + box.height) : box.y + box.height / 2;
  const dx = x - origin.x;
  const dy = y - origin.y;
  const ahead = direction === 'left' ? dx < -0.1 : direction === 'right' ? dx > 0.1 : direction === 'up' ? dy > 0.1 : direction === 'down' ? dy < -0.1 : false;
  if (!ahead) return null;
  const distance = Math.hypot(dx, dy);
  let angle = Math.atan2(Math.abs(dy), Math.abs(dx));
  if (!horizontal) angle = Math.abs(Math.PI / 2 - angle);
  return { score: distance * Math.max(0.05, 2 * angle), distance };
}

/**
 * The index of the box that focus moves to from `from`, or -1: the lowest score, then the smaller
 * distance, then the earlier box.
 */
export function pickFocus(from: Rect, direction: string, boxes: readonly (Rect | null)[]): number {
  const origin = focusOrigin(from, direction);
  let best = -1;
  let bestScore = Infinity;
  let bestDistance = Infinity;
  boxes.forEach((box, i) => {
    if (!box) return;
    const s = focusScore(origin, direction, box);
    if (!s) return;
    if (s.score < bestScore || (s.score === bestScore && s.distance < bestDistance)) {
      best = i;
      bestScore = s.score;
      bestDistance = s.distance;
    }
  });
  return best;
}
