import { Node, REPEAT_FOREVER } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { Logger } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import { Scroll } from '../../../framework/ui';
import type { FlatButton, MenuItemBase } from '../../../framework/ui';
import type { AudioProvider } from '../../services/audio';
import { createMainButton, currentLanguage } from '../../ui';
import type { BoxButton } from '../../ui';
import { MAKER_KEY, createMakerButton, readGameFacts } from '../about';
import type { GameFacts } from '../about';
import { MenuScreenBase } from '../menu-screen';
import { isSafeExternalUrl } from '../../../platform/ports';
import { distributorLink, entryLink, isOpenableGameLink } from './entry-link';
import { backEnter, backLeave, cardEnter, cardLeave, makerEnter, makerLeave } from './list-effects';
import { OtherGameItem, cardWidth } from './other-game-item';
import { OTHER_GAMES_RESOURCES, readOtherGamesFile } from './other-games-file';
import type { OtherGameEntry } from './other-games-file';

/** The link service as this screen uses it: a known link by key, or a link as it is. */
export interface OtherGamesLinks {
  openUrl(keyOrLink: string): boolean;
}

/** What the screen loads its list and pictures through (the resource manager). */
export interface OtherGamesResources {
  load(paths: readonly string[]): Promise<unknown[] | undefined>;
}

/** What the screen reads of the player's settings: the language. */
export interface SettingsReader {
  get(key: string, defaultValue?: unknown): unknown;
}

/** The least time the screen waits before its list comes in, however fast the files load. */
export const LIST_MIN_WAIT = 0.3;
/** Room between two cards. */
const CARD_SPACING = 12;
/** Room under the lowest card above the back button, and round the maker's logo. */
const LIST_MARGIN = 32;
const EDGE = 16;
/** Cards made so far, parked out of sight until the list is put together. */
const ARRIVING = 'arriving';
const PREPARE_KEY = 'prepareCards';

/**
 * The maker's other games: a list of picture cards, the first game of the file at the top, each
 * opening its store page, with the maker's logo above them leading to the maker's web page, and the
 * back button at the bottom. The list and its pictures load as the screen is made. A tap opens a
 * card only when the finger stayed still; a drag scrolls the list. Made anew for every visit.
 */
export class ScreenOtherGames extends MenuScreenBase {
  static override readonly screenName = 'OtherGames';
  static readonly screenOptions: ScreenOptions = { transient: true, transientRemoveDelay: 1 };

  readonly links: OtherGamesLinks | null;
  readonly resources: OtherGamesResources | null;
  readonly userSettings: SettingsReader | null;
  /** What the screen reads of the game; the published game's unless one is handed in. */
  facts: GameFacts = readGameFacts();
  /** The screen entered before this one. */
  previousScreenName: string | null = null;
  readonly scroll = new Scroll();
  readonly cards: OtherGameItem[] = [];
  maker: FlatButton | null = null;
  backButton: BoxButton | null = null;
  private readonly _logger: Logger | null;
  private _preparing = false;
  private _prepared = false;
  /** Cleaned up: a list that arrives now has nowhere to go. */
  private _gone = false;
  private _waited = false;
  private _entered = false;
  private _built = false;

  constructor(
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    links: OtherGamesLinks | null,
    resources: OtherGamesResources | null,
    userSettings: SettingsReader | null,
    logger: Logger | null,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this.links = links ?? null;
    this.resources = resources ?? null;
    this.userSettings = userSettings ?? null;
    this._logger = logger ?? null;
  }

  /** True once the list is on the screen. */
  get isBuilt(): boolean {
    return this._built;
  }

