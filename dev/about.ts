// A development page for the about and other-games screens over the game's real data files:
//   ?screen=About|OtherGames   the first screen (About by default), entered from a plain title
//                              (Title: start on that title);
//   &theme=1..5                the theme (anything else is theme 1, as in the game);
//   &platform=ios|android|...  the platform links are picked for ("browser" by default);
//   &distributor=samsung|...   the distributor ("store", as the project file says, by default);
//   &language=en|it|...        the language of the texts and subtitles.
// The game's title leads to both: its logo opens the about screen, its button the other games.
// Links open in a new page (web and store links only); sharing uses the browser's share sheet or the
// clipboard. Escape is the back key. Browser tests and the benchmark read `window.__TAVO__`.
import { KEY, TransitionScene, keyboardListener } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Point } from '../src/engine';
import { Container, Game, setGlobal } from '../src/framework/core';
import type { Logger, ProjectConfig } from '../src/framework/core';
import { LocalizationManager } from '../src/framework/services/localization';
import { BackNavigationManager } from '../src/framework/services/navigation';
import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '../src/framework/services/resources';
import { ScreenBase, ScreenContainerScene, createScreenDescriptor } from '../src/framework/services/screens';
import { MenuScreenBase } from '../src/game/scenes/menu-screen';
import { ScreenTitle } from '../src/game/scenes/title';
import { Builder, ThemeControlBuilder, probeMenuItems, setEffectScreenSource } from '../src/framework/ui';
import type { ProbeItem, Theme } from '../src/framework/ui';
import { ScreenAbout } from '../src/game/scenes/about';
import { MainBackground, backgroundLook } from '../src/game/scenes/main';
import { ScreenOtherGames } from '../src/game/scenes/other-games';
import type { AudioProvider, AudioStatus } from '../src/game/services/audio';
import { ExternalProviderPlugin } from '../src/game/services/links';
import { SharePlugin } from '../src/game/services/share';
import { THEME_CONTROL_DECODERS, ThemeLoader, registerThemeControls, registerThemeService, themeNumberFromSetting } from '../src/game/ui';
import { WebFileLoader } from '../src/platform/web/files';
import { WebLinkOpener } from '../src/platform/web/links';
import { createWebShare } from '../src/platform/web/share';

interface CssRect { x: number; y: number; width: number; height: number; center: Point }

interface AboutProbe {
  ready: boolean;
  error: string | null;
  windowSize(): { width: number; height: number };
  sceneName(): string | null;
  drawCount(): number;
  screen(): string | null;
  items(): ProbeItem[];
  busy(): boolean;
  /** Links handed to the browser so far, in order. */
  links(): string[];
  /** Log lines of the screens and the link service ("warn: Refused to open ..."). */
  logs(): string[];
  /** How each share ended: "shared", "copied" or "failed: <message>". */
  shares(): string[];
  sounds(): string[];
  /** The other-games list: how far it is scrolled, and where it is on the page. */
  scroll(): { offset: number; max: number; scrolling: boolean; dragging: boolean; rect: CssRect } | null;
  backStack(): number;
  /**
   * Frames stepped from index `from` on: how long each took (ms, input handled since the last
   * included), whether it drew, and how much of it the drawing took.
   */
  frameLog(from: number): { next: number; ms: number[]; drew: boolean[]; draw: number[] };
}

/** What the benchmark measures beside a fling: the page drawn again while nothing moves. */
interface AboutBench {
  /** Draws the page `n` times as it stands; the milliseconds each draw took. */
  redrawStill(n: number): number[];
}

// The page's own probe and the benchmark's hook: set through a cast so page globals never clash.
const page = window as unknown as { __TAVO__: AboutProbe; __aboutBench__: AboutBench };
const params = new URLSearchParams(location.search);

/** Sounds are only written down here. */
class ListedAudio implements AudioProvider {
  isEffectEnabled = true;
  isMusicEnabled = true;
  readonly heard: string[] = [];
  play(name: string): void { this.heard.push(name); }
  stop(): void {}
  async stopAll(): Promise<void> {}
  addEffect(): void {}
  addAsset(): void {}
  async preload(): Promise<void> {}
  describe(): AudioStatus { return { state: 'running', playing: [] }; }
}

