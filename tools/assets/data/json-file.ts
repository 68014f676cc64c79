import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** JSON as committed: two-space indent, trailing newline, so regenerating gives identical bytes. */
export function formatJson(value: unknown): string {
  return JSON.stringify(value, null, 2) + '\n';
}

export function writeJsonFile(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, formatJson(value));
}