  override compose(): void {
    super.compose();
    // A finger that moved is scrolling the list, not choosing a game.
    this.menu.dontTriggerWhenSlide = true;
    const scroll = this.scroll;
    scroll.setContentSize(this.width, this.height);
    scroll.setAnchorPoint(0, 1);
    scroll.setPosition(0, this.height);
    // Above the menu, so it sees each touch before the menu's items do.
    this.addChild(scroll, 0, 'scroll');
    this._load();
    this.scheduleOnce(() => {
      this._waited = true;
      this._buildWhenReady();
    }, LIST_MIN_WAIT, 'listWait');
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    this.previousScreenName = previousName;
    super.enter(previousName, config);
    this.actionSelected = null;
    this._entered = true;
    this.cancelAll();
    this.registerMenuLater(1);
    this.playSound('fx_bounce-in', 0.7);
    this.playSound('fx_slide-in', 0.9);
    this.playSound('fx_slide-out', 1.25);
    this.disableBack(1);
    this.pushBackHandler();
    this._buildWhenReady();
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this._entered = false;
    this.cancelAll();
    this.scroll.unregister();
    this.scroll.stopScrolling();
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    this.audio?.play('fx_slide-in');
    // The sound service's own delay: the screen's steps end with the visit.
    this.audio?.play('fx_bounce-back', 0.15);
    this.popBackHandler();
  }

  override getResizeAction(): boolean {
    return true;
  }

  override onMenuClick(item: MenuItemBase): void {
    this.actionSelected = item.key;
    this.menu.unregister();
    if (item.key === 'main') {
      this.goBack();
      return;
    }
    if (item instanceof OtherGameItem) this._openGame(item.entry);
    else if (item.key === MAKER_KEY) this._open('web');
    this.registerMenuLater(0.4);
  }

  /** Back always leads to the title, also when the about screen led here. */
  goBack(): void {
    this.disableBack(1);
    this.container.navigateTo('Title');
  }

  /** Still moving: the list is not in, the menu not taking input, a step pending, the list or a card moving. */
  override get isAnimating(): boolean {
    if (!this._built || super.isAnimating) return true;
    if (this.scroll.isScrolling || this.scroll.isDragging) return true;
    const nodes: Node[] = [...this.cards, ...(this.maker ? [this.maker] : []), ...(this.backButton ? [this.backButton] : [])];
    return nodes.some((n) => n.getNumberOfRunningActions() > 0);
  }

  override cleanup(): void {
    this._gone = true;
    this.cancelAll();
    super.cleanup();
  }

  private _load(): void {
    if (!this.resources) {
      this._logger?.warn('No resource manager: the other games cannot be listed');
      this._prepareCards([]);
      return;
    }
    this.resources.load(OTHER_GAMES_RESOURCES).then(
      (contents) => {
        const list = readOtherGamesFile(contents?.[0]);
        for (const problem of list.problems) this._logger?.warn('%s: left out', problem);
        this._prepareCards(list.games);
      },
      (error: unknown) => {
        this._logger?.error('The other games could not be loaded: %s', error instanceof Error ? error.message : String(error));
        this._prepareCards([]);
      },
    ).catch((error: unknown) => {
      // A file that is no list of games: the screen still offers the maker's page and the way back.
      this._logger?.error('%s', error instanceof Error ? error.message : String(error));
      this._prepareCards([]);
    });
  }

  /**
   * Makes the cards one a frame, each parked just below the window, where it is drawn once out of
   * sight: every card's texts are drawn for the first time in a frame of their own, not all together
   * in the frame the list comes in.
   */
  private _prepareCards(games: readonly OtherGameEntry[]): void {
    if (this._preparing || this._gone) return;
    this._preparing = true;
    const samsung = this.facts.distributor === 'samsung';
    // The Galaxy Store's build lists only the games that store sells: another store's link is no use there.
    const queue = [...games].reverse().filter((entry) => !samsung || distributorLink(entry.links, this.facts) !== '');
    const park = new Node();
    this.addChild(park, -1, ARRIVING);
    const language = this._language();
    this.schedule(() => {
      const entry = queue.shift();
      if (entry) {
        const card = this._makeCard(entry, language);
        if (card) {
          park.addChild(card);
          card.left = 0;
          card.top = -1;
        }
      }
      if (queue.length > 0) return;
      this.unschedule(PREPARE_KEY);
      this._prepared = true;
      this._buildWhenReady();
    }, 0, REPEAT_FOREVER, 0, PREPARE_KEY);
  }

