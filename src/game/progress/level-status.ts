import { DataHolder, Inject, injectable } from '../../framework/core';
import type { DataHolderOptions, Persistence } from '../../framework/core';
import type { LevelProgress } from './game-manager';
import type { LevelCatalogue } from './level-catalogue';
import { LEVELS_RECORD, withRecordRules } from './progress-records';

/**
 * The completed levels, persisted under "levels" as id → true, and the questions screens ask about
 * them. The in-memory record changes at once; the write follows on the next timer turn. A level
 * solved in another tab is merged in when that tab writes, so it shows here on the next question.
 */
export class LevelStatus implements LevelProgress {
  readonly levelCatalogue: LevelCatalogue;
  readonly holder: DataHolder;

  constructor(levelCatalogue: LevelCatalogue, persistence: Persistence, options?: DataHolderOptions) {
    this.levelCatalogue = levelCatalogue;
    this.holder = new DataHolder(persistence, 'levels', null, withRecordRules(LEVELS_RECORD, options));
  }

  initialize(): Promise<void> {
    return this.holder.initialize();
  }

  isLevelCompleted(id: string): boolean {
    return this.holder.get(id) === true;
  }

  isWorldCompleted(world: string): boolean {
    const ids = this.levelCatalogue.getByWorld(world);
    return ids.length > 0 && ids.every((id) => this.isLevelCompleted(id));
  }

  /** Marks the level; false, and nothing written, when it was completed already. */
  setLevelAsCompleted(id: string): boolean {
    if (this.isLevelCompleted(id)) return false;
    this.holder.set(id, true);
    return true;
  }

  /** The completed level with the highest number ("0" when none): ids are listed in numeric order. */
  getLastLevelCompleted(): string {
    const completed = this.holder.getPropKeys().filter((id) => this.isLevelCompleted(id));
    return completed.at(-1) ?? '0';
  }

  /** The level after the highest completed one; none when that is the last level. */
  getNextLevelToSolve(): string | undefined {
    return this.levelCatalogue.getNextLevel(this.getLastLevelCompleted());
  }

  get isAllCompleted(): boolean {
    return this.levelCatalogue.keys.every((id) => this.isLevelCompleted(id));
  }
}

injectable(LevelStatus, Inject.one('LevelCatalogue'), Inject.one('Persistence'));
