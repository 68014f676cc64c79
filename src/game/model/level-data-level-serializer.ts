import { Box } from './box';
import { Level, LevelHint } from './level';
import type { HintBox, HintSymbol } from './level';
import type { BoxRecord, HintSymbolRecord, LevelRecord } from './level-record';

const BOARD_CELL = '_';
const BOARD_OUTSIDE = ' ';

/** Reported for a record that cannot make a playable level, so a broken data file fails loudly. */
function invalid(what: string): never {
  throw new Error(`Invalid level record: ${what}`);
}

function isWholeNumber(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/**
 * Box-content rule: commas removed, cut into rows of `width` starting with the top row, rows
 * reversed so the bottom row comes first. Characters beyond width × height are ignored (shipped
 * boxes carry a stray trailing one).
 */
function decodeBox(record: BoxRecord, where: string): Box {
  if (typeof record !== 'object' || record === null) invalid(`${where} is not an object`);
  const { width, height, content } = record;
  if (!isWholeNumber(width, 1) || !isWholeNumber(height, 1)) invalid(`${where} needs a width and height of at least 1`);
  if (typeof content !== 'string') invalid(`${where} has no content text`);
  const chars = Array.from(content.replace(/,/g, ''));
  if (chars.length < width * height) {
    invalid(`${where} content has ${chars.length} cells, ${width} x ${height} needs ${width * height}`);
  }
  const cells: string[] = [];
  for (let row = height - 1; row >= 0; row--) {
    for (let col = 0; col < width; col++) cells.push(chars[row * width + col]!);
  }
  return new Box(width, height, cells);
}

function decodeSymbol(record: HintSymbolRecord): HintSymbol {
  return { symbol: record.content, position: { x: record.x, y: record.y } };
}

/** Decodes one level record into a `Level` with an empty id. Stateless. */
export class LevelDataLevelSerializer {
  deserialize(record: LevelRecord): Level {
    if (typeof record !== 'object' || record === null) invalid('not an object');
    const rows: readonly string[] = record.board;
    if (!Array.isArray(rows) || rows.length === 0 || rows.some((r: unknown) => typeof r !== 'string')) {
      invalid('"board" must be a non-empty list of rows');
    }
    const width = Array.from(rows[0]!).length;
    const height = rows.length;
    if (width === 0) invalid('"board" rows are empty');
    const grid: string[][] = rows.map((r) => Array.from(r));
    if (grid.some((r) => r.length !== width)) invalid('"board" rows differ in length');
    if (!Array.isArray(record.boxes)) invalid('"boxes" must be a list');

    const boxes = record.boxes.map((b, i) => decodeBox(b, `box ${i}`));
    const level = new Level('', width, height, boxes);

    if (record.hint !== undefined) {
      const source = record.hint;
      if (typeof source !== 'object' || source === null) invalid('"hint" is not an object');
      for (const part of ['boxes', 'overlaps', 'letters'] as const) {
        if (source[part] !== undefined && !Array.isArray(source[part])) invalid(`"hint.${part}" must be a list`);
      }
      const hint = new LevelHint();
      if (source.boxes !== undefined) {
        hint.boxes = source.boxes.map(
          (b, i): HintBox => ({ box: decodeBox(b, `hint box ${i}`), position: { x: b.x, y: b.y } }),
        );
      }
      if (source.overlaps !== undefined) hint.overlaps = source.overlaps.map(decodeSymbol);
      if (source.letters !== undefined) hint.letters = source.letters.map(decodeSymbol);
      level.hint = hint;
    }

    for (let r = 0; r < height; r++) {
      const y = height - 1 - r;
      for (let x = 0; x < width; x++) {
        const ch = grid[r]![x]!;
        if (ch === BOARD_CELL) continue;
        if (ch === BOARD_OUTSIDE) level.board.setAsOutside(x, y);
        else level.board.setAsConstraint(x, y, ch);
      }
    }
    return level;
  }
}
