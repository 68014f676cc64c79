import type { Point } from '../../../engine';
import { Inject, getGlobal, injectable } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import type { BackEntryRemover, BackNavigationManager } from '../../../framework/services/navigation';
import { ScreenBase } from '../../../framework/services/screens';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import type { FlatButton, MenuItemBase, Theme } from '../../../framework/ui';
import type { ShareOptions } from '../../../platform/ports';
import type { AudioProvider } from '../../services/audio';
import { Effect, createScreenButton, createTextRaw } from '../../ui';
import type { BoxButton } from '../../ui';
import { createAboutLogo } from './about-logo';
import { readGameFacts } from './game-facts';
import type { GameFacts } from './game-facts';
import { MAKER_KEY, createMakerButton } from './maker-button';
import { makerLeaveEffect } from './maker-leave';
import { shareContent } from './share-content';
import { VisitSteps } from './visit-steps';

/** The link service as the about screen uses it: a known link by key, or a link as it is. */
export interface AboutLinks {
  openUrl(keyOrLink: string): boolean;
}

/** The sharing service; its `share` is looked up at each tap, so a wrapper put on it later is used. */
export interface AboutShare {
  share(content: ShareOptions): Promise<unknown>;
}

/** The grid unit when the theme gives none. */
const DEFAULT_CELL = 32;
/** Room between the logo and the version below its right end. */
const VERSION_GAP = 6;

/** The buttons round the logo: key and cell offset from the centre. */
const BUTTONS: ReadonlyArray<readonly [key: string, i: number, j: number]> = [
  ['facebook', 2, 3],
  ['twitter', 3, 2],
  ['go', -2, -5],
];

/** The middle of the k-th cell from the centre line: k − 0.5 cells for k > 0, k + 0.5 for k < 0. */
function cellOffset(k: number): number {
  return k > 0 ? k - 0.5 : k < 0 ? k + 0.5 : 0;
}

/**
 * About the game: its logo where the title's stood (a tap on it goes back), the version, the maker's
 * two social pages, sharing the game, and the maker's logo, which leads to the maker's other games.
 * Reached from the title's logo; made anew for every visit.
 */
export class ScreenAbout extends ScreenBase {
  static override readonly screenName = 'About';
  static readonly screenOptions: ScreenOptions = { transient: true, transientRemoveDelay: 1.6 };

  readonly navigation: BackNavigationManager | null;
  readonly audio: AudioProvider | null;
  readonly links: AboutLinks | null;
  readonly shareProvider: AboutShare | null;
  /** The menu key of the last tapped button; picks the exit animation. */
  actionSelected: string | null = null;
  /** What the screen reads of the game; the published game's unless one is handed in. */
  facts: GameFacts = readGameFacts();
  logo!: BoxButton;
  maker!: FlatButton;
  readonly buttons = new Map<string, FlatButton>();
  private readonly _logger: Logger | null;
  private readonly _steps = new VisitSteps(this);
  private _removeBack: BackEntryRemover | null = null;

  constructor(
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    links: AboutLinks | null,
    shareProvider: AboutShare | null,
    logger: Logger | null,
    container: ScreenContainerScene,
  ) {
    super(container);
    this.navigation = navigation ?? null;
    this.audio = audio ?? null;
    this.links = links ?? null;
    this.shareProvider = shareProvider ?? null;
    this._logger = logger ?? null;
  }

  get cellSize(): number {
    const value = Number(getGlobal<Theme>('theme')?.settings.get('letter_cellSize', DEFAULT_CELL) ?? DEFAULT_CELL);
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_CELL;
  }

  get centre(): Point {
    return { x: this.width / 2, y: this.height / 2 };
  }

  cellPoint(i: number, j: number): Point {
    const c = this.cellSize;
    return { x: this.centre.x + cellOffset(i) * c, y: this.centre.y + cellOffset(j) * c };
  }

