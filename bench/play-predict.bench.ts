/**
 * Drop prediction of a dragged box: the level view asks `canMoveBox` for the nine positions around
 * the pointer on every pointer move. Goal: a full nine-call prediction under 20 µs on a 9 × 9 board
 * with six boxes, two of them placed. The baseline beside it is the same rule written plainly over
 * `getItemAt` (one item object per cell), which is how the check reads in words.
 *
 * Run: npx tsx bench/play-predict.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { LevelDataLevelSerializer, Play, PlayBoxMoveResult } from '../src/game/model';
import type { LevelRecord, PlayBox } from '../src/game/model';

const GOAL_US = 20;

// A 9 × 9 board in the data file's own format: corners outside, four constraints.
const record9: LevelRecord = {
  board: [' ________', '___A_____', '_________', '____B____', '_________', '_____C___', '_________', '__D______', '________ '],
  boxes: [
    { width: 4, height: 3, content: 'ABCD*AB AB*D' },
    { width: 3, height: 4, content: 'DABA*BCDAB*C' },
    { width: 4, height: 4, content: 'ABCDBA*D*ABCDCBA' },
    { width: 3, height: 3, content: 'A*BCDABCD' },
    { width: 2, height: 4, content: 'ABCDABCD' },
    { width: 4, height: 2, content: 'ABCDDCBA' },
  ],
};

function bigRecord(size: number, boxCount: number): LevelRecord {
  const letters = 'ABCD*';
  const board = Array.from({ length: size }, () => '_'.repeat(size));
  const boxes = Array.from({ length: boxCount }, (_, i) => {
    const width = 2 + (i % 3);
    const height = 4 - (i % 3);
    const content = Array.from({ length: width * height }, (_, k) => letters[(i + k * 3) % letters.length]).join('');
    return { width, height, content };
  });
  return { board, boxes };
}

/** The footprint rule read straight from its description, over `getItemAt`. */
function baselineCanMoveBox(play: Play, i: number, x: number, y: number): number {
  const box: PlayBox = play.getBox(i);
  const own = play.getBoxPosition(i);
  if (own && own.x === x && own.y === y) return PlayBoxMoveResult.success;
  if (play.isMissingOverlap(i)) return PlayBoxMoveResult.missingOverlap;
  play.setBoxPosition(i, undefined);
  let code: number | undefined;
  let free = false;
  for (let cx = x; cx < x + box.width && code === undefined; cx++) {
    for (let cy = y; cy < y + box.height; cy++) {
      const mine = box.getItem(cx - x, cy - y);
      const item = play.getItemAt(cx, cy);
      if (item === undefined) free = true;
      else if (item.kind === 'outside') code = PlayBoxMoveResult.outside;
      else if (item.kind === 'overlap' && !item.placed) code = PlayBoxMoveResult.missingOverlap;
      else if (item.kind === 'constraint') {
        if (mine !== item.symbol) code = PlayBoxMoveResult.unConstraint;
        else free = true;
      } else {
        const theirs = item.symbol;
        if (mine === ' ' || theirs === ' ' || (mine !== theirs && mine !== '*' && theirs !== '*')) code = PlayBoxMoveResult.unMatch;
      }
    }
  }
  if (code === undefined && !free) code = PlayBoxMoveResult.swallowed;
  if (code === undefined) {
    for (let j = 0; j < play.boxCount; j++) {
      const p = play.getBoxPosition(j);
      const o = play.getBox(j);
      if (p && p.x >= x && p.y >= y && p.x + o.width <= x + box.width && p.y + o.height <= y + box.height) {
        code = PlayBoxMoveResult.swallowed;
      }
    }
  }
  play.setBoxPosition(i, own);
  return code ?? PlayBoxMoveResult.success;
}

interface Scenario {
  name: string;
  play: Play;
  dragged: number;
  /** Pointer cells the drag sweeps over; each prediction asks the nine positions around one. */
  path: [number, number][];
}

