import { DrawNode, Easing, LabelTTF, Scene, Sprite, WHITE, ease, moveTo, touchListener } from '../../../engine';
import type { Size } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import type { SceneManager } from '../../../framework/services/scenes';
import { getUiHost } from '../../../framework/ui';
import type { Clock } from '../../../platform/ports';
import { runtimeClock } from '../../../platform/runtime';

/** What the splash needs of the game beyond the scene manager. */
export interface SplashOptions {
  /** Creates and initializes every service; the splash waits for it. */
  initialize(): Promise<unknown>;
  /** The project setting "skipIntro": start at once and leave 0.2 s after initialization. */
  skipIntro?: boolean;
  /** The wall clock the minimum time is measured on. */
  clock?: Clock;
  /** Starts the whole game again; a tap on the failure notice asks for it. */
  reload?(): void;
  logger?: Logger | null;
}

const LOGO_FRAME = '#quillon.png';
const LOGO_WIDTH = 96;
const PRELOAD_DELAY = 0.8;
const SKIP_INTRO_WAIT = 0.2;
const LOGO_KEY = 'splashLogo';
const INK = { r: 0x55, g: 0x50, b: 0x50 };

/**
 * The first scene: the maker's logo on white while the game initializes, at least `minSplashTime`
 * seconds from its entrance, then the main scene. When initialization fails the player reads so
 * and can tap to start again, instead of waiting on a splash that never ends.
 */
export class SplashScreenScene extends Scene {
  static readonly sceneName = 'Splash';
  static readonly resources: readonly string[] = ['res/atlas/ui.png', 'res/atlas/ui.plist'];
  static readonly transition = 'fade';
  static readonly transitionDuration = 0.6;

  readonly minSplashTime = 3;
  readonly sceneManager: SceneManager;
  private readonly _options: SplashOptions;
  private readonly _clock: Clock;
  private readonly _background = new DrawNode();
  private readonly _logo: Sprite;
  private _startTime: number | null = null;
  private _failure: LabelTTF | null = null;

  constructor(sceneManager: SceneManager, options: SplashOptions) {
    super();
    this.sceneManager = sceneManager;
    this._options = options;
    this._clock = options.clock ?? runtimeClock;
    this._logo = new Sprite(LOGO_FRAME);
    if (this._logo.width > 0) this._logo.setScale(LOGO_WIDTH / this._logo.width);
    this.addChild(this._background, 0);
    this.addChild(this._logo, 1);
    this._layout(this._windowSize());
    this._logo.setPosition(this.width / 2, this.height / 2);
  }

  get logo(): Sprite {
    return this._logo;
  }

  /** The time of the entrance, on the wall clock; null before it. */
  get startTime(): number | null {
    return this._startTime;
  }

  override onEnter(): void {
    super.onEnter();
    // Entered once per run: a scene that comes back (it never does) starts nothing twice.
    if (this._startTime !== null) return;
    this._startTime = this._clock.now();
    if (this._options.skipIntro === true) this.preload();
    else this.scheduleOnce(() => this.preload(), PRELOAD_DELAY, 'preload');
  }

  /** Initializes the game, then goes on once the splash has been shown long enough. */
  preload(): void {
    this._options.initialize().then(
      () => {
        const shown = (this._clock.now() - (this._startTime ?? this._clock.now())) / 1000;
        const remaining = this._options.skipIntro === true ? SKIP_INTRO_WAIT : this.minSplashTime - shown;
        if (remaining > 0) this.scheduleOnce(() => this.goNext(), remaining, 'goNext');
        else this.goNext();
      },
      (error: unknown) => this._showFailure(error),
    );
  }

  goNext(): void {
    this.sceneManager.change('Main');
  }

  override onResize(): void {
    this._layout(this._windowSize());
    this._logo.stopAllActions();
    const move = ease(moveTo(0.1, this.width / 2, this.height / 2), Easing.easeInOut(2));
    move.tag = LOGO_KEY;
    this._logo.runAction(move);
    this._failure?.setPosition(this.width / 2, this.height / 2 - LOGO_WIDTH);
  }

  private _windowSize(): Size {
    return getUiHost(this).winSize;
  }

  private _layout(size: Size): void {
    this.setContentSize(size.width, size.height);
    this._background.clear();
    this._background.drawSolidRect({ x: 0, y: 0 }, { x: size.width, y: size.height }, WHITE);
  }

  /** The services could not start: said in plain words (the string tables may be what failed). */
  private _showFailure(error: unknown): void {
    this._options.logger?.error('The game could not start: %s', error instanceof Error ? error.message : String(error));
    if (this._failure) return;
    const label = new LabelTTF('The game could not start.\nTap to try again.', 'sans-serif', 16);
    label.setColor(INK);
    label.setPosition(this.width / 2, this.height / 2 - LOGO_WIDTH);
    this.addChild(label, 2);
    this._failure = label;
    const reload = this._options.reload;
    if (!reload) return;
    this.own(getUiHost(this).dispatcher.addEventListenerWithSceneGraphPriority(touchListener({
      swallowTouches: true,
      onTouchBegan: () => true,
      onTouchEnded: () => reload(),
    }), this));
  }
}

injectable(SplashScreenScene, Inject.one('SceneManager'));
