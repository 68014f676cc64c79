import { describe, expect, it } from 'vitest';
import { LevelDataLevelSerializer, Play } from '../../src/game/model';
import type { LevelRecord } from '../../src/game/model';
import { describeMove } from './moves';
import type { SolverMove } from './moves';
import type { PlayPort } from './play-port';
import { replay, solvePlay } from './solver';

const box = (width: number, height: number, content: string) => ({ width, height, content });
const playOf = (record: LevelRecord) => new Play(new LevelDataLevelSerializer().deserialize(record));

const workedExample: LevelRecord = { board: [' __', '___', '__ '], boxes: [box(2, 2, ' K  '), box(2, 2, '   K')] };
// Box 1 fits only where its blank cell lies on box 2's letter, so a letter must be dropped there first.
const bridge: LevelRecord = {
  board: [' __', '___', '__ ', '___', ' __'],
  boxes: [box(2, 2, 'AN  '), box(2, 3, 'S E TA'), box(2, 2, ' YA ')],
};

describe('solver', () => {
  it('finds a shortest solution, counting every rotation, that completes the play when replayed', () => {
    const play = playOf(workedExample);
    const result = solvePlay(play);
    expect(result).toMatchObject({ status: 'solved', solvable: true, length: 3 });
    expect(result.moves.map(describeMove)).toEqual(['place box 0 at (0, 0)', 'rotate box 1 ×1, place box 1 at (1, 1)']);
    expect(play.isCompleted).toBe(false);
    replay(play, result.moves);
    expect(play.isCompleted).toBe(true);
  });

  it('lifts a letter and drops it on a blank cell when the level needs it', () => {
    const result = solvePlay(playOf(bridge));
    expect(result.length).toBe(5);
    expect(result.moves.map((m) => m.kind).sort()).toEqual(['drop', 'lift', 'place', 'place', 'place']);
  });

  it('proves a level unsolvable, and gives up at the position limit', () => {
    const stuck = solvePlay(playOf({ board: ['__'], boxes: [box(2, 1, 'AB'), box(2, 1, 'CD')] }));
    expect(stuck).toMatchObject({ status: 'unsolvable', solvable: false, length: -1, moves: [] });
    expect(stuck.statesExplored).toBeGreaterThan(0);
    expect(solvePlay(playOf(bridge), { maxStates: 3 })).toMatchObject({ status: 'gaveUp', solvable: false });
  });

  it('keeps only solutions that pass the given positions in order', () => {
    const record: LevelRecord = { board: ['__'], boxes: [box(1, 1, 'A'), box(1, 1, 'B')] };
    const at = (i: number, x: number) => (p: PlayPort) => p.getBoxPosition(i)?.x === x;
    expect(solvePlay(playOf(record)).length).toBe(2);
    const detour = solvePlay(playOf(record), { via: [at(0, 0), at(0, 1)] });
    expect(detour.length).toBe(4);
    expect(detour.moves.slice(0, 2).map(describeMove)).toEqual(['place box 0 at (0, 0)', 'take box 0 off']);
    expect(detour.moves.map(describeMove)).toContain('place box 0 at (1, 0)');
  });

  it('plain breadth-first order finds the same length with more positions explored', () => {
    const informed = solvePlay(playOf(bridge));
    const plain = solvePlay(playOf(bridge), { estimate: false });
    expect(plain.length).toBe(informed.length);
    expect(plain.statesExplored).toBeGreaterThanOrEqual(informed.statesExplored);
  });

  it('skips a move that the play fails on with an error instead of a result code', () => {
    const play = playOf({ board: ['__'], boxes: [box(1, 1, 'A'), box(1, 1, 'B')] });
    const at = (i: number, x: number) => (p: PlayPort) => p.getBoxPosition(i)?.x === x;
    const refused: string[] = [];
    const failing = new Proxy(play, {
      get(target, name) {
        if (name === 'detachBox') {
          return () => {
            throw new Error('To remove overlap, it mush have a placed letter');
          };
        }
        const value: unknown = Reflect.get(target, name, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const onRefused = (moves: readonly SolverMove[]) => refused.push(describeMove(moves[moves.length - 1]!));
    expect(solvePlay(failing, { via: [at(0, 0), at(0, 1)], onRefused }).status).toBe('unsolvable');
    expect(refused).toContain('take box 0 off');
  });
});
