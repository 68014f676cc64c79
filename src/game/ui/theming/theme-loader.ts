import type { Texture } from '../../../engine';
import { spriteFrameCache } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import { ThemeLoader as FrameworkThemeLoader } from '../../../framework/ui';
import type { Theme } from '../../../framework/ui';
import { drawThemedSprites } from './themed-sprites';
import { letterStripOf } from './themed-symbols';

/** The icon atlas whose white icons the theme recolours; released once they are drawn. */
export const ICON_ATLAS = ['res/atlas/symbols.png', 'res/atlas/symbols.plist'] as const;

/** The theme data key under which a loaded theme keeps the names of the frames drawn for it. */
export const THEMED_FRAMES_KEY = 'themedFrames';

export type GameThemeResources = Pick<ResourceManager, 'load' | 'loadData' | 'clear'>;

/** Where the loader reads the player's language (the user settings). */
export interface LanguageSetting {
  get(key: string, defaultValue?: unknown): unknown;
}

export interface GameThemeLoaderOptions {
  /** "ios" and "macos" get the Game Center icon, every other platform the Play Games one. */
  platform?: string;
  /** The letters of the title's logo tiles; the game's name. */
  logo?: string;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The game's theme loader: the framework's, then every letter and icon of the game painted in the
 * new theme's colours. A theme is handed out only once all of it is drawn, and its frames replace
 * the previous theme's only then, so a theme that fails to load leaves the current one in use.
 * Loads run one after another, in the order they were asked for.
 */
export class ThemeLoader extends FrameworkThemeLoader {
  private readonly _settings: LanguageSetting | null;
  private readonly _options: GameThemeLoaderOptions;
  private _queue: Promise<unknown> = Promise.resolve();
  private _frameNames: readonly string[] = [];

  constructor(resources: GameThemeResources, settings?: LanguageSetting | null, options: GameThemeLoaderOptions = {}) {
    super(resources);
    this._settings = settings ?? null;
    this._options = options;
  }

  override loadTheme(path: string): Promise<Theme> {
    const run = this._queue.then(() => this._load(path), () => this._load(path));
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _load(path: string): Promise<Theme> {
    const resources = this._resources as GameThemeResources;
    const language = String(this._settings?.get('language', 'en') ?? 'en');
    const strip = letterStripOf(language);
    const files: string[] = [...ICON_ATLAS, ...(strip ? [strip.path] : [])];
    // The icon atlas and the strip do not depend on the theme file: they load while it is read.
    const pictures = resources.load(files);
    pictures.catch(() => undefined);
    try {
      const theme = await super.loadTheme(path);
      try {
        const loaded = (await pictures) as unknown[];
        const sprites = drawThemedSprites({
          theme,
          iconFrame: (name) => spriteFrameCache.getSpriteFrame(name),
          strip: strip ? { texture: loaded[ICON_ATLAS.length] as Texture, hasTen: strip.hasTen } : null,
          platform: this._options.platform,
          logo: this._options.logo,
        });
        const names = [...sprites.rects.keys()];
        const kept = new Set(names);
        for (const stale of this._frameNames) if (!kept.has(stale)) spriteFrameCache.removeSpriteFrameByName(stale);
        sprites.commit();
        this._frameNames = names;
        theme.data.set(THEMED_FRAMES_KEY, names);
        return theme;
      } catch (error) {
        throw new Error(`Can't load theme ${path}: its letters and icons: ${message(error)}`, { cause: error });
      }
    } finally {
      // The white icons and the plain strip were only the source of the drawn frames; released once
      // their load has settled, so a late completion cannot bring their frames back.
      await pictures.catch(() => undefined);
      for (const file of files) resources.clear(file);
    }
  }
}

injectable(ThemeLoader, Inject.one('UserSettings', true));
