import { CallFunc, DelayTime, Easing, Hide, ScaleTo, Sequence } from '../../../engine';
import type { Node } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { DataHolder } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import type { EffectConfig, FlatButton, MenuItemBase } from '../../../framework/ui';
import type { AudioProvider } from '../../services/audio';
import { Effect, createScreenButton, createUnlockedEffect, easeBackOut } from '../../ui';
import type { BoxButton } from '../../ui';
import { MenuScreenBase, SHINE_NAME } from '../menu-screen';
import { createMainButtonLogo } from './main-button-logo';
import { EXIT_QUESTION, canAskToExit, defaultTitleExitHost } from './title-exit';
import type { TitleExitHost } from './title-exit';

/** What the title's link service must do: open a known link ("rate") by key. */
export interface TitleLinks {
  openUrl(keyOrLink: string): boolean;
}

/** The title's actions and the screens they lead to. */
export type TitleAction = 'play' | 'settings' | 'about' | 'extra';

const TARGETS: Readonly<Record<TitleAction, string>> = {
  play: 'Worlds',
  settings: 'Settings',
  about: 'About',
  extra: 'OtherGames',
};

/** The four one-cell buttons around the logo: key and cell offset. */
const BUTTONS: ReadonlyArray<readonly [key: string, i: number, j: number]> = [
  ['play', 2, -2],
  ['extra', -2, 2],
  ['settings', 3, 3],
  ['star', -3, -4],
];

/** The logo's exit towards the about screen: it dips, springs back, and hides with its shine gone. */
function logoLeaveMain(): EffectConfig {
  return {
    name: 'custom',
    run: (entry) => {
      const logo = entry.target as Node;
      // Everything the logo runs stops here, its pressed scale ("state") included.
      logo.stopAllActions();
      return new Sequence(
        new ScaleTo(0.2, 0.6).easing(Easing.cubicOut),
        new ScaleTo(0.4, 1).easing(easeBackOut(1)),
        new DelayTime(0.2),
        new Hide(),
        new CallFunc(() => logo.removeChildByName(SHINE_NAME)),
      );
    },
  };
}

/**
 * The home screen and root of back navigation: the logo (a 2 × 2 box spelling the game's name, which
 * opens the about screen) with four buttons around it: play, the other games, settings and rating.
 * A button whose screen the game does not have is left out, and the logo then opens nothing; the
 * rating button needs the link service. The instance lives between visits.
 */
export class ScreenTitle extends MenuScreenBase {
  static override readonly screenName = 'Title';
  static readonly screenOptions: ScreenOptions = { transient: false };

  readonly userSettings: DataHolder | null;
  readonly links: TitleLinks | null;
  /** How back asks to close the app; the published game and message box unless one is handed in. */
  exitHost: TitleExitHost | null = null;
  logo!: BoxButton;
  /** The buttons around the logo that this game has, by key. */
  readonly buttons = new Map<string, FlatButton>();

  constructor(
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    userSettings: DataHolder | null,
    links: TitleLinks | null,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this.userSettings = userSettings ?? null;
    this.links = links ?? null;
  }

