import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FACTORS, REPO_ROOT, readAtlas, variantName } from './graphics';
import type { Factor, ParsedAtlas } from './graphics';
import { makeGraphics } from './make-graphics';

// Frame names the game asks for by name; written out here rather than taken from the generator,
// so a frame the generator forgets fails.
const ICONS = [
  'back', 'go', 'rotate', 'reset', 'home', 'play', 'help', 'star', 'dot', 'extra', 'music', 'facebook',
  'twitter', 'effects', 'beta', 'gamecenter', 'playgames', 'settings', 'theme', 'world_1', 'world_2',
];
const UI_FRAMES = [
  'quillon.png', 'c_checkbox_unchecked.png', 'c_checkbox_unchecked_pressed.png',
  'c_checkbox_checked.png', 'c_checkbox_checked_pressed.png',
];
const CELL = 32;

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function pixels(file: string): Promise<Pixels> {
  const image = await loadImage(readFileSync(file));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

/** Ink of a rectangle: how many pixels carry alpha, their bounds, and whether all are white. */
function ink(p: Pixels, x0: number, y0: number, w: number, h: number) {
  let count = 0;
  let white = true;
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  const hash: number[] = [];
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * p.width + x) * 4;
      const a = p.data[i + 3];
      hash.push(a >> 4);
      if (a === 0) continue;
      count++;
      minX = Math.min(minX, x - x0); maxX = Math.max(maxX, x - x0);
      minY = Math.min(minY, y - y0); maxY = Math.max(maxY, y - y0);
      if (a >= 128 && (p.data[i] < 245 || p.data[i + 1] < 245 || p.data[i + 2] < 245)) white = false;
    }
  }
  return { count, white, minX, minY, maxX, maxY, key: hash.join('') };
}

interface Loaded {
  atlas: ParsedAtlas;
  text: string;
  image: Pixels;
}

async function loadAtlas(base: string, factor: Factor): Promise<Loaded> {
  const file = path.join(REPO_ROOT, variantName(`${base}.plist`, factor));
  const text = readFileSync(file, 'utf8');
  const atlas = readAtlas(text);
  return { atlas, text, image: await pixels(path.join(path.dirname(file), atlas.imageName)) };
}

const ATLASES = ['res/atlas/symbols', 'res/atlas/ui', 'res/others/otherGames'] as const;
const loaded = new Map<string, Loaded>();

beforeAll(async () => {
  for (const base of ATLASES) for (const f of FACTORS) loaded.set(`${base}@${f}`, await loadAtlas(base, f));
});

const at = (base: string, f: Factor): Loaded => loaded.get(`${base}@${f}`) as Loaded;

interface GameEntry {
  name: string;
  genre: string;
  subtitle: string | Record<string, string>;
  description: Record<string, string>;
  links: unknown;
  icon: string;
  image: string;
}
const games = (JSON.parse(readFileSync(path.join(REPO_ROOT, 'res/others/games.json'), 'utf8')) as { games: GameEntry[] }).games;
const frameOf = (ref: string): string => (ref.startsWith('#') ? ref.slice(1) : ref);

describe('atlases', () => {
  it.each(ATLASES.flatMap((base) => FACTORS.map((f) => [base, f] as const)))('%s at factor %i is a well-formed format-3 list of its own image', (base, f) => {
    const { atlas, image } = at(base, f);
    const meta = atlas.raw.metadata as Record<string, unknown>;
    expect(meta.format).toBe(3);
    expect(meta.premultiplyAlpha).toBe(false);
    expect(typeof meta.pixelFormat).toBe('string');
    expect(Object.keys(meta).sort()).toEqual(['format', 'pixelFormat', 'premultiplyAlpha', 'realTextureFileName', 'size', 'textureFileName']);
    expect(meta.realTextureFileName).toBe(path.basename(variantName(`${base}.png`, f)));
    expect(meta.textureFileName).toBe(meta.realTextureFileName);
    expect([image.width, image.height]).toEqual([atlas.width, atlas.height]);
    const boxes = [...atlas.frames.values()];
    for (const frame of boxes) {
      const raw = (atlas.raw.frames as Record<string, Record<string, unknown>>)[frame.name];
      expect(Object.keys(raw).sort(), frame.name).toEqual(['aliases', 'spriteOffset', 'spriteSize', 'spriteSourceSize', 'textureRect', 'textureRotated']);
      expect(raw.textureRotated, frame.name).toBe(false);
      expect(raw.aliases, frame.name).toEqual([]);
      expect(raw.spriteOffset, frame.name).toBe('{0,0}');
      expect(raw.spriteSize, frame.name).toBe(`{${frame.width},${frame.height}}`);
      expect(raw.spriteSourceSize, frame.name).toBe(`{${frame.width},${frame.height}}`);
      expect(frame.x + frame.width <= atlas.width && frame.y + frame.height <= atlas.height, frame.name).toBe(true);
      expect(ink(image, frame.x, frame.y, frame.width, frame.height).count, `${frame.name} is empty`).toBeGreaterThan(0);
    }
    // Frames keep at least two pixels between them, so filtering never samples a neighbour.
    for (const a of boxes) {
      for (const b of boxes) {
        if (a === b) continue;
        const apart = a.x + a.width + 2 <= b.x || b.x + b.width + 2 <= a.x || a.y + a.height + 2 <= b.y || b.y + b.height + 2 <= a.y;
        expect(apart, `${a.name} and ${b.name} overlap`).toBe(true);
      }
    }
  });

  it.each(ATLASES)('%s has the same frames at factors 1, 2 and 3, in sizes of ratio 1:2:3', (base) => {
    const one = at(base, 1).atlas.frames;
    for (const f of [2, 3] as const) {
      const other = at(base, f).atlas.frames;
      expect([...other.keys()].sort()).toEqual([...one.keys()].sort());
      for (const [name, frame] of one) {
        const scaled = other.get(name);
        expect([scaled?.width, scaled?.height], name).toEqual([frame.width * f, frame.height * f]);
      }
    }
  });

  it('symbols holds every icon, white on transparent, one cell square', () => {
    for (const f of FACTORS) {
      const { atlas, image } = at('res/atlas/symbols', f);
      for (const icon of ICONS) {
        const frame = atlas.frames.get(`i_${icon}.png`);
        expect(frame, `i_${icon}.png at ${f}x`).toBeDefined();
        if (frame === undefined) continue;
        expect([frame.width, frame.height]).toEqual([CELL * f, CELL * f]);
        const seen = ink(image, frame.x, frame.y, frame.width, frame.height);
        expect(seen.white, `i_${icon}.png is not white`).toBe(true);
        // Consistent weight and size: every glyph stays inside the cell with a margin.
        expect(seen.minX >= f && seen.minY >= f && seen.maxX < frame.width - f && seen.maxY < frame.height - f, icon).toBe(true);
      }
    }
  });

  it('ui holds the maker\'s mark and the check boxes', () => {
    for (const f of FACTORS) {
      const frames = at('res/atlas/ui', f).atlas.frames;
      for (const name of UI_FRAMES) expect(frames.has(name), `${name} at ${f}x`).toBe(true);
    }
  });
});

