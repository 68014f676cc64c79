import type { Point } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import type { MenuItemBase } from '../../../framework/ui';
import type { LevelCatalogue, LevelStatus } from '../../progress';
import type { AudioProvider } from '../../services/audio';
import { Effect, createMainButton, createScreenButton, createWorldButton } from '../../ui';
import type { BoxButton } from '../../ui';
import { MenuScreenBase, addUnlockFlight } from '../menu-screen';
import type { UnlockFlight } from '../menu-screen';
import { registerWorldButton } from './register-world-button';
import { WorldButton } from './world-button';

/** The worlds and their buttons' cell offsets around the back button. */
export const WORLD_OFFSETS: ReadonlyArray<readonly [worldId: string, i: number, j: number]> = [
  ['1', 2, -4],
  ['2', -2, 4],
];

/** The screens either side of this one. */
const TITLE = 'Title';
const MAP = 'Map';

/**
 * One button per world around a central back button. The first world is always open; a world opens
 * once the one before it is completed, the first time with a copy of its button flying out of the
 * centre (played once per instance, which lives between visits).
 */
export class ScreenWorlds extends MenuScreenBase {
  static override readonly screenName = 'Worlds';
  static readonly screenOptions: ScreenOptions = { transient: false };

  readonly levelCatalogue: LevelCatalogue;
  readonly status: LevelStatus;
  main!: BoxButton;
  readonly worldButtons: WorldButton[] = [];
  /** The worlds whose unlock flight this instance has played. */
  readonly unlockAnimationsPlayed = new Set<string>();
  private readonly _rest = new Map<WorldButton, Point>();
  private _flights: UnlockFlight[] = [];
  private _goingBack = false;

  constructor(
    levelCatalogue: LevelCatalogue,
    status: LevelStatus,
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this.levelCatalogue = levelCatalogue;
    this.status = status;
  }

  override compose(): void {
    super.compose();
    registerWorldButton();
    const centre = this.centre;
    const composer = this.effectComposer;
    const main = createMainButton(this.menu, 'back');
    main.visible = false;
    main.setPosition(centre);
    this.menu.addChild(main, 1, 'main');
    composer.addToComposition('enter', main, Effect.scaleIn(0, 0.6));
    composer.addToComposition('leave', main, Effect.scaleOut(0, 0.4));
    this.main = main;

    const levels = {
      levelIds: (world: string) => this.levelCatalogue.getByWorld(world),
      isCompleted: (id: string) => this.status.isLevelCompleted(id),
    };
    for (const [worldId, i, j] of WORLD_OFFSETS) {
      if (this.levelCatalogue.getByWorld(worldId).length === 0) continue;
      const button = createWorldButton(this.menu, worldId) as WorldButton;
      button.levels = levels;
      button.effectComposer = composer;
      button.worldId = worldId;
      button.tag = WorldButton.TAG;
      button.visible = false;
      button.setPosition(this.cellPoint(i, j));
      this.menu.addChild(button, 0, button.key);
      this.worldButtons.push(button);
      this._rest.set(button, button.getPosition());
      composer.addToComposition('enter', button, {
        ...Effect.moveIn(centre, 0.55, 0.4),
        afterCallback: () => button.runAnimationIn(),
      });
      // The tapped world swells over the back button a moment later; the others gather into it.
      const leave = Effect.screenButtonLeaveIn(main, this);
      leave.selector = (target: WorldButton) => (target.key === this.actionSelected ? { index: 1, overrides: { delay: 0.3 } } : 0);
      leave.beforeCallback = (target: WorldButton) => {
        target.runAnimationOut();
        return true;
      };
      composer.addToComposition('leave', button, leave);
    }
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.actionSelected = null;
    this._goingBack = false;
    this.cancelAll();
    for (const button of this.worldButtons) {
      button.updateState();
      button.setEnabled(this.levelCatalogue.isFirstWorld(button.worldId));
      const previous = this.levelCatalogue.getPreviousWorld(button.worldId);
      if (previous !== undefined && this.status.isWorldCompleted(previous)) this._unlock(button, 0.5);
    }
    this.effectComposer.runComposition('enter', 0.4);
    this.registerMenuLater(1);
    this.playSound('fx_bounce-in', 0.55);
    this.playSound('fx_slide-in', 0.75);
    this.disableBack(1);
    this.pushBackHandler();
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this.cancelAll();
    for (const flight of this._flights) flight.cancel();
    this._flights = [];
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    this.playSound(this._goingBack || nextName === TITLE ? 'fx_bounce-back' : 'fx_bounce-out');
    this.removeFromContainer(1.6);
    this.popBackHandler();
  }

  override onMenuClick(item: MenuItemBase): void {
    this.actionSelected = item.key;
    this.menu.unregister();
    if (item.key === 'main') this.goBack();
    else if (item instanceof WorldButton && this.container.hasScreen(MAP)) this.goToMap(item.worldId);
    else this.registerMenuLater(0.6);
  }

  goBack(): void {
    this._goingBack = true;
    this.container.navigateTo(TITLE);
  }

  goToMap(worldId: string): void {
    this.container.navigateTo(MAP, { world: worldId });
  }

  /** Opens a world: at once when this instance has flown it in before, else by the flight. */
  private _unlock(button: WorldButton, delay: number): void {
    const worldId = button.worldId;
    if (this.unlockAnimationsPlayed.has(worldId)) {
      button.setEnabled(true);
      return;
    }
    this._flights.push(addUnlockFlight(this, {
      button,
      makeCopy: () => createScreenButton(this.menu, button.key, `world_${worldId}`),
      from: this.main.getPosition(),
      to: this._rest.get(button) ?? button.getPosition(),
      delay,
      onLanded: () => {
        this.unlockAnimationsPlayed.add(worldId);
        button.setEnabled(true);
      },
    }));
  }
}

injectable(
  ScreenWorlds,
  Inject.one('LevelCatalogue'),
  Inject.one('LevelStatus'),
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
);