/** Places the given boxes, or the first `count` boxes each at the first cell the rules accept. */
function scenario(name: string, record: LevelRecord, placed: [number, number, number][] | number, dragged: number): Scenario {
  const play = new Play(new LevelDataLevelSerializer().deserialize(record));
  const list = typeof placed === 'number' ? [] : placed;
  for (const [i, x, y] of list) {
    const result = play.tryMoveBox(i, x, y);
    if (result !== PlayBoxMoveResult.success) throw new Error(`${name}: box ${i} refused at ${x},${y} (${result})`);
  }
  for (let i = 0; typeof placed === 'number' && i < placed; i++) {
    const cells = play.board.width * play.board.height;
    for (let k = 0; k < cells && !play.isBoxPlaced(i); k++) {
      play.tryMoveBox(i, k % play.board.width, Math.floor(k / play.board.width));
    }
    if (!play.isBoxPlaced(i)) throw new Error(`${name}: box ${i} fits nowhere`);
  }
  const size = play.board.width;
  const path: [number, number][] = [];
  for (let x = 0; x < size; x++) for (let y = 0; y < size; y++) path.push([x, y]);
  return { name, play, dragged, path };
}

type Check = (play: Play, i: number, x: number, y: number) => number;
const optimised: Check = (play, i, x, y) => play.canMoveBox(i, x, y);

let sink = 0;

/** One prediction per call, walking the pointer along the scenario's path. */
function makePredict(s: Scenario, check: Check): (k: number) => void {
  return (k) => {
    const [px, py] = s.path[k % s.path.length]!;
    for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) sink += check(s.play, s.dragged, px + dx, py + dy);
  };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Median per-prediction microseconds of both checks. Their batches alternate, so a busy machine
 * slows both alike and the comparison stays fair.
 */
function measure(s: Scenario, samples = 300, batch = 500): { fast: number; base: number } {
  const runs = [makePredict(s, optimised), makePredict(s, baselineCanMoveBox)];
  const times: number[][] = [[], []];
  for (const run of runs) for (let k = 0; k < 5000; k++) run(k);
  for (let n = 0; n < samples; n++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      for (let k = 0; k < batch; k++) run(k);
      times[r]!.push(((performance.now() - start) * 1000) / batch);
    });
  }
  return { fast: median(times[0]!), base: median(times[1]!) };
}

function verifySame(s: Scenario): void {
  for (const [x, y] of s.path) {
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const a = s.play.canMoveBox(s.dragged, x + dx, y + dy);
        const b = baselineCanMoveBox(s.play, s.dragged, x + dx, y + dy);
        if (a !== b) throw new Error(`${s.name}: results differ at ${x + dx},${y + dy}: ${a} vs ${b}`);
      }
    }
  }
}

const scenarios = [
  // Boxes 0 and 1 share six cells; box 2 (4 × 4) is dragged over them and the rest of the board.
  scenario('9 x 9, 6 boxes, 2 placed', record9, [[0, 2, 4], [1, 2, 2]], 2),
  scenario('16 x 16, 12 boxes, 6 placed', bigRecord(16, 12), 6, 8),
];

console.log('Drop prediction (9 canMoveBox calls), median of 300 batches of 500 predictions');
console.log('scenario'.padEnd(32) + 'canMoveBox'.padStart(14) + 'baseline'.padStart(14) + '   goal');
for (const s of scenarios) {
  verifySame(s);
  const { fast, base } = measure(s);
  const verdict = s.name.startsWith('9 x 9') ? `${fast < GOAL_US ? 'met' : 'MISSED'} (< ${GOAL_US} us)` : '(info)';
  console.log(s.name.padEnd(32) + `${fast.toFixed(2)} us`.padStart(14) + `${base.toFixed(2)} us`.padStart(14) + `   ${verdict}`);
}
if (sink === -1) console.log(sink);