  override compose(): void {
    super.compose();
    const centre = this.centre;
    const composer = this.effectComposer;
    const logo = createMainButtonLogo(this.menu);
    logo.setPosition(centre);
    this.menu.addChild(logo, 1, 'main');
    if (!this.container.hasScreen(TARGETS.about)) logo.setEnabled(false);
    this.logo = logo;
    composer.addToComposition('enter', logo, Effect.scaleIn(0, 0.6));
    composer.addToComposition('enter-main', logo, Effect.show());
    composer.addToComposition('leave-main', logo, logoLeaveMain());

    for (const [key, i, j] of BUTTONS) {
      if (!this._isOffered(key)) continue;
      const button = createScreenButton(this.menu, key);
      button.setPosition(this.cellPoint(i, j));
      this.menu.addChild(button, 0, key);
      this.buttons.set(key, button);
      composer.addToComposition('enter', button, Effect.moveIn(centre, 0.4, 0.4));
      composer.addToComposition('leave', button, Effect.screenButtonLeaveIn(logo, this));
      composer.addToComposition('enter-main', button, Effect.screenButtonEnterOut(button, centre));
      composer.addToComposition('leave-main', button, Effect.screenButtonLeaveOut(button, centre));
    }
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.actionSelected = null;
    this.cancelAll();
    if (previousName === TARGETS.about) {
      // Back from the about screen the logo merely shows again and the buttons fly in from their corners.
      for (const button of this.buttons.values()) button.visible = true;
      this.effectComposer.runComposition('enter-main', 0.2);
      this.playSound('fx_slide-in-rev', 0.2);
    } else {
      this.effectComposer.runComposition('enter', 0.2);
      this.playSound('fx_bounce-in', 0.5);
      this.playSound('fx_slide-in', 0.6);
    }
    this.registerMenuLater(0.6);
    // Exactly one shine, however often the title is visited.
    this.logo.removeChildByName(SHINE_NAME);
    this.logo.addChild(createUnlockedEffect(this.logo), 0, SHINE_NAME);
    // The root of back navigation: whatever was pushed before, back from here only asks to exit.
    this.disableBack(1);
    this.navigation?.clear();
    this.pushBackHandler();
  }

  /** The title's back handler stays: it is the root, and the next entrance clears the stack anyway. */
  override leave(nextName: string | null): void {
    super.leave(nextName);
    this.cancelAll();
    this.effectComposer.stopComposition(['enter', 'enter-main']);
    if (this.actionSelected === 'main') {
      this.effectComposer.runComposition('leave-main');
    } else {
      this.effectComposer.runComposition('leave');
      this.playSound('fx_bounce-out');
    }
    this.removeFromContainer(1.6);
  }

  override onMenuClick(item: MenuItemBase): void {
    const key = item.key;
    this.actionSelected = key;
    this.menu.unregister();
    switch (key) {
      case 'main':
        if (!this.goTo('about')) this.registerMenuLater(0.6);
        break;
      case 'star':
        this._rate();
        // The title stays; a second tap within the moment opens no second window.
        this.registerMenuLater(0.6);
        break;
      case 'play':
      case 'settings':
      case 'extra':
        if (!this.goTo(key)) this.registerMenuLater(0.6);
        break;
      default:
        this.registerMenuLater(0.6);
    }
  }

  /** Leads to the action's screen; false, and the title stays, when the game has no such screen. */
  goTo(action: TitleAction): boolean {
    const target = TARGETS[action];
    if (!this.container.hasScreen(target)) return false;
    // For 1 s after a tap back does nothing, whatever the next screen does on entering.
    this.disableBack(1);
    // Heard after the title has gone, so it does not die with the visit.
    if (action === 'about') this.audio?.play('fx_slide-out', 0.15);
    this.container.navigateTo(target);
    return true;
  }

  /**
   * On Android, where the shell can close the app, back asks whether to exit; "yes" closes it and
   * anything else gives back its use. Elsewhere back does nothing on the title.
   */
  goBack(): void {
    const host = this.exitHost ?? defaultTitleExitHost();
    if (!canAskToExit(host)) return;
    const navigation = this.navigation;
    navigation?.disable();
    host.ask!(EXIT_QUESTION, (choice) => {
      if (choice === 'yes') host.exit!();
      else navigation?.enable();
    });
  }

  private _isOffered(key: string): boolean {
    if (key === 'star') return this.links !== null;
    return this.container.hasScreen(TARGETS[key as TitleAction]);
  }

  private _rate(): void {
    if (!this.links) return;
    this.links.openUrl('rate');
    this.userSettings?.set('rated', true);
  }
}

injectable(
  ScreenTitle,
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('UserSettings', true),
  Inject.one('ExternalProvider', true),
);
