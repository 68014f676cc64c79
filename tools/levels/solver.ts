// Finds a shortest solution of a level by playing it through its Play: best-first search ordered by
// moves made plus boxes still off the board (each needs at least one move, so the first solved
// position taken from the queue is a shortest one), with positions deduplicated by their key.
// The play has no undo, so every position is reached again by replaying its moves from a reset.
import { applyMove, findFootprints, listMoves, moveCost } from './moves';
import type { SolverMove } from './moves';
import { isPlayCompleted } from './play-port';
import type { PlayPort } from './play-port';
import { stateKey } from './state-key';

export type SolveStatus = 'solved' | 'unsolvable' | 'gaveUp';

export interface SolveOptions {
  /** Give up after expanding this many distinct positions. */
  readonly maxStates?: number;
  /**
   * When given, only solutions that pass, in this order, through positions where each of these holds
   * count (a later condition may hold in the same position as an earlier one).
   */
  readonly via?: readonly ((play: PlayPort) => boolean)[];
  /** When given, positions where this holds are dead ends: no solution passes through them. */
  readonly avoid?: (play: PlayPort) => boolean;
  /** False orders the search by moves made alone (plain breadth-first), for comparison. */
  readonly estimate?: boolean;
  /** Told of a move that the play failed on with an error instead of a result code. */
  readonly onRefused?: (moves: readonly SolverMove[], error: unknown) => void;
  /** Milliseconds clock for the reported time. */
  readonly now?: () => number;
}

export interface SolveResult {
  readonly status: SolveStatus;
  readonly solvable: boolean;
  /** The moves of the solution, in order; empty unless solved. */
  readonly moves: readonly SolverMove[];
  /** Moves a player makes for it (every rotation counts); -1 unless solved. */
  readonly length: number;
  readonly statesExplored: number;
  /** Moves the play failed on with an error (a broken precondition) rather than refusing them. */
  readonly refusals: number;
  readonly timeMs: number;
}

interface SearchNode {
  readonly parent: SearchNode | null;
  readonly move: SolverMove | null;
  readonly cost: number;
  /** How many of the `via` conditions the path has met. */
  stage: number;
}

const DEFAULT_MAX_STATES = 2_000_000;

function pathOf(node: SearchNode): SolverMove[] {
  const moves: SolverMove[] = [];
  for (let n: SearchNode | null = node; n && n.move; n = n.parent) moves.push(n.move);
  return moves.reverse();
}

function unplacedBoxes(play: PlayPort): number {
  let n = 0;
  for (let i = 0; i < play.level.boxes.length; i++) if (!play.isBoxPlaced(i)) n++;
  return n;
}

/** Buckets by estimated total, last in first out within one, so that equal estimates go deep first. */
class BucketQueue {
  private readonly _buckets: SearchNode[][] = [];
  private _lowest = 0;
  private _size = 0;

  get size(): number {
    return this._size;
  }

  push(node: SearchNode, priority: number): void {
    (this._buckets[priority] ??= []).push(node);
    if (priority < this._lowest) this._lowest = priority;
    this._size++;
  }

  pop(): SearchNode | undefined {
    while (this._lowest < this._buckets.length) {
      const bucket = this._buckets[this._lowest];
      const node = bucket?.pop();
      if (node) {
        this._size--;
        return node;
      }
      this._lowest++;
    }
    return undefined;
  }
}

/** Plays the moves from the start position of the play. */
export function replay(play: PlayPort, moves: readonly SolverMove[]): void {
  play.reset();
  for (const move of moves) applyMove(play, move);
}

/** Searches a shortest solution of the play's level; the play is left at the start position. */
export function solvePlay(play: PlayPort, options: SolveOptions = {}): SolveResult {
  const now = options.now ?? (() => performance.now());
  const maxStates = options.maxStates ?? DEFAULT_MAX_STATES;
  const via = options.via ?? [];
  const estimate = options.estimate ?? true;
  const started = now();
  play.reset();
  const footprints = findFootprints(play);
  const seen = new Set<string>();
  const queue = new BucketQueue();
  queue.push({ parent: null, move: null, cost: 0, stage: 0 }, 0);
  let explored = 0;
  let refusals = 0;
  const finish = (status: SolveStatus, node: SearchNode | null): SolveResult => {
    const moves = node ? pathOf(node) : [];
    play.reset();
    return {
      status,
      solvable: status === 'solved',
      moves,
      length: node ? node.cost : -1,
      statesExplored: explored,
      refusals,
      timeMs: now() - started,
    };
  };
  for (let node = queue.pop(); node; node = queue.pop()) {
    const path = pathOf(node);
    try {
      replay(play, path);
    } catch (error) {
      // Only the last move is new; a play that breaks on it offers the player no such move.
      refusals++;
      options.onRefused?.(path, error);
      continue;
    }
    // Meeting a condition earlier never hurts: the rest of the path still meets the later ones.
    let stage = node.parent?.stage ?? 0;
    while (stage < via.length && via[stage]!(play)) stage++;
    node.stage = stage;
    const key = `${stage}/${stateKey(play)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    explored++;
    if (options.avoid?.(play)) continue;
    // The level view takes no input once the level is solved, so a solved position ends its path.
    if (isPlayCompleted(play)) {
      if (node.stage === via.length) return finish('solved', node);
      continue;
    }
    if (explored > maxStates) return finish('gaveUp', null);
    const unplaced = unplacedBoxes(play);
    for (const move of listMoves(play, footprints)) {
      const cost = node.cost + moveCost(move);
      const left = estimate ? unplaced - (move.kind === 'place' ? 1 : 0) + (move.kind === 'takeOff' ? 1 : 0) : 0;
      queue.push({ parent: node, move, cost, stage: 0 }, cost + left);
    }
  }
  return finish('unsolvable', null);
}