  private _makeCard(entry: OtherGameEntry, language: string): OtherGameItem | null {
    try {
      return new OtherGameItem(this.menu, entry, { scrollWidth: this.scroll.width, language });
    } catch (error) {
      this._logger?.error('Game "%s" cannot be shown: %s', entry.name, error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private _buildWhenReady(): void {
    if (this._built || !this._waited || !this._entered || !this._prepared) return;
    this._built = true;
    this._buildList();
    this.effectComposer.runComposition('enter', this._fromAbout ? 0.4 : 0);
  }

  private get _fromAbout(): boolean {
    return this.previousScreenName === 'About';
  }

  private _buildList(): void {
    const composer = this.effectComposer;
    const fromAbout = this._fromAbout;
    const scroll = this.scroll;
    const w = cardWidth(scroll.width);
    const layer = new Node();
    layer.name = 'list';
    const back = createMainButton(this.menu, 'back');

    let y = back.height + LIST_MARGIN;
    let z = 0;
    const park = this.getChildByName(ARRIVING);
    const arrived = park ? ([...park.children] as OtherGameItem[]) : [];
    for (const card of arrived) card.removeFromParent(false);
    park?.removeFromParent(true);
    for (const card of arrived) {
      this.menu.addItem(card);
      layer.addChild(card, z++);
      card.left = 0;
      card.bottom = y;
      y += card.height + CARD_SPACING;
      this.cards.push(card);
      const n = this.cards.length;
      composer.addToComposition('enter', card, cardEnter(n, fromAbout));
      composer.addToComposition('leave', card, cardLeave());
    }

    const maker = createMakerButton(this.menu);
    maker.visible = false;
    layer.addChild(maker, 100, MAKER_KEY);
    maker.midX = w / 2;
    maker.bottom = y;
    y += maker.height;
    this.maker = maker;
    scroll.setContentContainer(layer, { width: w, height: y + EDGE });
    scroll.scrollTo(0);
    layer.x = (scroll.width - w) / 2;

    const rest = maker.getPosition();
    const p = { x: rest.x, y: rest.y - this.height / 2 + maker.height / 2 + EDGE };
    if (!fromAbout) maker.setPosition(p);
    for (const effect of makerEnter(p, rest, fromAbout)) composer.addToComposition('enter', maker, effect, { multiple: true });
    composer.addToComposition('leave', maker, makerLeave(this));

    back.key = 'main';
    // Last among the items, so that it takes the taps where it covers the list's cards.
    this.menu.addItem(back);
    back.visible = false;
    back.midX = this.width / 2;
    back.bottom = EDGE;
    this.addChild(back, 1, 'main');
    this.backButton = back;
    composer.addToComposition('enter', back, backEnter(fromAbout));
    composer.addToComposition('leave', back, backLeave({ x: this.width / 2, y: this.height / 2 }));
  }

  private _language(): string {
    const value = this.userSettings ? this.userSettings.get('language', 'en') : currentLanguage();
    return typeof value === 'string' && value !== '' ? value : 'en';
  }

  /** A game's store page for this build; a game with none for it shows the maker's page, where all the games are. */
  private _openGame(entry: OtherGameEntry): void {
    const link = entryLink(entry.links, this.facts);
    if (link === '') {
      this._logger?.info('No store link of %s for %s on %s: opening the web page', entry.name, this.facts.distributor, this.facts.platform);
      this._open('web');
      return;
    }
    // The link service refuses anything unsafe itself (and says so); a plain http page it would open.
    if (isSafeExternalUrl(link) && !isOpenableGameLink(link)) {
      this._logger?.warn('Refused to open %s: a game is opened only at an https or store link', link);
      return;
    }
    this._open(link);
  }

  private _open(keyOrLink: string): void {
    if (!this.links) {
      this._logger?.warn('No link service to open %s', keyOrLink);
      return;
    }
    this.links.openUrl(keyOrLink);
  }
}

injectable(
  ScreenOtherGames,
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('ExternalProvider', true),
  Inject.one('ResourceManager', true),
  Inject.one('UserSettings', true),
  Inject.factory('LoggerFactory', true),
);
