import type { Node } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { DataHolder, Logger } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene } from '../../../framework/services/screens';
import type { MenuItemBase } from '../../../framework/ui';
import type { RandomSource } from '../../../platform/ports';
import { readUserSetting } from '../../progress';
import type { PopupExternalProvider } from '../../services';
import { Effect, createScreenButton, createText, easeBackIn, easeBackOut } from '../../ui';
import type { AudioProvider } from '../../services/audio';
import { MenuScreen, screenGame, signUpForBeta } from '../settings';
import type { BetaLibrary } from '../settings';
import { createNameTiles } from './name-tiles';
import { PROMPTS, isPromptKind } from './prompt-kinds';
import type { PromptKind } from './prompt-kinds';
import type { StoreRatingPrompt } from './store-rating-prompt';
import { STORE_RATING_PROMPT } from './store-rating-prompt';

/**
 * Marks a configuration whose prompt has been counted: a screen rebuilt with it (after a window
 * resize) shows the same prompt again without counting it a second time.
 */
const COUNTED = 'promptCounted';

/** The links a prompt's buttons open by key. */
const LINK_KEYS = new Set(['rate', 'facebook', 'twitter']);

const mathRandom: RandomSource = { next: () => Math.random() };

/**
 * The screen behind the three prompts that come between a level and the map, or open the game from
 * a push notification: a request to rate the game, an invitation to the beta, and the support
 * channels. The player may act on it or go on; it then continues where the game was heading.
 */
