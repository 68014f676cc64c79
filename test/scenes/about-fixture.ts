import type { Node } from '../../src/engine';
import { Container, clearGlobals, setGlobal } from '../../src/framework/core';
import type { Logger } from '../../src/framework/core';
import { BackNavigationManager } from '../../src/framework/services/navigation';
import {
  MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager,
} from '../../src/framework/services/resources';
import { ScreenBase, ScreenContainerScene, createScreenDescriptor } from '../../src/framework/services/screens';
import type { ScreenClass } from '../../src/framework/services/screens';
import { setEffectScreenSource } from '../../src/framework/ui';
import type { MenuItemBase } from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import { ScreenAbout } from '../../src/game/scenes/about';
import { ScreenOtherGames } from '../../src/game/scenes/other-games';
import type { OtherGamesResources } from '../../src/game/scenes/other-games';
import type { AudioProvider, AudioStatus } from '../../src/game/services/audio';
import { PopupExternalProvider } from '../../src/game/services/links';
import { ManualClock, ManualTimers, MemoryLinkOpener } from '../../src/platform/memory';
import { NodeFileLoader } from '../../src/platform/node';
import type { ShareOptions } from '../../src/platform/ports';
import { resetEngineCaches } from '../ui/theme-fixture';
import { installFonts, loadToolkitTheme } from '../ui/toolkit-fixture';

/** Every log line, with its level and the text the placeholders make. */
export class LogLines implements Logger {
  readonly lines: string[] = [];
  info(format: string, ...args: unknown[]): void { this._add('info', format, args); }
  warn(format: string, ...args: unknown[]): void { this._add('warn', format, args); }
  error(format: string, ...args: unknown[]): void { this._add('error', format, args); }
  private _add(level: string, format: string, args: unknown[]): void {
    let i = 0;
    this.lines.push(`${level}: ${format.replace(/%s/g, () => String(args[i++]))}`);
  }
}

class RecordingAudio implements AudioProvider {
  isEffectEnabled = true;
  isMusicEnabled = true;
  readonly requests: Array<{ name: string; delay: number; at: number }> = [];
  constructor(private readonly _now: () => number) {}
  play(name: string, delay = 0): void { this.requests.push({ name, delay, at: this._now() }); }
  stop(): void {}
  async stopAll(): Promise<void> {}
  addEffect(): void {}
  addAsset(): void {}
  async preload(): Promise<void> {}
  describe(): AudioStatus { return { state: 'running', playing: [] }; }
}

/** A sharing service that remembers what it shared; `next` decides how the next share ends. */
export class FakeShare {
  readonly shared: ShareOptions[] = [];
  next: 'shared' | 'cancel' = 'shared';
  share(content: ShareOptions): Promise<unknown> {
    this.shared.push(content);
    if (this.next === 'cancel') return Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    return Promise.resolve('shared');
  }
}

/** The title, standing in: the about and other-games screens lead back to it. */
class StandInTitle extends ScreenBase {
  static override readonly screenName = 'Title';
  static readonly screenOptions = { transient: false };
}

export const KNOWN_URLS = {
  web: 'https://maker.example/', twitter: 'https://twitter.example/maker', facebook: 'https://facebook.example/maker',
  share: 'https://share.example/tavo', rate: 'https://store.example/tavo',
};

export interface AboutStageOptions {
  theme?: number;
  /** The published game's facts. */
  game?: { version?: string; distributor?: string; platform?: string; sharing?: boolean; urls?: Record<string, string> };
  language?: string;
  /** Leave the sharing service out. */
  noShare?: boolean;
  /** What the other-games screen loads its list through; the repository's files by default. */
  resources?: OtherGamesResources;
  /** A list file read in place of the shipped one (the atlas still comes from disk). */
  list?: unknown;
  /** The "ui" strings. */
  strings?: Record<string, string>;
}

export interface AboutStage {
  stage: UiTestStage & { scene: ScreenContainerScene };
  container: ScreenContainerScene;
  navigation: BackNavigationManager;
  links: MemoryLinkOpener;
  share: FakeShare | null;
  log: LogLines;
  now(): number;
  /** Frames for about that long; the back-navigation clock and timers move along. */
  advance(seconds: number): void;
  /** Frames until the condition holds, letting file reads and promises settle in between. */
  until(what: string, condition: () => boolean, seconds?: number): Promise<void>;
  /** Taps the middle of the active screen's item with that key. */
  tap(key: string): void;
  item(key: string): MenuItemBase;
  /** Sounds asked for since `from` seconds of stage time, with the delay they were asked with. */
  sounds(from?: number): Array<[string, number]>;
  dispose(): void;
}