describe('other games', () => {
  it('lists three or four games whose icon and picture are frames of the atlas', () => {
    expect(games.length).toBeGreaterThanOrEqual(3);
    expect(games.length).toBeLessThanOrEqual(4);
    const frames = at('res/others/otherGames', 1).atlas.frames;
    for (const game of games) {
      expect(game.name.length).toBeGreaterThan(0);
      const subtitle = typeof game.subtitle === 'string' ? game.subtitle : game.subtitle.en;
      expect(subtitle, game.name).toBeTruthy();
      expect(game.icon.startsWith('#'), game.name).toBe(true);
      expect(frames.has(frameOf(game.icon)), game.icon).toBe(true);
      expect(frames.get(frameOf(game.image))?.width, game.image).toBe(300);
    }
  });

  it('gives every game a link for every device, as a text or a map of texts', () => {
    const texts = (v: unknown): boolean =>
      typeof v === 'string' ? /^https:\/\/\S+$/.test(v) : typeof v === 'object' && v !== null && Object.values(v).every(texts);
    for (const game of games) expect(texts(game.links), game.name).toBe(true);
  });
});

describe('letter strips', () => {
  const strips = [
    ['letters-ru', 36],
    ['letters-zh', 37],
  ] as const;

  it.each(strips)('%s has %i square cells as high as the strip at every factor, each with its own glyph inside it', async (base, cells) => {
    for (const f of FACTORS) {
      const p = await pixels(path.join(REPO_ROOT, 'res/atlas', variantName(`${base}.png`, f)));
      const cell = CELL * f;
      expect([p.width, p.height]).toEqual([cells * cell, cell]);
      const keys = new Set<string>();
      for (let j = 0; j < cells; j++) {
        const seen = ink(p, j * cell, 0, cell, cell);
        expect(seen.count, `${base} cell ${j} at ${f}x is empty`).toBeGreaterThan(0);
        expect(seen.white, `${base} cell ${j} is not white`).toBe(true);
        // A glyph that touched its cell's edge would show a sliver of its neighbour when stamped.
        expect(seen.minX > 0 && seen.maxX < cell - 1 && seen.minY > 0 && seen.maxY < cell - 1, `${base} cell ${j} touches its edge`).toBe(true);
        keys.add(seen.key);
      }
      expect(keys.size, `${base}: cells repeat`).toBe(cells);
    }
  });
});

describe('generator', () => {
  let root = '';
  let written: string[] = [];
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'tavo-graphics-'));
    written = await makeGraphics({ root });
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reproduces the committed files: lists, fonts and texts exactly, pictures pixel for pixel', async () => {
    expect(written.length).toBeGreaterThan(0);
    for (const file of written) {
      const fresh = path.join(root, file);
      const committed = path.join(REPO_ROOT, file);
      if (!file.endsWith('.png')) {
        expect(readFileSync(fresh).equals(readFileSync(committed)), `${file} is out of date; run make-graphics`).toBe(true);
        continue;
      }
      const [a, b] = [await pixels(fresh), await pixels(committed)];
      expect([a.width, a.height], file).toEqual([b.width, b.height]);
      // A newer rasteriser may shift anti-aliasing a little; a stale drawing changes far more.
      let off = 0;
      for (let i = 0; i < a.data.length; i++) if (Math.abs(a.data[i] - b.data[i]) > 8) off++;
      expect(off / a.data.length, `${file} is out of date; run make-graphics`).toBeLessThan(0.002);
    }
  });
});
