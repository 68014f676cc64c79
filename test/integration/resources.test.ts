import { afterEach, describe, expect, it } from 'vitest';
import { setContentScaleFactor, spriteFrameCache, textureCache } from '../../src/engine';
import type { Texture } from '../../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../../src/framework/core';
import {
  BitmapFontResourceProcessor,
  MultipleResolutionResourceProcessor,
  PlistResourceProcessor,
  ResourceManager,
} from '../../src/framework/services';
import { NodeFileLoader } from '../../src/platform/node';
import { REPOSITORY } from '../fixtures/frame-game';

async function managerFromContainer(): Promise<ResourceManager> {
  const container = new Container();
  container.registerInstance('LoggerConstructor', NoopLogger);
  container.registerType('LoggerFactory', ServiceLoggerFactory);
  container.registerType('ResourceManager', ResourceManager);
  container.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  container.registerType('ResourceProcessor', PlistResourceProcessor);
  container.registerType('ResourceProcessor', BitmapFontResourceProcessor);
  container.registerInstance('FileLoader', new NodeFileLoader(REPOSITORY));
  await container.initialize();
  return container.get<ResourceManager>('ResourceManager');
}

afterEach(() => {
  setContentScaleFactor(1);
  spriteFrameCache.removeSpriteFrames();
  textureCache.removeAllTextures();
});

describe('resources over the real resource folder', () => {
  it('gets its three processors from the container, in registration order', async () => {
    const manager = await managerFromContainer();
    expect(manager.processors.map((p) => p.constructor.name)).toEqual([
      'MultipleResolutionResourceProcessor',
      'PlistResourceProcessor',
      'BitmapFontResourceProcessor',
    ]);
  });

  it.each([1, 2, 3])('at factor %s draws the atlas variant at the same size in points', async (factor) => {
    const manager = await managerFromContainer();
    manager.setScaleFactor(factor);
    const [, image] = (await manager.load(['res/atlas/ui.plist', 'res/atlas/ui.png'])) as [unknown, Texture];
    const suffix = factor === 1 ? '' : `_${factor}x`;
    expect(image.key).toBe(`res/atlas/ui${suffix}.png`);
    const frame = spriteFrameCache.getSpriteFrame('#quillon.png');
    expect(frame?.texture).toBe(image);
    expect(frame!.originalSize.width).toBe(128 * factor);
    expect(frame!.size.width).toBe(128);
  });

  it('makes the shipped fonts available under their base names', async () => {
    const manager = await managerFromContainer();
    const fonts = await manager.load(['res/fonts/Montserrat-Black.ttf', 'res/fonts/Montserrat-Regular.ttf']);
    expect(fonts).toEqual([
      { family: 'Montserrat-Black', path: 'res/fonts/Montserrat-Black.ttf' },
      { family: 'Montserrat-Regular', path: 'res/fonts/Montserrat-Regular.ttf' },
    ]);
  });
});
