import { spriteFrameCache } from '../../../engine';
import type { PlistValue } from '../../../engine';
import { extensionOf } from './path-extension';
import type { ResourceProcessor } from './resource-processor';

/**
 * Adds the frames of a loaded atlas to the shared sprite-frame cache, under their plain names. The
 * atlas image is loaded by whoever asked for the atlas; frames find it by name when first drawn.
 */
export class PlistResourceProcessor implements ResourceProcessor {
  match(path: string): boolean {
    return extensionOf(path) === '.plist';
  }

  processContent(path: string, content: unknown): void {
    spriteFrameCache.addSpriteFrames(content as PlistValue, path);
  }
}
