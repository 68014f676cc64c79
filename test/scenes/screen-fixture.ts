import type { Node } from '../../src/engine';
import { Container, clearGlobals } from '../../src/framework/core';
import { BackNavigationManager } from '../../src/framework/services/navigation';
import { ScreenBase, ScreenContainerScene, createScreenDescriptor } from '../../src/framework/services/screens';
import type { ScreenClass } from '../../src/framework/services/screens';
import { setEffectScreenSource } from '../../src/framework/ui';
import type { MenuItemBase } from '../../src/framework/ui';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import type { Level, LevelDataLevelSerializer } from '../../src/game/model';
import { LevelCatalogue, LevelStatus, UserSettings } from '../../src/game/progress';
import { ScreenMap } from '../../src/game/scenes/map';
import { ScreenTitle } from '../../src/game/scenes/title';
import { ScreenWorlds } from '../../src/game/scenes/worlds';
import type { AudioProvider, AudioStatus } from '../../src/game/services/audio';
import { ManualClock, ManualTimers, MemoryKeyValueStorage } from '../../src/platform/memory';
import { resetEngineCaches } from '../ui/theme-fixture';
import { installFonts, loadToolkitTheme } from '../ui/toolkit-fixture';

/** Every sound asked for: its name, the delay it was asked with, and the stage time of the request. */
export interface SoundRequest {
  name: string;
  delay: number;
  at: number;
}

class RecordingAudio implements AudioProvider {
  isEffectEnabled = true;
  isMusicEnabled = true;
  readonly requests: SoundRequest[] = [];
  constructor(private readonly _now: () => number) {}
  play(name: string, delay = 0): void {
    this.requests.push({ name, delay, at: this._now() });
  }
  stop(): void {}
  async stopAll(): Promise<void> {}
  addEffect(): void {}
  addAsset(): void {}
  async preload(): Promise<void> {}
  describe(): AudioStatus {
    return { state: 'running', playing: [] };
  }
}

/** A screen of a later piece of work, standing in so the menu screens have somewhere to go. */
function stubScreen(name: string, transient = true): ScreenClass {
  return class extends ScreenBase {
    static override readonly screenName = name;
    static readonly screenOptions = { transient, transientRemoveDelay: 1 };
  };
}

export interface ScreenStageOptions {
  /** Level ids the catalogue holds; 1 to 20 by default. */
  levels?: number[];
  /** Levels already solved. */
  solved?: number[];
  /** The stored "animations" record. */
  animations?: Record<string, unknown>;
  /** Screens of later work registered beside the three, by name. */
  stubs?: string[];
  /** Leave the link service out. */
  noLinks?: boolean;
}

export interface ScreenStage {
  stage: UiTestStage & { scene: ScreenContainerScene };
  container: ScreenContainerScene;
  navigation: BackNavigationManager;
  audio: RecordingAudio;
  status: LevelStatus;
  catalogue: LevelCatalogue;
  settings: UserSettings;
  storage: MemoryKeyValueStorage;
  links: string[];
  /** Seconds of stage time so far. */
  now(): number;
  /** Frames for about that long; the back-navigation clock and timers move along. */
  advance(seconds: number): void;
  /** The back key. */
  back(): boolean;
  /** Taps the middle of the active screen's item with that key (registered or not). */
  tap(key: string): void;
  item(key: string): MenuItemBase;
  sounds(): string[];
  dispose(): void;
}

let fontsReady = false;

/** Loads a shipped theme once for the file and publishes it with its builder, as the game does. */
export async function prepareTheme(n = 1): Promise<void> {
  if (!fontsReady) installFonts();
  fontsReady = true;
  await loadToolkitTheme(n);
}

export function releaseTheme(): void {
  resetEngineCaches();
  clearGlobals();
}

export function worldCentre(node: Node): { x: number; y: number } {
  return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
}

/**
 * The title, worlds and map screens on a screen container of a 320 × 532 test stage, built through a
 * composition container as the game builds them, over a catalogue of bare levels and progress in
 * memory. Time only moves with `advance`.
 */
export async function screenStage(options: ScreenStageOptions = {}): Promise<ScreenStage> {
  const ids = options.levels ?? Array.from({ length: 20 }, (_, i) => i + 1);
  const serializer = { deserialize: () => ({}) as Level } as unknown as LevelDataLevelSerializer;
  const levels = Object.fromEntries(ids.map((id) => [String(id), {}]));
  const catalogue = new LevelCatalogue({ loadData: async <T>() => ({ levels }) as T }, serializer);
  await catalogue.initialize();
  const storage = new MemoryKeyValueStorage({
    levels: Object.fromEntries((options.solved ?? []).map((id) => [String(id), true])),
    userSettings: options.animations ? { animations: options.animations } : {},
  });
  const timers = new ManualTimers();
  const clock = new ManualClock();
  const status = new LevelStatus(catalogue, storage, { timers });
  await status.initialize();
  const settings = new UserSettings(storage, 'userSettings', null, { timers });
  await settings.initialize();
  const navigation = new BackNavigationManager(clock, timers);
  let time = 0;
  const audio = new RecordingAudio(() => time);
  const links: string[] = [];

  const services = new Container();
  services.registerInstance('NavigationManager', navigation);
  services.registerInstance('AudioProvider', audio);
  services.registerInstance('UserSettings', settings);
  services.registerInstance('LevelCatalogue', catalogue);
  services.registerInstance('LevelStatus', status);
  if (!options.noLinks) services.registerInstance('ExternalProvider', { openUrl: (key: string) => links.push(key) > 0 });
  const classes: ScreenClass[] = [ScreenTitle, ScreenWorlds, ScreenMap, ...(options.stubs ?? []).map((name) => stubScreen(name))];
  const descriptors = classes.map((cls) => createScreenDescriptor(services, cls));
  const stage = createUiTestStage(() => new ScreenContainerScene(descriptors));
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
    stage, container, navigation, audio, status, catalogue, settings, storage, links,
    now: () => time,
    advance,
    back: () => navigation.goBack(),
    tap: (key) => {
      const p = worldCentre(item(key));
      stage.input.tap(p.x, p.y);
    },
    item,
    sounds: () => audio.requests.map((r) => r.name),
    dispose: () => stage.dispose(),
  };
}