let fontsReady = false;

export function worldCentre(node: Node): { x: number; y: number } {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/**
 * The about and other-games screens, with the title standing in, on a screen container of a 320 × 532
 * test stage, built through a composition container as the game builds them: a shipped theme, the
 * interface atlas and the other games' files from disk, links through the link service into memory.
 */
export async function aboutStage(options: AboutStageOptions = {}): Promise<AboutStage> {
  if (!fontsReady) installFonts();
  fontsReady = true;
  await loadToolkitTheme(options.theme ?? 1, { scale: 1 });
  const resources = new ResourceManager(null, [new MultipleResolutionResourceProcessor(), new PlistResourceProcessor()],
    new NodeFileLoader(process.cwd()), { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number });
  await resources.load(['res/atlas/ui.plist', 'res/atlas/ui.png']);

  const g = options.game ?? {};
  const settings = new Map<string, unknown>([['urls', g.urls ?? KNOWN_URLS]]);
  setGlobal('game', {
    version: g.version ?? '1.1.2', distributor: g.distributor ?? 'store', platform: g.platform ?? 'ios',
    features: { get: (key: string, dflt?: unknown) => (key === 'sharing' && g.sharing !== undefined ? g.sharing : dflt) },
    settings: { get: (key: string, dflt?: unknown) => settings.get(key) ?? dflt },
  });
  const strings = { share_message: 'Play TAVO! A wonderful game!', ...options.strings };
  setGlobal('localization', { getui: (key: string) => strings[key as keyof typeof strings] ?? `ui_${key}` });

  const timers = new ManualTimers();
  const clock = new ManualClock();
  const navigation = new BackNavigationManager(clock, timers);
  let time = 0;
  const audio = new RecordingAudio(() => time);
  const log = new LogLines();
  const links = new MemoryLinkOpener();
  const external = new PopupExternalProvider(log, links);
  external.configure({ knownUrls: g.urls ?? KNOWN_URLS });
  const share = options.noShare ? null : new FakeShare();
  const language = options.language ?? 'en';

  const services = new Container();
  services.registerInstance('NavigationManager', navigation);
  services.registerInstance('AudioProvider', audio);
  services.registerInstance('ExternalProvider', external);
  if (share) services.registerInstance('ShareProvider', share);
  const listed: OtherGamesResources = 'list' in options
    ? { load: async (paths) => [options.list, ...((await resources.load(paths)) ?? []).slice(1)] }
    : resources;
  services.registerInstance('ResourceManager', options.resources ?? listed);
  services.registerInstance('UserSettings', { get: (key: string, dflt?: unknown) => (key === 'language' ? language : dflt) });
  services.registerInstance('LoggerFactory', { create: () => log });
  const classes: ScreenClass[] = [StandInTitle, ScreenAbout, ScreenOtherGames];
  const stage = createUiTestStage(() => new ScreenContainerScene(classes.map((cls) => createScreenDescriptor(services, cls))));
  setEffectScreenSource(() => stage.director.winSize);
  const container = stage.scene;

  const advance = (seconds: number): void => {
    const frames = Math.max(1, Math.round(seconds * 60));
    for (let i = 0; i < frames; i++) {
      stage.frame();
      time += 1 / 60;
      clock.advance(1000 / 60);
      timers.advance(1000 / 60);
    }
  };
  const item = (key: string): MenuItemBase => {
    const found = container.activeScreen?.menu.getItemByKey(key);
    if (!found) throw new Error(`No item "${key}" on ${container.activeScreenName}`);
    return found;
  };
  return {
    stage, container, navigation, links, share, log,
    now: () => time,
    advance,
    until: async (what, condition, seconds = 10) => {
      for (let t = 0; t < seconds && !condition(); t += 1 / 60) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        advance(1 / 60);
      }
      if (!condition()) throw new Error(`Still waiting for ${what}`);
    },
    tap: (key) => {
      const p = worldCentre(item(key));
      stage.input.tap(p.x, p.y);
    },
    item,
    sounds: (from = 0) => audio.requests.filter((r) => r.at >= from - 1e-9).map((r) => [r.name, r.delay]),
    dispose: () => {
      stage.dispose();
      resetEngineCaches();
      clearGlobals();
    },
  };
}