  override compose(): void {
    super.compose();
    const centre = this.centre;
    const c = this.cellSize;
    const composer = this.effectComposer;

    const logo = createAboutLogo(this.menu);
    logo.setPosition(centre);
    // Hidden until its entrance: the title's own logo still dips in this very place.
    logo.visible = false;
    this.menu.addChild(logo, 1, 'main');
    this.logo = logo;
    composer.addToComposition('enter', logo, Effect.show(0));
    composer.addToComposition('leave', logo, Effect.hide(0.5));

    for (const [key, i, j] of BUTTONS) {
      const button = createScreenButton(this.menu, key);
      button.setPosition(this.cellPoint(i, j));
      this.menu.addChild(button, 0, key);
      this.buttons.set(key, button);
      composer.addToComposition('enter', button, Effect.moveIn(centre, 0, 0.4));
      composer.addToComposition('leave', button, Effect.screenButtonLeaveIn(logo, this));
    }

    const version = createTextRaw(`v${this.facts.version}`, 'text');
    version.setAnchorPoint(0.5, 0.5);
    version.left = logo.right + VERSION_GAP;
    version.top = logo.bottom - VERSION_GAP;
    this.addChild(version, 0, 'version');
    composer.addToComposition('enter', version, Effect.moveIn(centre, 0, 0.4));
    composer.addToComposition('leave', version, Effect.screenButtonLeaveIn(logo, this));

    const maker = createMakerButton(this.menu);
    maker.left = centre.x - 3 * c;
    maker.bottom = centre.y - 3 * c;
    this.menu.addChild(maker, 0, MAKER_KEY);
    this.maker = maker;
    composer.addToComposition('enter', maker, Effect.moveIn(centre, 0, 0.4));
    composer.addToComposition('leave', maker, Effect.screenButtonLeaveIn(logo, this, makerLeaveEffect(logo)));
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.actionSelected = null;
    this._steps.cancelAll();
    this.effectComposer.runComposition('enter', 0.55);
    this._steps.later('menu', 1, () => this.menu.register());
    this._steps.later('sound', 0.4, () => this.audio?.play('fx_slide-in'));
    this.navigation?.disable(1);
    this._removeBack?.();
    this._removeBack = this.navigation?.push(this.goBack, this) ?? null;
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this._steps.cancelAll();
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    this.audio?.play(nextName === 'Title' ? 'fx_slide-out-rev' : 'fx_bounce-out');
    this._removeBack?.();
    this._removeBack = null;
  }

  override getResizeAction(): boolean {
    return true;
  }

  override onMenuClick(item: MenuItemBase): void {
    const key = item.key;
    this.actionSelected = key;
    this.menu.unregister();
    switch (key) {
      case 'main':
        this.goBack();
        return;
      case MAKER_KEY:
        this.goToOtherGames();
        return;
      case 'facebook':
      case 'twitter':
        this.audio?.play('fx_click');
        this._open(key);
        break;
      case 'go':
        this.audio?.play('fx_click');
        this._share();
        break;
    }
    this._steps.later('menu', 0.6, () => this.menu.register());
  }

  /** Back to the title, which then brings its buttons back round the logo. */
  goBack(): void {
    this.navigation?.disable(1);
    this.container.navigateTo('Title');
  }

  goToOtherGames(): void {
    this.navigation?.disable(1);
    this.container.navigateTo('OtherGames');
  }

  /** Still moving: the menu is not taking input yet, a step is pending, or a node runs an action. */
  get isAnimating(): boolean {
    if (!this.menu.isRegistered || this._steps.hasPending) return true;
    return [this.logo, this.maker, ...this.buttons.values()].some((n) => n.getNumberOfRunningActions() > 0);
  }

  private _open(key: string): void {
    if (!this.links) {
      this._logger?.warn('No link service to open %s', key);
      return;
    }
    this.links.openUrl(key);
  }

  /**
   * Shares the game through the sharing service, asked in the tap itself (browsers allow a share
   * sheet or the clipboard only there); without one, or with sharing turned off, the maker's web page
   * opens instead. A share the player cancels is no failure of the game's: it is only noted.
   */
  private _share(): void {
    const provider = this.shareProvider;
    if (!provider || !this.facts.sharing) {
      this._open('web');
      return;
    }
    let pending: Promise<unknown>;
    try {
      pending = provider.share(shareContent(this.facts.shareLink));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (outcome) => this._logger?.info('Shared: %s', String(outcome)),
      (error: unknown) => this._logger?.info('Not shared: %s', error instanceof Error ? error.message : String(error)),
    );
  }
}

injectable(
  ScreenAbout,
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('ExternalProvider', true),
  Inject.one('ShareProvider', true),
  Inject.factory('LoggerFactory', true),
);
