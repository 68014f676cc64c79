import type { Director } from '../../../engine';

/** The parts of the director the wiring works with: its pause, its input, its running scene and its scheduler. */
export type SceneGraph = Pick<Director, 'pause' | 'resume' | 'dispatcher' | 'runningScene' | 'scheduler'>;

/** While a panel shows, the game stands still and takes no input. */
export function pauseSceneGraph(graph: SceneGraph): void {
  graph.pause();
  graph.dispatcher.enabled = false;
}

export function resumeSceneGraph(graph: SceneGraph): void {
  graph.resume();
  graph.dispatcher.enabled = true;
}
