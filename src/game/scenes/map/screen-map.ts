import type { Point } from '../../../engine';
import { Inject, injectable } from '../../../framework/core';
import type { DataHolder } from '../../../framework/core';
import type { BackNavigationManager } from '../../../framework/services/navigation';
import type { ScreenConfig, ScreenContainerScene, ScreenOptions } from '../../../framework/services/screens';
import type { FlatButton, MenuItemBase } from '../../../framework/ui';
import type { LevelCatalogue, LevelStatus } from '../../progress';
import { LEVELS_PER_WORLD, readUserSetting } from '../../progress';
import type { AudioProvider } from '../../services/audio';
import { Effect, createMainButton, createScreenButton } from '../../ui';
import type { BoxButton } from '../../ui';
import { MenuScreenBase, addUnlockFlight } from '../menu-screen';
import type { UnlockFlight } from '../menu-screen';
import { DANCE_BACK_LOCK, DANCE_RETURN_DELAY, danceAction } from './completion-dance';
import { levelButtonStart } from './level-states';
import { MAP_LEVELS, levelButtonOffset } from './map-layout';

/** A level's button on the map. */
export interface LevelButtonEntry {
  readonly button: FlatButton;
  readonly levelId: string;
  /** Its number within the world, 1 to 10: what it shows. */
  readonly n: number;
  readonly rest: Point;
}

const WORLDS = 'Worlds';
const LEVEL = 'Level';
const DANCE_TAG = 'completionDance';
const DANCE_RETURN_KEY = 'danceReturn';

/** The world a map is entered with: its configured id as text, "1" without one. */
function worldOf(config: ScreenConfig): string {
  const world = config.world;
  if (typeof world === 'number' && Number.isFinite(world)) return String(world);
  return typeof world === 'string' && world !== '' ? world : '1';
}

/**
 * The levels of one world as numbered buttons around a central back button. Solved levels and those
 * after a solved one are open; the next level to solve flies out of the centre on every visit. The
 * first visit of a completed world's map plays a dance of its buttons into a square and then goes
 * back to the worlds screen. A new instance serves every visit.
 */
export class ScreenMap extends MenuScreenBase {
  static override readonly screenName = 'Map';
  static readonly screenOptions: ScreenOptions = { transient: true, transientRemoveDelay: 1.5 };
  /** The node tag that tells level buttons apart. */
  static readonly LEVEL_BUTTON_TAG = 1;

  readonly levelCatalogue: LevelCatalogue;
  readonly status: LevelStatus;
  readonly userSettings: DataHolder | null;
  worldId = '1';
  main!: BoxButton;
  readonly levelButtons: LevelButtonEntry[] = [];
  /** The levels whose unlock flight this instance has played. */
  readonly unlockAnimationsPlayed = new Set<string>();
  private _flights: UnlockFlight[] = [];
  private _buttonsComposed = false;
  private _dancing = false;
  private _goingBack = false;

  constructor(
    levelCatalogue: LevelCatalogue,
    status: LevelStatus,
    navigation: BackNavigationManager | null,
    audio: AudioProvider | null,
    userSettings: DataHolder | null,
    container: ScreenContainerScene,
  ) {
    super(navigation, audio, container);
    this.levelCatalogue = levelCatalogue;
    this.status = status;
    this.userSettings = userSettings ?? null;
  }

  /** Whether the completion dance runs on this visit. */
  get isDancing(): boolean {
    return this._dancing;
  }

  override compose(): void {
    super.compose();
    const main = createMainButton(this.menu, 'back');
    main.visible = false;
    main.setPosition(this.centre);
    this.menu.addChild(main, 1, 'main');
    this.effectComposer.addToComposition('enter', main, Effect.scaleIn(0, 0.6));
    this.effectComposer.addToComposition('leave', main, Effect.scaleOut(0, 0.4));
    this.main = main;
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.actionSelected = null;
    this._goingBack = false;
    this.cancelAll();
    if (!this._buttonsComposed) {
      this.worldId = worldOf(this.config);
      this._composeLevelButtons();
    }
    const catalogue = this.levelCatalogue;
    const rules = {
      isCompleted: (id: string) => this.status.isLevelCompleted(id),
      previousOf: (id: string) => catalogue.getPreviousLevel(id),
      next: this.status.getNextLevelToSolve(),
    };
    for (const entry of this.levelButtons) {
      const start = levelButtonStart(entry.levelId, rules);
      entry.button.setEnabled(start === 'enabled');
      if (start === 'unlock') this._unlock(entry, 0.4);
    }
    this.effectComposer.runComposition('enter', 0.4);
    this.registerMenuLater(1);
    this.playSound('fx_bounce-in', 0.55);
    this.playSound('fx_slide-in', 0.75);
    this.disableBack(1);
    this.pushBackHandler();
    if (this.status.isWorldCompleted(this.worldId) && this._markCelebrated()) {
      this.disableBack(DANCE_BACK_LOCK);
      this._dance();
    }
  }

