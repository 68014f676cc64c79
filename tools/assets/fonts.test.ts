import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONTS, REPO_ROOT, fontCodePoints, shownTexts } from './graphics';

describe('shipped fonts', () => {
  it.each([FONTS.black, FONTS.regular])('$family draws every character of the shown texts that the full face draws', (font) => {
    const full = fontCodePoints(readFileSync(font.file));
    const shipped = fontCodePoints(readFileSync(path.join(REPO_ROOT, font.shipped)));
    const wanted = new Set<string>();
    for (const ch of [...' 0123456789AZaz?!', ...shownTexts().join('')]) {
      for (const variant of [ch, ...ch.toUpperCase(), ...ch.toLowerCase()]) wanted.add(variant);
    }
    const missing = [...wanted].filter((ch) => full.has(ch.codePointAt(0)!) && !shipped.has(ch.codePointAt(0)!));
    expect(missing.join(''), `${font.shipped} lacks characters; run npm run assets`).toBe('');
    // Chinese and Japanese stay with the browser's fallback font.
    expect(shipped.has('中'.codePointAt(0)!)).toBe(false);
  });
});
