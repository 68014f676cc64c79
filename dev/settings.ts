// A development page for the settings, theme and prompt screens: the game's own assembly, main scene
// (its background, music, theme change and back key) and screens over the site's data files, started
// on the screen asked for instead of the title.
//   /dev/settings.html?screen=Settings|Theme|Transient&prompt=rate|beta|support&theme=1..5
// Further: music=0, effects=0, subscribed=1 (seed the player's settings), stubForgekit=1 (the beta
// button without the service library), api=<address> (the game's service library, its beta client
// against the feedback service's stand-in: npx tsx tools/parley-stand-in/main.ts),
// platform=ios|android|browser.
// The player's settings live in memory, so the page never changes the game's own; `reload=1` keeps
// them in the page's session storage across a reload. Browser tests read `window.__TAVO__`
// (the game's probe) and `window.settingsDev`.
import { TransitionScene, getDirector } from '../src/engine';
import type { Scene } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import { GameSetup } from '../src/framework/core';
import type { DataHolder, Game, ProjectConfig } from '../src/framework/core';
import { ScreenContainerScene } from '../src/framework/services/screens';
import type { ScreenConfig } from '../src/framework/services/screens';
import { createBrowserAssemblyHosts } from '../src/game/assembly/bootstrap/browser-host';
import { exposeProbe } from '../src/game/assembly/bootstrap/probe';
import { runBootstrap } from '../src/game/assembly/bootstrap/run-bootstrap';
import type { BootstrapHost } from '../src/game/assembly/bootstrap/run-bootstrap';
import { TavoGame } from '../src/game/assembly/game';
import { registerGame } from '../src/game/assembly/registrations';
import { gameScreenClasses } from '../src/game/scenes';
import type { PromptKind } from '../src/game/scenes';
import { SilentAudioPlayer } from '../src/platform/memory';
import type { LinkOpener } from '../src/platform/ports';
import type { StorageArea } from '../src/platform/web';
import { MemoryStorageArea, WebFileLoader, WebKeyValueStorage, browserTimers, createWebAudioPlayer } from '../src/platform/web';

interface SettingsDev {
  ready: boolean;
  /** Links the screens opened, in order. */
  opened: string[];
  /** The player's settings as stored now. */
  settings(): Record<string, unknown>;
  /** "present" when the game has the service library (with `api`), else "none". */
  beta: string;
  lastError: string | null;
  /** Every screen entered, with the page's time (ms) it was entered at. */
  enters: Array<{ screen: string; at: number }>;
  /** Frames stepped from index `from` on: when each began (ms), how long it took and whether it drew. */
  frameLog(from: number): { next: number; at: number[]; ms: number[]; drew: boolean[] };
}

const page = window as unknown as { settingsDev: SettingsDev };
const query = new URLSearchParams(location.search);
const base = new URL('../', location.href).href;
const PROMPTS: Record<string, PromptKind> = { rate: 'askRate', beta: 'askBeta', support: 'showSupportChannels' };
const SESSION_KEY = 'settingsDev.userSettings';

/** The seeded settings record: the query's, or what this page kept in its session before a reload. */
function seededSettings(): Record<string, unknown> {
  if (query.get('reload') === '1') {
    const kept = sessionStorage.getItem(SESSION_KEY);
    if (kept) return JSON.parse(kept) as Record<string, unknown>;
  }
  const record: Record<string, unknown> = { language: query.get('lang') ?? 'en' };
  const theme = Number(query.get('theme'));
  if (Number.isInteger(theme) && theme >= 1 && theme <= 5) record.theme = `theme${theme}`;
  if (query.get('music') === '0') record.music = false;
  if (query.get('effects') === '0') record.effects = false;
  if (query.get('subscribed') === '1') record.beta_subscribed = true;
  return record;
}

/** Memory, seeded; with `reload=1` every write is also kept in the session, for the next load. */
function settingsArea(): StorageArea {
  const area = new MemoryStorageArea();
  area.setItem('userSettings', JSON.stringify(seededSettings()));
  if (query.get('reload') !== '1') return area;
  return {
    getItem: (key) => area.getItem(key),
    setItem: (key, value) => {
      area.setItem(key, value);
      if (key === 'userSettings') sessionStorage.setItem(SESSION_KEY, value);
    },
    removeItem: (key) => area.removeItem(key),
    clear: () => area.clear(),
  };
}

