// A development page for the toolkit's shapes and the themes: ?theme=1..5 picks the first theme; the
// keys 1 to 5, or a click or tap on the numbered squares at the top, switch to another. Everything
// is drawn again in the new theme's colours: shapes, text styles, every letter in its three looks,
// the logo letters and every icon. ?lang=ja (or zh, ru) shows the letters of that language's strip.
// Browser tests read `window.themesDev` to find where things are.
import {
  KEY, Node, Scene, Sprite, getDirector, keyboardListener, spriteFrameCache, touchListener,
} from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Color, Point } from '../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../src/framework/core';
import {
  MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager,
} from '../src/framework/services/resources';
import {
  Builder, FlatProgressBar, LayerRadialGradient, Line, RectShape, Shape, ThemeControlBuilder, createText,
} from '../src/framework/ui';
import type { Theme, ThemeDecoder } from '../src/framework/ui';
import {
  ICON_SUFFIXES, LETTER_SUFFIXES, LETTER_SYMBOLS, LOGO_LETTERS, ThemeLoader, registerThemeControls, registerThemeService,
  switchTheme, themeNumberFromSetting, themedIconNames,
} from '../src/game/ui';
import { WebFileLoader } from '../src/platform/web/files';

interface CssRect { x: number; y: number; width: number; height: number; center: Point }

interface ThemesDev {
  ready: boolean;
  /** True while a theme is being loaded. */
  busy: boolean;
  theme(): { name: string; colors: Record<string, [number, number, number, number]> };
  /** The numbered squares that switch theme, in CSS pixels. */
  targets(): Array<{ theme: number; rect: CssRect }>;
  /** Where the sprite showing a frame ("l_A_active", "i_home_pressed") is drawn. */
  frameRect(name: string): CssRect | null;
  /** Where a named shape of the gallery is drawn ("card", "bar", "circle", "label"). */
  shapeRect(name: string): CssRect | null;
  /** The message of the last failed switch, shown on screen too; null after a good one. */
  lastError: string | null;
  drawCount(): number;
}

declare global {
  interface Window {
    themesDev: ThemesDev;
  }
}

const PREVIEW: Record<number, Color> = {
  1: { r: 230, g: 230, b: 230, a: 255 },
  2: { r: 20, g: 20, b: 20, a: 255 },
  3: { r: 30, g: 90, b: 120, a: 255 },
  4: { r: 190, g: 80, b: 100, a: 255 },
  5: { r: 60, g: 110, b: 120, a: 255 },
};
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const KEYS: Record<number, number> = { [KEY.num1]: 1, [KEY.num2]: 2, [KEY.num3]: 3, [KEY.num4]: 4, [KEY.num5]: 5 };

// The controls' own decoders are not part of this page; their entries stay as written.
const passThrough: ThemeDecoder = (_theme, entry) => ({ ...entry });

const params = new URLSearchParams(location.search);
const settings = new Map<string, unknown>([
  ['theme', `theme${themeNumberFromSetting(params.get('theme') ?? '1')}`],
  ['language', params.get('lang') ?? 'en'],
]);

