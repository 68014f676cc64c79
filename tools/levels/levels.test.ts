// The shipped level file: well-formed, every level solvable with its hint on a solution, fitting
// the level screen, and true to what the tutorials of levels 1, 4, 5, 7, 8 and 9 show.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Play } from '../../src/game/model';
import { DEFAULT_LEVEL_FILE, decodeLevel, levelEntries, newPlay, readLevelData } from './level-file';
import type { LevelEntry } from './level-file';
import { applyMove as applyOne } from './moves';
import { barWidth, MAX_BAR_WIDTH, MAX_BOARD_COLUMNS, MAX_BOARD_ROWS } from './screen-fit';
import { solveEntry } from './solve';
import type { LevelReport } from './solve';
import { solvePlay } from './solver';
import type { PlayPort } from './play-port';
import { checkLevelData } from './validate';

const data = readLevelData(DEFAULT_LEVEL_FILE) as { levels: Record<string, unknown>; _draft: Record<string, unknown> };
const entries = levelEntries(data);
const entry = (id: string): LevelEntry => entries.find((e) => e.id === id)!;
const reports = new Map<string, LevelReport>();

beforeAll(() => {
  for (const e of entries) reports.set(e.id, solveEntry(e));
});

const placedAt = (play: PlayPort, i: number, x: number, y: number) => {
  const at = play.getBoxPosition(i);
  return !!at && at.x === x && at.y === y;
};
const overlapAt = (play: PlayPort, x: number, y: number) => play.getOverlaps().find((o) => o.x === x && o.y === y);

