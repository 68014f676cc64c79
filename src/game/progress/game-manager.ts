import { Evented, Inject, injectable } from '../../framework/core';
import type { EventBus, Logger } from '../../framework/core';
import { Play } from '../model';
import type { LevelCatalogue } from './level-catalogue';
import type { UserProfile } from './user-profile';

/** What the manager needs of the level status. */
export interface LevelProgress {
  setLevelAsCompleted(id: string): boolean;
  isWorldCompleted(world: string): boolean;
  readonly isAllCompleted: boolean;
}

const GAME_EVENT = {
  levelStarted: 'game_levelStarted',
  levelCompleted: 'game_levelCompleted',
  worldCompleted: 'game_worldCompleted',
  gameCompleted: 'game_completed',
} as const;

/**
 * Starts levels and turns a solved play into game-wide news. Every event goes to the manager's own
 * listeners and then, with the same arguments, to the bus, where achievements and telemetry match
 * on argument positions: 0 the manager, 1 the play or the world id.
 */
export class GameManager extends Evented {
  static readonly EVENT = GAME_EVENT;
  readonly EVENT = GAME_EVENT;

  readonly levelCatalogue: LevelCatalogue;
  /** Held for the services that reach the profile through the manager; the manager itself reads nothing of it. */
  readonly profile: UserProfile | null;
  readonly status: LevelProgress;
  currentPlay: Play | null = null;
  private readonly _logger: Logger | null;

  constructor(
    levelCatalogue: LevelCatalogue,
    profile: UserProfile | null,
    status: LevelProgress,
    bus?: EventBus | null,
    logger?: Logger | null,
  ) {
    super();
    this.levelCatalogue = levelCatalogue;
    this.profile = profile;
    this.status = status;
    this._logger = logger ?? null;
    if (bus) this.setGlobalTrigger(bus);
  }

  /** A new play of the level; its completion is recorded before any other listener of the play hears of it. */
  startLevel(id: string): Play {
    const level = this.levelCatalogue.getByKey(id);
    if (!level) throw new Error(`Level ${id} not found`);
    const play = new Play(level);
    this.currentPlay = play;
    play.addEventListener(Play.EVENT.completed, this.onLevelSuccess, this, true);
    this._logger?.info('Level %s: Started', id);
    this.triggerEvent(GAME_EVENT.levelStarted, this, play);
    return play;
  }

  /** Records the level (the record is written before any event goes out), then tells the world. */
  onLevelSuccess(play: Play): void {
    const id = play.level.id;
    const newly = this.status.setLevelAsCompleted(id);
    this._logger?.info('Level %s: Success', id);
    this.triggerEvent(GAME_EVENT.levelCompleted, this, play);
    if (newly) {
      const world = this.levelCatalogue.getLevelWorld(id);
      if (world !== undefined && this.status.isWorldCompleted(world)) {
        this.triggerEvent(GAME_EVENT.worldCompleted, this, world);
      }
      if (this.status.isAllCompleted) this.triggerEvent(GAME_EVENT.gameCompleted);
    }
    // A play left for another one never completes, but stay safe: only the current one is cleared.
    if (this.currentPlay === play) this.currentPlay = null;
  }
}

injectable(
  GameManager,
  Inject.one('LevelCatalogue'),
  Inject.one('UserProfile'),
  Inject.one('LevelStatus'),
  Inject.one('EventBus', true),
  Inject.factory('LoggerFactory', true),
);
