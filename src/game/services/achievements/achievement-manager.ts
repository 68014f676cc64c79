import { DataHolder, Evented, Inject, injectable } from '../../../framework/core';
import type { Logger, Persistence } from '../../../framework/core';
import type { GameServiceFacility, Timers } from '../../../platform/ports';
import { ACHIEVEMENTS_PATH, ACHIEVEMENTS_STORAGE_KEY } from '../game-service';
import { ACHIEVEMENTS_RECORD, withRecordRules } from '../../progress';
import { readAchievementDefinitions } from './achievement-definition';
import type { AchievementDefinition } from './achievement-definition';
import { ACHIEVEMENT_COMPLETED, AchievementEvent } from './achievement-event';
import type { AchievementBus, AchievementType } from './achievement-event';

/** What the manager needs of the game service ("AchievementProvider"). */
export type AchievementUnlocker = Pick<GameServiceFacility, 'unlockAchievement'>;

/** What the manager needs of the resource manager: the definitions file, parsed. */
export interface AchievementFileLoader {
  load(path: string): Promise<unknown>;
}

export interface AchievementManagerOptions {
  /** The queue of the status record's coalesced writes; the runtime's own when none is handed in. */
  timers?: Timers;
}

const EVENT = { achievement_completed: ACHIEVEMENT_COMPLETED } as const;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * "AchievementManager": makes the achievements of the definitions file, each with its stored
 * state, lets the open ones watch the bus, and on every completion stores it under "achievements"
 * and unlocks it on the game service. The local record comes first: a game service that is
 * missing or fails never costs the player a completion.
 */
export class AchievementManager extends Evented {
  static readonly EVENT = EVENT;
  readonly EVENT = EVENT;
  readonly provider: AchievementUnlocker | null;
  readonly persistence: Persistence;
  readonly bus: AchievementBus;
  readonly resourceManager: AchievementFileLoader;
  readonly filePath: string;
  readonly items = new Map<string, AchievementEvent>();
  /** Kinds by type name. */
  readonly types = new Map<string, AchievementType>();
  /** Kinds by achievement id; these win over the kind of the entry's type. */
  readonly typesById = new Map<string, AchievementType>();
  /** id → true for every completed achievement. */
  readonly status: DataHolder;
  private readonly _logger: Logger | null;
  private _initializing: Promise<void> | null = null;

  constructor(
    provider: AchievementUnlocker | null | undefined,
    persistence: Persistence,
    bus: AchievementBus,
    resourceManager: AchievementFileLoader,
    logger?: Logger | null,
    filePath: string = ACHIEVEMENTS_PATH,
    options: AchievementManagerOptions = {},
  ) {
    super();
    this.provider = provider ?? null;
    this.persistence = persistence;
    this.bus = bus;
    this.resourceManager = resourceManager;
    this.filePath = filePath;
    this._logger = logger ?? null;
    this.status = new DataHolder(persistence, ACHIEVEMENTS_STORAGE_KEY, null, withRecordRules(ACHIEVEMENTS_RECORD, { timers: options.timers, logger: logger ?? undefined }));
    this.registerAchievementType('event', AchievementEvent);
    this.bus.subscribe(ACHIEVEMENT_COMPLETED, this._onCompleted, this, true);
  }

  registerAchievementType(typeName: string, type: AchievementType): void {
    this.types.set(typeName, type);
    this._logger?.info('Registered type: %s', typeName);
  }

  registerAchievementId(id: string, type: AchievementType): void {
    this.typesById.set(id, type);
    this._logger?.info('Registered type for Id: %s', id);
  }

  /** Once: the stored states, then the definitions, then every achievement's own start. */
  initialize(): Promise<void> {
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  /** False for an id that no definition has. */
  isAchievementComplete(id: string): boolean {
    return this.items.get(id)?.isCompleted ?? false;
  }

  private async _initialize(): Promise<void> {
    await this.status.load();
    let data: unknown;
    try {
      data = await this.resourceManager.load(this.filePath);
    } catch (error) {
      throw new Error(`Cannot load the achievements "${this.filePath}": ${reason(error)}`, { cause: error });
    }
    // Every entry is checked and given its kind before any is made, so a broken file starts nothing.
    const made = readAchievementDefinitions(data, this.filePath).map((definition) => ({ definition, type: this._typeOf(definition) }));
    for (const { definition, type } of made) {
      const achievement = new type(definition, { bus: this.bus, logger: this._logger });
      achievement.load(this.status.get(definition.id));
      this.items.set(definition.id, achievement);
      this._logger?.info('Loaded achievement: %s, state: %s', definition.id, achievement.isCompleted);
    }
    await Promise.all([...this.items.values()].map((achievement) => achievement.initialize()));
  }

  private _typeOf(definition: AchievementDefinition): AchievementType {
    const type = this.typesById.get(definition.id) ?? this.types.get(definition.type);
    if (!type) throw new Error(`Achievement type not found: ${definition.id}-${definition.type}`);
    return type;
  }

  private _onCompleted(achievement: unknown): void {
    if (!(achievement instanceof AchievementEvent) || this.items.get(achievement.id) !== achievement) return;
    this.status.set(achievement.id, achievement.save());
    if (achievement.hostId !== '' && this.provider) this._unlock(this.provider, achievement.hostId);
    this._logger?.info('Completed: %s', achievement.id);
  }

  /**
   * The completion reaches us inside the raise of a game event: a game service that throws must
   * neither undo the local record nor break off the raise for the game's other listeners.
   */
  private _unlock(provider: AchievementUnlocker, hostId: string): void {
    const failed = (error: unknown): void => void this._logger?.error('Unlock of %s failed: %s', hostId, reason(error));
    try {
      const result: unknown = provider.unlockAchievement(hostId);
      if (isThenable(result)) result.then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  }
}

injectable(
  AchievementManager,
  Inject.one('AchievementProvider', true),
  Inject.one('Persistence'),
  Inject.one('EventBus'),
  Inject.one('ResourceManager'),
  Inject.factory('LoggerFactory', true),
);
