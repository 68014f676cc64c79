import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The repository root, found from this file so the tools run from any working directory. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** The three content scale factors every image is drawn for. */
export const FACTORS = [1, 2, 3] as const;
export type Factor = (typeof FACTORS)[number];

/** "res/atlas/ui.png" → "res/atlas/ui_2x.png" for factors above 1, the plain name at 1. */
export function variantName(file: string, factor: Factor): string {
  if (factor === 1) return file;
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}_${factor}x${file.slice(dot)}`;
}

export function nodeModule(...parts: string[]): string {
  return path.join(REPO_ROOT, 'node_modules', ...parts);
}

/** The board cell in points; letter strips and icon frames are built on it. */
export const CELL = 32;
/** Font size of the drawn letters, in points. */
export const LETTER_SIZE = 24;