function assemble(): Container {
  const c = new Container();
  c.registerInstance('LoggerConstructor', NoopLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
  // Resource paths are relative to the site's root, one folder above this page.
  c.registerInstance('FileLoader', new WebFileLoader({ baseUrl: new URL('../', location.href).href }));
  c.registerType('ResourceManager', ResourceManager);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('Builder', Builder);
  c.registerInstance('UserSettings', { get: (k: string, d?: unknown) => settings.get(k) ?? d, set: (k: string, v: unknown) => settings.set(k, v) });
  c.registerType('BuilderLookup', ThemeControlBuilder);
  c.registerType('ThemeLoader', ThemeLoader, [{ platform: 'browser' }]);
  registerThemeService(c, { flatButton: passThrough, messageBox: passThrough });
  return c;
}

function colour(theme: Theme, name: string): Color {
  return theme.colors.get(name) ?? WHITE;
}

/** The gallery in one theme: a root node the size of the window. */
function gallery(theme: Theme, current: number, named: Map<string, Node>, error: string | null): Node {
  const win = getDirector().winSize;
  const root = new Node();
  root.setContentSize(win.width, win.height);
  const bg = new LayerRadialGradient();
  bg.setContentSize(win.width, win.height);
  bg.addColorStops(0, colour(theme, 'board_bg'));
  bg.addColorStops(1, colour(theme, 'bg0'));
  root.addChild(bg, -10);
  // The content keeps the design width and sits in the middle of a wider window.
  const page = new Node();
  page.setPosition((win.width - 320) / 2, 0);
  root.addChild(page);
  let top = win.height - 10;
  const place = (node: Node, x: number, y: number, name?: string): Node => {
    node.setPosition(x, y);
    page.addChild(node);
    if (name) named.set(name, node);
    return node;
  };

  const title = createText(`theme ${theme.name}`, theme.textConfigs.get('title2')!);
  place(title, 12, top - title.height);
  top -= title.height + 10;

  // Targets: one square per theme in its preview colour, the current one framed.
  for (let n = 1; n <= 5; n++) {
    const target = new RectShape();
    target.setContentSize(40, 40);
    target.bgColor = PREVIEW[n]!;
    target.borderSize = n === current ? 4 : 1;
    target.borderColor = n === current ? colour(theme, 'letter_active_fg') : colour(theme, 'box_border');
    target.init();
    place(target, 12 + (n - 1) * 50, top - 40, `target_${n}`);
    const number = createText(String(n), { font: theme.fonts.get('bold')?.name, size: 16, color: n === 2 || n === 3 ? WHITE : colour(theme, 'box_border') });
    number.setAnchorPoint(0.5, 0.5);
    number.setPosition(20, 20);
    target.addChild(number);
  }
  top -= 52;

  // Shapes.
  const cell = Number(theme.settings.get('letter_cellSize', 32));
  const card = new RectShape();
  card.setContentSize(96, 52);
  card.bgColor = colour(theme, 'box_bg');
  card.borderSize = Number(theme.settings.get('box_borderSize', 6));
  card.borderColor = colour(theme, 'box_border');
  card.shadeDistance = 5;
  card.cornerRoundSize = 8;
  card.init();
  place(card, 12, top - 57, 'card');
  const text = createText('Card', theme.textConfigs.get('text_big')!);
  text.setPosition(14, 22);
  card.addChild(text);
  const bar = new FlatProgressBar();
  bar.setContentSize(92, 12);
  bar.bgColor = colour(theme, 'board_bg');
  bar.fillColor = colour(theme, 'box_border');
  bar.cornerRoundSize = 6;
  bar.init();
  bar.value = 65;
  place(bar, 120, top - 14, 'bar');
  const circle = Shape.circle(cell / 2 - 4, colour(theme, 'letter_active_fg'));
  circle.borderSize = 3;
  circle.borderColor = colour(theme, 'box_border');
  place(circle, 120, top - 57, 'circle');
  const ramp = Shape.roundRect(56, 24, { tl: 10, br: 10 }, {
    kind: 'linearGradient', colors: { 0: colour(theme, 'board_bg'), 1: colour(theme, 'box_bg') },
  });
  place(ramp, 160, top - 52, 'ramp');
  const zig = Shape.poly(80, 18, [{ x: 0, y: 0 }, { x: 0.25, y: 1 }, { x: 0.5, y: 0 }, { x: 0.75, y: 1 }, { x: 1, y: 0 }]);
  zig.borderSize = 2;
  zig.borderColor = colour(theme, 'board_border');
  zig.lineDash = [5, 3];
  place(zig, 224, top - 30);
  const line = new Line();
  line.setStartPoint(0, 0);
  line.setEndPoint(296, 0);
  line.borderColor = colour(theme, 'board_border');
  place(line, 12, top - 64);
  top -= 70;

  // Letters in their three looks, the logo, then every icon in its three looks.
  const scale = 0.5;
  const grid = (names: string[], size = scale): void => {
    const at = cell * size;
    names.forEach((name, i) => {
      const frame = spriteFrameCache.getSpriteFrame(name);
      if (!frame) return;
      const sprite = new Sprite(frame);
      sprite.setScale(size);
      place(sprite, 12 + (i % 16) * at + at / 2, top - Math.floor(i / 16) * at - at / 2, name);
    });
    top -= Math.ceil(names.length / 16) * at + 6;
  };
  // The glyph for ten exists with the Chinese and Japanese strips only; a missing frame is left out.
  const symbols = [...LETTER_SYMBOLS, '*', '10'];
  for (const suffix of LETTER_SUFFIXES) grid(symbols.map((s) => `l_${s}${suffix}`));
  grid([...LOGO_LETTERS].map((l) => `l_logo_${l}`), 1);
  for (const suffix of ICON_SUFFIXES) grid(themedIconNames('browser').map((i) => `i_${i}${suffix}`));

  const help = createText(error ?? 'keys 1-5 or a tap on a square: switch theme', theme.textConfigs.get('text')!, { width: 296, height: 0 });
  if (error) help.color = { r: 200, g: 30, b: 30, a: 255 };
  place(help, 12, Math.max(8, top - help.height - 4), 'label');
  return root;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('themesCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const view = engine.director.view;
  registerThemeControls();
  const container = assemble();
  const resources = container.get<ResourceManager>('ResourceManager');
  const scaleParam = Number(params.get('scale'));
  resources.setScaleFactor(scaleParam >= 1 ? scaleParam : undefined);
  await container.initialize();

  const scene = new Scene();
  const named = new Map<string, Node>();
  let current = themeNumberFromSetting(settings.get('theme'));
  let shown: Node | null = null;
  let error: string | null = null;
  const show = (): void => {
    if (shown) scene.removeChild(shown);
    named.clear();
    shown = gallery(container.get<Theme>('Theme'), current, named, error);
    scene.addChild(shown);
  };
  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((engine.director.winSize.height - p.y) * view.scale) / ratio };
  };
  const cssRect = (node: Node | undefined): CssRect | null => {
    if (!node) return null;
    const box = node.getBoundingBoxToWorld();
    const a = toCss({ x: box.x, y: box.y + box.height });
    const b = toCss({ x: box.x + box.width, y: box.y });
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const dev: ThemesDev = {
    ready: false,
    busy: false,
    theme: () => {
      const theme = container.get<Theme>('Theme');
      const colors: Record<string, [number, number, number, number]> = {};
      for (const [name, c] of theme.colors) colors[name] = [c.r, c.g, c.b, c.a];
      return { name: theme.name, colors };
    },
    targets: () => [1, 2, 3, 4, 5].map((n) => ({ theme: n, rect: cssRect(named.get(`target_${n}`))! })),
    frameRect: (name) => cssRect(named.get(name)),
    shapeRect: (name) => cssRect(named.get(name)),
    lastError: null,
    drawCount: () => engine.director.drawCount,
  };
  window.themesDev = dev;

  const choose = (n: number): void => {
    if (dev.busy || n === current) return;
    dev.busy = true;
    switchTheme(container, n).then(() => {
      current = n;
      error = null;
    }, (e: unknown) => {
      error = e instanceof Error ? e.message : String(e);
    }).finally(() => {
      dev.lastError = error;
      show();
      dev.busy = false;
    });
  };
  engine.director.dispatcher.addEventListenerWithFixedPriority(keyboardListener({
    onKeyPressed: (code) => {
      const n = KEYS[code];
      if (n) choose(n);
    },
  }), 1);
  engine.director.dispatcher.addEventListenerWithSceneGraphPriority(touchListener({
    swallowTouches: true,
    onTouchBegan: (touch) => {
      for (let n = 1; n <= 5; n++) {
        const target = named.get(`target_${n}`);
        if (!target) continue;
        const p = target.convertToNodeSpace(touch.getLocation());
        if (p.x >= 0 && p.y >= 0 && p.x <= target.width && p.y <= target.height) {
          choose(n);
          return true;
        }
      }
      return false;
    },
  }), scene);
  view.onResize(() => show());

  show();
  engine.director.runScene(scene);
  requestAnimationFrame(() => requestAnimationFrame(() => { dev.ready = true; }));
}

main().catch((e: unknown) => {
  document.body.textContent = `The themes page failed: ${e instanceof Error ? e.message : String(e)}`;
  throw e;
});
