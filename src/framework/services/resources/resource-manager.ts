import { bitmapFontCache, getDisplayScale, setContentScaleFactor, spriteFrameCache, textureCache } from '../../../engine';
import { Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import type { Timers } from '../../../platform/ports';
import { runtimeTimers } from '../../../platform/runtime';
import { readContent } from './content-reader';
import type { FileLoader } from './file-loader';
import { extensionOf } from './path-extension';
import type { ResourceProcessor } from './resource-processor';
import { chooseScaleFactor } from './scale-factor';

/** The part of the timer service the manager uses: completions are handed out on its next 0 ms turn. */
export type TimerQueue = Pick<Timers, 'setTimeout'>;

/** Where the manager reads the view's horizontal scale (device pixels per point). */
export type ViewScaleSource = () => number;

/**
 * Loads every file the game uses. Paths go through the processors (the resolution variant), loaded
 * contents through them again (atlas frames, a bitmap font's page), and every completion is handed
 * out on a later timer turn, so callers never see it inside their own call, not even for a file
 * that was cached already.
 */
export class ResourceManager {
  /** The content scale factor chosen by `setScaleFactor`. */
  scaleFactor = 1;
  private readonly _logger: Logger | null;
  private readonly _processors: readonly ResourceProcessor[];
  private readonly _loader: FileLoader | null;
  private readonly _timers: TimerQueue;
  private _viewScale: ViewScaleSource;
  /** Contents by processed path; a pending entry is shared by concurrent loads of one file. */
  private readonly _files = new Map<string, Promise<unknown>>();

  constructor(
    logger?: Logger | null,
    processors?: readonly ResourceProcessor[] | null,
    loader?: FileLoader | null,
    timers?: TimerQueue | null,
  ) {
    this._logger = logger ?? null;
    this._processors = processors ? [...processors] : [];
    this._loader = loader ?? null;
    this._timers = timers ?? runtimeTimers;
    this._viewScale = getDisplayScale;
  }

  get processors(): readonly ResourceProcessor[] {
    return this._processors;
  }

  /** Tells the manager how to read the view's scale for the automatic factor (the engine's display scale by default). */
  setViewScaleSource(source: ViewScaleSource): void {
    this._viewScale = source;
  }

  /** Uses the given factor when it is at least 1, else picks one from the view's scale. */
  setScaleFactor(factor?: number | null): void {
    const chosen = typeof factor === 'number' && factor >= 1 ? factor : chooseScaleFactor(this._viewScale());
    this.scaleFactor = chosen;
    setContentScaleFactor(chosen);
    this._logger?.info('Scale factor set to %s', chosen);
  }

  /** The path of the first processor that matches the path and rewrites paths; else the path itself. */
  processPath(path: string): string {
    for (const processor of this._processors) {
      if (processor.processPath && processor.match?.(path)) return processor.processPath(path);
    }
    return path;
  }

  load(input: string): Promise<unknown>;
  load(input?: readonly string[] | null): Promise<unknown[] | undefined>;
  load(input?: string | readonly string[] | null): Promise<unknown>;
  async load(input?: string | readonly string[] | null): Promise<unknown> {
    if (input === undefined || input === null || input === '' || (Array.isArray(input) && input.length === 0)) {
      return undefined;
    }
    const single = typeof input === 'string';
    const paths: string[] = single ? [input] : [...(input as readonly string[])];
    const contents = await this._loadAll(paths);
    await this._nextTurn();
    return single ? contents[0] : contents;
  }

  /** `load` for data files, whose content is the parsed value. */
  loadData<T = unknown>(path: string): Promise<T> {
    return this.load(path) as Promise<T>;
  }

  /**
   * With a path, releases that one resource (its file, and its texture, atlas frames or bitmap font);
   * without, purges every cached texture, sprite frame, bitmap font and file. Either way logs "Clear".
   */
  clear(path?: string | null): void {
    if (path) {
      for (const key of new Set([path, this.processPath(path)])) {
        this._files.delete(key);
        const extension = extensionOf(key);
        if (extension === '.plist') spriteFrameCache.removeSpriteFramesFromFile(key);
        else if (extension === '.fnt') bitmapFontCache.remove(key);
        else if (textureCache.hasTexture(key)) textureCache.removeTexture(key);
      }
    } else {
      this._files.clear();
      spriteFrameCache.removeSpriteFrames();
      textureCache.removeAllTextures();
      bitmapFontCache.clear();
    }
    this._logger?.info('Clear');
  }

  /** Steps 2 to 7 of a load: everything but the deferred completion. */
  private async _loadAll(paths: readonly string[]): Promise<unknown[]> {
    this._logger?.info('Loading %s', paths.join(','));
    const processed = paths.map((path) => this.processPath(path));
    let contents: unknown[];
    try {
      contents = await Promise.all(processed.map((path) => this._file(path)));
    } catch (error) {
      this._logger?.error('Load error: %s', error);
      throw error;
    }
    this._logger?.info('Load success: %s', processed.join(','));
    const next: string[] = [];
    try {
      processed.forEach((path, i) => this._process(path, contents[i], next));
    } catch (error) {
      this._logger?.error('Load error: %s', error);
      throw error;
    }
    if (next.length > 0) await this._loadAll(next);
    return contents;
  }

  private _process(path: string, content: unknown, next: string[]): void {
    for (const processor of this._processors) {
      if (!processor.processContent || !processor.match?.(path, content)) continue;
      const more = processor.processContent(path, content);
      if (typeof more === 'string') {
        if (more) next.push(more);
      } else if (Array.isArray(more)) {
        for (const each of more as readonly string[]) if (each) next.push(each);
      }
    }
  }

  private _file(path: string): Promise<unknown> {
    let pending = this._files.get(path);
    if (!pending) {
      // The loader is the platform's, handed in by the composition root ("FileLoader").
      const loader = this._loader;
      pending = loader ? readContent(loader, path) : Promise.reject(new Error(`Cannot load "${path}": no file loader`));
      this._files.set(path, pending);
      // A failed file is forgotten, so a later load (a retry by the caller) reads it again.
      pending.catch(() => {
        if (this._files.get(path) === pending) this._files.delete(path);
      });
    }
    return pending;
  }

  private _nextTurn(): Promise<void> {
    return new Promise((resolve) => {
      this._timers.setTimeout(resolve, 0);
    });
  }
}

injectable(
  ResourceManager,
  Inject.factory('LoggerFactory', true),
  Inject.many('ResourceProcessor', true),
  Inject.one('FileLoader', true),
  Inject.one('Timers', true),
);
