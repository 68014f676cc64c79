import type { ServiceKey } from '../composition/keys';
import type { Game, SetupHandler, SetupProvider } from './game';

/** Called with the game followed by the resolved dependencies, once they are all initialized. */
export type InitializeHandler<G extends Game = Game> = (game: G, ...dependencies: never[]) => unknown;

/** The bound registration operation (the global `S`), carrying its `GameSetup` as `provider`. */
export interface SetupRegistrar<G extends Game = Game> {
  (handler: SetupHandler<G>): void;
  readonly provider: GameSetup<G>;
}

/**
 * Collects registration code before the `Game` exists, so that every module can contribute its
 * registrations when it loads; the `Game` constructor runs them in order.
 */
export class GameSetup<G extends Game = Game> implements SetupProvider<G> {
  private _handlers: SetupHandler<G>[] = [];

  /** A new setup and its registration operation bound to it. */
  static create<G extends Game = Game>(): SetupRegistrar<G> {
    const provider = new GameSetup<G>();
    const register = (handler: SetupHandler<G>): void => provider.registerSetupHandler(handler);
    return Object.assign(register, { provider }) as SetupRegistrar<G>;
  }

  get handlers(): readonly SetupHandler<G>[] {
    return this._handlers;
  }

  registerSetupHandler(handler: SetupHandler<G>): void {
    this._handlers.push(handler);
  }

  /**
   * Registers, when the game is set up, a global post-initialize hook that calls the handler with
   * the game followed by the instances of these keys.
   */
  registerInitializeHandler(handler: InitializeHandler<G>, dependencyKeys: readonly ServiceKey[] = []): void {
    this.registerSetupHandler((game) => {
      const call = handler as (game: G, ...dependencies: unknown[]) => unknown;
      game.container.addOnPostInitialize((_hooks: object, ...dependencies: unknown[]) => call(game, ...dependencies), dependencyKeys);
    });
  }

  clear(): void {
    this._handlers = [];
  }
}
