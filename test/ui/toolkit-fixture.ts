import { join } from 'node:path';
import { resetTextMetrics } from '../../src/engine';
import { installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { setGlobal } from '../../src/framework/core';
import { Builder, ThemeControlBuilder } from '../../src/framework/ui';
import type { Theme } from '../../src/framework/ui';
import { THEME_CONTROL_DECODERS, registerThemeControls } from '../../src/game/ui';
import { shippedThemeLoader } from './theme-fixture';

/** The two fonts of the shipped themes, for labels measured and drawn as in the game. */
export function installFonts(): void {
  installNodeCanvas();
  registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Black.ttf'), 'Montserrat-Black');
  registerNodeFont(join(process.cwd(), 'res/fonts/Montserrat-Regular.ttf'), 'Montserrat-Regular');
  resetTextMetrics();
}

/**
 * A shipped theme loaded as the game loads it (the controls' decoders, the letters and icons drawn),
 * published with a builder as the globals `theme` and `builder`, the way the controls find them.
 */
export async function loadToolkitTheme(n: number, options: { scale?: number; language?: string } = {}): Promise<{ theme: Theme; builder: Builder }> {
  registerThemeControls();
  const { loader } = shippedThemeLoader({ scale: options.scale ?? 1, language: options.language });
  for (const [name, decoder] of Object.entries(THEME_CONTROL_DECODERS)) loader.decoders.set(name, decoder);
  const theme = await loader.loadTheme(`res/themes/${n}.json`);
  const builder = new Builder([new ThemeControlBuilder({ getOptional: <T>() => theme as T })]);
  setGlobal('theme', theme);
  setGlobal('builder', builder);
  if (options.language) setGlobal('game', { data: { userSettings: { get: (k: string, d?: unknown) => (k === 'language' ? options.language : d) } } });
  return { theme, builder };
}
