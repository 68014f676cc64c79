import type { Node } from '../../../engine';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenContainerScene } from '../../../framework/services/screens';
import type { MenuItemBase } from '../../../framework/ui';
import type { AudioProvider } from '../../services/audio';
import { Effect, createMainButton } from '../../ui';
import type { BoxButton } from '../../ui';
import { MenuScreenBase, gridPoint } from '../menu-screen';

/** The pending step that lets the menu take input again. */
const REGISTER_STEP = 'registerMenu';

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
 * A menu screen of buttons around a central box button (settings, themes, the prompts): they fly
 * out of the centre when the screen is entered and gather into it when it is left. The menu takes
 * input once the buttons are in and stops at every tap until the screen says otherwise; back
 * presses wait 1 s after entering.
 */
export abstract class MenuScreen extends MenuScreenBase {
  protected mainButton: BoxButton | null = null;
  private _entered = false;

  constructor(navigation: BackNavigationManager | null | undefined, audio: AudioProvider | null | undefined, container: ScreenContainerScene) {
    super(navigation ?? null, audio ?? null, container);
  }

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
   * Puts a button at its cell around the centre, cells of `size` points (the theme's cell unless
   * given). Its entrance flies it out of the centre; on leaving, the tapped one swells over the
   * central button and the others gather into it.
   */
  protected placeOnGrid(button: Node, cell: readonly [number, number], enterDelay: number, size = this.cellSize): void {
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
    this.cancelAll();
    this.effectComposer.runComposition('enter', entrance.enterDelay);
    for (const [name, delay] of entrance.sounds) this.playSound(name, delay);
    this.registerMenuLater(entrance.registerAfter ?? 1);
    this.disableBack(1);
    this.pushBackHandler();
  }

  /** A tap: remembered for the leave animation, and no further input until the screen allows it. */
  protected takeTap(item: MenuItemBase): string {
    this.actionSelected = item.key;
    this.cancel(REGISTER_STEP);
    this.menu.unregister();
    return item.key;
  }

  /** The sound of the way out, if any; `next` is where the container goes. */
  protected leaveSound(_next: string | null): string | null {
    return 'fx_bounce-out';
  }

  /**
   * Leaves once: a scene that let the screen go before it navigates on (a theme change) may tell it
   * to leave again, and the buttons must not fly out twice. Every step still pending dies here.
   */
  override leave(next: string | null): void {
    super.leave(next);
    this.cancelAll();
    if (!this._entered) return;
    this._entered = false;
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    const sound = this.leaveSound(next);
    if (sound) this.playSound(sound);
    this.popBackHandler();
  }

  /** A screen dropped without leaving (rebuilt for a new window size) takes its back handler along. */
  override cleanup(): void {
    this.popBackHandler();
    super.cleanup();
  }
}
