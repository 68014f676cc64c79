/**
 * Draws every icon, letter and picture frame as the game will show it, in a theme's colours,
 * into one PNG for a person to look over:
 *
 *   npx tsx tools/assets/contact-sheet.ts [--factor 1|2|3] [--theme 1..5]
 *
 * It reads the committed files under res/, not the generator, so it shows what ships.
 * Output: tools/out/contact-sheet-<theme>@<factor>x.png
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Canvas, Image, SKRSContext2D } from '@napi-rs/canvas';
import {
  CELL,
  FONTS,
  ICON_NAMES,
  LETTER_SIZE,
  OTHER_GAMES,
  REPO_ROOT,
  SYMBOLS,
  encodePng,
  readAtlas,
  registerFonts,
  variantName,
} from './graphics';
import type { Factor, ParsedAtlas } from './graphics';

/**
 * The field names double as the keys looked up under `colors` in a theme file, so renaming a field
 * here also changes which entry is read.
 */
interface Colours {
  letter_fg: string;
  letter_active_fg: string;
  letter_disabled_fg: string;
  box_border: string;
  box_bg: string;
  board_bg: string;
}

/** Neutral colours for a tree that has no theme files yet. */
const FALLBACK: Colours = {
  letter_fg: '#F0F0F0', letter_active_fg: '#FFFFFF', letter_disabled_fg: '#6E6E6E',
  box_border: '#E0E0E0', box_bg: '#2B2B2B', board_bg: '#1C1C1C',
};

/**
 * Falls back at two levels: a theme without a file gets FALLBACK whole, while a file with one
 * absent or malformed entry loses only that entry. A file that is not valid JSON throws and stops
 * the run.
 */
function themeColours(theme: string): Colours {
  const file = path.join(REPO_ROOT, 'res/themes', `${theme}.json`);
  if (!existsSync(file)) return FALLBACK;
  const colours = (JSON.parse(readFileSync(file, 'utf8')) as { colors?: Record<string, string> }).colors ?? {};
  const pick = (k: keyof Colours): string => {
    // '#80F0F0F0' passes the pattern and comes out as '#F0F0F0'; a short form such as '#FFF' fails
    // it and takes the fallback for that key.
    const v = colours[k];
    // Eight digits carry alpha first; the sheet only needs the colour.
    return typeof v === 'string' && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(v) ? `#${v.slice(-6)}` : FALLBACK[k];
  };
  return {
    letter_fg: pick('letter_fg'), letter_active_fg: pick('letter_active_fg'), letter_disabled_fg: pick('letter_disabled_fg'),
    box_border: pick('box_border'), box_bg: pick('box_bg'), board_bg: pick('board_bg'),
  };
}

/**
 * Frame rectangles are in pixels of this very image, so an atlas and an image of different factors
 * must never be paired.
 */
interface Sheet {
  atlas: ParsedAtlas;
  image: Image;
}

/**
 * The factor picks the frame list, and the list itself names its image, which is looked up in the
 * list's own folder. Pairing them this way keeps both at the same factor.
 */
async function loadSheet(file: string, factor: Factor): Promise<Sheet> {
  const list = path.join(REPO_ROOT, variantName(file, factor));
  const atlas = readAtlas(readFileSync(list, 'utf8'));
  const image = await loadImage(readFileSync(path.join(path.dirname(list), atlas.imageName)));
  return { atlas, image };
}

/** A source rectangle recoloured the way the theme does: keep alpha, take the colour. */
function tint(image: Image, sx: number, sy: number, w: number, h: number, colour: string): Canvas {
  // The recolouring needs a canvas of its own: done on the sheet, where the background is already
  // opaque, the fill below would cover the whole rectangle with flat colour.
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.drawImage(image, sx, sy, w, h, 0, 0, w, h);
  // With source-in the fill lands only where the copied picture has alpha, and in proportion to
  // it, so soft edges stay soft.
  g.globalCompositeOperation = 'source-in';
  g.fillStyle = colour;
  g.fillRect(0, 0, w, h);
  return c;
}

/**
 * `x` is the middle of the text and `y` its top. The font and alignment stay set on the context
 * afterwards, so other text drawing has to set its own.
 */