async function projectFile(): Promise<ProjectConfig> {
  const response = await fetch(new URL('project.json', base));
  if (!response.ok) throw new Error(`project.json: ${response.status}`);
  const project = (await response.json()) as ProjectConfig;
  const settings: Record<string, unknown> = { ...(project.settings as Record<string, unknown> | undefined), skipIntro: true };
  if (query.get('stubForgekit') === '1') settings.stubForgekit = true;
  // The service library only against the address given (the feedback service's stand-in), and then
  // made and wired by the game itself; without one the page has none.
  const api = query.get('api');
  const forgekit = settings.forgekit as { parley?: Record<string, unknown> } | undefined;
  if (api && forgekit?.parley) settings.forgekit = { ...forgekit, parley: { ...forgekit.parley, apiUrl: api } };
  else delete settings.forgekit;
  return { ...project, settings, host: 'native', platform: query.get('platform') ?? 'browser', deviceId: 'settings-dev', deviceModel: 'browser' };
}

/** The scene on stage once no transition runs. */
function mainScene(): ScreenContainerScene | null {
  const scene: Scene | null = getDirector().runningScene;
  if (!scene || scene instanceof TransitionScene) return null;
  return scene instanceof ScreenContainerScene ? scene : null;
}

function untilTitle(): Promise<ScreenContainerScene> {
  return new Promise((resolve) => {
    const look = (): void => {
      const scene = mainScene();
      if (scene?.activeScreenName === 'Title') resolve(scene);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** The director's frames, timed, for the theme-switch benchmark (the last few thousand). */
function recordFrames(director: { step(dt: number): boolean }): SettingsDev['frameLog'] {
  const at: number[] = [];
  const ms: number[] = [];
  const drew: boolean[] = [];
  let first = 0;
  const step = director.step.bind(director);
  director.step = (dt: number): boolean => {
    const t0 = performance.now();
    const result = step(dt);
    at.push(t0);
    ms.push(performance.now() - t0);
    drew.push(result);
    if (ms.length > 4000) {
      for (const list of [at, ms, drew]) list.splice(0, 1000);
      first += 1000;
    }
    return result;
  };
  return (from) => {
    const start = Math.max(0, from - first);
    return { next: first + ms.length, at: at.slice(start), ms: ms.slice(start), drew: drew.slice(start) };
  };
}

async function main(): Promise<void> {
  const director = getDirector();
  const dev: SettingsDev = {
    ready: false, opened: [], settings: () => ({}), beta: 'none', lastError: null, enters: [], frameLog: recordFrames(director),
  };
  page.settingsDev = dev;
  const area = settingsArea();

  const browser = createBrowserAssemblyHosts(director);
  // The screens' links are opened for real, and noted for the tests.
  const links: LinkOpener = {
    openWindow: (url) => {
      dev.opened.push(url);
      return browser.links.openWindow(url);
    },
  };
  const hosts = {
    ...browser,
    files: new WebFileLoader({ baseUrl: base }),
    storage: () => new WebKeyValueStorage({ area }),
    audio: createWebAudioPlayer({ baseUrl: base }) ?? new SilentAudioPlayer(),
    links,
  };
  const setup = GameSetup.create();
  setup((game) => registerGame(game, hosts, gameScreenClasses()));
  let game: Game | null = null;
  const host: BootstrapHost = {
    director,
    timers: browserTimers,
    startEngine: () => {
      startWebEngine({ canvas: document.getElementById('gameCanvas') as HTMLCanvasElement, director });
    },
    removeLoader: () => undefined,
    publishGame: (g) => {
      game = g;
      (globalThis as { game?: Game }).game = g;
    },
    gameClass: TavoGame,
    setup: setup.provider,
  };
  exposeProbe(director);
  await runBootstrap(await projectFile(), host);
  dev.settings = () => ({ ...((game?.data.userSettings as DataHolder | undefined)?.getRaw() ?? {}) });
  dev.beta = (game as Game | null)?.container.getOptional('Forgekit') ? 'present' : 'none';

  const scene = await untilTitle();
  scene.addEventListener(ScreenContainerScene.EVENT.screenEnter, () => {
    dev.enters.push({ screen: scene.activeScreenName ?? '', at: performance.now() });
  }, null, false);
  const screen = query.get('screen') ?? 'Settings';
  const config: ScreenConfig | undefined = screen === 'Transient'
    ? { kind: PROMPTS[query.get('prompt') ?? 'rate'] ?? 'askRate', nextScreen: 'Map', nextConfig: { world: '1' } }
    : undefined;
  if (screen !== 'Title') scene.navigateTo(screen, config);
  dev.ready = true;
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  page.settingsDev.lastError = text;
  document.getElementById('error')!.textContent = `The page failed: ${text}`;
  throw error;
});
