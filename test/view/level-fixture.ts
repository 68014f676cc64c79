import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resetTextMetrics } from '../../src/engine';
import type { Point } from '../../src/engine';
import { installNodeCanvas, registerNodeFont } from '../../src/engine/render/node';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import type { Theme } from '../../src/framework/ui';
import { LevelDataLevelSerializer, Play } from '../../src/game/model';
import type { Level, LevelRecord } from '../../src/game/model';
import { LevelNode, probeLevelBusy } from '../../src/game/view';
import type { LevelViewServices, TutorialSettingStore } from '../../src/game/view';
import { shippedThemeLoader } from '../ui/theme-fixture';

const FONTS = ['Montserrat-Black', 'Montserrat-Regular'];

/** The shipped levels by id, as the catalogue reads them. */
export function shippedLevels(): Map<string, Level> {
  const file = JSON.parse(readFileSync(join(process.cwd(), 'res/data/levels.json'), 'utf8')) as { levels: Record<string, LevelRecord> };
  const serializer = new LevelDataLevelSerializer();
  const levels = new Map<string, Level>();
  for (const [id, record] of Object.entries(file.levels)) {
    const level = serializer.deserialize(record);
    level.id = id;
    levels.set(id, level);
  }
  return levels;
}

const themes = new Map<number, Theme>();

/** A shipped theme with its letters and icons drawn, at content scale 2 (loaded once per test file). */
export async function shippedTheme(n = 1): Promise<Theme> {
  const cached = themes.get(n);
  if (cached) return cached;
  installNodeCanvas();
  for (const font of FONTS) registerNodeFont(join(process.cwd(), `res/fonts/${font}.ttf`), font);
  resetTextMetrics();
  const { loader } = shippedThemeLoader({ scale: 2 });
  const theme = await loader.loadTheme(`res/themes/${n}.json`);
  themes.set(n, theme);
  return theme;
}

/** A settings record in memory. */
export class MemorySettings implements TutorialSettingStore {
  readonly values = new Map<string, unknown>();
  get(key: string, defaultValue?: unknown): unknown { return this.values.has(key) ? this.values.get(key) : defaultValue; }
  set(key: string, value: unknown): void { this.values.set(key, value); }
}

export interface LevelStage {
  stage: UiTestStage;
  level: LevelNode;
  play: Play;
  /** Sounds played, in order, with their delays. */
  sounds: string[];
  settings: MemorySettings;
  /** Frames until the view settles (at most `seconds`). */
  settle(seconds?: number): void;
  /** The centre of board cell (x, y) on the screen. */
  cellCentre(x: number, y: number): Point;
  /** Drags box i so that its bottom-left cell lands on (x, y), and lifts the finger. */
  dragBox(i: number, x: number, y: number, options?: { steps?: number; id?: number }): void;
  /** Drags the letter view at index `letter` of the view's list onto cell (x, y). */
  dragLetter(letter: number, x: number, y: number): void;
  tap(p: Point): void;
  dispose(): void;
}

export interface LevelStageOptions {
  services?: Partial<LevelViewServices>;
  /** Runs the view's entrance before play starts. */
  random?: () => number;
}

/**
 * A level view as the level screen sets it up (the whole 320 × 532 window, padding 16 and 94 at the
 * bottom), built, started, and driven by the memory input of a test stage.
 */
export function levelStage(level: Level, theme: Theme, options: LevelStageOptions = {}): LevelStage {
  const stage = createUiTestStage();
  const play = new Play(level);
  const sounds: string[] = [];
  const settings = new MemorySettings();
  const view = new LevelNode(play, {
    theme,
    audio: { play: (name: string, delay?: number) => sounds.push(delay ? `${name}@${delay}` : name) },
    userSettings: settings,
    alwaysShowTutorial: false,
    random: options.random ?? (() => 0.5),
    ...options.services,
  });
  const win = stage.director.winSize;
  view.setContentSize(win.width, win.height);
  view.setAnchorPoint(0.5, 0.5);
  view.setPosition(win.width / 2, win.height / 2);
  view.padding = { left: 16, top: 16, right: 16, bottom: 94 };
  view.init();
  stage.scene.addChild(view);
  view.startPlay();
  const c = view.look.cell;
  const settle = (seconds = 5): void => {
    for (let i = 0; i < seconds * 60; i++) {
      stage.frame();
      if (!probeLevelBusy(view)) return;
    }
  };
  const cellCentre = (x: number, y: number): Point => {
    const p = view.convertToBoardSpace({ x, y });
    return view.convertToWorldSpace({ x: p.x + c / 2, y: p.y + c / 2 });
  };
  return {
    stage, level: view, play, sounds, settings, settle, cellCentre,
    dragBox: (i, x, y, o = {}) => {
      const box = view.getBox(i);
      const from = box.convertToWorldSpace({ x: box.width / 2, y: box.height / 2 });
      const corner = view.convertToBoardSpace({ x, y });
      const to = view.convertToWorldSpace({ x: corner.x + box.width / 2, y: corner.y + box.height / 2 });
      stage.input.drag(from, to, { steps: o.steps ?? 8, id: o.id });
    },
    dragLetter: (index, x, y) => {
      const letter = view.getLetters()[index]!;
      const from = letter.convertToWorldSpace({ x: letter.width / 2, y: letter.height / 2 });
      stage.input.drag(from, cellCentre(x, y), { steps: 8 });
    },
    tap: (p) => stage.input.tap(p.x, p.y),
    dispose: () => stage.dispose(),
  };
}
