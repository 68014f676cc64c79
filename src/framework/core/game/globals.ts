import type { Game } from './game';
import { GameSetup } from './game-setup';
import type { InitializeHandler, SetupRegistrar } from './game-setup';

/** The setup registration of the whole application: modules call `S(game => …)` when they load. */
export const S: SetupRegistrar = GameSetup.create();

/** `registerInitializeHandler` of the same setup: `SI((game, ...deps) => …, ["Key", "Other?"])`. */
export const SI: (handler: InitializeHandler<Game>, dependencyKeys?: readonly string[]) => void =
  S.provider.registerInitializeHandler.bind(S.provider);
