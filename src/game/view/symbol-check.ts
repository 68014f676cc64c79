import { spriteFrameCache } from '../../engine';
import type { Level } from '../model';
import { CELL_ID_BLANK, CELL_ID_EMPTY_OVERLAP } from '../model';
import { letterFrameName } from './sprites';

/** The looks a symbol is drawn in: in a box or on the board, and as a loose letter tile. */
const LOOKS = [null, 'active'] as const;

function symbolsOf(level: Level): Set<string> {
  const symbols = new Set<string>();
  for (const box of level.boxes) for (const s of box.content) symbols.add(s);
  for (const c of level.board.getConstraints()) symbols.add(c.symbol);
  for (const hint of level.hint?.boxes ?? []) for (const s of hint.box.content) symbols.add(s);
  for (const hint of [...(level.hint?.overlaps ?? []), ...(level.hint?.letters ?? [])]) symbols.add(hint.symbol);
  symbols.delete(CELL_ID_BLANK);
  symbols.delete(CELL_ID_EMPTY_OVERLAP);
  return symbols;
}

/**
 * Fails, naming the level and the symbol, when the level holds a symbol that the theme has no letter
 * for; a level is never drawn with blanks in place of letters.
 */
export function checkLevelSymbols(level: Level): void {
  for (const symbol of symbolsOf(level)) {
    for (const look of LOOKS) {
      if (!spriteFrameCache.hasSpriteFrame(letterFrameName(symbol, look))) {
        throw new Error(`Level "${level.id}" holds the symbol "${symbol}", which the theme has no letter for`);
      }
    }
  }
}
