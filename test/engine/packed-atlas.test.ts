import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteFrameCache, TextureCache, color, parsePlist, renderTree } from '../../src/engine';
import { NodeSurface, installNodeCanvas, loadNodeImage } from '../../src/engine/render/node';
import { PACKED_COLORS, PACKED_IMAGE, PACKED_LISTS } from '../fixtures/atlas/packed-atlas';
import { pixelAt } from './golden';

const C = PACKED_COLORS;
const WHITE = [255, 255, 255] as const;

beforeAll(() => installNodeCanvas());

/** The frames of one list over the fixture's picture, cached as the loader would. */
async function packed(list: string): Promise<SpriteFrameCache> {
  const textures = new TextureCache();
  textures.addImage(PACKED_IMAGE, await loadNodeImage(PACKED_IMAGE));
  const frames = new SpriteFrameCache(textures);
  frames.addSpriteFrames(parsePlist(readFileSync(list, 'utf8')), list, { requireTexture: true });
  return frames;
}

/** One frame drawn with its untrimmed box's bottom-left corner at the origin, 1 pixel per point. */
function drawFrame(frames: SpriteFrameCache, name: string, w: number, h: number): NodeSurface {
  const root = new Node();
  const sprite = new Sprite(frames.getSpriteFrame(name)!);
  sprite.setAnchorPoint(0, 0);
  root.addChild(sprite);
  const surface = new NodeSurface(w, h);
  renderTree(surface, root, { pixelScale: 1, clearColor: color(255, 255, 255) });
  return surface;
}

describe.each(PACKED_LISTS)('packed atlas %s', (list) => {
  it('takes textureFileName when realTextureFileName is empty, and reads rotation, trim and offset', async () => {
    const frames = await packed(list);
    const turned = frames.getSpriteFrame('turned.png')!;
    expect(turned.textureName).toBe(PACKED_IMAGE);
    expect(turned.texture).not.toBeNull();
    expect(turned).toMatchObject({
      rect: { x: 0, y: 0, width: 16, height: 12 }, rotated: true, offset: { x: -1, y: 1 }, originalSize: { width: 20, height: 16 },
    });
    expect(frames.getSpriteFrame('trimmed.png')).toMatchObject({ rotated: false, offset: { x: 3, y: -4 }, originalSize: { width: 20, height: 20 } });
  });

  // Pixels are (x, y) from the top-left of the untrimmed box; the trimmed part sits where its offset says.
  it.each<[string, number, number, [number, number, readonly number[]][]]>([
    ['turned.png', 20, 16, [[4, 3, C.red], [13, 3, C.green], [4, 10, C.blue], [13, 10, C.yellow], [0, 0, WHITE], [18, 14, WHITE]]],
    ['trimmed.png', 20, 20, [[10, 14, C.orange], [15, 14, C.purple], [7, 14, WHITE], [10, 10, WHITE], [10, 17, WHITE]]],
    ['plain.png', 8, 8, [[0, 0, C.grey], [7, 7, C.grey]]],
  ])('draws %s upright in its untrimmed box', async (name, w, h, checks) => {
    const surface = drawFrame(await packed(list), name, w, h);
    for (const [x, y, rgb] of checks) expect(pixelAt(surface, x, y).slice(0, 3), `${name} at ${x},${y}`).toEqual([...rgb]);
  });
});

describe('packed atlas texture', () => {
  it('fails naming the list and the image when the image is not loaded, and adds no frame', () => {
    const [list] = PACKED_LISTS;
    const frames = new SpriteFrameCache(new TextureCache());
    expect(() => frames.addSpriteFrames(parsePlist(readFileSync(list, 'utf8')), list, { requireTexture: true }))
      .toThrow(`Atlas ${list}: its texture "${PACKED_IMAGE}" is not loaded`);
    expect(frames.names).toEqual([]);
  });
});
