import { Inject, injectable } from '../../../framework/core';
import type { DataHolder, Logger } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene } from '../../../framework/services/screens';
import type { FlatButton, MenuItemBase } from '../../../framework/ui';
import type { GameServiceFacility } from '../../../platform/ports';
import { readUserSetting } from '../../progress';
import type { GamingServicesLoginProvider } from '../../services';
import type { AudioProvider } from '../../services/audio';
import { createScreenButton } from '../../ui';
import { isBetaActive, signUpForBeta } from './beta-sign-up';
import type { BetaLibrary } from './beta-sign-up';
import { MenuScreen } from './menu-screen';
import { isProjectSettingOn, screenGame } from './screen-game';
import { TOGGLE_BUTTON_CONTROL, ToggleButton, registerToggleButton } from './toggle-button';

/** Seconds the buttons wait before they fly out of the centre. */
const BUTTON_ENTER_DELAY = 0.55;

type Cell = readonly [number, number];

const CELLS = {
  music: [-3, 3],
  effects: [-2, 4],
  theme: [4, 2],
  beta: [3, -3],
  gameService: [-1, -4],
} as const satisfies Record<string, Cell>;

/** The game service's button: Game Center on Apple's systems, Play Games elsewhere. */
export function gameServiceKey(platform: string | undefined): 'gamecenter' | 'playgames' {
  return platform === 'ios' || platform === 'macos' ? 'gamecenter' : 'playgames';
}

/**
 * The player's switches around a central back button: music and effects, the way to the colour
 * themes, the beta programme and the platform's game service (achievements).
 */
export class ScreenSettings extends MenuScreen {
  static override readonly screenName = 'Settings';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 1.6 };

  private readonly _settings: DataHolder;
  private readonly _library: BetaLibrary | null;
  private readonly _gaming: GamingServicesLoginProvider | null;
  private readonly _achievements: GameServiceFacility | null;
  private readonly _logger: Logger | null;
  private _music: ToggleButton | null = null;
  private _effects: ToggleButton | null = null;
  private _beta: FlatButton | null = null;
  private _signingUp = false;

  // The container hands in the declared services in order, then the container scene: a list, not
  // an option object, is what it can fill.
  constructor(
    settings: DataHolder,
    navigation: BackNavigationManager | null | undefined,
    audio: AudioProvider | null | undefined,
    library: BetaLibrary | null | undefined,
    gaming: GamingServicesLoginProvider | null | undefined,
    achievements: GameServiceFacility | null | undefined,
    logger: Logger | null | undefined,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this._settings = settings;
    this._library = library ?? null;
    this._gaming = gaming ?? null;
    this._achievements = achievements ?? null;
    this._logger = logger ?? null;
  }

  override compose(): void {
    super.compose();
    registerToggleButton();
    this.composeMainButton('back');
    const place = (button: FlatButton, cell: Cell): void => this.placeOnGrid(button, cell, BUTTON_ENTER_DELAY);
    this._music = this._toggle('music');
    place(this._music, CELLS.music);
    this._effects = this._toggle('effects');
    place(this._effects, CELLS.effects);
    place(createScreenButton(this.menu, 'theme'), CELLS.theme);
    if (isBetaActive(this._library) || isProjectSettingOn('stubForgekit')) {
      this._beta = createScreenButton(this.menu, 'beta');
      place(this._beta, CELLS.beta);
    }
    const game = screenGame();
    if (game.features.get<unknown>('gamingServices', false) || isProjectSettingOn('stubGamingServices')) {
      place(createScreenButton(this.menu, gameServiceKey(game.platform)), CELLS.gameService);
    }
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this._music?.setToggle(readUserSetting(this._settings, 'music'));
    this._effects?.setToggle(readUserSetting(this._settings, 'effects'));
    // A subscribed player has nothing more to sign up for.
    if (readUserSetting(this._settings, 'beta_subscribed')) this._beta?.setEnabled(false);
    this.enterMenu({ enterDelay: 0.4, sounds: [['fx_bounce-in', 0.55], ['fx_slide-in', 0.75]] });
  }

  goBack(): void {
    this.navigation?.disable(1);
    this.container.navigateTo('Title');
  }

  override onMenuClick(item: MenuItemBase): void {
    const key = this.takeTap(item);
    switch (key) {
      case 'main':
        this.goBack();
        return;
      case 'theme':
        this.container.navigateTo('Theme');
        return;
      case 'music':
      case 'effects':
        this._flip(key);
        break;
      case 'gamecenter':
      case 'playgames':
        this._showAchievements();
        break;
      case 'beta':
        this._signUp();
        break;
    }
    this.registerMenuLater(0.3);
  }

  protected override leaveSound(next: string | null): string {
    return next === 'Title' ? 'fx_bounce-back' : 'fx_bounce-out';
  }

  private _toggle(key: 'music' | 'effects'): ToggleButton {
    const button = createScreenButton(this.menu, key, undefined, { $control: TOGGLE_BUTTON_CONTROL });
    if (!(button instanceof ToggleButton)) throw new Error(`The ${key} switch is no ${TOGGLE_BUTTON_CONTROL}`);
    return button;
  }

  /**
   * The new value is stored first: the sound follows the setting at once, so the click is heard when
   * effects were just turned on and not when they were just turned off.
   */
  private _flip(key: 'music' | 'effects'): void {
    const on = !readUserSetting(this._settings, key);
    this._settings.set(key, on);
    (key === 'music' ? this._music : this._effects)?.setToggle(on);
    this.playSound('fx_click');
  }

  /**
   * The achievements of the game service; a player not logged in logs in first. A successful login
   * clears "noGameServices", so the next start logs in by itself again.
   */
  private _showAchievements(): void {
    const gaming = this._gaming;
    const achievements = this._achievements;
    if (!gaming || !achievements) return;
    this.playSound('fx_click');
    if (gaming.isLoggedIn) {
      achievements.showAchievements();
      return;
    }
    gaming.login().then(
      () => {
        this._settings.set('noGameServices', false);
        achievements.showAchievements();
      },
      (error: unknown) => this._logger?.info('No login to the game service: %s', error instanceof Error ? error.message : String(error)),
    );
  }

  private _signUp(): void {
    if (!isBetaActive(this._library) || this._signingUp) return;
    this._signingUp = true;
    void signUpForBeta(this._library, this._logger).then((subscribed) => {
      this._signingUp = false;
      if (!subscribed) return;
      this._beta?.setEnabled(false);
      this._settings.set('beta_subscribed', true);
    });
  }
}

injectable(
  ScreenSettings,
  Inject.one('UserSettings'),
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('Forgekit', true),
  Inject.one('GamingProvider', true),
  Inject.one('AchievementProvider', true),
  Inject.factory('LoggerFactory', true),
);
