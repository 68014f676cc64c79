import { Inject, injectable } from '../../core';
import { extensionOf } from './path-extension';
import type { ResourceProcessor } from './resource-processor';

/** The part of a bitmap font definition this processor works on: the path of its page image. */
export interface BitmapFontAtlas {
  atlasName: string;
}

/** The part of the container this processor needs. */
export interface ServiceLookup {
  get(key: string): unknown;
}

interface PathProcessor {
  processPath(path: string): string;
}

/**
 * Follows a bitmap font to its page image: the definition is pointed at the image's resolution
 * variant, and the plain name is handed back to be loaded next (the manager processes it the same
 * way). It holds the container rather than the manager, since the manager is made from the
 * processors; the manager is looked up when a font arrives.
 */
export class BitmapFontResourceProcessor implements ResourceProcessor {
  private readonly _container: ServiceLookup;
  /** The unrewritten page of each definition, so a cached font processed again is not rewritten twice. */
  private readonly _plainAtlas = new WeakMap<object, string>();

  constructor(container: ServiceLookup) {
    this._container = container;
  }

  match(path: string): boolean {
    return extensionOf(path) === '.fnt';
  }

  processContent(path: string, content: unknown): string | undefined {
    if (!isAtlasHolder(content)) throw new Error(`Bitmap font "${path}" names no page image`);
    const atlas = this._plainAtlas.get(content) ?? content.atlasName;
    this._plainAtlas.set(content, atlas);
    const manager = this._container.get('ResourceManager') as PathProcessor;
    content.atlasName = manager.processPath(atlas);
    return atlas;
  }
}

function isAtlasHolder(value: unknown): value is BitmapFontAtlas {
  return typeof value === 'object' && value !== null && typeof (value as BitmapFontAtlas).atlasName === 'string'
    && (value as BitmapFontAtlas).atlasName !== '';
}

injectable(BitmapFontResourceProcessor, Inject.one('Container'));
