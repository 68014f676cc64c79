import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { webManifest } from '../../scripts/offline-manifest.mjs';
import { REPO_ROOT } from './graphics';
import { APP_BACKGROUND, APP_ICONS } from './graphics/app-icons';

async function rgba(file: string) {
  const image = await loadImage(readFileSync(path.join(REPO_ROOT, file)));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

describe('app icons', () => {
  it('are the files and sizes the manifest names, one of them maskable', () => {
    const named = webManifest().icons.map((icon) => `${icon.src} ${icon.sizes} ${icon.purpose}`);
    const drawn = APP_ICONS.filter((icon) => icon.shape !== 'touch').map((icon) => `${icon.file} ${icon.size}x${icon.size} ${icon.shape}`);
    expect(named.sort()).toEqual(drawn.sort());
    expect(webManifest().background_color).toBe(APP_BACKGROUND);
  });

  it.each(APP_ICONS)('$file is $size pixels square: a tile on transparency, or opaque where the launcher cuts it', async (icon) => {
    const { width, height, data } = await rgba(icon.file);
    expect([width, height]).toEqual([icon.size, icon.size]);
    const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(icon.shape === 'any' ? 0 : 255);
    expect(alphaAt(width >> 1, 0)).toBe(255);
    if (icon.shape === 'any') return;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) throw new Error(`${icon.file} has a transparent pixel`);
  });

  it('keeps the mark of the maskable icon inside the safe circle of 80 %', async () => {
    const icon = APP_ICONS.find((i) => i.shape === 'maskable')!;
    const { width, data } = await rgba(icon.file);
    const centre = width / 2;
    let outside = 0;
    let ink = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // The frame and letters are black; the shade and background are light.
        if (data[i] + data[i + 1] + data[i + 2] > 150) continue;
        ink++;
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > 0.4 * width) outside++;
      }
    }
    expect(ink).toBeGreaterThan(width * width * 0.05);
    expect(outside).toBe(0);
  });
});
