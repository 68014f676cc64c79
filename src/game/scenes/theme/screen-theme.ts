import { Inject, getGlobal, injectable } from '../../../framework/core';
import type { DataHolder, Logger } from '../../../framework/core';
import type { LocalizationManager } from '../../../framework/services/localization';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene } from '../../../framework/services/screens';
import { MessageBox } from '../../../framework/ui';
import type { MenuItemBase } from '../../../framework/ui';
import type { RandomSource } from '../../../platform/ports';
import { readUserSetting } from '../../progress';
import { themeNumberFromSetting } from '../../ui';
import type { AudioProvider } from '../../services/audio';
import { MenuScreen } from '../settings';
import { ThemeButton } from './theme-button';
import { canChangeTheme } from './theme-changer';
import { THEME_PREVIEWS } from './theme-previews';

/** The "ui" text that tells the player a theme could not be loaded. */
export const THEME_FAILED_TEXT = 'info_themeUnavailable';

const mathRandom: RandomSource = { next: () => Math.random() };

/** Tells the player the theme stayed as it was; the notice closes on its button or a tap beside it. */
function sayThemeFailed(): void {
  const text = getGlobal<LocalizationManager>('localization')?.getui(THEME_FAILED_TEXT) ?? 'This theme could not be loaded';
  MessageBox.show(text, { choices: ['ok'], hideOnTouchOutside: true });
}

/**
 * One coloured box button per theme around a central back button. The current theme's button is
 * framed and disabled; tapping another rebuilds the whole game in that theme and lands on a fresh
 * theme screen drawn in it.
 */
export class ScreenTheme extends MenuScreen {
  static override readonly screenName = 'Theme';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 1.6 };

  private readonly _settings: DataHolder;
  private readonly _random: RandomSource;
  private readonly _logger: Logger | null;
  private readonly _buttons: ThemeButton[] = [];

  // The container hands in the declared services in order, then the container scene.
  constructor(
    settings: DataHolder,
    navigation: BackNavigationManager | null | undefined,
    audio: AudioProvider | null | undefined,
    random: RandomSource | null | undefined,
    logger: Logger | null | undefined,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this._settings = settings;
    this._random = random ?? mathRandom;
    this._logger = logger ?? null;
  }

  get themeButtons(): readonly ThemeButton[] {
    return this._buttons;
  }

  override compose(): void {
    super.compose();
    const size = this.cellSize / 1.2;
    this.composeMainButton('back');
    for (const { key, cell, preview } of THEME_PREVIEWS) {
      const button = new ThemeButton(this.menu, preview);
      button.key = key;
      this.menu.addItem(button);
      this._buttons.push(button);
      this.placeOnGrid(button, cell, 0.5 + 0.2 * this._random.next(), size);
    }
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    const current = String(themeNumberFromSetting(readUserSetting(this._settings, 'theme')));
    for (const button of this._buttons) button.setActive(button.key === current);
    this.enterMenu({ enterDelay: 0.4, sounds: [['fx_bounce-in', 0.55], ['fx_slide-in', 0.75]] });
  }

  goBack(): void {
    this.navigation?.disable(1);
    this.container.navigateTo('Settings');
  }

  override onMenuClick(item: MenuItemBase): void {
    const key = this.takeTap(item);
    if (key === 'main') {
      this.goBack();
    } else if (item instanceof ThemeButton) {
      this._change(key);
    } else {
      this.registerMenuLater(0.3);
    }
  }

  /**
   * The main scene lets this screen go, rebuilds everything in the new theme and stores it. Whatever
   * came of it, the player lands on a theme screen: in the new colours, or in the old ones with a
   * word that the theme could not be loaded.
   */
  private _change(themeNumber: string): void {
    const scene = this.container;
    if (!canChangeTheme(scene)) {
      this._logger?.warn('No scene here to change the theme; staying with this one');
      this.registerMenuLater(0.3);
      return;
    }
    const logger = this._logger;
    scene.changeTheme(themeNumber).then(
      () => scene.navigateTo('Theme'),
      (error: unknown) => {
        logger?.error('Theme %s could not be loaded: %s', themeNumber, error instanceof Error ? error.message : String(error));
        scene.navigateTo('Theme');
        sayThemeFailed();
      },
    );
  }
}

injectable(
  ScreenTheme,
  Inject.one('UserSettings'),
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('Random', true),
  Inject.factory('LoggerFactory', true),
);
