import type { EventBus, Logger, Evented } from '../../../framework/core';
import type { DataChange, DataHolder } from '../../../framework/core';
import { ScreenContainerScene } from '../../../framework/services/screens';
import type { ScreenConfig, ScreenDescriptor } from '../../../framework/services/screens';
import type { Theme } from '../../../framework/ui';
import type { Clock, RandomSource } from '../../../platform/ports';
import { runtimeClock } from '../../../platform/runtime';
import type { AudioProvider } from '../../services/audio/audio-provider';
import { BackgroundMusic } from './background-music';
import { activationTarget } from './game-activation';
import type { HintProgress, LevelLookup } from './game-activation';
import { backgroundLook, MainBackground } from './main-background';
import { configuredLevelId, promptAfterLevel, skipWorldsScreen } from './navigation-rules';
import type { NavigationTarget, WorldsProgress } from './navigation-rules';

/** The game object as the main scene uses it: its activation event and what arrived before the scene. */
export interface ActivationSource extends Pick<Evented, 'addEventListener' | 'removeEventListener'> {
  readonly activationArguments: unknown;
}

/** What the main scene works with besides its screens, handed in by the assembly. */
export interface MainSceneOptions {
  game: ActivationSource;
  settings: DataHolder;
  progress: WorldsProgress & HintProgress;
  catalogue: LevelLookup;
  audio?: AudioProvider | null;
  random?: RandomSource | null;
  clock?: Clock | null;
  /** The theme in use (it changes with the theme screen). */
  theme(): Theme | null | undefined;
  /** Loads theme n and makes it the theme in use; the setting is written once it has loaded. */
  switchTheme?(themeNumber: number): Promise<unknown>;
  /** Loads the main scene's resources again (after a theme change). */
  reloadResources?(): Promise<unknown>;
}

const BACKGROUND_NAME = 'background';
const BACKGROUND_Z = -1000;
/** Seconds the active screen is given to leave before the theme changes under it. */
const THEME_LEAVE_DELAY = 0.6;
const THEME_COUNT = 5;

const mathRandom: RandomSource = { next: () => Math.random() };

/**
 * The scene that hosts every screen of the game, over a themed background, with the music, the
 * reaction to activations (push notifications), the prompt after certain levels, the skipping of
 * the worlds screen until the first world is done, and the change of colour theme. A screen that
 * is not part of the game (yet) is never navigated to: the scene logs and stays where it is.
 */
export class MainScene extends ScreenContainerScene {
  static readonly sceneName = 'Main';
  static readonly resources: readonly string[] = ['res/atlas/ui.png', 'res/atlas/ui.plist'];
  static readonly transition = 'fadeOver';
  static readonly transitionDuration = 0.8;

  readonly music: BackgroundMusic;
  private readonly _options: MainSceneOptions;
  /** Resizing and the theme change enter the same screen again: no rule may send it elsewhere. */
  private _rulesOff = false;

  constructor(screens: readonly ScreenDescriptor[] | null, eventBus: EventBus | null, logger: Logger | null, options: MainSceneOptions) {
    super(screens, eventBus, logger);
    this._options = options;
    this.composeBackground();
    this.music = new BackgroundMusic({
      audio: options.audio,
      settings: options.settings,
      random: options.random ?? mathRandom,
      clock: options.clock ?? runtimeClock,
      later: (fn, seconds) => this.scheduleOnce(fn, seconds, 'nextTrack'),
      logger,
    });
    this.music.start();
    this.own(options.settings.onChanged((change: DataChange) => {
      if (change.property === 'music') this.music.onMusicSettingChanged();
    }).unbind);
    const activation = options.game.addEventListener('game_activation', (args: unknown) => this.onGameActivation(args), null, false);
    this.own(activation.unbind);
    this.own(() => this.music.stop());
    // An activation that arrived during the splash chooses the first screen.
    const waiting = options.game.activationArguments;
    if (waiting === undefined || waiting === null || !this.onGameActivation(waiting)) this.navigateTo('Title');
  }