describe('the shipped level file', () => {
  it('holds levels "1" to "20", drafts "20", "11" and "12", and nothing malformed', () => {
    expect(entries.map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(Object.keys(data._draft).sort()).toEqual(['11', '12', '20']);
    expect(checkLevelData(data)).toEqual([]);
  });

  it('uses the capitals A to Z and "*" as letters, and carries a box with one surplus character', () => {
    const symbols = new Set<string>();
    let surplus = 0;
    for (const e of entries) {
      for (const row of e.record.board) for (const ch of row) symbols.add(ch);
      for (const box of e.record.boxes) {
        for (const ch of box.content) symbols.add(ch);
        if (box.content.length === box.width * box.height + 1) surplus++;
      }
    }
    symbols.delete('_');
    symbols.delete(' ');
    expect([...symbols].filter((s) => !/^[A-Z*]$/.test(s))).toEqual([]);
    expect(surplus).toBeGreaterThanOrEqual(1);
  });

  it.each(entries.map((e) => [e.id]))('level %s fits the level screen', (id) => {
    const { record } = entry(id);
    expect(Array.from(record.board[0]!).length).toBeLessThanOrEqual(MAX_BOARD_COLUMNS);
    expect(record.board.length).toBeLessThanOrEqual(MAX_BOARD_ROWS);
    expect(barWidth(record.boxes.map((b) => b.width))).toBeLessThanOrEqual(MAX_BAR_WIDTH);
  });

  it.each(entries.map((e) => [e.id]))('level %s is solvable and its hint shows a step of a shortest solution', (id) => {
    const report = reports.get(id)!;
    expect(report.result.status).toBe('solved');
    expect(decodeLevel(entry(id)).hint).toBeDefined();
    expect(report.hintLength).toBe(report.result.length);
  });

  it.each(entries.map((e) => [e.id]))('level %s needs no position with a blank cell under an overlap', (id) => {
    const report = reports.get(id)!;
    expect(report.soundLength).toBe(report.result.length);
  });

  it('gets harder: world 2 has longer shortest solutions and more boxes than world 1', () => {
    const world = (w: number) => entries.filter((e) => Math.floor((Number(e.id) - 1) / 10) + 1 === w);
    const lengths = (w: number) => world(w).map((e) => reports.get(e.id)!.result.length);
    const boxes = (w: number) => world(w).map((e) => e.record.boxes.length);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(Math.min(...lengths(2))).toBeGreaterThan(mean(lengths(1)));
    expect(mean(boxes(2))).toBeGreaterThan(mean(boxes(1)));
    expect(reports.get('20')!.result.length).toBe(Math.max(...lengths(2)));
  });
});

describe('what the tutorials and hints rely on', () => {
  const play = (id: string): Play => newPlay(entry(id));

  it('level 1 is the worked example: box 0 on (0, 0), then box 1 rotated once completes it', () => {
    const { record } = entry('1');
    expect(record.board).toEqual([' __', '___', '__ ']);
    expect(record.boxes.some((b) => b.width === 2 && b.height === 2 && b.content === ' K  ')).toBe(true);
    const p = play('1');
    expect(p.tryMoveBox(0, 0, 0)).toBe(0);
    p.rotateBox(1);
    const spots = [0, 1].flatMap((x) => [0, 1].map((y) => ({ x, y })));
    const spot = spots.find(({ x, y }) => p.canMoveBox(1, x, y) === 0)!;
    expect(p.tryMoveBox(1, spot.x, spot.y)).toBe(0);
    expect(p.isCompleted).toBe(true);
  });

  it('level 4: box 0 centred on (2, 1), box 1 on (1, 2.5) overlap; the letter drops on (1, 3); the level goes on', () => {
    const p = play('4');
    expect([p.getBox(0).width, p.getBox(0).height, p.getBox(1).width, p.getBox(1).height]).toEqual([2, 2, 2, 3]);
    expect(p.tryMoveBox(0, 1, 0)).toBe(0);
    expect(p.tryMoveBox(1, 0, 1)).toBe(0);
    expect(p.getOverlaps().length).toBeGreaterThan(0);
    const letter = p.getDetachedAll()[0]!;
    p.detachLetter(letter.id);
    expect(p.getOverlaps()[0]!.placed).toBe(false);
    expect(p.tryMoveLetter(letter.id, 1, 3)).toBe(0);
    expect(p.isCompleted).toBe(false);
    const tutorialDone = (q: PlayPort) =>
      placedAt(q, 0, 1, 0) && placedAt(q, 1, 0, 1) && q.getDetachedAll().some((l) => l.placed && l.x === 1 && l.y === 3);
    const result = solvePlay(play('4'), { via: [tutorialDone] });
    expect(result.length).toBe(reports.get('4')!.result.length);
  });

  it('level 5 has a hint of two blank 3 × 1 boxes', () => {
    const hint = decodeLevel(entry('5')).hint!;
    expect(hint.boxes!.map((b) => [b.box.width, b.box.height, b.box.content.join('')])).toEqual([
      [3, 1, '   '],
      [3, 1, '   '],
    ]);
  });

  it('level 7: box 3 on the board, "K" brought onto (3, 1) through the other overlap, then box 3 leaves', () => {
    const kOnto31 = (q: PlayPort) => q.isBoxPlaced(3) && overlapAt(q, 3, 1)?.symbol === 'K';
    const box3Off = (q: PlayPort) => !q.isBoxPlaced(3);
    const result = solvePlay(play('7'), { via: [kOnto31, box3Off] });
    expect(result.length).toBe(reports.get('7')!.result.length);
    // The "K" only gets there by a letter travelling: no solution without lifting one.
    const moves = result.moves.map((m) => m.kind);
    expect(moves.indexOf('lift')).toBeLessThan(moves.indexOf('takeOff'));
    const p = play('7');
    expect(p.getBox(3).content).not.toContain('K');
  });

  it('level 8 has a hint of exactly three letters and nothing else', () => {
    const hint = decodeLevel(entry('8')).hint!;
    expect(hint.boxes).toBeUndefined();
    expect(hint.overlaps).toBeUndefined();
    expect(hint.letters).toHaveLength(3);
  });

  it('level 9: boxes 0 and 2 meet with exactly two letters, which then change places', () => {
    const meet = (q: PlayPort) => q.isBoxPlaced(0) && q.isBoxPlaced(2) && q.getDetachedAll().length === 2;
    const result = solvePlay(play('9'), { via: [meet] });
    expect(result.length).toBe(reports.get('9')!.result.length);
    const p = play('9');
    const kinds: string[] = [];
    let before: string[] = [];
    for (const move of result.moves) {
      // Record the two letters of the meeting, and what lies on their cells after the drops.
      if (move.kind === 'lift' && before.length === 0) before = p.getOverlaps().map((o) => `${o.x},${o.y}:${o.symbol}`);
      kinds.push(move.kind);
      if (move.kind === 'takeOff') break;
      applyOne(p, move);
    }
    const after = p.getOverlaps().map((o) => `${o.x},${o.y}:${o.symbol}`);
    expect(kinds.filter((k) => k === 'lift' || k === 'drop')).toEqual(['lift', 'lift', 'drop', 'drop']);
    expect(before).toHaveLength(2);
    const symbols = (list: string[]) => list.map((s) => s.split(':')[1]);
    expect(symbols(after)).toEqual([...symbols(before)].reverse());
  });
});
