import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { NodeFileLoader } from './node-file-loader';

function folder() {
  const outside = mkdtempSync(join(tmpdir(), 'tavo-outside-'));
  writeFileSync(join(outside, 'secret.json'), '{"secret":true}');
  const root = mkdtempSync(join(tmpdir(), 'tavo-root-'));
  mkdirSync(join(root, 'res'));
  writeFileSync(join(root, 'res', 'a.json'), '{"a":1}');
  writeFileSync(join(root, 'res', 'broken.png'), 'not an image');
  const canvas = createCanvas(3, 2);
  writeFileSync(join(root, 'res', 'pixel.png'), canvas.toBuffer('image/png'));
  symlinkSync(outside, join(root, 'res', 'link'));
  return { root, outside, loader: new NodeFileLoader(root) };
}

describe('NodeFileLoader', () => {
  it('reads text and decodes images under its root', async () => {
    const { loader } = folder();
    expect(await loader.readText('res/a.json')).toBe('{"a":1}');
    expect(await loader.readText('./res/../res/a.json')).toBe('{"a":1}');
    const image = await loader.loadImage('res/pixel.png');
    expect([image.width, image.height]).toEqual([3, 2]);
  });

  it.each([
    ['res/missing.json', 'Cannot load "res/missing.json": file not found'],
    ['res', 'Cannot load "res": it is a folder'],
    ['', 'Invalid resource path ""'],
    ['res/a\0.json', 'Invalid resource path "res/a\0.json"'],
  ])('refuses %j with %j', async (path, message) => {
    await expect(folder().loader.readText(path)).rejects.toThrow(message);
  });

  it('never reads outside its root, by "..", an absolute path or a link', async () => {
    const { loader, outside } = folder();
    for (const path of ['../secret.json', 'res/../../secret.json', join(outside, 'secret.json'), 'res/link/secret.json']) {
      await expect(loader.readText(path), path).rejects.toThrow(`Resource path "${path}" lies outside the resource folder`);
    }
  });

  it('reports an image it cannot decode, naming the file', async () => {
    await expect(folder().loader.loadImage('res/broken.png')).rejects.toThrow(/^Cannot decode image "res\/broken.png"/);
  });

  it('registers a font under the given family, and reports a missing font file', async () => {
    const loader = new NodeFileLoader(process.cwd());
    await loader.loadFont('res/fonts/Montserrat-Black.ttf', 'Montserrat-Black');
    const { GlobalFonts } = await import('@napi-rs/canvas');
    expect(GlobalFonts.has('Montserrat-Black')).toBe(true);
    await expect(loader.loadFont('res/fonts/None.ttf', 'None')).rejects.toThrow('Cannot load "res/fonts/None.ttf": file not found');
  });
});
