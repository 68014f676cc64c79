import { TransitionScene } from '../../../engine';
import type { Director, Size } from '../../../engine';
import type { AudioStatus } from '../../services';
import { getGlobal } from '../../../framework/core';
import type { DataHolder, Game, StorageStatus } from '../../../framework/core';
import type { ProbeItem, Theme } from '../../../framework/ui';
import type { LevelStatus } from '../../progress';
import { readUserSetting } from '../../progress';
import { themeNumberFromSetting } from '../../ui/theming';
import { probeBusy, probeItems, probePopup, probeScreen } from './screen-probe';
import type { ProbePopup } from './screen-probe';

/** The player's progress as the probe shows it. */
export interface ProbeProgress {
  /** The next level to solve; 0 once the last one is solved. */
  nextLevel: number;
  completed: number[];
  theme: number;
  music: boolean;
  effects: boolean;
}

/** What browser tests read of the running game, and nothing more. */
export interface GameProbe {
  /** The game's window in points. */
  windowSize(): Size;
  /** The running scene's name, or null while a transition runs or before the first scene. */
  sceneName(): string | null;
  /** Frames drawn so far. */
  drawCount(): number;
  /** The screen in front; null during a scene transition or before the main scene. */
  screen(): string | null;
  /** The pressable items of the screen in front and of any popup over it, in CSS pixels. */
  items(): ProbeItem[];
  /** The message box or popup shown, with the names of its choices; null when none. */
  popup(): ProbePopup | null;
  /** True while a transition, an action or an effect runs. */
  busy(): boolean;
  /** The audio context's state ("suspended", "running"; "none" before the game has sound) and the names of the sounds heard now. */
  audio(): AudioStatus;
  /** The loaded progress, or null before the records are loaded. */
  progress(): ProbeProgress | null;
  /** The "ui" text keys of the notices raised for the player so far, once per raise. */
  notices(): string[];
}

/** Where the probe reads the sound from. */
export type AudioStatusSource = () => AudioStatus | null | undefined;

/** The game's `audio`, once the sound hook has published it. */
export const gameAudioStatus: AudioStatusSource = () => {
  const game = (globalThis as { game?: { audio?: { describe?: () => AudioStatus } | null } }).game;
  return typeof game?.audio?.describe === 'function' ? game.audio.describe() : null;
};

/** The probe's `audio()` over a source: plain JSON, and "none" while there is no sound yet. */
export function audioProbe(source: AudioStatusSource = gameAudioStatus): () => AudioStatus {
  return () => {
    const status = source();
    return status ? { state: status.state, playing: [...status.playing] } : { state: 'none', playing: [] };
  };
}


function publishedGame(): Game | undefined {
  return (globalThis as { game?: Game }).game;
}

function progressOf(game: Game | undefined): ProbeProgress | null {
  const levels = game?.data.levels as LevelStatus | undefined;
  const settings = game?.data.userSettings as DataHolder | undefined;
  if (!levels || !settings) return null;
  const completed = levels.holder.getPropKeys().filter((id) => levels.isLevelCompleted(id)).map(Number).filter(Number.isFinite);
  // The theme in use once one is loaded (a stored number it could not use shows as the one it fell back to).
  const loaded = Number(getGlobal<Theme>('theme')?.name);
  const theme = Number.isInteger(loaded) && loaded > 0 ? loaded : themeNumberFromSetting(readUserSetting(settings, 'theme'));
  return {
    nextLevel: Number(levels.getNextLevelToSolve() ?? 0),
    completed,
    theme,
    music: readUserSetting(settings, 'music'),
    effects: readUserSetting(settings, 'effects'),
  };
}

function noticesOf(game: Game | undefined): string[] {
  const status = game?.container.getOptional<StorageStatus>('StorageStatus');
  return status ? Array.from({ length: status.noticeCount }, () => status.messageKey) : [];
}

/** Where the probe reads from: the published game and its sound, unless a test hands in others. */
export interface ProbeSources {
  audio?: AudioStatusSource;
  game?: () => Game | undefined;
}

/** Puts the probe on the page as `__TAVO__`. */
export function exposeProbe(director: Director, target: object = globalThis, sources: ProbeSources = {}): GameProbe {
  const audio = sources.audio ?? gameAudioStatus;
  const game = sources.game ?? publishedGame;
  const probe: GameProbe = {
    windowSize: () => director.winSize,
    sceneName: () => {
      const scene = director.runningScene;
      if (!scene || scene instanceof TransitionScene) return null;
      const name = (scene.constructor as { sceneName?: unknown }).sceneName;
      return typeof name === 'string' ? name : null;
    },
    drawCount: () => director.drawCount,
    screen: () => probeScreen(director),
    items: () => probeItems(director),
    popup: () => probePopup(director),
    busy: () => probeBusy(director),
    audio: audioProbe(audio),
    progress: () => progressOf(game()),
    notices: () => noticesOf(game()),
  };
  (target as { __TAVO__?: GameProbe }).__TAVO__ = probe;
  return probe;
}
