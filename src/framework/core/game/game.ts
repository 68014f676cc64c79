import { Flags } from '../config/flags';
import { Settings } from '../config/settings';
import { Version } from '../config/version';
import { Container } from '../composition/container';
import { Evented } from '../events';
import type { Logger, LoggerFactory } from '../logging/logger';
import type { ProjectConfig } from './project-config';
import { restartApplication } from './restart';

/** Code that registers services on the game's container, run inside the `Game` constructor. */
export type SetupHandler<G extends Game = Game> = (game: G) => void;

/** What the `Game` constructor takes the setup handlers from (a `GameSetup`). */
export interface SetupProvider<G extends Game = Game> {
  readonly handlers: readonly SetupHandler<G>[];
  clear(): void;
}

/** The game's settings, with the exposed property `debug`. */
export type GameSettings = Settings & { debug: boolean };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function known(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'unknown';
}

/** The application object: configuration, device facts, the shared data and the container. */
export class Game extends Evented {
  readonly EVENT = {
    initialized: 'game_initialized',
    reloading: 'game_reloading',
    activation: 'game_activation',
  } as const;

  static readonly EVENT = {
    initialized: 'game_initialized',
    reloading: 'game_reloading',
    activation: 'game_activation',
  } as const;

  readonly container: Container;
  /** The persisted holders and other shared objects, published by the assembly. */
  readonly data: Record<string, unknown> = {};
  readonly features: Flags;
  readonly settings: GameSettings;
  readonly name: string;
  readonly version: Version;
  readonly revision: number | undefined;
  readonly releaseName: string | undefined;
  readonly platform: string | undefined;
  readonly host: string | undefined;
  readonly distributor: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  activationArguments: unknown = undefined;
  logger: Logger | undefined = undefined;
  private _initialized = false;

  constructor(project: ProjectConfig, setup?: SetupProvider | null) {
    super();
    this.container = new Container();
    this.features = new Flags(project.features);
    const settings = new Settings(project.settings);
    if (project.flags) settings.append(project.flags);
    this.settings = settings.expose({ debug: true }) as GameSettings;
    this.settings.debug = (project.debugMode ?? 0) > 0;
    this.name = text(project.name) ?? '';
    this.version = new Version(text(project.version) ?? '');
    this.revision = project.revision;
    this.releaseName = project.releaseName;
    this.platform = project.platform;
    this.host = project.host;
    this.distributor = text(project.distributor) ?? 'none';
    this.deviceId = known(project.deviceId);
    this.deviceModel = known(project.deviceModel);
    if (setup) {
      const handlers = [...setup.handlers];
      setup.clear();
      for (const handler of handlers) (handler as SetupHandler<this>)(this);
    }
  }

  /** True once `initialize` has finished. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** Initializes the logger factory, then the whole container; raises "game_initialized". */
  async initialize(): Promise<void> {
    await this.container.initializeKey('LoggerFactory?');
    const factory = this.container.getOptional<LoggerFactory>('LoggerFactory');
    if (factory) this.logger = factory.create('Game');
    this.logger?.info('Initializing');
    await this.container.initialize();
    this._initialized = true;
    this.triggerEvent(this.EVENT.initialized);
    this.logger?.info('Initialized');
  }

  /** Raises "game_reloading", then restarts the application from its start sequence. */
  reload(): void {
    this.triggerEvent(this.EVENT.reloading);
    restartApplication();
  }

  /** Stores the arguments and raises "game_activation" with the game as source. */
  activate(args?: unknown): Promise<void> {
    this.activationArguments = args;
    this.logger?.info('Activated', args);
    this.triggerEvent(this.EVENT.activation, this, args);
    return Promise.resolve();
  }
}
