import { spriteFrameCache } from '../../../engine';
import type { PlistValue } from '../../../engine';
import { extensionOf } from './path-extension';
import type { ResourceProcessor } from './resource-processor';

/**
 * Adds the frames of a loaded atlas to the shared sprite-frame cache, under their plain names. The
 * atlas image is loaded by whoever asked for the atlas, in the same load or before it: an atlas whose
 * image is not there fails the load, naming both, rather than drawing nothing.
 */
export class PlistResourceProcessor implements ResourceProcessor {
  match(path: string): boolean {
    return extensionOf(path) === '.plist';
  }

  processContent(path: string, content: unknown): void {
    spriteFrameCache.addSpriteFrames(content as PlistValue, path, { requireTexture: true });
  }
}
