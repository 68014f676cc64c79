import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Point } from '../../src/engine';
import { createUiTestStage } from '../../src/framework/ui/input/testing';
import type { UiTestStage } from '../../src/framework/ui/input/testing';
import type { Theme } from '../../src/framework/ui';
import { LevelDataLevelSerializer, Play } from '../../src/game/model';
import type { Level, LevelRecord } from '../../src/game/model';
import { LevelNode, probeLevelBusy } from '../../src/game/view';
import type { LevelViewServices, TutorialSettingStore } from '../../src/game/view';
import { installFonts, loadToolkitTheme } from '../ui/toolkit-fixture';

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

let loaded: { n: number; theme: Theme } | null = null;

/**
 * A shipped theme as the game loads it, at content scale 2, published as the globals `theme` and
 * `builder` that the buttons are made with. The letters and icons are frames of one shared cache,
 * so one theme is current at a time: asking for another draws its frames anew.
 */
export async function shippedTheme(n = 1): Promise<Theme> {
  if (loaded?.n === n) return loaded.theme;
  installFonts();
  const { theme } = await loadToolkitTheme(n, { scale: 2 });
  loaded = { n, theme };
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
  /** Where a finger takes hold of box i (a point of it no other item covers). */
  grip(i: number): Point;
  /** Drags box i so that its bottom-left cell lands on (x, y), and lifts the finger. */
  dragBox(i: number, x: number, y: number, options?: { steps?: number; id?: number }): void;
  /** Drags the letter view at index `letter` of the view's list onto cell (x, y). */
  dragLetter(letter: number, x: number, y: number): void;
  tap(p: Point): void;
  /** A finger from one point to another, a frame per step, resting at the end before it lifts. */
  slide(from: Point, to: Point, steps?: number, id?: number): void;
  dispose(): void;
}

export interface LevelStageOptions {
  services?: Partial<LevelViewServices>;
  random?: () => number;
  /** Runs the step-by-step tutorials of levels 1 and 4 (recorded as played otherwise). */
  tutorials?: boolean;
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
  if (!options.tutorials) settings.set('tutorials', { 1: true, 4: true });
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
  /** A finger that moves in steps a frame apart and rests on the target until the landing frame caught up. */
  const slide = (from: Point, to: Point, steps = 8, id = 1): void => {
    const input = stage.input;
    input.touchBegan(id, from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      input.touchMoved(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      stage.frame();
    }
    for (let i = 0; i < 6; i++) stage.frame();
    input.touchEnded(id);
  };
  /** A point on box i that a touch hits it at: the centre of the first of its cells no other item covers. */
  const grip = (i: number): Point => {
    const box = view.getBox(i);
    for (let y = 0; y < box.data.height; y++) {
      for (let x = 0; x < box.data.width; x++) {
        const p = box.convertToWorldSpace({ x: x * c + c / 2, y: y * c + c / 2 });
        if (view.getItemByWorldPoint(p, true) === box) return p;
      }
    }
    throw new Error(`Box ${i} is covered everywhere`);
  };
  const cellCentre = (x: number, y: number): Point => {
    const p = view.convertToBoardSpace({ x, y });
    return view.convertToWorldSpace({ x: p.x + c / 2, y: p.y + c / 2 });
  };
  return {
    stage, level: view, play, sounds, settings, settle, cellCentre,
    grip,
    dragBox: (i, x, y, o = {}) => {
      const box = view.getBox(i);
      const from = grip(i);
      // The finger keeps its place on the box: the box's centre lands on the centre of its footprint.
      const centre = box.convertToWorldSpace({ x: box.width / 2, y: box.height / 2 });
      const corner = view.convertToBoardSpace({ x, y });
      const to = view.convertToWorldSpace({ x: corner.x + box.width / 2, y: corner.y + box.height / 2 });
      slide(from, { x: to.x + from.x - centre.x, y: to.y + from.y - centre.y }, o.steps, o.id);
    },
    dragLetter: (index, x, y) => {
      const letter = view.getLetters()[index]!;
      const from = letter.convertToWorldSpace({ x: letter.width / 2, y: letter.height / 2 });
      slide(from, cellCentre(x, y));
    },
    tap: (p) => stage.input.tap(p.x, p.y),
    slide,
    dispose: () => stage.dispose(),
  };
}
