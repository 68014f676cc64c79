import { getContentScaleFactor } from '../../../engine';
import { extensionOf } from './path-extension';
import type { ResourceProcessor } from './resource-processor';

/** Points images and atlases at the variant drawn for the current content scale factor ("ui.png" → "ui_2x.png"). */
export class MultipleResolutionResourceProcessor implements ResourceProcessor {
  match(path: string): boolean {
    const extension = extensionOf(path);
    return extension === '.plist' || extension === '.png';
  }

  processPath(path: string): string {
    const factor = getContentScaleFactor();
    if (!(factor > 1)) return path;
    const dot = path.lastIndexOf('.');
    if (dot < 0) return path;
    return `${path.slice(0, dot)}_${factor}x${path.slice(dot)}`;
  }
}
