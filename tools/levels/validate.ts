// Well-formedness of level records, with messages that say what is wrong and where. The game's
// decoder trusts its data; this is the check that keeps broken data out of the shipped file.
import { MAX_BAR_WIDTH, MAX_BOARD_COLUMNS, MAX_BOARD_ROWS, barWidth } from './screen-fit';

export interface LevelProblem {
  /** The level's key, or null for a problem of the file as a whole. */
  readonly levelId: string | null;
  readonly message: string;
}

const BOARD_CELL = '_';
const BOARD_OUTSIDE = ' ';
const BLANK = ' ';
const ANY = '*';
const EMPTY_OVERLAP = '.';
// The letters that have sprites.
const LETTER = /^[A-Z0-9]$/;

interface BoardShape {
  readonly width: number;
  readonly height: number;
  /** Rows top row first, as in the record. */
  readonly rows: readonly string[][];
}

type Report = (message: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function show(symbol: string): string {
  return JSON.stringify(symbol);
}

function isBoardCell(board: BoardShape, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= board.width || y >= board.height) return false;
  return board.rows[board.height - 1 - y]![x] !== BOARD_OUTSIDE;
}

function checkBoard(value: unknown, report: Report): BoardShape | null {
  if (!Array.isArray(value) || value.length === 0) {
    report('"board" must be a non-empty list of rows');
    return null;
  }
  if (value.some((row) => typeof row !== 'string')) {
    report('every "board" row must be a text');
    return null;
  }
  const rows = (value as string[]).map((row) => Array.from(row));
  const width = rows[0]!.length;
  let sound = width > 0;
  if (width === 0) report('"board" row 0 is empty');
  rows.forEach((row, r) => {
    if (r > 0 && row.length !== width) {
      report(`"board" row ${r} has ${row.length} characters, row 0 has ${width}: rows must be of equal length`);
      sound = false;
    }
    row.forEach((ch, c) => {
      if (ch !== BOARD_CELL && ch !== BOARD_OUTSIDE && !LETTER.test(ch)) {
        report(`"board" row ${r} column ${c} holds ${show(ch)}, which is neither "_", " " nor a letter`);
      }
    });
  });
  if (!sound) return null;
  const board = { width, height: rows.length, rows };
  if (width > MAX_BOARD_COLUMNS || rows.length > MAX_BOARD_ROWS) {
    report(`the board of ${width} × ${rows.length} cells is larger than the level screen's ${MAX_BOARD_COLUMNS} × ${MAX_BOARD_ROWS}`);
  }
  return board;
}

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

function checkBox(value: unknown, where: string, board: BoardShape | null, report: Report, hint: boolean): BoxSize | null {
  if (!isRecord(value)) {
    report(`${where} is not an object`);
    return null;
  }
  const { width, height, content } = value;
  if (!isWhole(width, 1) || !isWhole(height, 1)) {
    report(`${where} needs a whole "width" and "height" of at least 1`);
    return null;
  }
  if (typeof content !== 'string') {
    report(`${where} has no "content" text`);
    return null;
  }
  const cells = Array.from(content.replace(/,/g, ''));
  if (cells.length < width * height) {
    report(`${where} content has ${cells.length} cells, but ${width} × ${height} needs ${width * height}`);
  }
  // Characters beyond width × height are ignored by the decoder, so only the used ones must be sound.
  cells.slice(0, width * height).forEach((ch, k) => {
    if (ch !== BLANK && ch !== ANY && !LETTER.test(ch)) {
      report(`${where} content character ${k} is ${show(ch)}, which is neither a letter, " " nor "*"`);
    }
  });
  if (!hint && board && (width > board.width || height > board.height)) {
    report(`${where} is ${width} × ${height}, larger than the ${board.width} × ${board.height} board`);
  }
  return { width, height };
}

function checkPosition(value: Record<string, unknown>, where: string, report: Report): { x: number; y: number } | null {
  const { x, y } = value;
  if (!isWhole(x, Number.MIN_SAFE_INTEGER) || !isWhole(y, Number.MIN_SAFE_INTEGER)) {
    report(`${where} needs whole "x" and "y"`);
    return null;
  }
  return { x, y };
}

