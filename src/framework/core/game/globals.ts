import type { Game } from './Game';
import { GameSetup } from './GameSetup';
import type { InitializeHandler, SetupRegistrar } from './GameSetup';

/** The setup registration of the whole application: modules call `S(game => …)` when they load. */
export const S: SetupRegistrar = GameSetup.create();

/** `registerInitializeHandler` of the same setup: `SI((game, ...deps) => …, ["Key", "Other?"])`. */
export const SI: (handler: InitializeHandler<Game>, dependencyKeys?: readonly string[]) => void =
  S.provider.registerInitializeHandler.bind(S.provider);
