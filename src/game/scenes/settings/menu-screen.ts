import type { Node, Point } from '../../../engine';
import type { BackEntryRemover, BackNavigationManager } from '../../../framework/services/navigation';
import { ScreenBase } from '../../../framework/services/screens';
import type { ScreenContainerScene } from '../../../framework/services/screens';
import type { MenuItemBase } from '../../../framework/ui';
import { Effect, createMainButton } from '../../ui';
import type { BoxButton, ButtonScreen } from '../../ui';
import { gridPoint } from './menu-grid';
import { playSound } from './screen-game';

/** The schedule key of the menu's delayed registration. */
const REGISTER_KEY = 'registerMenu';

/** A sound and the seconds after which it plays. */
export type TimedSound = readonly [name: string, delay: number];

export interface MenuEntrance {
  /** Seconds added to every delay of the "enter" composition. */
  enterDelay: number;
  sounds: readonly TimedSound[];
  /** Seconds until the menu takes input, while the buttons fly in. */
  registerAfter?: number;
}

/**
 * A menu screen: buttons on a grid around a central box button, that fly in when the screen is
 * entered and gather into the centre when it is left. The menu takes input once the buttons are in
 * and stops at every tap until the screen says otherwise; back presses wait 1 s after entering.
 */
export abstract class MenuScreen extends ScreenBase implements ButtonScreen {
  /** The key of the button tapped last; the leave animation swells that one. */
  actionSelected: string | null = null;
  protected readonly navigation: BackNavigationManager | null;
  protected mainButton: BoxButton | null = null;
  private _popBack: BackEntryRemover | null = null;
  private _entered = false;

  constructor(navigation: BackNavigationManager | null | undefined, container: ScreenContainerScene) {
    super(container);
    this.navigation = navigation ?? null;
  }

  get centre(): Point {
    return { x: this.width / 2, y: this.height / 2 };
  }

  /** The back handler, also what the central button does on most screens. */
  abstract goBack(): void;

  /** The central 2 × 2 box button, keyed "main", hidden until the entrance scales it in. */
  protected composeMainButton(icon: string): BoxButton {
    const main = createMainButton(this.menu, icon);
    main.setPosition(this.centre);
    main.visible = false;
    main.name = 'main';
    this.addChild(main, 1);
    this.effectComposer.addToComposition('enter', main, Effect.scaleIn(0, 0.6));
    this.effectComposer.addToComposition('leave', main, Effect.scaleOut(0, 0.4));
    this.mainButton = main;
    return main;
  }

  /**
   * Puts a button at its cell around the centre. Its entrance flies it out of the centre; on leaving,
   * the tapped one swells over the central button and the others gather into it.
   */
  protected placeOnGrid(button: Node, cell: readonly [number, number], size: number, enterDelay: number): void {
    const main = this.mainButton;
    if (!main) throw new Error('The central button comes first');
    button.setPosition(gridPoint(this.centre, cell[0], cell[1], size));
    if (!button.parent) this.addChild(button);
    this.effectComposer.addToComposition('enter', button, Effect.moveIn(this.centre, enterDelay, 0.4));
    this.effectComposer.addToComposition('leave', button, Effect.screenButtonLeaveIn(main, this));
  }

  /** The common entrance: the buttons come in, the sounds play, then the menu and the back button wake up. */
  protected enterMenu(entrance: MenuEntrance): void {
    this._entered = true;
    this.actionSelected = null;
    this.effectComposer.runComposition('enter', entrance.enterDelay);
    for (const [name, delay] of entrance.sounds) playSound(name, delay);
    this.registerMenuLater(entrance.registerAfter ?? 1);
    this.navigation?.disable(1);
    this._popBackHandler();
    this._popBack = this.navigation?.push(this.goBack, this) ?? null;
  }

  /** The menu takes input again after the delay (unless the screen leaves first). */
  protected registerMenuLater(delay: number): void {
    this.scheduleOnce(() => this.menu.register(), delay, REGISTER_KEY);
  }

  /** A tap: remembered for the leave animation, and no further input until the screen allows it. */
  protected takeTap(item: MenuItemBase): string {
    this.actionSelected = item.key;
    this.unschedule(REGISTER_KEY);
    this.menu.unregister();
    return item.key;
  }

  /** The sound of the way out, if any; `next` is where the container goes. */
  protected leaveSound(_next: string | null): string | null {
    return 'fx_bounce-out';
  }

  /**
   * Leaves once: a scene that let the screen go before it navigates on (a theme change) may tell it
   * to leave again, and the buttons must not fly out twice.
   */
  override leave(next: string | null): void {
    super.leave(next);
    if (!this._entered) return;
    this._entered = false;
    this.unschedule(REGISTER_KEY);
    this.effectComposer.runComposition('leave');
    const sound = this.leaveSound(next);
    if (sound) playSound(sound);
    this._popBackHandler();
  }

  /** A screen dropped without leaving (rebuilt for a new window size) takes its back handler along. */
  override cleanup(): void {
    this._popBackHandler();
    super.cleanup();
  }

  private _popBackHandler(): void {
    const pop = this._popBack;
    this._popBack = null;
    pop?.();
  }
}