/** Every line goes to the console and to the probe. */
class PageLogger implements Logger {
  constructor(private readonly _tag: string, private readonly _lines: string[]) {}
  info(format: string, ...args: unknown[]): void { this._add('info', format, args); }
  warn(format: string, ...args: unknown[]): void { this._add('warn', format, args); }
  error(format: string, ...args: unknown[]): void { this._add('error', format, args); }
  private _add(level: 'info' | 'warn' | 'error', format: string, args: unknown[]): void {
    let i = 0;
    const line = `${level}: ${format.replace(/%s/g, () => String(args[i++]))}`;
    this._lines.push(line);
    console[level](`[${this._tag}] ${line}`);
  }
}

async function main(): Promise<void> {
  const canvas = document.getElementById('aboutCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  view.setDesignResolutionSize(320, 532);
  setEffectScreenSource(() => director.winSize);
  registerThemeControls();

  const logs: string[] = [];
  const files = new WebFileLoader({ baseUrl: new URL('../', location.href).href });
  const project = JSON.parse(await files.readText('project.json')) as ProjectConfig;
  const language = params.get('language') ?? 'en';
  const userSettings = new Map<string, unknown>([['theme', `theme${themeNumberFromSetting(params.get('theme') ?? '1')}`], ['language', language]]);
  const settingsReader = { get: (k: string, d?: unknown) => userSettings.get(k) ?? d, set: (k: string, v: unknown) => userSettings.set(k, v) };
  const game = new Game({
    ...project, host: 'native', platform: params.get('platform') ?? 'browser', distributor: params.get('distributor') ?? project.distributor,
  });
  game.data.userSettings = settingsReader;
  setGlobal('game', game);

  const opened: string[] = [];
  const links = new ExternalProviderPlugin(new PageLogger('Links', logs), new WebLinkOpener({
    open: (url, target, features) => {
      opened.push(url);
      return window.open(url, target, features);
    },
    report: (message) => logs.push(`warn: ${message}`),
  }));
  links.configure({ knownUrls: (game.settings.get('urls', {}) as Record<string, unknown>) });
  const facility = createWebShare();
  const share = facility ? new SharePlugin(facility) : null;
  const shares: string[] = [];
  if (share) {
    // Wrapped on the instance, as the "shared" achievement wraps it in the game.
    const plain = share.share;
    share.share = (content) => {
      const result = plain.call(share, content);
      result.then((outcome) => shares.push(outcome), (e: unknown) => shares.push(`failed: ${e instanceof Error ? e.message : String(e)}`));
      return result;
    };
  }

  const c = new Container();
  c.registerInstance('LoggerFactory', { create: (tag: string) => new PageLogger(tag, logs) });
  c.registerInstance('FileLoader', files);
  c.registerType('ResourceManager', ResourceManager);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('Builder', Builder);
  c.registerInstance('UserSettings', settingsReader);
  c.registerType('BuilderLookup', ThemeControlBuilder);
  c.registerType('ThemeLoader', ThemeLoader, [{ platform: 'browser' }]);
  registerThemeService(c, THEME_CONTROL_DECODERS);
  c.registerType('NavigationManager', BackNavigationManager);
  const audio = new ListedAudio();
  c.registerInstance('AudioProvider', audio);
  c.registerInstance('ExternalProvider', links);
  if (share) c.registerInstance('ShareProvider', share);
  // The resolution variant is chosen before the theme draws its letters, as the game's start does.
  const resources = c.get<ResourceManager>('ResourceManager');
  resources.setViewScaleSource(() => view.getScaleX());
  resources.setScaleFactor();
  await c.initialize();
  setGlobal('builder', c.get<Builder>('Builder'));
  await resources.load(['res/atlas/ui.png', 'res/atlas/ui.plist']);

  const strings = new LocalizationManager();
  const [english, own] = (await resources.load(['res/data/strings.en.json', `res/data/strings.${language}.json`])) as Array<Record<string, Record<string, string>>>;
  for (const [group, texts] of Object.entries(english ?? {})) strings.setGroup(group, texts, language !== 'en');
  if (language !== 'en') for (const [group, texts] of Object.entries(own ?? {})) strings.setGroup(group, texts);
  setGlobal('localization', strings);
  const navigation = c.get<BackNavigationManager>('NavigationManager');

  const scene = new ScreenContainerScene([ScreenTitle, ScreenAbout, ScreenOtherGames].map((cls) => createScreenDescriptor(c, cls)));
  const theme = c.get<Theme>('Theme');
  const background = new MainBackground(backgroundLook(theme));
  const fit = (): void => background.setContentSize(scene.width, scene.height);
  fit();
  scene.addChild(background, -1000);
  view.setResizeCallback(() => setTimeout(() => {
    scene.onResize();
    fit();
  }, 0));
  director.runScene(scene);
  scene.navigateTo('Title');
  const first = params.get('screen') ?? 'About';
  if (first === 'About' || first === 'OtherGames') scene.navigateTo(first);

  director.dispatcher.addEventListenerWithFixedPriority(keyboardListener({
    onKeyReleased: (code) => {
      if (code === KEY.escape || code === KEY.back) navigation.goBack();
    },
  }), 1);

  // The benchmark's view of a frame: the director's step and the input handled before it.
  const log = { ms: [] as number[], drew: [] as boolean[], draw: [] as number[], first: 0, input: 0, drawMs: 0 };
  const drawFrame = director.drawFrame.bind(director);
  director.drawFrame = (force?: boolean): boolean => {
    const t0 = performance.now();
    const drew = drawFrame(force);
    log.drawMs += performance.now() - t0;
    return drew;
  };
  const step = director.step.bind(director);
  director.step = (dt: number): boolean => {
    const t0 = performance.now();
    const drew = step(dt);
    log.ms.push(performance.now() - t0 + log.input);
    log.drew.push(drew);
    log.draw.push(log.drawMs);
    log.input = 0;
    log.drawMs = 0;
    if (log.ms.length > 4000) {
      log.ms.splice(0, 1000);
      log.drew.splice(0, 1000);
      log.draw.splice(0, 1000);
      log.first += 1000;
    }
    return drew;
  };
  const dispatcher = director.dispatcher;
  const handleTouch = dispatcher.handleTouch.bind(dispatcher);
  dispatcher.handleTouch = (...args: Parameters<typeof handleTouch>): void => {
    const t0 = performance.now();
    handleTouch(...args);
    log.input += performance.now() - t0;
  };

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  const attached = (): ScreenBase[] => scene.children.filter((n): n is ScreenBase => n instanceof ScreenBase);
  page.__TAVO__ = {
    ready: true,
    error: null,
    windowSize: () => director.winSize,
    sceneName: () => (director.runningScene instanceof TransitionScene ? null : 'Main'),
    drawCount: () => director.drawCount,
    screen: () => scene.activeScreenName,
    items: () => probeMenuItems(attached().map((screen) => screen.menu), toCss),
    busy: () => {
      const active = scene.activeScreen;
      if (!active || attached().some((screen) => screen !== active)) return true;
      return active instanceof MenuScreenBase ? active.isAnimating : !active.menu.isRegistered;
    },
    links: () => [...opened],
    logs: () => [...logs],
    shares: () => [...shares],
    sounds: () => [...audio.heard],
    scroll: () => {
      const active = scene.activeScreen;
      if (!(active instanceof ScreenOtherGames)) return null;
      const list = active.scroll;
      const box = list.getBoundingBoxToWorld();
      const a = toCss({ x: box.x, y: box.y + box.height });
      const b = toCss({ x: box.x + box.width, y: box.y });
      const rect = { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
      return {
        offset: list.getContentOffset(), max: list.getMaxOffset(), scrolling: list.isScrolling, dragging: list.isDragging,
        rect: { ...rect, center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } },
      };
    },
    backStack: () => navigation.length,
    frameLog: (from) => {
      const start = Math.max(0, from - log.first);
      return { next: log.first + log.ms.length, ms: log.ms.slice(start), drew: log.drew.slice(start), draw: log.draw.slice(start) };
    },
  };
  page.__aboutBench__ = {
    redrawStill: (n) => Array.from({ length: n }, () => {
      const t0 = performance.now();
      director.drawFrame(true);
      return performance.now() - t0;
    }),
  };
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  page.__TAVO__ = { ...(page.__TAVO__ ?? {}), ready: false, error: message } as AboutProbe;
  document.body.textContent = `The about page failed: ${message}`;
  throw e;
});
