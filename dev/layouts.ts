// A development page for the toolkit's layouts: a scroll of 60 rows (drag, fling, tap; the arrows, Page
// Up and Down, Home and End, a gamepad and the wheel work too), a grid, a progress bar that shows how
// far the list is scrolled, and a panel that clips what it holds. ?theme=1..5 picks the theme. Browser
// tests and the benchmarks read `window.__TAVO__`.
import { Node, Scene } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Point, Size } from '../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../src/framework/core';
import {
  MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager,
} from '../src/framework/services/resources';
import { Builder, MenuBase, RectShape, Scroll, ThemeControlBuilder, createText, probeMenuItems } from '../src/framework/ui';
import type { MenuItemBase, ProbeItem, Theme, ThemeDecoder } from '../src/framework/ui';
import { ThemeLoader, registerThemeControls, registerThemeService, themeNumberFromSetting } from '../src/game/ui';
import { WebFileLoader } from '../src/platform/web/files';
import {
  buildClippingPanel, buildGrid, buildProgressBar, buildScrollList, sectionFrame, themeColor,
} from './layouts-sections';

interface CssRect { x: number; y: number; width: number; height: number; center: Point }

interface LayoutsProbe {
  ready: boolean;
  windowSize(): Size;
  sceneName(): string;
  drawCount(): number;
  items(): ProbeItem[];
  /** Keys of the rows clicked so far, in order. */
  clicks(): string[];
  scroll(): { offset: number; min: number; max: number; scrolling: boolean; dragging: boolean; speed: number; rect: CssRect };
  bar(): { value: number; max: number; rect: CssRect };
  /** Where a named node of the page is drawn ("panel", "grid", "cell_1"...). */
  nodeRect(name: string): CssRect | null;
  theme(): string;
  /** True while the list is dragged or moves on its own. */
  busy(): boolean;
  /** Frames stepped from index `from` on: how long each took (ms) and whether it drew. */
  frameLog(from: number): { next: number; ms: number[]; drew: boolean[] };
}

/** What the scroll benchmark measures beside a fling: the page drawn again while nothing moves. */
interface LayoutsBench {
  /** Draws the page `n` times as it stands; the milliseconds each draw took. */
  redrawStill(n: number): number[];
}

// The page's own probe and the benchmark's hook: set through a cast so page globals never clash.
const page = window as unknown as { __TAVO__: LayoutsProbe; __layoutsBench__: LayoutsBench };

// The controls' own decoders are not part of this page; their entries stay as written.
const passThrough: ThemeDecoder = (_theme, entry) => ({ ...entry });
const params = new URLSearchParams(location.search);
const settings = new Map<string, unknown>([
  ['theme', `theme${themeNumberFromSetting(params.get('theme') ?? '1')}`],
  ['language', 'en'],
]);

