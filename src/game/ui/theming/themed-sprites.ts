import type { Color, Rect, SpriteFrameCache, Texture, TextureCache } from '../../../engine';
import {
  LabelTTF, RenderTarget, Sprite, SpriteFrame, VERTICAL_TEXT_ALIGNMENT_CENTER, TEXT_ALIGNMENT_CENTER, spriteFrameCache, textureCache,
} from '../../../engine';
import type { Theme } from '../../../framework/ui';
import type { FrameSpec } from './frame-packer';
import { packFrames } from './frame-packer';
import {
  ICON_SUFFIXES, LETTER_SUFFIXES, LETTER_SYMBOLS, LOGO_LETTERS, STAR_SYMBOL, TEN_SYMBOL, themedIconNames,
} from './themed-symbols';

/** The texture cache key of the picture every letter and icon frame is cut from. */
export const LETTERS_TEXTURE_KEY = 'letters';

const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

/** Sixteen cells to a row, as the board's letters are laid out. */
const CELLS_PER_ROW = 16;

export interface ThemedSpriteSources {
  theme: Theme;
  /** The icon frames, by atlas name ("i_back.png"). */
  iconFrame: (name: string) => SpriteFrame | null;
  /** The letter strip of the language, when its letters come from one; cells as high as the strip, side by side. */
  strip?: { texture: Texture; hasTen: boolean } | null;
  platform?: string;
  logo?: string;
}

/** Everything drawn for a theme, not yet visible to the rest of the game until `commit`. */
export interface ThemedSprites {
  readonly target: RenderTarget;
  /** Every frame's rectangle in the picture, points, y up. */
  readonly rects: ReadonlyMap<string, Rect>;
  /** Registers every frame under its name (replacing the previous theme's) and the picture as "letters". */
  commit(frames?: SpriteFrameCache, textures?: TextureCache): void;
}

function positiveSetting(theme: Theme, key: string, fallback: number): number {
  const raw = theme.settings.get<unknown>(key, fallback);
  const value = typeof raw === 'string' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Error(`Theme ${theme.name}: setting "${key}" must be a positive number, not ${JSON.stringify(raw)}`);
  }
  return value;
}

function colourOf(theme: Theme, name: string): Color {
  const colour = theme.colors.get(name);
  if (!colour) throw new Error(`Theme ${theme.name} has no colour "${name}"`);
  return colour;
}

/**
 * Draws every letter, logo letter, star and icon of the game in the theme's colours into one picture
 * at the content scale factor, so that the board shows them all from one texture without tinting
 * while it plays. Nothing is registered until `commit`: a theme that fails halfway leaves the current
 * frames as they are.
 */
