import { TransitionScene } from '../../../engine';
import type { Director, Scene, Size } from '../../../engine';
import { Game, setGlobal } from '../../../framework/core';
import type { ProjectConfig, SetupProvider } from '../../../framework/core';
import type { ResourceManager } from '../../../framework/services/resources';
import { directorStage } from '../../../framework/services/scenes';
import type { SceneManager } from '../../../framework/services/scenes';
import { setEffectScreenSource } from '../../../framework/ui';
import type { Timers } from '../../../platform/ports';

/** The design resolution in points; every layout reads the window size instead. */
export const DESIGN_WIDTH = 320;
export const DESIGN_HEIGHT = 532;

/** The `Game` class the bootstrap creates: the game's own subclass in the assembled game. */
export type GameClass = new (project: ProjectConfig, setup?: SetupProvider | null) => Game;

/** What the bootstrap runs on: the engine and the host's pieces, handed in so tests run it headless. */
export interface BootstrapHost {
  director: Director;
  /** The timer queue; its 0 ms timer is "the next turn". */
  timers: Timers;
  /** Starts the engine with the project object as its configuration (surface, frame loop). */
  startEngine(project: ProjectConfig): void | Promise<void>;
  /** Removes the start-up loading indicator. */
  removeLoader(): void;
  /** Makes the game reachable as the process-wide `game`. */
  publishGame(game: Game): void;
  gameClass?: GameClass;
  /** The setup handlers collected before the game existed: the game's registrations first. */
  setup?: SetupProvider | null;
}

function nextTurn(timers: Timers): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, 0);
  });
}

/** The scene the player sees: during a transition, the one coming in. */
function sceneOnStage(director: Director): Scene | null {
  const scene = director.runningScene;
  return scene instanceof TransitionScene ? scene.inScene : scene;
}

/**
 * From the completed project object to the first scene: starts the engine on the next timer turn,
 * then fixes the view, creates the `Game`, chooses the content scale factor and changes to "Splash".
 */
export async function runBootstrap(project: ProjectConfig, host: BootstrapHost): Promise<Game> {
  const { director, timers } = host;
  // Our engine shows no loading image or screen of its own, so there is nothing to switch off, and
  // awaiting its start stands for a start hook chained after the engine's own.
  await nextTurn(timers);
  await host.startEngine(project);
  host.removeLoader();

  const view = director.view;
  view.enableRetina(true);
  view.enableAutoFullScreen(false);
  view.resizeWithBrowserSize(true);
  // Scenes lay out again on the next turn, never inside the view's own notification.
  view.setResizeCallback(() => {
    const scene = sceneOnStage(director) as (Scene & { onResize?: () => void }) | null;
    if (!scene || typeof scene.onResize !== 'function') return;
    timers.setTimeout(() => scene.onResize!(), 0);
  });
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const windowSize = (): Size => director.winSize;
  setEffectScreenSource(windowSize);

  const setup = host.setup && host.setup.handlers.length > 0 ? host.setup : undefined;
  const GameType = host.gameClass ?? Game;
  const game = new GameType(project, setup);
  // The game's own table of globals too: the controls and the profile look the game up there.
  setGlobal('game', game);
  host.publishGame(game);

  const resources = game.container.get<ResourceManager>('ResourceManager');
  resources.setViewScaleSource(() => view.getScaleX());
  resources.setScaleFactor();

  const scenes = game.container.get<SceneManager>('SceneManager');
  scenes.setStage(directorStage(director));
  // The splash initializes the game.
  scenes.change('Splash');
  return game;
}
