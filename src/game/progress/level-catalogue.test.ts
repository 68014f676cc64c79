import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LevelDataLevelSerializer } from '../model';
import { LevelCatalogue } from './level-catalogue';

const FIXTURE = JSON.parse(readFileSync(new URL('../../../test/fixtures/levels.json', import.meta.url), 'utf8')) as unknown;

function catalogueOf(data: unknown, path = 'res/data/levels.json') {
  let reads = 0;
  const resources = {
    async loadData<T>(): Promise<T> {
      reads++;
      return data as T;
    },
  };
  const catalogue = new LevelCatalogue(resources, new LevelDataLevelSerializer(), path);
  return { catalogue, reads: () => reads };
}

async function loaded(): Promise<LevelCatalogue> {
  const { catalogue } = catalogueOf(FIXTURE);
  await catalogue.initialize();
  return catalogue;
}

describe('LevelCatalogue', () => {
  it('lists the levels in rising numeric order, ids set, drafts left out, read once', async () => {
    const { catalogue, reads } = catalogueOf(FIXTURE);
    await Promise.all([catalogue.initialize(), catalogue.initialize()]);
    await catalogue.initialize();
    expect(reads()).toBe(1);
    expect(catalogue.keys).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(catalogue.getByKey('12')?.id).toBe('12');
    expect(catalogue.values.map((level) => level.id)).toEqual(catalogue.keys);
    expect(catalogue.getByKey('21')).toBeUndefined();
  });

  it.each([
    ['getNextLevel', '20', undefined],
    ['getNextLevel', '0', '1'],
    ['getNextLevel', '9', '10'],
    ['getNextLevel', 'x', undefined],
    ['getPreviousLevel', '1', undefined],
    ['getPreviousLevel', '11', '10'],
    ['getLevelWorld', '1', '1'],
    ['getLevelWorld', '10', '1'],
    ['getLevelWorld', '11', '2'],
    ['getLevelWorld', '20', '2'],
    ['getLevelWorld', 'abc', undefined],
    ['getPreviousWorld', '1', '0'],
    ['getPreviousWorld', '3', '2'],
    ['isFirstWorld', '1', true],
    ['isFirstWorld', '2', false],
  ] as const)('%s(%j) is %j', async (operation, argument, expected) => {
    expect((await loaded())[operation](argument)).toBe(expected);
  });

  it.each([
    ['1', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['2', ['11', '12', '13', '14', '15', '16', '17', '18', '19', '20']],
    ['3', []],
    ['0', []],
  ])('world %s holds %j', async (world, ids) => {
    expect((await loaded()).getByWorld(world)).toEqual(ids);
  });

  it.each([
    [{ levels: [] }, 'Invalid level file "res/data/levels.json": it has no "levels" object'],
    [{ _draft: {} }, 'Invalid level file "res/data/levels.json": it has no "levels" object'],
    [null, 'Invalid level file "res/data/levels.json": it has no "levels" object'],
    [{ levels: { 1: { board: ['_'] } } }, /^Invalid level "1" in "res\/data\/levels.json": /],
  ])('fails for the broken file %j, naming it', async (data, message) => {
    await expect(catalogueOf(data).catalogue.initialize()).rejects.toThrow(message);
  });
});
