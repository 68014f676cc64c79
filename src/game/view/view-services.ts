import type { Node } from '../../engine';
import type { Theme } from '../../framework/ui';

/** What the view asks of the audio service: effects by name, some a moment later. */
export interface SoundPlayer {
  /** `delay` in seconds. */
  play(name: string, delay?: number): void;
}

/** The user settings as the tutorials read and write their "tutorials" record. */
export interface TutorialSettingStore {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown): void;
}

/** The level screen as the help tutorial sees it: its menu's help button, and the hint picture. */
export interface HintHost {
  getHelpButton(): Node | null;
  showHint(): void;
}

/** The services the level view draws and sounds with, handed in by the level screen. */
export interface LevelViewServices {
  theme: Theme;
  audio?: SoundPlayer | null;
  /** Where played tutorials are recorded; without it every tutorial counts as unplayed. */
  userSettings?: TutorialSettingStore | null;
  /** The project setting: tutorials show every time their level starts. */
  alwaysShowTutorial?: boolean;
  /** 0 (inclusive) to 1 (exclusive): the entrance's stagger and the completion's order of axes. */
  random?: () => number;
  /** The level screen, for the help tutorial. */
  hintHost?: HintHost | null;
}
