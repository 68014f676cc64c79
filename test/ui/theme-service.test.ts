import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { resetTextMetrics, spriteFrameCache } from '../../src/engine';
import { installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { Container, NoopLogger, ServiceLoggerFactory, clearGlobals, getGlobal } from '../../src/framework/core';
import type { FileLoader } from '../../src/framework/services/resources';
import { Builder, ControlRegistry, ThemeControlBuilder } from '../../src/framework/ui';
import type { Theme } from '../../src/framework/ui';
import { THEME_DEPENDENCIES, registerThemeService, switchTheme } from '../../src/game/ui';
import { NodeFileLoader } from '../../src/platform/node';
import { PASS_THROUGH, resetEngineCaches, shippedThemeLoader } from './theme-fixture';

beforeAll(() => {
  installNodeCanvas();
  registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Black.ttf'), 'Montserrat-Black');
  resetTextMetrics();
});

afterEach(() => {
  resetEngineCaches();
  clearGlobals();
});

/** Theme 4's file fails to read, as a broken download would. */
function filesWithoutTheme4(): FileLoader {
  const files = new NodeFileLoader(process.cwd());
  return {
    readText: (p) => (p === 'res/themes/4.json' ? Promise.reject(new Error(`Cannot load "${p}": file not found`)) : files.readText(p)),
    loadImage: (p) => files.loadImage(p),
    loadFont: (p, f) => files.loadFont(p, f),
  };
}

class Tile {
  label = '';
}

function assemble(stored: unknown) {
  const { loader, resources } = shippedThemeLoader({ scale: 1, files: filesWithoutTheme4() });
  const settings = new Map<string, unknown>([['theme', stored]]);
  const container = new Container();
  container.registerInstance('LoggerConstructor', NoopLogger);
  container.registerType('LoggerFactory', ServiceLoggerFactory);
  container.registerType('Builder', Builder);
  container.registerInstance('UserSettings', { get: (k: string, d?: unknown) => settings.get(k) ?? d, set: (k: string, v: unknown) => settings.set(k, v) });
  const registry = new ControlRegistry().registerControl('Test.Tile', Tile);
  container.registerInstance('BuilderLookup', new ThemeControlBuilder(container, registry));
  container.registerInstance('ResourceManager', resources);
  container.registerInstance('ThemeLoader', loader);
  registerThemeService(container, { flatButton: (_t, e) => ({ ...e, $control: 'Test.Tile', label: 'tile' }), messageBox: PASS_THROUGH });
  return { container, settings, loader };
}

describe('the "Theme" service', () => {
  it.each([
    ['theme3', '3'],
    ['theme9', '1'],
    ['../../etc', '1'],
    [undefined, '1'],
  ])('a stored setting %j loads theme %s and publishes it as `theme`', async (stored, name) => {
    const { container } = assemble(stored);
    await container.initialize();
    const theme = container.get<Theme>('Theme');
    expect(theme.name).toBe(name);
    expect(getGlobal('theme')).toBe(theme);
    expect(THEME_DEPENDENCIES).toEqual(['UserSettings', 'ThemeLoader']);
    // The controls' decoders reached the loader before the theme was read.
    expect(container.get<Builder>('Builder').create<Tile>('hud_button').label).toBe('tile');
  });

  it('a theme change replaces the theme, its frames and the setting only once the new theme is drawn', async () => {
    const { container, settings } = assemble('theme1');
    await container.initialize();
    const first = container.get<Theme>('Theme');
    const frameA = spriteFrameCache.getSpriteFrame('l_A');

    const second = await switchTheme(container, 5);
    expect([second.name, settings.get('theme')]).toEqual(['5', 'theme5']);
    expect(container.get('Theme')).toBe(second);
    expect(getGlobal('theme')).toBe(second);
    expect(spriteFrameCache.getSpriteFrame('l_A')).not.toBe(frameA);

    const frameNow = spriteFrameCache.getSpriteFrame('l_A');
    await expect(switchTheme(container, 4)).rejects.toThrow('Cannot load "res/themes/4.json": file not found');
    expect(container.get('Theme')).toBe(second);
    expect(getGlobal('theme')).toBe(second);
    expect(settings.get('theme')).toBe('theme5');
    expect(spriteFrameCache.getSpriteFrame('l_A')).toBe(frameNow);
    expect(first).not.toBe(second);
    await expect(switchTheme(container, 7)).rejects.toThrow("Unknown theme '7'");
    expect(await switchTheme(container, '3')).toBe(container.get('Theme'));
    expect(settings.get('theme')).toBe('theme3');
  });
});