function caption(ctx: SKRSContext2D, text: string, x: number, y: number, colour: string, f: number): void {
  ctx.fillStyle = colour;
  ctx.font = `${9 * f}px "${FONTS.regular.family}"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x, y);
}

/** A box cell as the board draws it: filled, with a border of 6 points centred on its edge. */
function boxCell(ctx: SKRSContext2D, x: number, y: number, f: number, fill: string, border: string): void {
  const c = CELL * f;
  ctx.fillStyle = fill;
  ctx.fillRect(x, y, c, c);
  ctx.strokeStyle = border;
  // Half the border, 3 points, lies outside the cell. With the sheet's 8-point gap, two neighbours
  // still keep 8 - 3 - 3 = 2 points between them.
  ctx.lineWidth = 6 * f;
  ctx.strokeRect(x, y, c, c);
}

/** The Latin letters, drawn as the theme draws them at run time (label, "W" squeezed). */
function latinLetter(symbol: string, colour: string, f: number): Canvas {
  // The canvas is exactly one cell, like the pieces cut from the strips, so both kinds of letter
  // can be drawn at the same cell corner.
  const c = createCanvas(CELL * f, CELL * f);
  const g = c.getContext('2d');
  g.font = `${LETTER_SIZE * f}px "${FONTS.black.family}"`;
  g.fillStyle = colour;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // The origin moves to the cell's centre before the squeeze, so "W" narrows evenly from both
  // sides instead of sliding towards the left edge.
  g.translate((CELL * f) / 2, (CELL * f) / 2);
  if (symbol === 'W') g.scale(0.8, 1);
  g.fillText(symbol, 0, 0);
  return c;
}

/**
 * Paints the sections from top to bottom with `y` as a shared cursor: each one draws at `y` and
 * then moves it past its own height, so a new section must do the same. Returns the path of the
 * PNG it wrote.
 */
export async function drawContactSheet(factor: Factor, theme: string): Promise<string> {
  registerFonts();
  const colours = themeColours(theme);
  const f = factor;
  const c = CELL * f;
  const gap = 8 * f;
  const symbols = await loadSheet('res/atlas/symbols.plist', factor);
  const ui = await loadSheet('res/atlas/ui.plist', factor);
  const others = await loadSheet('res/others/otherGames.plist', factor);
  // Promise.all keeps the order of the names, so strips[0] is the ru strip and strips[1] the zh
  // one further down.
  const strips = await Promise.all(['letters-ru', 'letters-zh'].map(async (base) =>
    loadImage(readFileSync(path.join(REPO_ROOT, 'res/atlas', variantName(`${base}.png`, factor))))));

  const columns = 16;
  const width = columns * (c + gap) + gap;
  // A working height, cut down to the used part at the end. Drawing below it is clipped, so it has
  // to exceed the sum of the sections.
  const height = 2600 * f;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colours.board_bg;
  ctx.fillRect(0, 0, width, height);
  let y = gap;
  // Sets the alignment each time because captions leave it centred, then moves the cursor 20
  // points down to where the section's content begins.
  const heading = (text: string): void => {
    ctx.fillStyle = colours.letter_fg;
    ctx.font = `${12 * f}px "${FONTS.black.family}"`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(text, gap, y);
    y += 20 * f;
  };

  // Icons in the three looks the theme stamps: plain, pressed, disabled.
  const looks = [
    ['', colours.box_border, colours.box_bg],
    ['_pressed', colours.letter_active_fg, colours.box_border],
    ['_disabled', colours.letter_disabled_fg, colours.box_bg],
  ] as const;
  for (const [suffix, fg, bg] of looks) {
    heading(`icons i_<name>${suffix}`);
    // Slots fill row by row: index 17 lands in column 1 of row 1. The extra 16 points per row hold
    // the caption.
    ICON_NAMES.forEach((name, i) => {
      const frame = symbols.atlas.frames.get(`i_${name}.png`);
      const x = gap + (i % columns) * (c + gap);
      const row = y + Math.floor(i / columns) * (c + 16 * f);
      // An absent frame becomes a red label in its own slot, so the run goes on and the other
      // icons keep their places.
      if (frame === undefined) {
        caption(ctx, `MISSING ${name}`, x + c / 2, row, '#FF0000', f);
        return;
      }
      // On the plain background the box gets a visible border; the pressed look is already filled
      // with the border colour, so its outline takes the fill and the tile looks solid.
      boxCell(ctx, x, row, f, bg, bg === colours.box_bg ? colours.box_border : bg);
      ctx.drawImage(tint(symbols.image, frame.x, frame.y, frame.width, frame.height, fg), x, row);
      caption(ctx, name, x + c / 2, row + c + 2 * f, colours.letter_fg, f);
    });
    y += Math.ceil(ICON_NAMES.length / columns) * (c + 16 * f) + gap;
  }

  // Letters: the run-time Latin letters beside the strips, plain on a box cell and active on a
  // loose-letter tile, so size, weight and centring can be compared.
  const star = symbols.atlas.frames.get('i_star.png');
  // Each entry is a title, a function drawing cell `j` in a colour, and the number of cells. A
  // strip is one row of cells `c` pixels wide, so its width divided by `c` gives the count.
  const letterRows: Array<[string, (j: number, colour: string) => Canvas | null, number]> = [
    ['latin (run time) + "*"', (j, colour) => {
      // Indices 0 to 35 are drawn with the font; index 36 is the star icon from the symbols atlas,
      // and null leaves its box empty.
      if (j < 36) return latinLetter(SYMBOLS[j], colour, f);
      return star === undefined ? null : tint(symbols.image, star.x, star.y, star.width, star.height, colour);
    }, 37],
    ['letters-ru strip', (j, colour) => tint(strips[0], j * c, 0, c, c, colour), strips[0].width / c],
    ['letters-zh strip', (j, colour) => tint(strips[1], j * c, 0, c, c, colour), strips[1].width / c],
  ];
  for (const [title, cell, count] of letterRows) {
    heading(title);
    for (const [fg, bg, border] of [
      [colours.letter_fg, colours.box_bg, colours.box_border],
      [colours.letter_active_fg, colours.box_border, colours.box_border],
      [colours.letter_disabled_fg, colours.box_bg, colours.box_border],
    ] as const) {
      for (let j = 0; j < count; j++) {
        const x = gap + (j % columns) * (c + gap);
        const row = y + Math.floor(j / columns) * (c + gap);
        boxCell(ctx, x, row, f, bg, border);
        const picture = cell(j, fg);
        if (picture !== null) ctx.drawImage(picture, x, row);
      }
      y += Math.ceil(count / columns) * (c + gap) + gap / 2;
    }
    y += gap;
  }

  // The ui atlas on white, as the splash shows the maker's mark.
  heading('ui atlas');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(gap, y, width - 2 * gap, 140 * f);
  let x = gap * 2;
  // Frames run left to right in one row without wrapping, at their own pixel size, since the image
  // is already at the chosen factor.
  for (const frame of ui.atlas.frames.values()) {
    ctx.drawImage(ui.image, frame.x, frame.y, frame.width, frame.height, x, y + 6 * f, frame.width, frame.height);
    caption(ctx, frame.name, x + frame.width / 2, y + frame.height + 8 * f, '#444444', f);
    x += frame.width + 3 * gap;
  }
  y += 140 * f + gap;

  // Other-games cards, laid out as the list lays them out (picture, icon over it, title).
  heading('other games');
  // The card's border width in points. The stroke is centred on the rectangle, so the content
  // starts half of it, `h`, inside the edge.
  const b = 3;
  const h = b / 2;
  for (const game of OTHER_GAMES) {
    const card = others.atlas.frames.get(`og_${game.id}_card.png`);
    const icon = others.atlas.frames.get(`og_${game.id}_icon.png`);
    if (card === undefined || icon === undefined) {
      caption(ctx, `MISSING ${game.id}`, width / 2, y, '#FF0000', f);
      y += 20 * f;
      continue;
    }
    // The picture's height is in pixels, so it is divided by `f` to be added to points, and the
    // sum is scaled back. At factor 2 a 200-pixel picture gives (100 + 6 + 48 + 6 + 1.5) * 2 =
    // 323.
    const cardHeight = (card.height / f + 6 + 48 + 6 + h) * f;
    const top = y;
    ctx.fillStyle = colours.box_bg;
    ctx.fillRect(gap, top, (300 + b) * f, cardHeight);
    ctx.strokeStyle = colours.box_border;
    ctx.lineWidth = b * f;
    ctx.strokeRect(gap, top, (300 + b) * f, cardHeight);
    // Placed from the bottom edge upwards: the picture first, then the icon 6 points above it.
    const picTop = top + cardHeight - (h * f) - card.height;
    ctx.drawImage(others.image, card.x, card.y, card.width, card.height, gap + h * f, picTop, card.width, card.height);
    const iconTop = picTop - 6 * f - icon.height;
    ctx.drawImage(others.image, icon.x, icon.y, icon.width, icon.height, gap + (h + 6) * f, iconTop, icon.width, icon.height);
    ctx.fillStyle = colours.letter_fg;
    ctx.textAlign = 'left';
    // Title and subtitle share one y: the title's bottom and the subtitle's top meet there, 4
    // points below the icon's middle.
    ctx.textBaseline = 'bottom';
    ctx.font = `${20 * f}px "${FONTS.black.family}"`;
    ctx.fillText(game.name.toUpperCase(), gap + (h + 6 + 48 + 6) * f, iconTop + icon.height / 2 + 4 * f);
    ctx.textBaseline = 'top';
    ctx.font = `${11 * f}px "${FONTS.regular.family}"`;
    ctx.fillText(game.subtitle.en, gap + (h + 6 + 48 + 6) * f, iconTop + icon.height / 2 + 4 * f);
    y += cardHeight + 12 * f;
  }

  const out = createCanvas(width, Math.min(height, y + gap));
  out.getContext('2d').drawImage(canvas, 0, 0);
  const dir = path.join(REPO_ROOT, 'tools/out');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `contact-sheet-${theme}@${factor}x.png`);
  writeFileSync(file, encodePng(out));
  return file;
}

/**
 * A flag given last, without a value, yields the fallback. The next word is taken as it is, so
 * `--theme --factor` reads '--factor' as the theme and the check below rejects it.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

// Runs only when this module is the script being started; importing drawContactSheet elsewhere
// draws nothing.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const factor = Number(arg('factor', '2'));
  // Text that is no number becomes NaN and is rejected here too. The comparisons also narrow the
  // type to 1 | 2 | 3 for the call below.
  if (factor !== 1 && factor !== 2 && factor !== 3) throw new Error(`--factor must be 1, 2 or 3, not ${factor}`);
  const theme = arg('theme', '1');
  if (!/^[1-5]$/.test(theme)) throw new Error(`--theme must be 1 to 5, not ${theme}`);
  console.log(await drawContactSheet(factor, theme));
}
