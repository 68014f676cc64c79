// A development page for the title, worlds and map screens over the game's real data files:
//   ?screen=Title|Worlds|Map  the first screen (Title by default); &world=1|2 the map's world;
//   &theme=1..5               the theme (anything else is theme 1, as in the game);
//   &solved=1-10,12           levels already solved; &celebrated=1,2 worlds whose dance was shown;
//   &stubs=1                  stand-ins for the settings, about and other-games screens, so the
//                             title shows every button (a stand-in level screen is always there);
//   &platform=android         back on the title asks whether to exit (the page only notes a "yes").
// Escape is the back key. Progress lives in memory for the page's life. Browser tests read the page
// through `window.__TAVO__` (screen, items, busy, progress, sounds).
import { DrawNode, KEY, TransitionScene, keyboardListener } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Point } from '../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory, setGlobal } from '../src/framework/core';
import { BackNavigationManager } from '../src/framework/services/navigation';
import { MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager } from '../src/framework/services/resources';
import { ScreenBase, ScreenContainerScene, createScreenDescriptor } from '../src/framework/services/screens';
import type { ScreenClass } from '../src/framework/services/screens';
import { Builder, MessageBox, ThemeControlBuilder, probeMenuItems, setEffectScreenSource } from '../src/framework/ui';
import type { ProbeItem, Theme } from '../src/framework/ui';
import { LevelDataLevelSerializer } from '../src/game/model';
import { LevelCatalogue, LevelStatus, UserSettings } from '../src/game/progress';
import { ScreenMap } from '../src/game/scenes/map';
import { MenuScreenBase } from '../src/game/scenes/menu-screen';
import { ScreenTitle, defaultTitleExitHost } from '../src/game/scenes/title';
import { ScreenWorlds } from '../src/game/scenes/worlds';
import type { AudioProvider, AudioStatus } from '../src/game/services/audio';
import { THEME_CONTROL_DECODERS, ThemeLoader, registerThemeControls, registerThemeService } from '../src/game/ui';
import { MemoryKeyValueStorage } from '../src/platform/memory';
import { WebFileLoader } from '../src/platform/web/files';
import { StandInLevel, standInScreen } from './screens-stubs';

interface ScreensProbe {
  ready: boolean;
  error: string | null;
  windowSize(): { width: number; height: number };
  sceneName(): string | null;
  drawCount(): number;
  screen(): string | null;
  items(): ProbeItem[];
  busy(): boolean;
  popup(): { kind: string; title: string; text: string; items: string[] } | null;
  progress(): { nextLevel: number; completed: number[]; theme: number; animations: Record<string, unknown> };
  /** How often the app was asked to close. */
  exits(): number;
  /** Every sound asked for so far, in order. */
  sounds(): string[];
  /** The links opened so far (by key). */
  links(): string[];
  backStack(): number;
}

// The page's own probe: set through a cast so page globals never clash.
const page = window as unknown as { __TAVO__: ScreensProbe };

/** Sounds are only written down here: the page is about the screens. */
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

const params = new URLSearchParams(location.search);

/** "1-10,12" → 1 … 10 and 12. */
function levelList(text: string | null): number[] {
  const out: number[] = [];
  for (const part of (text ?? '').split(',')) {
    const [a, b] = part.split('-').map((v) => Number.parseInt(v, 10));
    if (!Number.isFinite(a)) continue;
    for (let n = a!; n <= (Number.isFinite(b) ? b! : a!); n++) out.push(n);
  }
  return out;
}

