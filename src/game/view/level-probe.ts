import type { Node, Point, Rect } from '../../engine';
import type { ProbeRect } from '../../framework/ui';
import { findDisagreements } from './level-agreement';
import type { BoxNode } from './box-node';
import type { LevelNode } from './level-node';

/** What the browser tests' probe tells of the level shown: the play's state and where the view draws it. */
export interface LevelProbeState {
  id: number;
  completed: boolean;
  boxes: Array<{
    index: number;
    placed: boolean;
    cell: { x: number; y: number } | null;
    rect: ProbeRect;
    /** "inactive", "active", "dragging" or "placed": the view's state. */
    state: string;
    /** Takes taps and drags (a tutorial may hold it). */
    enabled: boolean;
    /** The play's content, bottom row first. */
    content: string[];
    /** Its size in cells. */
    size: { width: number; height: number };
    /** A point of the box that a touch takes it by (no overlap or letter lies over it), or null. */
    grip: { x: number; y: number } | null;
  }>;
  letters: Array<{ id: number; symbol: string; placed: boolean; cell: { x: number; y: number } | null; rect: ProbeRect | null }>;
  overlaps: Array<{ x: number; y: number; symbol: string; hasLetter: boolean; rect: ProbeRect }>;
  /** The rotation button, when it is shown and usable. */
  rotate: ProbeRect | null;
  /** Where the view and the play disagree; empty once they agree. */
  mismatches: string[];
}

/** Window points (y up) to the page's CSS pixels. */
export type ToCss = (p: Point) => Point;

const STATES = ['inactive', 'active', 'dragging', 'placed'];

function cssRect(box: Rect, toCss: ToCss): ProbeRect {
  const a = toCss({ x: box.x, y: box.y + box.height });
  const b = toCss({ x: box.x + box.width, y: box.y });
  const rect = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  return { ...rect, center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } };
}

function nodeRect(node: Node, toCss: ToCss): ProbeRect {
  return cssRect(node.getBoundingBoxToWorld(), toCss);
}

function gripOf(level: LevelNode, box: BoxNode, toCss: ToCss): Point | null {
  const c = level.look.cell;
  for (let y = 0; y < box.data.height; y++) {
    for (let x = 0; x < box.data.width; x++) {
      const p = box.convertToWorldSpace({ x: x * c + c / 2, y: y * c + c / 2 });
      if (level.getItemByWorldPoint(p, true) === box) return toCss(p);
    }
  }
  return null;
}

/** Where board cell (x, y) is drawn, in CSS pixels. */
export function probeCellRect(level: LevelNode, x: number, y: number, toCss: ToCss): ProbeRect {
  const c = level.look.cell;
  const corner = level.convertToWorldSpace(level.convertToBoardSpace({ x, y }));
  const far = level.convertToWorldSpace(level.convertToBoardSpace({ x: x + 1, y: y + 1 }));
  return cssRect({ x: corner.x, y: corner.y, width: far.x - corner.x || c, height: far.y - corner.y || c }, toCss);
}

/** The level shown, as plain JSON. */
export function probeLevel(level: LevelNode, toCss: ToCss): LevelProbeState {
  const play = level.data;
  const button = level.rotateButton;
  return {
    id: Number(play.level.id),
    completed: play.isCompleted,
    boxes: level.getBoxes().map((box) => {
      const at = play.getBoxPosition(box.boxIdx);
      return {
        index: box.boxIdx,
        placed: at !== undefined,
        cell: at ? { x: at.x, y: at.y } : null,
        rect: nodeRect(box, toCss),
        state: STATES[box.state] ?? String(box.state),
        enabled: box.isEnabled(),
        content: [...play.getBox(box.boxIdx).content],
        size: { width: box.data.width, height: box.data.height },
        grip: gripOf(level, box, toCss),
      };
    }),
    letters: play.getDetachedAll().map((letter) => {
      const view = level.getLetters().find((v) => v.data === letter);
      return {
        id: letter.id,
        symbol: letter.symbol,
        placed: letter.placed,
        cell: letter.placed && letter.x !== undefined && letter.y !== undefined ? { x: letter.x, y: letter.y } : null,
        rect: view ? nodeRect(view, toCss) : null,
      };
    }),
    overlaps: play.getOverlaps().map((overlap) => {
      const view = level.getOverlapAtCoord(overlap);
      return {
        x: overlap.x,
        y: overlap.y,
        symbol: overlap.symbol,
        hasLetter: overlap.placed,
        rect: view ? nodeRect(view, toCss) : probeCellRect(level, overlap.x, overlap.y, toCss),
      };
    }),
    rotate: button && button.visible && button.isEnabled() ? nodeRect(button, toCss) : null,
    mismatches: findDisagreements(level),
  };
}

function subtreeActive(node: Node, skip: Node | null): boolean {
  if (node === skip) return false;
  if (node.getNumberOfRunningActions() > 0) return true;
  for (const child of node.children) if (subtreeActive(child, skip)) return true;
  return false;
}

/**
 * True while the level view animates or waits to: an action of the view (the tutorial's looping
 * markers aside), the landing frame waiting to follow, or the completion waiting to start.
 */
export function probeLevelBusy(level: LevelNode): boolean {
  if (level.isCompletionPending || level.destinationHint?.isFollowing) return true;
  return subtreeActive(level, level.tutorial);
}
