import { afterEach, describe, expect, it } from 'vitest';
import { spriteFrameCache, textureCache } from '../../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../../src/framework/core';
import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '../../src/framework/services';
import { ManualTimers } from '../../src/platform/memory';
import { NodeFileLoader } from '../../src/platform/node';
import { PACKED_IMAGE, PACKED_LISTS } from '../fixtures/atlas/packed-atlas';
import { settle } from '../fixtures/fake-files';
import { REPOSITORY } from '../fixtures/frame-game';

async function manager(): Promise<{ resources: ResourceManager; timers: ManualTimers }> {
  const container = new Container();
  const timers = new ManualTimers();
  container.registerInstance('LoggerConstructor', NoopLogger);
  container.registerType('LoggerFactory', ServiceLoggerFactory);
  container.registerType('ResourceManager', ResourceManager);
  container.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  container.registerType('ResourceProcessor', PlistResourceProcessor);
  container.registerInstance('FileLoader', new NodeFileLoader(REPOSITORY));
  container.registerInstance('Timers', timers);
  await settle(timers, container.initialize());
  return { resources: container.get<ResourceManager>('ResourceManager'), timers };
}

afterEach(() => {
  spriteFrameCache.removeSpriteFrames();
  textureCache.removeAllTextures();
});

describe('a packed atlas whose realTextureFileName is empty, loaded from disk', () => {
  it.each(PACKED_LISTS)('%s draws from the image its textureFileName names', async (list) => {
    const { resources, timers } = await manager();
    await settle(timers, resources.load([list, PACKED_IMAGE]));
    expect(spriteFrameCache.getSpriteFrame('#turned.png')?.texture).toBe(textureCache.getTexture(PACKED_IMAGE));
  });

  it('fails the load naming the list and the missing image, and registers nothing', async () => {
    const { resources, timers } = await manager();
    const [list] = PACKED_LISTS;
    await expect(settle(timers, resources.load(list))).rejects.toThrow(`Atlas ${list}: its texture "${PACKED_IMAGE}" is not loaded`);
    expect(spriteFrameCache.hasSpriteFrame('turned.png')).toBe(false);
  });
});
