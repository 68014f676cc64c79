import type { Logger } from '../../../framework/core';
import type { AchievementDefinition } from './achievement-definition';
import { argumentTests } from './argument-test';
import type { ArgumentTest } from './argument-test';

/** The bus event every completion is announced with, the achievement as its source. */
export const ACHIEVEMENT_COMPLETED = 'achievement_completed';

/** What an achievement needs of the bus: watching one event, and announcing its completion. */
export interface AchievementBus {
  subscribe(event: string, handler: (...args: never[]) => unknown, context?: unknown, includeSource?: boolean): number;
  dispose(id?: number | null): void;
  raise(event: string, source: unknown, data?: unknown): void;
}

/** What the manager hands every achievement it makes. */
export interface AchievementContext {
  bus: AchievementBus;
  logger?: Logger | null;
}

/** A kind of achievement, registered with the manager for a type name or for one id. */
export type AchievementType = new (definition: AchievementDefinition, context: AchievementContext) => AchievementEvent;

/**
 * An achievement completed by a bus event whose arguments carry the expected values. It watches
 * from its initialization until it completes, and never again after that.
 */
export class AchievementEvent {
  readonly id: string;
  readonly hostId: string;
  readonly eventName: string;
  readonly eventArgs: readonly ArgumentTest[];
  /** The bus subscription while watching. */
  listener: number | null = null;
  protected readonly bus: AchievementBus;
  protected readonly logger: Logger | null;
  private _completed = false;

  constructor(definition: AchievementDefinition, context: AchievementContext) {
    this.id = definition.id;
    this.hostId = definition.hostId;
    this.eventName = definition.eventName;
    this.eventArgs = argumentTests(definition.eventArgs);
    this.bus = context.bus;
    this.logger = context.logger ?? null;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Takes the state stored for it: completed only when the stored value is true. */
  load(storedValue: unknown): void {
    this._completed = storedValue === true;
  }

  /** The value to store for it. */
  save(): boolean {
    return this._completed;
  }

  /** An open achievement starts watching; a completed one stays still. */
  initialize(): void | Promise<void> {
    if (!this._completed) return this.register();
  }

  /** True when every test holds for the handler's arguments (source first), or there are none. */
  matches(args: readonly unknown[]): boolean {
    return this.eventArgs.every((test) => test.holds(args));
  }

  /** The registration step: watch the event on the bus, its source passed to the handler. */
  protected register(): void | Promise<void> {
    this.listener = this.bus.subscribe(this.eventName, this._onEvent, this, true);
  }

  /** Completes, stops watching and tells the bus; the manager stores and reports it from there. */
  protected _complete(): void {
    this._completed = true;
    if (this.listener !== null) {
      this.bus.dispose(this.listener);
      this.listener = null;
    }
    this.bus.raise(ACHIEVEMENT_COMPLETED, this);
  }

  private _onEvent(...args: unknown[]): void {
    // A raise already under way still calls a subscription disposed during it.
    if (this._completed) return;
    if (this.matches(args)) this._complete();
  }
}
