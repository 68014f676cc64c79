// Reading the level data file for the tools: the shipped levels in id order, decoded by the game's
// own decoder so the tools see exactly what the game plays.
import { readFileSync } from 'node:fs';
import { LevelDataLevelSerializer, Play } from '../../src/game/model';
import type { Level, LevelRecord } from '../../src/game/model';

export const DEFAULT_LEVEL_FILE = 'res/data/levels.json';

export interface LevelEntry {
  readonly id: string;
  readonly record: LevelRecord;
}

export function readLevelData(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

/** The records under "levels" (drafts are never played), in rising numeric order of their ids. */
export function levelEntries(data: unknown, group = 'levels'): LevelEntry[] {
  const levels = (data as Record<string, unknown> | null)?.[group];
  if (typeof levels !== 'object' || levels === null) return [];
  return Object.entries(levels as Record<string, LevelRecord>)
    .map(([id, record]) => ({ id, record }))
    .sort((a, b) => parseInt(a.id, 10) - parseInt(b.id, 10));
}

export function decodeLevel(entry: LevelEntry): Level {
  const level = new LevelDataLevelSerializer().deserialize(entry.record);
  level.id = entry.id;
  return level;
}

export function newPlay(entry: LevelEntry): Play {
  return new Play(decodeLevel(entry));
}
