import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { NodeSurface } from '../../src/engine/render/node';

const DIR = join(dirname(new URL(import.meta.url).pathname), 'goldens');

/** Set UPDATE_GOLDENS=1 to write the pictures anew instead of comparing. */
const UPDATE = process.env.UPDATE_GOLDENS === '1';

export interface GoldenResult {
  differing: number;
  total: number;
}

/**
 * Compares a surface with its golden PNG: a pixel differs when a channel is off by more than
 * `channelTolerance`; up to `maxDifferingRatio` of the pixels may differ (font hinting, antialiasing).
 */
export async function expectGolden(name: string, surface: NodeSurface, channelTolerance = 24, maxDifferingRatio = 0.01): Promise<GoldenResult> {
  const file = join(DIR, `${name}.png`);
  if (UPDATE) {
    mkdirSync(DIR, { recursive: true });
    writeFileSync(file, surface.toPng());
    return { differing: 0, total: surface.width * surface.height };
  }
  if (!existsSync(file)) throw new Error(`No golden picture ${file}: run with UPDATE_GOLDENS=1 to make it`);
  const image = await loadImage(readFileSync(file));
  if (image.width !== surface.width || image.height !== surface.height) {
    throw new Error(`Golden ${name} is ${image.width}x${image.height}, the picture ${surface.width}x${surface.height}`);
  }
  const canvas = createCanvas(image.width, image.height);
  const gctx = canvas.getContext('2d');
  gctx.drawImage(image, 0, 0);
  const want = gctx.getImageData(0, 0, image.width, image.height).data;
  const got = surface.context.getImageData(0, 0, surface.width, surface.height).data;
  let differing = 0;
  for (let i = 0; i < want.length; i += 4) {
    if (Math.abs(want[i] - got[i]) > channelTolerance || Math.abs(want[i + 1] - got[i + 1]) > channelTolerance
      || Math.abs(want[i + 2] - got[i + 2]) > channelTolerance || Math.abs(want[i + 3] - got[i + 3]) > channelTolerance) differing++;
  }
  const total = want.length / 4;
  if (differing > total * maxDifferingRatio) {
    writeFileSync(join(DIR, `${name}.actual.png`), surface.toPng());
    throw new Error(`Golden ${name}: ${differing} of ${total} pixels differ (see ${name}.actual.png)`);
  }
  return { differing, total };
}

/** RGBA of one pixel, x from the left and y from the top, in surface pixels. */
export function pixelAt(surface: NodeSurface, x: number, y: number): [number, number, number, number] {
  const d = surface.context.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}
