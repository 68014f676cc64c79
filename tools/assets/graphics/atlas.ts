import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { pack } from './packer';
import { writeAtlasPlist } from './plist-writer';
import { FACTORS, REPO_ROOT, variantName } from './paths';
import type { Factor } from './paths';

/**
 * A picture of an atlas, described in points. At factor f it is drawn into exactly
 * (f × width) by (f × height) pixels, with the context's origin at its top-left corner and
 * clipped to it.
 */
export interface FrameSource {
  name: string;
  width: number;
  height: number;
  draw(ctx: SKRSContext2D, factor: Factor): void;
}

export interface AtlasSpec {
  /** Folder under the repository root, e.g. "res/atlas". */
  dir: string;
  /** File name without extension, e.g. "symbols". */
  base: string;
  frames: readonly FrameSource[];
}

/** Encodes a canvas the same way every time: fixed zlib level and filters. */
export function encodePng(canvas: { toBuffer(mime: 'image/png', options?: { compressionLevel?: number }): Buffer }): Buffer {
  return canvas.toBuffer('image/png', { compressionLevel: 9 });
}

export function writeFile(root: string, relative: string, content: string | Buffer): string {
  const full = path.join(root, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
  return relative;
}

/** Draws and writes one atlas at every factor: image and frame list. Returns the written paths. */
export function buildAtlas(spec: AtlasSpec, root: string = REPO_ROOT): string[] {
  const written: string[] = [];
  for (const factor of FACTORS) {
    const packing = pack(spec.frames.map((f) => ({ name: f.name, width: f.width * factor, height: f.height * factor })));
    const canvas = createCanvas(packing.width, packing.height);
    const ctx = canvas.getContext('2d');
    spec.frames.forEach((source, i) => {
      const at = packing.frames[i];
      ctx.save();
      ctx.translate(at.x, at.y);
      ctx.beginPath();
      ctx.rect(0, 0, at.width, at.height);
      ctx.clip();
      source.draw(ctx, factor);
      ctx.restore();
    });
    const image = variantName(`${spec.base}.png`, factor);
    written.push(writeFile(root, path.posix.join(spec.dir, image), encodePng(canvas)));
    const list = writeAtlasPlist(packing.frames, { imageName: image, width: packing.width, height: packing.height });
    written.push(writeFile(root, path.posix.join(spec.dir, variantName(`${spec.base}.plist`, factor)), list));
  }
  return written;
}