  get isLandscape(): boolean {
    return this.width >= this.height;
  }

  get background(): MainBackground | null {
    return this.getChildByName(BACKGROUND_NAME) as MainBackground | null;
  }

  /** Every screen's navigation: the prompt rule, then the skip rule, then the container. */
  override navigateTo(name: string, config?: ScreenConfig | null): void {
    this._navigate({ name, config });
  }

  /** Reacts to a push notification; true when it navigated. */
  onGameActivation(activation: unknown): boolean {
    const outcome = activationTarget(activation, { settings: this._options.settings, progress: this._options.progress, catalogue: this._options.catalogue });
    if ('ignored' in outcome) {
      this.logger?.info('Activation ignored: %s', outcome.ignored);
      return false;
    }
    return this._navigate(outcome.target);
  }

  /**
   * Changes the colour theme ("1" to "5"): the screen shown leaves first, then the theme loads and
   * every screen is built again in it. Fails, and keeps the theme in use, when the theme or the
   * scene's resources cannot be loaded.
   */
  async changeTheme(themeNumber: string | number): Promise<void> {
    const n = Number(themeNumber);
    if (!Number.isInteger(n) || n < 1 || n > THEME_COUNT) throw new Error(`Unknown theme '${String(themeNumber)}'`);
    const active = this.activeScreen;
    if (active) {
      active.leave(null);
      this.forgetActiveScreen();
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), THEME_LEAVE_DELAY, 'changeTheme'));
      return this.changeTheme(n);
    }
    if (!this._options.switchTheme) throw new Error('Themes cannot be changed here');
    await this._options.switchTheme(n);
    await this._options.reloadResources?.();
    for (const name of this.screenNames) this.removeScreenInstance(name, 0);
    this.composeBackground();
  }

  /** (Re)builds the child "background" at the scene's size in the theme in use. */
  composeBackground(): void {
    const old = this.getChildByName(BACKGROUND_NAME);
    if (old) this.removeChild(old, true);
    const background = new MainBackground(backgroundLook(this._options.theme()));
    background.name = BACKGROUND_NAME;
    background.setContentSize(this.width, this.height);
    this.addChild(background, BACKGROUND_Z);
  }

  override doResize(): void {
    this._rulesOff = true;
    try {
      super.doResize();
    } finally {
      this._rulesOff = false;
    }
    this.composeBackground();
  }

  private _navigate(asked: NavigationTarget): boolean {
    const target = this._rulesOff ? asked : this._processSkipWorldScreen(this._processTransient(asked));
    if (!this.hasScreen(target.name)) {
      this.logger?.warn("Screen '%s' is not part of the game yet; staying on '%s'", target.name, this.activeScreenName ?? 'nothing');
      return false;
    }
    super.navigateTo(target.name, target.config);
    return true;
  }

  /** After a solved level some levels owe the player a prompt before the map. */
  private _processTransient(target: NavigationTarget): NavigationTarget {
    if (target.name !== 'Map' || this.activeScreenName !== 'Level') return target;
    const level = this.activeScreen as (ScreenContainerScene['activeScreen'] & { isSuccess?: unknown }) | null;
    if (!level || level.isSuccess !== true) return target;
    const id = configuredLevelId(level.config.level);
    const kind = promptAfterLevel(id, this._options.settings);
    if (!kind) return target;
    if (!this.hasScreen('Transient')) {
      this.logger?.info("Prompt '%s' after level %s: the prompt screen is not part of the game yet", kind, id ?? '?');
      return target;
    }
    this.logger?.info("Prompt '%s' after level %s", kind, id ?? '?');
    return { name: 'Transient', config: { kind, nextScreen: 'Map', nextConfig: target.config ?? null } };
  }

  private _processSkipWorldScreen(target: NavigationTarget): NavigationTarget {
    return skipWorldsScreen(target, this.activeScreenName, this._options.progress, this._options.settings);
  }
}