export function drawThemedSprites(sources: ThemedSpriteSources): ThemedSprites {
  const { theme, strip } = sources;
  const cell = positiveSetting(theme, 'letter_cellSize', 64);
  const letterSize = positiveSetting(theme, 'letter_size', 48);
  const looks = [colourOf(theme, 'letter_fg'), colourOf(theme, 'letter_active_fg'), colourOf(theme, 'letter_disabled_fg')];
  const iconLooks = [colourOf(theme, 'box_border'), looks[1]!, looks[2]!];
  const bold = theme.fonts.get('bold');
  // Letters are baked once per theme: never in a stand-in font.
  if (!bold) throw new Error(`Theme ${theme.name} has no font "bold" to draw its letters with`);
  const logo = sources.logo ?? LOGO_LETTERS;
  const icons = themedIconNames(sources.platform);
  const iconFrames = new Map<string, SpriteFrame>();
  for (const icon of [...icons, 'star']) {
    const frame = sources.iconFrame(`i_${icon}.png`);
    if (!frame) throw new Error(`Icon frame i_${icon}.png is missing from the icon atlas`);
    iconFrames.set(icon, frame);
  }

  // The frames in the order they are drawn; the picture is sized to hold exactly these.
  const specs: FrameSpec[] = [];
  const square = (name: string): void => { specs.push({ name, width: cell, height: cell }); };
  const stripSymbols = [...LETTER_SYMBOLS, ...(strip?.hasTen ? [TEN_SYMBOL] : [])];
  // Look by look, so that each look's letters lie in runs of neighbouring cells, as in the strip.
  for (const suffix of LETTER_SUFFIXES) for (const symbol of stripSymbols) square(`l_${symbol}${suffix}`);
  for (const letter of logo) square(`l_logo_${letter}`);
  for (const suffix of LETTER_SUFFIXES) square(`l_${STAR_SYMBOL}${suffix}`);
  for (const icon of icons) {
    const size = iconFrames.get(icon)!.size;
    for (const suffix of ICON_SUFFIXES) specs.push({ name: `i_${icon}${suffix}`, width: size.width, height: size.height });
  }
  const packed = packFrames(specs, CELLS_PER_ROW * cell);
  // A new target is transparent already.
  const target = new RenderTarget(packed.width, packed.height);
  const rectOf = (name: string): Rect => packed.rects.get(name)!;
  const centre = (name: string): [number, number] => {
    const r = rectOf(name);
    return [r.x + r.width / 2, r.y + r.height / 2];
  };

  // A label of the cell's size keeps one raster the whole way through: only its text and colour change.
  const label = new LabelTTF('', bold.name, letterSize, { width: cell, height: cell }, TEXT_ALIGNMENT_CENTER, VERTICAL_TEXT_ALIGNMENT_CENTER);
  label.renderScale = target.pixelScale;
  const stampLabel = (name: string, text: string, colour: Color): void => {
    label.setString(text);
    label.color = colour;
    label.scaleX = text === 'W' ? 0.8 : 1;
    label.setPosition(...centre(name));
    target.draw(label);
  };
  const stamp = new Sprite();
  const stampFrame = (name: string, frame: SpriteFrame): void => {
    stamp.setSpriteFrame(frame);
    stamp.setScale(1);
    stamp.setPosition(...centre(name));
    target.draw(stamp);
  };

  // Letters come from a strip of white glyphs, one cell per symbol: the language's own, or one drawn
  // here in the theme's font. Every look is stamped from it and recoloured where it lands, so each
  // glyph is rasterised once and no recoloured copy of anything is made.
  let letters: Texture;
  if (strip) {
    letters = strip.texture;
  } else {
    const white = new RenderTarget(stripSymbols.length * cell, cell);
    label.color = WHITE;
    stripSymbols.forEach((symbol, j) => {
      label.setString(symbol);
      label.scaleX = symbol === 'W' ? 0.8 : 1;
      label.setPosition(j * cell + cell / 2, cell / 2);
      white.draw(label);
    });
    letters = white.texture;
  }
  const cellPx = letters.pixelHeight;
  if (letters.pixelWidth < cellPx * stripSymbols.length) {
    throw new Error(`The letter strip ${letters.key} holds fewer than ${stripSymbols.length} cells`);
  }
  LETTER_SUFFIXES.forEach((suffix, k) => {
    // Each run of cells that are neighbours both in the strip and in the picture is copied in one go,
    // then given the look's colour where it lies.
    let j = 0;
    while (j < stripSymbols.length) {
      const first = rectOf(`l_${stripSymbols[j]}${suffix}`);
      let n = 1;
      while (j + n < stripSymbols.length) {
        const next = rectOf(`l_${stripSymbols[j + n]}${suffix}`);
        if (next.y !== first.y || next.x !== first.x + n * cell) break;
        n++;
      }
      const run = new SpriteFrame({ texture: letters, rect: { x: j * cellPx, y: 0, width: n * cellPx, height: cellPx } });
      stamp.setSpriteFrame(run);
      stamp.setScale((n * cell) / run.size.width, cell / run.size.height);
      stamp.setPosition(first.x + (n * cell) / 2, first.y + cell / 2);
      target.draw(stamp);
      target.tintRect({ x: first.x, y: first.y, width: n * cell, height: cell }, looks[k]!);
      j += n;
    }
  });
  for (const letter of logo) stampLabel(`l_logo_${letter}`, letter, looks[0]!);
  // The icons are white in their atlas: each is stamped as it is and given its colour in place.
  const stampTinted = (name: string, frame: SpriteFrame, colour: Color): void => {
    stampFrame(name, frame);
    target.tintRect(rectOf(name), colour);
  };
  LETTER_SUFFIXES.forEach((suffix, k) => stampTinted(`l_${STAR_SYMBOL}${suffix}`, iconFrames.get('star')!, looks[k]!));
  for (const icon of icons) {
    ICON_SUFFIXES.forEach((suffix, k) => stampTinted(`i_${icon}${suffix}`, iconFrames.get(icon)!, iconLooks[k]!));
  }

  return {
    target,
    rects: packed.rects,
    commit(frames = spriteFrameCache, textures = textureCache): void {
      for (const [name, rect] of packed.rects) target.registerFrame(name, rect, frames);
      textures.addTexture(LETTERS_TEXTURE_KEY, target.texture);
    },
  };
}
