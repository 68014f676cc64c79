import type { Point } from '../../engine';
import { CELL_ID_EMPTY_OVERLAP } from '../model';
import type { BoxNode } from './box-node';
import type { LevelNode } from './level-node';
import { BoxNodeState, DetachedLetterState } from './node-kind';

/** Points a settled node may lie off its place (sums of eased moves are not exact). */
const TOLERANCE = 0.5;

function near(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) <= TOLERANCE && Math.abs(a.y - b.y) <= TOLERANCE;
}

function fmt(p: Point): string {
  return `(${Math.round(p.x * 10) / 10}, ${Math.round(p.y * 10) / 10})`;
}

function boxDisagreements(level: LevelNode, box: BoxNode, out: string[]): void {
  const play = level.data;
  const i = box.boxIdx;
  const at = play.getBoxPosition(i);
  const name = `box ${i}`;
  if (at) {
    if (box.state !== BoxNodeState.placed) out.push(`${name} is on the board at (${at.x}, ${at.y}) but its view is not placed`);
    const corner = level.convertToBoardSpace(at);
    const want = { x: corner.x + box.width / 2, y: corner.y + box.height / 2 };
    if (!near(box.getPosition(), want)) out.push(`${name} is drawn at ${fmt(box.getPosition())}, its cell (${at.x}, ${at.y}) is at ${fmt(want)}`);
    if (box.scaleX !== 1) out.push(`${name} is placed but drawn at scale ${box.scaleX}`);
  } else {
    if (box.state === BoxNodeState.placed) out.push(`${name} is off the board but its view is placed`);
    const bar = box.barPosition;
    if (box.isOnBar && bar && !near(box.getPosition(), bar)) out.push(`${name} is drawn at ${fmt(box.getPosition())}, its bar place is ${fmt(bar)}`);
    const scale = box.state === BoxNodeState.inactive ? 0.5 : 1;
    if (box.isOnBar && box.scaleX !== scale) out.push(`${name} is drawn at scale ${box.scaleX}, not ${scale}`);
  }
  const c = level.look.cell;
  const data = play.getBox(i);
  for (let y = 0; y < data.height; y++) {
    for (let x = 0; x < data.width; x++) {
      const cells = box.letters.filter((l) => l.boxPosition.x === x && l.boxPosition.y === y);
      if (cells.length !== 1) {
        out.push(`${name} cell (${x}, ${y}) has ${cells.length} pictures`);
        continue;
      }
      const letter = cells[0]!;
      const symbol = data.getItem(x, y);
      // An emptied overlap cell keeps its old letter under the overlap's square.
      if (symbol !== CELL_ID_EMPTY_OVERLAP && letter.symbol !== symbol) out.push(`${name} cell (${x}, ${y}) shows "${letter.symbol}", the play has "${symbol}"`);
      if (!near(letter.getPosition(), { x: x * c + c / 2, y: y * c + c / 2 })) out.push(`${name} cell (${x}, ${y}) is drawn at ${fmt(letter.getPosition())}`);
    }
  }
  const marks = at ? play.getConstrainsByBox(i).length : 0;
  if (box.constraints.length !== marks) out.push(`${name} shows ${box.constraints.length} demand marks, the play has ${marks}`);
}

/**
 * Where the drawn level and its play disagree, once the view has settled (no action running): boxes,
 * their letters and marks, overlaps and loose letters. Empty when they agree.
 */
export function findDisagreements(level: LevelNode): string[] {
  const out: string[] = [];
  const play = level.data;
  for (const box of level.getBoxes()) boxDisagreements(level, box, out);

  const c = level.look.cell;
  const views = level.getOverlaps();
  const overlaps = play.getOverlaps();
  if (views.length !== overlaps.length) out.push(`${views.length} overlap views for ${overlaps.length} overlaps`);
  for (const overlap of overlaps) {
    const view = views.find((v) => v.data === overlap);
    if (!view) {
      out.push(`overlap at (${overlap.x}, ${overlap.y}) has no view`);
      continue;
    }
    const corner = level.convertToBoardSpace(overlap);
    if (!near(view.getPosition(), { x: corner.x + c / 2, y: corner.y + c / 2 })) out.push(`overlap at (${overlap.x}, ${overlap.y}) is drawn at ${fmt(view.getPosition())}`);
    const letter = view.letter;
    if (overlap.placed && (!letter || !letter.data.isAt(overlap.x, overlap.y))) out.push(`overlap at (${overlap.x}, ${overlap.y}) has a letter, its view shows none`);
  }

  const letters = level.getLetters();
  const ids = new Set(play.getDetachedAll().map((l) => l.id));
  if (letters.length !== ids.size || letters.some((v) => !ids.has(v.data.id))) {
    out.push(`letter views ${letters.map((v) => v.data.id).join(',')} for letters ${[...ids].join(',')}`);
  }
  for (const view of letters) {
    const letter = view.data;
    const name = `letter ${letter.id}`;
    if (view.symbol !== letter.symbol) out.push(`${name} shows "${view.symbol}", the play has "${letter.symbol}"`);
    if (letter.placed) {
      if (view.state !== DetachedLetterState.placed) out.push(`${name} lies on the board but its view is not placed`);
      const corner = level.convertToBoardSpace({ x: letter.x!, y: letter.y! });
      if (!near(view.getPosition(), { x: corner.x + c / 2, y: corner.y + c / 2 })) out.push(`${name} is drawn at ${fmt(view.getPosition())}, its cell is (${letter.x}, ${letter.y})`);
    } else {
      if (view.state !== DetachedLetterState.inactive) out.push(`${name} is loose but its view is not`);
      const slot = view.slot;
      if (!slot || !near(view.getPosition(), slot)) out.push(`${name} is loose but not drawn in its slot`);
    }
  }
  return out;
}
