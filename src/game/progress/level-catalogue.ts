import { Inject, injectable } from '../../framework/core';
import { Catalogue } from '../../framework/services/resources';
import type { DataLoader } from '../../framework/services/resources';
import type { Level, LevelDataLevelSerializer, LevelRecord } from '../model';
import { leadingNumber, LEVELS_PER_WORLD } from './level-numbers';

/** The shipped level file. */
export const LEVELS_PATH = 'res/data/levels.json';

/**
 * Every level of the level file, by id in rising numeric order, and the arithmetic of worlds: world w
 * holds the level numbers 10 × (w − 1) + 1 … 10 × w. Drafts in the file's "_draft" are never read.
 */
export class LevelCatalogue extends Catalogue<Level> {
  readonly serializer: LevelDataLevelSerializer;

  constructor(resourceManager: DataLoader, serializer: LevelDataLevelSerializer, filePath: string = LEVELS_PATH) {
    super(resourceManager, filePath);
    this.serializer = serializer;
  }

  override processData(data: unknown): void {
    const levels = isRecord(data) ? data.levels : undefined;
    if (!isRecord(levels)) throw new Error(`Invalid level file "${this.filePath}": it has no "levels" object`);
    const ids = Object.keys(levels).sort((a, b) => (leadingNumber(a) ?? Infinity) - (leadingNumber(b) ?? Infinity));
    for (const id of ids) {
      let level: Level;
      try {
        level = this.serializer.deserialize(levels[id] as LevelRecord);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Invalid level "${id}" in "${this.filePath}": ${reason}`, { cause: error });
      }
      level.id = id;
      this.addKeyed(id, level);
    }
  }

  /** The ids of a world's levels that exist, in rising order. */
  getByWorld(world: string): string[] {
    const w = leadingNumber(world);
    if (w === undefined) return [];
    const ids: string[] = [];
    for (let n = LEVELS_PER_WORLD * (w - 1) + 1; n <= LEVELS_PER_WORLD * w; n++) {
      if (this.getByKey(String(n))) ids.push(String(n));
    }
    return ids;
  }

  getPreviousLevel(id: string): string | undefined {
    return this._existing(id, -1);
  }

  getNextLevel(id: string): string | undefined {
    return this._existing(id, 1);
  }

  isFirstWorld(world: string): boolean {
    return world === '1';
  }

  /** The world before, whether it exists or not ("1" gives "0"). */
  getPreviousWorld(world: string): string | undefined {
    const w = leadingNumber(world);
    return w === undefined ? undefined : String(w - 1);
  }

  getLevelWorld(id: string): string | undefined {
    const n = leadingNumber(id);
    return n === undefined ? undefined : String(Math.floor((n - 1) / LEVELS_PER_WORLD) + 1);
  }

  private _existing(id: string, step: number): string | undefined {
    const n = leadingNumber(id);
    if (n === undefined) return undefined;
    const other = String(n + step);
    return this.getByKey(other) ? other : undefined;
  }
}

injectable(LevelCatalogue, Inject.one('LevelDataLevelSerializer'));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
