import { resetTextMetrics } from '../../../engine';
import { Inject, injectable } from '../../core';
import type { ResourceManager } from '../../services/resources';
import { isPlainRecord } from './safe-keys';
import { Theme } from './theme';
import type { ThemeDecoder } from './theme-types';
import { Decoders } from './decoders';

/** What the loader needs of the resource manager. */
export type ThemeResources = Pick<ResourceManager, 'load' | 'loadData'>;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "res/themes/1.json" → "1". */
function nameFromPath(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * Reads a theme file: its settings, the files it needs (loaded and waited for, fonts included),
 * then colours, fonts, text styles and controls, in this order whatever the file's own order.
 * Every failure names the file and the entry that broke, and leaves nothing half-made behind: the
 * theme is returned only when all of it decoded.
 */
export class ThemeLoader {
  /** Decoders by name, copied into every theme; the assembly adds the controls' decoders before the first load. */
  readonly decoders = new Map<string, ThemeDecoder>([['text', Decoders.textSettingsDataDecoder]]);
  protected readonly _resources: ThemeResources;

  constructor(resources: ThemeResources) {
    this._resources = resources;
  }

  async loadTheme(path: string): Promise<Theme> {
    const fail = (what: string, error?: unknown): Error =>
      new Error(`Can't load theme ${path}: ${what}${error === undefined ? '' : message(error)}`, error === undefined ? undefined : { cause: error });
    let data: unknown;
    try {
      data = await this._resources.loadData(path);
    } catch (error) {
      throw fail('', error);
    }
    if (!isPlainRecord(data)) throw fail('the file holds no theme object');
    const section = (key: string): Record<string, unknown> => {
      const value = data[key];
      if (value === undefined) return {};
      if (!isPlainRecord(value)) throw fail(`"${key}" must be an object`);
      return value;
    };
    const settings = section('settings');
    const fonts = section('fonts');
    const colors = section('colors');
    const texts = section('texts');
    const controls = section('controls');
    const resources = data.resources ?? [];
    if (!Array.isArray(resources) || resources.some((r) => typeof r !== 'string' || r === '')) throw fail('"resources" must be a list of paths');

    const theme = new Theme(typeof data.name === 'string' && data.name !== '' ? data.name : nameFromPath(path));
    theme.settings.load(settings);
    for (const resource of resources as string[]) theme.resources.add(resource);
    for (const [id, font] of Object.entries(fonts)) {
      if (!isPlainRecord(font) || typeof font.name !== 'string' || typeof font.path !== 'string' || font.path === '') {
        throw fail(`fonts "${id}": a font needs a name and a path`);
      }
      theme.resources.add(font.path);
    }
    if (theme.resources.size > 0) {
      try {
        await this._resources.load([...theme.resources]);
      } catch (error) {
        throw fail('', error);
      }
      // Fonts just became available: labels measure and rasterise again with them.
      if (Object.keys(fonts).length > 0) resetTextMetrics();
    }
    for (const [name, decoder] of this.decoders) theme.decoders.set(name, decoder);

    const each = (key: string, entries: Record<string, unknown>, add: (name: string, value: never) => void): void => {
      for (const [name, value] of Object.entries(entries)) {
        try {
          add(name, value as never);
        } catch (error) {
          throw fail(`${key} "${name}": `, error);
        }
      }
    };
    each('colors', colors, (name, value: string | null) => theme.addColor(name, value));
    each('fonts', fonts, (id, font: { name: string; path: string }) => theme.addFont(id, font));
    each('texts', texts, (name, style: Record<string, unknown>) => theme.addTextConfig(name, style));
    each('controls', controls, (name, config: Record<string, unknown>) => theme.addControlConfig(name, config));
    return theme;
  }
}

injectable(ThemeLoader, Inject.one('ResourceManager'));