function checkHintSymbols(value: unknown, member: string, board: BoardShape | null, report: Report): void {
  if (value === undefined) return;
  if (!Array.isArray(value)) {
    report(`hint "${member}" must be a list`);
    return;
  }
  value.forEach((item: unknown, i) => {
    const where = `hint ${member.replace(/s$/, '')} ${i}`;
    if (!isRecord(item)) {
      report(`${where} is not an object`);
      return;
    }
    const symbol = item.content;
    const allowed = member === 'overlaps' ? [ANY, EMPTY_OVERLAP] : [ANY];
    if (typeof symbol !== 'string' || Array.from(symbol).length !== 1) {
      report(`${where} needs a "content" of one symbol`);
    } else if (!LETTER.test(symbol) && !allowed.includes(symbol)) {
      report(`${where} shows ${show(symbol)}, which is neither a letter nor ${allowed.map(show).join(' nor ')}`);
    }
    const at = checkPosition(item, where, report);
    if (at && board && !isBoardCell(board, at.x, at.y)) {
      report(`${where} is at (${at.x}, ${at.y}), which is not a cell of the board`);
    }
  });
}

function checkHint(value: unknown, board: BoardShape | null, report: Report): void {
  if (!isRecord(value)) {
    report('"hint" must be an object');
    return;
  }
  if (value.boxes !== undefined) {
    if (!Array.isArray(value.boxes)) report('hint "boxes" must be a list');
    else {
      value.boxes.forEach((item: unknown, i) => {
        const where = `hint box ${i}`;
        const size = checkBox(item, where, board, report, true);
        const at = size && isRecord(item) ? checkPosition(item, where, report) : null;
        if (!size || !at || !board) return;
        const off: string[] = [];
        for (let x = at.x; x < at.x + size.width; x++) {
          for (let y = at.y; y < at.y + size.height; y++) if (!isBoardCell(board, x, y)) off.push(`(${x}, ${y})`);
        }
        if (off.length > 0) report(`${where} at (${at.x}, ${at.y}) covers cells outside the board: ${off.join(', ')}`);
      });
    }
  }
  checkHintSymbols(value.overlaps, 'overlaps', board, report);
  checkHintSymbols(value.letters, 'letters', board, report);
}

/** Every problem of one level record. */
export function checkLevelRecord(id: string, record: unknown): LevelProblem[] {
  const problems: LevelProblem[] = [];
  const report: Report = (message) => problems.push({ levelId: id, message });
  if (!isRecord(record)) {
    report('the record is not an object');
    return problems;
  }
  const board = checkBoard(record.board, report);
  if (!Array.isArray(record.boxes) || record.boxes.length === 0) {
    report('"boxes" must be a non-empty list');
  } else {
    const sizes = record.boxes.map((box: unknown, i) => checkBox(box, `box ${i}`, board, report, false));
    const widths = sizes.map((s) => s?.width ?? 0);
    const bar = barWidth(widths);
    if (bar > MAX_BAR_WIDTH) report(`the bar of boxes at half size is ${bar} points wide, more than ${MAX_BAR_WIDTH}`);
  }
  if (record.hint !== undefined) checkHint(record.hint, board, report);
  return problems;
}

/** Every problem of a parsed level data file; drafts are never played, so only "levels" is checked. */
export function checkLevelData(data: unknown): LevelProblem[] {
  if (!isRecord(data) || !isRecord(data.levels)) return [{ levelId: null, message: 'the file has no "levels" object' }];
  const problems: LevelProblem[] = [];
  for (const [id, record] of Object.entries(data.levels)) {
    if (!/^[1-9][0-9]*$/.test(id)) problems.push({ levelId: id, message: 'a level id must be a whole number' });
    problems.push(...checkLevelRecord(id, record));
  }
  if (data._draft !== undefined && !isRecord(data._draft)) {
    problems.push({ levelId: null, message: '"_draft" must be an object of level records' });
  }
  return problems;
}

export function formatProblem(problem: LevelProblem): string {
  return problem.levelId === null ? problem.message : `level ${problem.levelId}: ${problem.message}`;
}
