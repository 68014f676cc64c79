import { Inject, injectable } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import type { FlatButton, MenuItemBase } from '../../../framework/ui';
import type { ShareOptions } from '../../../platform/ports';
import type { AudioProvider } from '../../services/audio';
import { Effect, createScreenButton, createTextRaw } from '../../ui';
import type { BoxButton } from '../../ui';
import { MenuScreenBase } from '../menu-screen';
import { createMainButtonLogo } from '../title';
import { readGameFacts } from './game-facts';
import type { GameFacts } from './game-facts';
import { MAKER_KEY, createMakerButton } from './maker-button';
import { makerLeaveEffect } from './maker-leave';
import { shareContent } from './share-content';

/** The link service as the about screen uses it: a known link by key, or a link as it is. */
export interface AboutLinks {
  openUrl(keyOrLink: string): boolean;
}

/** The sharing service; its `share` is looked up at each tap, so a wrapper put on it later is used. */
export interface AboutShare {
  share(content: ShareOptions): Promise<unknown>;
}

/** Room between the logo and the version below its right end. */
const VERSION_GAP = 6;

/** The buttons round the logo: key and cell offset from the centre. */
const BUTTONS: ReadonlyArray<readonly [key: string, i: number, j: number]> = [
  ['facebook', 2, 3],
  ['twitter', 3, 2],
  ['go', -2, -5],
];

/**
 * About the game: its logo where the title's stood (a tap on it goes back), the version, the maker's
 * two social pages, sharing the game, and the maker's logo, which leads to the maker's other games.
 * Reached from the title's logo; made anew for every visit.
 */
export class ScreenAbout extends MenuScreenBase {
  static override readonly screenName = 'About';
  static readonly screenOptions: ScreenOptions = { transient: true, transientRemoveDelay: 1.6 };

  readonly links: AboutLinks | null;
  readonly shareProvider: AboutShare | null;
  /** What the screen reads of the game; the published game's unless one is handed in. */
  facts: GameFacts = readGameFacts();
  logo!: BoxButton;
  maker!: FlatButton;
  readonly buttons = new Map<string, FlatButton>();
  private readonly _logger: Logger | null;

  constructor(
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    links: AboutLinks | null,
    shareProvider: AboutShare | null,
    logger: Logger | null,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this.links = links ?? null;
    this.shareProvider = shareProvider ?? null;
    this._logger = logger ?? null;
  }

  override compose(): void {
    super.compose();
    const centre = this.centre;
    const c = this.cellSize;
    const composer = this.effectComposer;

    const logo = createMainButtonLogo(this.menu);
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
    this.cancelAll();
    this.effectComposer.runComposition('enter', 0.55);
    this.registerMenuLater(1);
    this.playSound('fx_slide-in', 0.4);
    this.disableBack(1);
    this.pushBackHandler();
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this.cancelAll();
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    this.playSound(nextName === 'Title' ? 'fx_slide-out-rev' : 'fx_bounce-out');
    this.popBackHandler();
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
    this.registerMenuLater(0.6);
  }

  /** Back to the title, which then brings its buttons back round the logo. */
  goBack(): void {
    this.disableBack(1);
    this.container.navigateTo('Title');
  }

  goToOtherGames(): void {
    this.disableBack(1);
    this.container.navigateTo('OtherGames');
  }

  /** Still moving: what the menu screens count, and the version, which is no button. */
  override get isAnimating(): boolean {
    return super.isAnimating || (this.getChildByName('version')?.getNumberOfRunningActions() ?? 0) > 0;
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
