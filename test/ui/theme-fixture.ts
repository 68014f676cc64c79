import { setContentScaleFactor, spriteFrameCache, textureCache } from '../../src/engine';
import {
  MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager,
} from '../../src/framework/services/resources';
import type { FileLoader } from '../../src/framework/services/resources';
import type { ThemeDecoder } from '../../src/framework/ui';
import { NodeFileLoader } from '../../src/platform/node';
import { ThemeLoader } from '../../src/game/ui';

/** Stand-ins for the controls' decoders, which the shipped themes name. */
export const PASS_THROUGH: ThemeDecoder = (_theme, entry) => ({ ...entry });

/** A theme loader over the repository's own files at a content scale factor, as the game builds one. */
export function shippedThemeLoader(options: { scale?: number; language?: string; platform?: string; files?: FileLoader } = {}) {
  setContentScaleFactor(options.scale ?? 2);
  const resources = new ResourceManager(null, [new MultipleResolutionResourceProcessor(), new PlistResourceProcessor()],
    options.files ?? new NodeFileLoader(process.cwd()), { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number });
  const settings = new Map<string, unknown>([['language', options.language ?? 'en']]);
  const loader = new ThemeLoader(resources, { get: (key, dflt) => settings.get(key) ?? dflt }, { platform: options.platform });
  for (const name of ['flatButton', 'messageBox']) loader.decoders.set(name, PASS_THROUGH);
  return { loader, resources, settings };
}

export function resetEngineCaches(): void {
  spriteFrameCache.removeSpriteFrames();
  textureCache.removeAllTextures();
  setContentScaleFactor(1);
}