function assemble(): Container {
  const c = new Container();
  c.registerInstance('LoggerConstructor', NoopLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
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

/** Frame times of the director, kept for the benchmarks (the last few thousand). */
function recordFrames(director: { step(dt: number): boolean }): LayoutsProbe['frameLog'] {
  const ms: number[] = [];
  const drew: boolean[] = [];
  let first = 0;
  const step = director.step.bind(director);
  director.step = (dt: number): boolean => {
    const t0 = performance.now();
    const result = step(dt);
    ms.push(performance.now() - t0);
    drew.push(result);
    if (ms.length > 4000) {
      ms.splice(0, 1000);
      drew.splice(0, 1000);
      first += 1000;
    }
    return result;
  };
  return (from) => {
    const start = Math.max(0, from - first);
    return { next: first + ms.length, ms: ms.slice(start), drew: drew.slice(start) };
  };
}

async function main(): Promise<void> {
  const canvas = document.getElementById('engineCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  const frameLog = recordFrames(director);
  registerThemeControls();
  const container = assemble();
  await container.initialize();
  const theme = container.get<Theme>('Theme');

  const scene = new Scene();
  const win = director.winSize;
  const named = new Map<string, Node>();
  const bg = new RectShape();
  bg.setContentSize(win.width * 4, win.height * 4);
  bg.bgColor = themeColor(theme, 'bg0');
  bg.init();
  scene.addChild(bg, -10);

  // The content keeps the design width, centred in a wider window, hanging from the top; the menu
  // covers the window and holds the page, so the list lies above it and sees touches first.
  const menu = new MenuBase();
  menu.key = 'layouts_menu';
  scene.addChild(menu);
  const pageNode = new Node();
  pageNode.setPosition((win.width - 320) / 2, win.height - 532);
  menu.addChild(pageNode);

  const title = createText('Layouts', theme.textConfigs.get('title2')!);
  title.setPosition(12, 532 - 12 - title.height);
  pageNode.addChild(title);
  const status = createText('Drag, fling or tap the list', theme.textConfigs.get('text')!);
  status.setPosition(12, title.y - 8 - status.height);
  pageNode.addChild(status);

  const listTop = 452;
  const listSize = { width: 176, height: 300 };
  const listFrame = sectionFrame(theme, { width: listSize.width + 8, height: listSize.height + 8 });
  listFrame.setPosition(8, listTop - listSize.height - 4);
  pageNode.addChild(listFrame);
  const { scroll } = buildScrollList({ theme, menu, size: listSize, count: 60 });
  scroll.setPosition(12, listTop - listSize.height);
  scroll.name = 'list';
  pageNode.addChild(scroll);
  named.set('list', scroll);

  const grid = buildGrid(theme, 116);
  grid.setPosition(196, listTop - grid.height);
  pageNode.addChild(grid);
  named.set('grid', grid);
  for (const cell of grid.children) named.set(cell.name, cell);

  const barCaption = createText('Scrolled', theme.textConfigs.get('text')!);
  barCaption.setPosition(198, grid.y - 10 - barCaption.height);
  pageNode.addChild(barCaption);
  const bar = buildProgressBar(theme, 112);
  bar.setPosition(198, barCaption.y - 6 - bar.height);
  pageNode.addChild(bar);
  named.set('bar', bar);
  const followList = (): void => {
    const max = scroll.getMaxOffset();
    bar.value = max > 0 ? (scroll.getContentOffset() / max) * bar.max : 0;
  };
  scroll.addEventListener(Scroll.EVENT.offsetChanged, followList);

  const panel = buildClippingPanel(theme, { width: 304, height: 76 });
  panel.setPosition(8, 40);
  pageNode.addChild(panel);
  named.set('panel', panel);

  const clicks: string[] = [];
  menu.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => {
    clicks.push(item.key);
    status.string = `Tapped ${item.key.replace('row_', 'item ')}`;
  });

  director.runScene(scene);
  menu.register();

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  const cssRect = (node: Node | undefined): CssRect | null => {
    if (!node) return null;
    const box = node.getBoundingBoxToWorld();
    const a = toCss({ x: box.x, y: box.y + box.height });
    const b = toCss({ x: box.x + box.width, y: box.y });
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  page.__TAVO__ = {
    ready: false,
    windowSize: () => director.winSize,
    sceneName: () => 'Layouts',
    drawCount: () => director.drawCount,
    items: () => probeMenuItems([menu], toCss),
    clicks: () => [...clicks],
    scroll: () => ({
      offset: scroll.getContentOffset(), min: scroll.getMinOffset(), max: scroll.getMaxOffset(), scrolling: scroll.isScrolling,
      dragging: scroll.isDragging, speed: scroll.inertiaSpeed, rect: cssRect(scroll)!,
    }),
    bar: () => ({ value: bar.value, max: bar.max, rect: cssRect(bar)! }),
    nodeRect: (name) => cssRect(named.get(name)),
    theme: () => theme.name,
    busy: () => scroll.isScrolling || scroll.isDragging,
    frameLog,
  };
  page.__layoutsBench__ = {
    redrawStill: (n) => Array.from({ length: n }, () => {
      const t0 = performance.now();
      director.drawFrame(true);
      return performance.now() - t0;
    }),
  };
  requestAnimationFrame(() => requestAnimationFrame(() => { page.__TAVO__.ready = true; }));
}

main().catch((e: unknown) => {
  document.body.textContent = `The layouts page failed: ${e instanceof Error ? e.message : String(e)}`;
  throw e;
});
