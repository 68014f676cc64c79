import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { writeFile } from './atlas';
import { FONTS, MONTSERRAT_LICENCE } from './fonts';
import { OTHER_GAMES } from './other-games';
import { REPO_ROOT } from './paths';

/**
 * The letters of the game's languages that the shipped faces cover (Latin and Cyrillic), so that
 * a new text in any of them needs no new font; with the punctuation those languages set.
 */
const ALPHABETS = [
  'ÀÁÂÃÄÆÇÈÉÊËÌÍÎÏÑÒÓÔÕÖÙÚÛÜŒŸß',
  'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ',
  '¡¿«»‹›„“”‚‘’–—…·•°€\u00A0\u202F',
].join('');

/** Only the features a canvas sets by default: the others (small caps, old-style figures, ...) are never drawn. */
const DRAWN_FEATURES = ['ccmp', 'locl', 'kern', 'liga', 'clig', 'calt', 'rlig', 'mark', 'mkmk'];

function textsOf(value: unknown, out: string[]): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) textsOf(item, out);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) textsOf(item, out);
  return out;
}

/**
 * Every text the game sets in its own faces: the string tables, the language names and the other
 * games' names and lines. Read from the repository, whatever root the output goes to.
 */
export function shownTexts(): string[] {
  const data = path.join(REPO_ROOT, 'res/data');
  const tables = readdirSync(data).filter((f) => /^strings\..+\.json$/.test(f) || f === 'languages.json').sort();
  const texts: string[] = [];
  for (const file of tables) textsOf(JSON.parse(readFileSync(path.join(data, file), 'utf8')), texts);
  for (const game of OTHER_GAMES) textsOf([game.name, game.genre, game.subtitle, game.description], texts);
  return texts;
}

/**
 * The characters the shipped faces keep: printable ASCII, the alphabets above and every
 * character of the shown texts, each in both cases (titles are set in capitals). What a face
 * lacks (Chinese, Japanese) the browser draws in its own fallback font.
 */
export function keptCharacters(texts: readonly string[] = shownTexts()): string {
  const kept = new Set<string>();
  for (let c = 0x20; c < 0x7f; c++) kept.add(String.fromCharCode(c));
  for (const ch of [...ALPHABETS, ...texts.join('')]) {
    if (ch === '\n' || ch === '\r' || ch === '\t') continue;
    for (const variant of [ch, ...ch.toUpperCase(), ...ch.toLowerCase()]) kept.add(variant);
  }
  return [...kept].sort().join('');
}

/**
 * Writes the two shipped faces, cut down to the kept characters (a tenth of the full faces, which
 * a slow phone would otherwise wait for), and their licence, into res/fonts.
 */
export async function subsetFonts(root: string = REPO_ROOT): Promise<string[]> {
  const written: string[] = [];
  mkdirSync(path.join(root, 'res/fonts'), { recursive: true });
  const text = keptCharacters();
  for (const font of [FONTS.black, FONTS.regular]) {
    const subset = await subsetFont(readFileSync(font.file), text, { targetFormat: 'truetype', keepFeatures: DRAWN_FEATURES });
    written.push(writeFile(root, font.shipped, subset));
  }
  written.push(writeFile(root, 'res/fonts/OFL.txt', readFileSync(MONTSERRAT_LICENCE)));
  return written;
}
