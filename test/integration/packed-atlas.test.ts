import { afterEach, describe, expect, it } from 'vitest';
import { spriteFrameCache, textureCache } from '../../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../../src/framework/core';
import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '../../src/framework/services';
import type { Timers } from '../../src/platform/ports';
import { NodeFileLoader } from '../../src/platform/node';
import { PACKED_IMAGE, PACKED_LISTS } from '../fixtures/atlas/packed-atlas';
import { REPOSITORY } from '../fixtures/frame-game';

/** Node's own timers behind the port: the files come from disk, so the loads are simply awaited. */
const running = new Map<number, ReturnType<typeof setTimeout>>();
let nextHandle = 1;
const timers: Timers = {
  setTimeout(callback, ms) {
    const handle = nextHandle++;
    running.set(handle, setTimeout(() => {
      running.delete(handle);
      callback();
    }, ms));
    return handle;
  },
  clearTimeout(handle) {
    clearTimeout(running.get(handle));
    running.delete(handle);
  },
};

async function manager(): Promise<ResourceManager> {
  const container = new Container();
  container.registerInstance('LoggerConstructor', NoopLogger);
  container.registerType('LoggerFactory', ServiceLoggerFactory);
  container.registerType('ResourceManager', ResourceManager);
  container.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  container.registerType('ResourceProcessor', PlistResourceProcessor);
  container.registerInstance('FileLoader', new NodeFileLoader(REPOSITORY));
  container.registerInstance('Timers', timers);
  await container.initialize();
  return container.get<ResourceManager>('ResourceManager');
}

afterEach(() => {
  spriteFrameCache.removeSpriteFrames();
  textureCache.removeAllTextures();
});

describe('a packed atlas whose realTextureFileName is empty, loaded from disk', () => {
  it.each(PACKED_LISTS)('%s draws from the image its textureFileName names', async (list) => {
    const resources = await manager();
    await resources.load([list, PACKED_IMAGE]);
    expect(spriteFrameCache.getSpriteFrame('#turned.png')?.texture).toBe(textureCache.getTexture(PACKED_IMAGE));
  });

  it('fails the load naming the list and the missing image, and registers nothing', async () => {
    const resources = await manager();
    const [list] = PACKED_LISTS;
    await expect(resources.load(list)).rejects.toThrow(`Atlas ${list}: its texture "${PACKED_IMAGE}" is not loaded`);
    expect(spriteFrameCache.hasSpriteFrame('turned.png')).toBe(false);
  });
});