export class ScreenTransient extends MenuScreen {
  static override readonly screenName = 'Transient';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 1 };

  private readonly _settings: DataHolder;
  private readonly _links: PopupExternalProvider | null;
  private readonly _library: BetaLibrary | null;
  private readonly _storePrompt: StoreRatingPrompt | null;
  private readonly _random: RandomSource;
  private readonly _logger: Logger | null;
  private _kind: PromptKind | null = null;
  private _tiles: Node[] = [];
  private _signingUp = false;

  // The container hands in the declared services in order, then the container scene.
  constructor(
    settings: DataHolder,
    navigation: BackNavigationManager | null | undefined,
    audio: AudioProvider | null | undefined,
    links: PopupExternalProvider | null | undefined,
    library: BetaLibrary | null | undefined,
    storePrompt: StoreRatingPrompt | null | undefined,
    random: RandomSource | null | undefined,
    logger: Logger | null | undefined,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this._settings = settings;
    this._links = links ?? null;
    this._library = library ?? null;
    this._storePrompt = storePrompt ?? null;
    this._random = random ?? mathRandom;
    this._logger = logger ?? null;
  }

  /** The prompt shown, once entered. */
  get kind(): PromptKind | null {
    return this._kind;
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    if (this.config.nextScreen === undefined || this.config.nextScreen === null) {
      const { nextConfig: _dropped, ...rest } = this.config;
      this.config = { ...rest, nextScreen: 'Map' };
    }
    const kind = this.config.kind;
    // A subscribed player is not invited again; a prompt this screen does not know has nothing to show.
    if (!isPromptKind(kind) || (kind === 'askBeta' && readUserSetting(this._settings, 'beta_subscribed'))) {
      if (!isPromptKind(kind)) this._logger?.warn('No prompt of the kind %s; going on', String(kind));
      // On the next frame: the container finishes this entrance before it moves on.
      this.later('goNext', 0, () => this.goNext());
      return;
    }
    if (this._kind === null) this._composePrompt(kind);
    this._count(kind);
    const d = previousName === 'Level' ? 0.6 : 0.4;
    this.enterMenu({ enterDelay: d, sounds: [['fx_bounce-in', d + 0.15], ['fx_slide-in', d + 0.35]] });
  }

  override leave(next: string | null): void {
    for (const tile of this._tiles) tile.stopAllActions();
    super.leave(next);
  }

  goBack(): void {
    this.goNext();
  }

  /** Goes on where the game was heading: the configured screen, the title when there is none. */
  goNext(): void {
    this.navigation?.disable(1);
    const next = this.config.nextScreen;
    const nextConfig = this.config.nextConfig;
    const target = typeof next === 'string' && next !== '' ? next : 'Title';
    this.container.navigateTo(target, typeof nextConfig === 'object' && nextConfig !== null ? (nextConfig as ScreenConfig) : undefined);
  }

  override onMenuClick(item: MenuItemBase): void {
    const key = this.takeTap(item);
    if (key === 'play' || key === 'title') {
      this.goNext();
      return;
    }
    if (key === 'beta') this._signUp(item);
    else if (LINK_KEYS.has(key)) this._open(key);
    this.registerMenuLater(0.4);
  }

  /** The central button, the text with the game's name above it, and the small buttons, by kind. */
  private _composePrompt(kind: PromptKind): void {
    this._kind = kind;
    const layout = PROMPTS[kind];
    const main = this.composeMainButton(layout.icon);
    main.key = layout.mainKey;
    for (const { key, cell } of layout.buttons) this.placeOnGrid(createScreenButton(this.menu, key), cell, 0.6);

    const text = createText(layout.text, 'text', { width: this.width - 48, height: 0 }, 1);
    text.setAnchorPoint(0.5, 0);
    text.setPosition(this.width / 2, main.top + 50);
    text.name = 'text';
    this.addChild(text);
    this.effectComposer.addToComposition('enter', text, Effect.fadeIn(0.3, 0.6));
    this.effectComposer.addToComposition('leave', text, Effect.fadeOut());

    this._tiles = createNameTiles(this.width, text.top, this._random);
    for (const tile of this._tiles) {
      this.addChild(tile);
      const r = this._random.next();
      this.effectComposer.addToComposition('enter', tile, { ...Effect.slideIn('top', 0.3 + 0.3 * r), easing: easeBackOut(6) });
      this.effectComposer.addToComposition('leave', tile, { ...Effect.slideOut('top', 0.2 * r), easing: easeBackIn(6) });
    }
  }

  /**
   * The counters the main scene reads to decide whether to ask again: raised once for each prompt the
   * player is shown, however often the screen is rebuilt while it shows. The first rating prompt on
   * iOS, and the support channels while the player was never asked, also ask for the store's own dialog.
   */
  private _count(kind: PromptKind): void {
    if (this.config[COUNTED] === true) return;
    this.config = { ...this.config, [COUNTED]: true };
    const neverAsked = readUserSetting(this._settings, 'rated_asked') === 0;
    if (kind !== 'askBeta' && neverAsked) this._requestStoreRating();
    if (kind === 'askRate') this._settings.set('rated_asked', readUserSetting(this._settings, 'rated_asked') + 1);
    else if (kind === 'askBeta') this._settings.set('beta_asked', readUserSetting(this._settings, 'beta_asked') + 1);
  }

  private _requestStoreRating(): void {
    const prompt = this._storePrompt;
    if (screenGame().platform !== 'ios' || !prompt?.isSupported()) return;
    try {
      prompt.requestReview();
    } catch (error) {
      this._logger?.warn('The store could not ask for a rating: %s', error instanceof Error ? error.message : String(error));
    }
  }

  /** Opens the link of the key at once, inside the tap, so a browser lets the new window through. */
  private _open(key: string): void {
    if (!this._links) return;
    const opened = this._links.openUrl(key);
    if (key === 'rate' && opened) this._settings.set('rated', true);
  }

  private _signUp(button: MenuItemBase): void {
    if (this._signingUp) return;
    this._signingUp = true;
    void signUpForBeta(this._library, this._logger).then((subscribed) => {
      this._signingUp = false;
      if (!subscribed) return;
      button.setEnabled(false);
      this._settings.set('beta_subscribed', true);
    });
  }
}

injectable(
  ScreenTransient,
  Inject.one('UserSettings'),
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('ExternalProvider', true),
  Inject.one('Forgekit', true),
  Inject.one(STORE_RATING_PROMPT, true),
  Inject.one('Random', true),
  Inject.factory('LoggerFactory', true),
);
