import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCheck } from './check';
import { DEFAULT_LEVEL_FILE } from './level-file';

function fileWith(text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'levels-')), 'levels.json');
  writeFileSync(path, text);
  return path;
}

describe('levels:check', () => {
  it('passes the shipped file', () => {
    const lines: string[] = [];
    expect(runCheck(DEFAULT_LEVEL_FILE, (l) => lines.push(l))).toBe(0);
    expect(lines).toEqual([`${DEFAULT_LEVEL_FILE}: 20 levels, all well-formed`]);
  });

  it('names each malformed record by its level id and fails', () => {
    const broken = {
      levels: {
        '1': { board: ['__'], boxes: [{ width: 1, height: 1, content: 'A' }] },
        '2': { board: ['__', '_'], boxes: [{ width: 2, height: 1, content: 'A' }] },
      },
    };
    const path = fileWith(JSON.stringify(broken));
    const lines: string[] = [];
    expect(runCheck(path, (l) => lines.push(l))).toBe(1);
    expect(lines).toEqual([
      `${path}: level 2: "board" row 1 has 1 characters, row 0 has 2: rows must be of equal length`,
      `${path}: level 2: box 0 content has 1 cells, but 2 × 1 needs 2`,
      '2 problems found',
    ]);
  });

  it('reports a file that is no JSON', () => {
    const lines: string[] = [];
    expect(runCheck(fileWith('{"levels": '), (l) => lines.push(l))).toBe(1);
    expect(lines[0]).toMatch(/cannot be read as JSON/);
  });
});
