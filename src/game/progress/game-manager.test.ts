import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../framework/core';
import { LevelDataLevelSerializer, Play } from '../model';
import { solveByPlacing } from '../../../test/fixtures/solve-by-placing';
import { GameManager } from './game-manager';
import type { LevelProgress } from './game-manager';
import { LevelCatalogue } from './level-catalogue';

const FIXTURE = JSON.parse(readFileSync(new URL('../../../test/fixtures/levels.json', import.meta.url), 'utf8')) as unknown;

/** Completed levels in memory, answering as the level status does. */
class Progress implements LevelProgress {
  readonly done = new Set<string>();
  constructor(private readonly _catalogue: LevelCatalogue) {}
  setLevelAsCompleted(id: string): boolean {
    if (this.done.has(id)) return false;
    this.done.add(id);
    return true;
  }
  isWorldCompleted(world: string): boolean {
    const ids = this._catalogue.getByWorld(world);
    return ids.length > 0 && ids.every((id) => this.done.has(id));
  }
  get isAllCompleted(): boolean {
    return this._catalogue.keys.every((id) => this.done.has(id));
  }
}

function label(value: unknown): string {
  if (value instanceof GameManager) return 'manager';
  if (value instanceof Play) return `play ${value.level.id}`;
  return String(value);
}

async function setup(done: string[] = []) {
  const catalogue = new LevelCatalogue({ loadData: async <T>() => FIXTURE as T }, new LevelDataLevelSerializer());
  await catalogue.initialize();
  const progress = new Progress(catalogue);
  for (const id of done) progress.done.add(id);
  const bus = new EventBus();
  const logLines: unknown[][] = [];
  const logger = {
    info: (...args: unknown[]) => logLines.push(args),
    warn: () => {},
    error: () => {},
  };
  const manager = new GameManager(catalogue, null, progress, bus, logger);
  const local: string[] = [];
  const onBus: unknown[][] = [];
  for (const name of Object.values(GameManager.EVENT)) {
    manager.addEventListener(name, (...args: unknown[]) => local.push(`${name}(${args.filter((a) => a !== undefined).map(label).join(',')})`));
    bus.subscribe(name, (...args: unknown[]) => onBus.push([name, ...args]));
  }
  const solve = (id: string): Play => {
    const play = manager.startLevel(id);
    expect(solveByPlacing(play), `level ${id}`).toBe(true);
    return play;
  };
  return { manager, progress, bus, local, onBus, logLines, solve };
}


describe('GameManager', () => {
  it('starts a play, makes it current and raises game_levelStarted with (manager, play) on itself and the bus', async () => {
    const { manager, local, onBus, logLines } = await setup();
    const play = manager.startLevel('3');
    expect(manager.currentPlay).toBe(play);
    expect(play.level.id).toBe('3');
    expect(local).toEqual(['game_levelStarted(manager,play 3)']);
    expect(onBus).toEqual([['game_levelStarted', manager, play]]);
    expect(logLines).toEqual([['Level %s: Started', '3']]);
  });

  it('fails to start a level the catalogue lacks', async () => {
    const { manager } = await setup();
    expect(() => manager.startLevel('21')).toThrow('Level 21 not found');
    expect(manager.currentPlay).toBeNull();
  });

  it('records the level before the play\'s other listeners and the events run', async () => {
    const { manager, progress } = await setup();
    const play = manager.startLevel('1');
    const seen: boolean[] = [];
    play.addEventListener(Play.EVENT.completed, () => seen.push(progress.done.has('1')));
    manager.addEventListener(GameManager.EVENT.levelCompleted, () => seen.push(progress.done.has('1')));
    solveByPlacing(play);
    expect(seen).toEqual([true, true]);
    expect(manager.currentPlay).toBeNull();
  });

  it.each([
    ['a first level', [], '1', ['game_levelCompleted(manager,play 1)']],
    ['a level solved before', ['1'], '1', ['game_levelCompleted(manager,play 1)']],
    ['the last level of world 1', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '10',
      ['game_levelCompleted(manager,play 10)', 'game_worldCompleted(manager,1)']],
    ['world 1 solved again', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '10', ['game_levelCompleted(manager,play 10)']],
    ['a level of the next world', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['game_levelCompleted(manager,play 11)']],
    ['the last level of the game', Array.from({ length: 19 }, (_, i) => String(i + 2)), '1',
      ['game_levelCompleted(manager,play 1)', 'game_worldCompleted(manager,1)', 'game_completed(manager)']],
  ])('solving %s raises %j', async (_what, done, id, expected) => {
    const { local, solve } = await setup(done);
    solve(id);
    expect(local.slice(1)).toEqual(expected);
  });

  it('hands the bus the same arguments, the world id as text, and nothing for game_completed', async () => {
    const { manager, onBus, solve } = await setup(Array.from({ length: 19 }, (_, i) => String(i + 1)));
    const play = solve('20');
    expect(onBus.slice(1)).toEqual([
      ['game_levelCompleted', manager, play],
      ['game_worldCompleted', manager, '2'],
      ['game_completed', null, undefined],
    ]);
  });

  it('without a bus or a logger, only its own listeners hear of it', async () => {
    const catalogue = new LevelCatalogue({ loadData: async <T>() => FIXTURE as T }, new LevelDataLevelSerializer());
    await catalogue.initialize();
    const manager = new GameManager(catalogue, null, new Progress(catalogue));
    const heard: string[] = [];
    manager.addEventListener(GameManager.EVENT.levelCompleted, () => heard.push('completed'));
    expect(solveByPlacing(manager.startLevel('2'))).toBe(true);
    expect(heard).toEqual(['completed']);
  });
});