function assemble(storage: MemoryKeyValueStorage, audio: ListedAudio, links: string[]): Container {
  const c = new Container();
  c.registerInstance('LoggerConstructor', NoopLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
  // Resource paths are relative to the site's root, one folder above this page.
  c.registerInstance('FileLoader', new WebFileLoader({ baseUrl: new URL('../', location.href).href }));
  c.registerType('ResourceManager', ResourceManager);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('Builder', Builder);
  c.registerInstance('Persistence', storage);
  c.registerType('UserSettings', UserSettings, ['userSettings']);
  c.registerType('BuilderLookup', ThemeControlBuilder);
  c.registerType('ThemeLoader', ThemeLoader, [{ platform: 'browser' }]);
  registerThemeService(c, THEME_CONTROL_DECODERS);
  c.registerType('LevelDataLevelSerializer', LevelDataLevelSerializer);
  c.registerType('LevelCatalogue', LevelCatalogue, ['res/data/levels.json']);
  c.registerType('LevelStatus', LevelStatus);
  c.registerType('NavigationManager', BackNavigationManager);
  c.registerInstance('AudioProvider', audio);
  c.registerInstance('ExternalProvider', { openUrl: (key: string) => links.push(key) > 0 });
  return c;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('screensCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  view.setDesignResolutionSize(320, 532);
  setEffectScreenSource(() => director.winSize);
  registerThemeControls();

  const celebrated = levelList(params.get('celebrated'));
  const storage = new MemoryKeyValueStorage({
    levels: Object.fromEntries(levelList(params.get('solved')).map((n) => [String(n), true])),
    userSettings: {
      theme: `theme${params.get('theme') ?? '1'}`,
      animations: Object.fromEntries(celebrated.map((w) => [`world_${w}`, 1])),
    },
  });
  const audio = new ListedAudio();
  const links: string[] = [];
  const c = assemble(storage, audio, links);
  await c.initialize();
  setGlobal('builder', c.get<Builder>('Builder'));
  const navigation = c.get<BackNavigationManager>('NavigationManager');

  const classes: ScreenClass[] = [ScreenTitle, ScreenWorlds, ScreenMap, StandInLevel];
  if (params.get('stubs') === '1') classes.push(...['Settings', 'About', 'OtherGames'].map(standInScreen));
  const scene = new ScreenContainerScene(classes.map((cls) => createScreenDescriptor(c, cls)));
  const theme = c.get<Theme>('Theme');
  // The main scene draws the game's own background; a plain one of the theme's colour serves here.
  const bg = new DrawNode();
  bg.drawSolidRect({ x: 0, y: 0 }, { x: 4000, y: 4000 }, theme.getColor('bg0') ?? { r: 237, g: 232, b: 232, a: 255 });
  scene.addChild(bg, -10);
  view.setResizeCallback(() => setTimeout(() => scene.onResize(), 0));
  director.runScene(scene);

  let exits = 0;
  if (params.get('platform') === 'android') {
    const title = scene.getScreenInstance('Title') as ScreenTitle;
    title.exitHost = { ...defaultTitleExitHost(), platform: 'android', exit: () => { exits++; } };
  }

  const first = params.get('screen') ?? 'Title';
  scene.navigateTo(first, first === 'Map' ? { world: params.get('world') ?? '1' } : null);

  director.dispatcher.addEventListenerWithFixedPriority(keyboardListener({
    onKeyReleased: (code) => {
      if (code === KEY.escape || code === KEY.back) navigation.goBack();
    },
  }), 1);

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  const attached = (): ScreenBase[] => scene.children.filter((n): n is ScreenBase => n instanceof ScreenBase);
  const status = c.get<LevelStatus>('LevelStatus');
  const settings = c.get<UserSettings>('UserSettings');
  page.__TAVO__ = {
    ready: true,
    error: null,
    windowSize: () => director.winSize,
    sceneName: () => (director.runningScene instanceof TransitionScene ? null : 'Main'),
    drawCount: () => director.drawCount,
    screen: () => scene.activeScreenName,
    items: () => {
      const box = MessageBox.getMessageControl();
      return probeMenuItems([...attached().map((screen) => screen.menu), ...(box?.isShown ? [box.menu] : [])], toCss);
    },
    popup: () => {
      const box = MessageBox.getMessageControl();
      return box?.isShown ? { kind: 'MessageBox', title: box.title, text: box.text, items: box.choices } : null;
    },
    exits: () => exits,
    busy: () => {
      const active = scene.activeScreen;
      if (!active) return true;
      if (MessageBox.getMessageControl()?.getNumberOfRunningActions()) return true;
      // A screen that is leaving still animates until it is taken out.
      if (attached().some((screen) => screen !== active)) return true;
      return active instanceof MenuScreenBase ? active.isAnimating : !active.menu.isRegistered;
    },
    progress: () => ({
      nextLevel: Number(status.getNextLevelToSolve() ?? 0),
      completed: status.levelCatalogue.keys.filter((id) => status.isLevelCompleted(id)).map(Number),
      theme: Number(theme.name) || 1,
      animations: { ...(settings.get('animations', {}) as Record<string, unknown>) },
    }),
    sounds: () => [...audio.heard],
    links: () => [...links],
    backStack: () => navigation.length,
  };
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  page.__TAVO__ = { ...(page.__TAVO__ ?? {}), ready: false, error: message } as ScreensProbe;
  document.body.textContent = `The screens page failed: ${message}`;
  throw e;
});