  /**
   * Everything of the visit stops: the flight, the dance and its return to the worlds screen, so a
   * player who taps a level mid-dance stays on that level. The container drops the instance 1.5 s later.
   */
  override leave(nextName: string | null): void {
    super.leave(nextName);
    this.cancelAll();
    for (const flight of this._flights) flight.cancel();
    this._flights = [];
    this._dancing = false;
    this.effectComposer.stopComposition('enter');
    this.effectComposer.runComposition('leave');
    this.playSound(this._goingBack || nextName === WORLDS ? 'fx_bounce-back' : 'fx_bounce-out');
    this.popBackHandler();
  }

  override onMenuClick(item: MenuItemBase): void {
    this.actionSelected = item.key;
    this.menu.unregister();
    const entry = this.levelButtons.find((e) => e.button === item);
    if (item.key === 'main') this.goBack();
    else if (entry && this.container.hasScreen(LEVEL)) this.goToLevel(entry.levelId);
    else this.registerMenuLater(0.6);
  }

  goBack(): void {
    this.disableBack(1);
    this._goingBack = true;
    this.container.navigateTo(WORLDS);
  }

  goToLevel(levelId: string): void {
    this.disableBack(1);
    this.container.navigateTo(LEVEL, { level: levelId });
  }

  private _composeLevelButtons(): void {
    this._buttonsComposed = true;
    const world = Number.parseInt(this.worldId, 10);
    if (!Number.isFinite(world)) return;
    const centre = this.centre;
    const composer = this.effectComposer;
    for (let n = 1; n <= MAP_LEVELS; n++) {
      const levelId = String(LEVELS_PER_WORLD * (world - 1) + n);
      if (!this.levelCatalogue.getByKey(levelId)) continue;
      const button = createScreenButton(this.menu, `level_${levelId}`, n);
      button.tag = ScreenMap.LEVEL_BUTTON_TAG;
      button.visible = false;
      const [i, j] = levelButtonOffset(this.worldId, n);
      button.setPosition(this.cellPoint(i, j));
      this.menu.addChild(button, 0, button.key);
      this.levelButtons.push({ button, levelId, n, rest: button.getPosition() });
      composer.addToComposition('enter', button, Effect.moveIn(centre, 0.55, 0.4));
      composer.addToComposition('leave', button, Effect.screenButtonLeaveIn(this.main, this));
    }
  }

  private _unlock(entry: LevelButtonEntry, delay: number): void {
    if (this.unlockAnimationsPlayed.has(entry.levelId)) {
      entry.button.setEnabled(true);
      return;
    }
    this._flights.push(addUnlockFlight(this, {
      button: entry.button,
      makeCopy: () => createScreenButton(this.menu, entry.button.key, entry.n),
      from: this.main.getPosition(),
      to: entry.rest,
      delay,
      onLanded: () => {
        this.unlockAnimationsPlayed.add(entry.levelId);
        entry.button.setEnabled(true);
      },
    }));
  }

  /**
   * Records "animations" → "world_N" the first time; false when it was recorded before (or there is
   * no record to keep it in, which would dance on every visit).
   */
  private _markCelebrated(): boolean {
    const settings = this.userSettings;
    if (!settings) return false;
    const key = `world_${this.worldId}`;
    const animations = readUserSetting(settings, 'animations');
    if (animations[key]) return false;
    settings.set('animations', { ...animations, [key]: 1 });
    return true;
  }

  private _dance(): void {
    this._dancing = true;
    const centre = this.centre;
    this.levelButtons.forEach((entry, e) => entry.button.runAction(danceAction(e, centre).setTag(DANCE_TAG)));
    this.later(DANCE_RETURN_KEY, DANCE_RETURN_DELAY, () => this.goBack());
  }
}

injectable(
  ScreenMap,
  Inject.one('LevelCatalogue'),
  Inject.one('LevelStatus'),
  Inject.one('NavigationManager', true),
  Inject.one('AudioProvider', true),
  Inject.one('UserSettings', true),
);
