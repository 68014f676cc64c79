import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { View } from '../../src/engine';
import { chooseScaleFactor } from '../../src/framework/services/resources';
import { chooseLanguage, stringsPath } from '../../src/framework/services/localization';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/game/assembly/bootstrap/run-bootstrap';
import { THEME_COUNT, letterStripOf, themeNumberFromSetting, themePath } from '../../src/game/ui/theming';

// The page guesses, before any code has arrived, the files this start will read that depend on the
// device and the stored settings. Its rules are written out again in the page; here they meet the
// game's own, so that a change on either side shows.

const page = readFileSync('index.html', 'utf8');
const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
const CODES = Object.keys(JSON.parse(readFileSync('res/data/languages.json', 'utf8')) as Record<string, string>);

interface Device { width: number; height: number; ratio: number; languages: string[]; stored?: Record<string, unknown> | 'refused' }

/** The files the page's inline script hints on a device. */
function hinted(device: Device): string[] {
  const links: string[] = [];
  const scope: Record<string, unknown> = {
    innerWidth: device.width,
    innerHeight: device.height,
    devicePixelRatio: device.ratio,
    navigator: { languages: device.languages, language: device.languages[0] },
    localStorage: {
      getItem: (key: string) => {
        if (device.stored === 'refused') throw new Error('SecurityError');
        return key === 'userSettings' && device.stored ? JSON.stringify(device.stored) : null;
      },
    },
    document: { createElement: () => ({}), head: { appendChild: (link: { href: string }) => void links.push(link.href.replace(/^\.\//, '')) } },
  };
  scope.window = scope;
  for (const script of inline) runInNewContext(script, scope);
  return links;
}

/** The same files as the game picks them. */
function picked(device: Device): string[] {
  const view = new View();
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  view.setFrameSize(device.width, device.height, device.ratio);
  const factor = chooseScaleFactor(view.scale);
  const variant = (path: string) => (factor > 1 ? path.replace(/(\.\w+)$/, `_${factor}x$1`) : path);
  const stored = device.stored === 'refused' ? {} : (device.stored ?? {});
  const language = typeof stored.language === 'string' && stored.language !== '' ? stored.language : chooseLanguage(CODES, device.languages[0]);
  const strip = letterStripOf(language);
  return [
    ...['res/atlas/ui.png', 'res/atlas/ui.plist', 'res/atlas/symbols.png', 'res/atlas/symbols.plist'].map(variant),
    themePath(themeNumberFromSetting(stored.theme ?? 'theme1')),
    ...(language !== 'en' ? [stringsPath(language)] : []),
    ...(strip ? [variant(strip.path)] : []),
  ];
}

describe('the page\'s hints for the start', () => {
  it.each<[string, Device]>([
    ['a small screen in English', { width: 320, height: 532, ratio: 1, languages: ['en-US'] }],
    ['a 2x phone in Russian', { width: 360, height: 640, ratio: 2, languages: ['ru-RU'] }],
    ['a 3x phone with a stored theme and language', { width: 390, height: 844, ratio: 3, languages: ['de'], stored: { theme: 'theme4', language: 'zh' } }],
    ['a wide window, a theme out of range, Brazilian Portuguese', { width: 1280, height: 720, ratio: 1, languages: ['pt-BR'], stored: { theme: 'theme9' } }],
    ['a theme stored as a number', { width: 400, height: 700, ratio: 1.5, languages: ['fr-CA'], stored: { theme: 3 } }],
    ['storage refused, Japanese', { width: 414, height: 896, ratio: 2, languages: ['ja-JP'], stored: 'refused' }],
    ['a language the game lacks', { width: 360, height: 740, ratio: 2.75, languages: ['sv-SE'] }],
  ])('are the files the game reads: %s', (_label, device) => {
    expect(hinted(device).sort()).toEqual(picked(device).sort());
  });

  it('know every language and theme of the game', () => {
    expect(/var LANGUAGES = (\[[^\]]*\]);/.exec(inline.join(''))?.[1]?.replace(/'/g, '"')).toBe(JSON.stringify(CODES).replace(/,/g, ', '));
    expect(/var THEMES = (\d+);/.exec(inline.join(''))?.[1]).toBe(String(THEME_COUNT));
  });
});
