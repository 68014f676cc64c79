import type { TextTransform } from './theme-types';

const upperFirst = (piece: string): string => (piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1));

/** Every sentence starts with a capital: separators from the longest, each piece's first letter raised. */
const SENTENCE_SEPARATORS = ['. ', '? ', '! ', '.', '?', '!'];

export const commonTextTransforms: Readonly<Record<string, TextTransform>> = Object.freeze({
  uppercase: (text: string) => text.toUpperCase(),
  lowercase: (text: string) => text.toLowerCase(),
  /** Each word's first letter raised; cutting at single spaces keeps runs of spaces as they were. */
  capitalize: (text: string) => text.split(' ').map(upperFirst).join(' '),
  phrasize: (text: string) => SENTENCE_SEPARATORS.reduce((t, sep) => t.split(sep).map(upperFirst).join(sep), text),
});
