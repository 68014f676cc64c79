// A development page for the player's progress record alone: the real browser storage with its
// storage events and quota handling under the real level status and settings. Open it in two tabs:
// a level solved in one shows in the other at its next "screen", the live line shows each merge
// as it comes in. The browser test reads `window.storageDev` for where the buttons are and what is
// drawn.
import { DrawNode, LabelTTF, Node, Scene, color, touchListener } from '../src/engine';
import type { Point } from '../src/engine';
import { loadBrowserFont, startWebEngine } from '../src/engine/render';
import { StorageStatus } from '../src/framework/core';
import { createBrowserStorage } from '../src/game/assembly/storage';
import { LevelDataLevelSerializer } from '../src/game/model';
import { LevelCatalogue, LevelStatus, readUserSetting, UserSettings } from '../src/game/progress';

interface CssRect { x: number; y: number; width: number; height: number; center: Point }

/** What the page drew: the picture of the last screen entered, the live record line, the notice. */
interface Shown {
  screen: number;
  solved: number[];
  music: boolean;
  live: string;
  notice: string | null;
}

interface StorageDev {
  ready: boolean;
  buttons(): Array<{ name: string; rect: CssRect }>;
  shown(): Shown;
}

declare global {
  interface Window {
    storageDev: StorageDev;
  }
}

const INK = color(40, 33, 33);
const SOLVED = color(67, 160, 71);
const OPEN = color(214, 207, 207);

interface Button {
  name: string;
  node: Node;
  paint(fill: ReturnType<typeof color>, text?: string): void;
}

function button(name: string, text: string, width: number, height: number, onPress: () => void): Button {
  const node = new Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(0.5, 0.5);
  const bg = new DrawNode();
  node.addChild(bg);
  const label = new LabelTTF(text, 'Montserrat-Black', 14);
  label.setPosition(width / 2, height / 2);
  label.color = INK;
  node.addChild(label);
  const paint = (fill: ReturnType<typeof color>, next?: string) => {
    bg.clear();
    bg.drawRoundRect({ x: 0, y: 0 }, { x: width, y: height }, 8, fill, 2, INK);
    if (next !== undefined) label.setString(next);
  };
  paint(OPEN);
  const inside = (p: Point) => p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height;
  node.addInputListener(touchListener({
    swallowTouches: true,
    onTouchBegan: (touch) => inside(node.convertToNodeSpace(touch.getLocation())),
    onTouchEnded: (touch) => {
      if (inside(node.convertToNodeSpace(touch.getLocation()))) onPress();
    },
  }));
  return { name, node, paint };
}

async function main(): Promise<void> {
  const canvas = document.getElementById('storageCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  view.setDesignResolutionSize(320, 532);
  await loadBrowserFont('Montserrat-Black', '../res/fonts/Montserrat-Black.ttf');

  const status = new StorageStatus();
  const storage = createBrowserStorage(status);
  const catalogue = new LevelCatalogue({ loadData: async <T>(path: string) => (await (await fetch(`../${path}`)).json()) as T }, new LevelDataLevelSerializer());
  await catalogue.initialize();
  const levels = new LevelStatus(catalogue, storage);
  const settings = new UserSettings(storage);
  await Promise.all([levels.initialize(), settings.initialize()]);
  const strings = (await (await fetch('../res/data/strings.en.json')).json()) as { ui: Record<string, string> };

  const scene = new Scene();
  const win = director.winSize;
  const bg = new DrawNode();
  bg.drawSolidRect({ x: 0, y: 0 }, { x: win.width, y: win.height }, color(237, 232, 232));
  scene.addChild(bg, -10);
  const title = new LabelTTF('Progress', 'Montserrat-Black', 26);
  title.color = INK;
  title.setPosition(win.width / 2, win.height - 36);
  scene.addChild(title);
  const screenLabel = new LabelTTF('', 'Montserrat-Black', 12);
  screenLabel.color = INK;
  screenLabel.setPosition(win.width / 2, win.height - 66);
  scene.addChild(screenLabel);

  const shown: Shown = { screen: 0, solved: [], music: true, live: '', notice: null };
  const buttons: Button[] = [];
  const cells: Button[] = [];
  const cell = 46;
  const gap = 10;
  const left = (win.width - (5 * cell + 4 * gap)) / 2 + cell / 2;
  for (let n = 1; n <= 10; n++) {
    const b = button(`level_${n}`, String(n), cell, cell, () => levels.setLevelAsCompleted(String(n)));
    b.node.setPosition(left + ((n - 1) % 5) * (cell + gap), win.height - 120 - Math.floor((n - 1) / 5) * (cell + gap));
    scene.addChild(b.node);
    cells.push(b);
    buttons.push(b);
  }
  const music = button('music', '', 150, 40, () => settings.set('music', !readUserSetting(settings, 'music')));
  music.node.setPosition(win.width / 2, win.height - 250);
  scene.addChild(music.node);
  buttons.push(music);

  /** A screen change: the picture is made again from what the records say now, as a game screen is. */
  const enterScreen = () => {
    shown.screen++;
    shown.solved = catalogue.keys.filter((id) => levels.isLevelCompleted(id)).map(Number);
    shown.music = readUserSetting(settings, 'music');
    screenLabel.setString(`Screen ${shown.screen}`);
    cells.forEach((b, i) => b.paint(shown.solved.includes(i + 1) ? SOLVED : OPEN));
    music.paint(shown.music ? SOLVED : OPEN, shown.music ? 'Music on' : 'Music off');
  };
  const next = button('next', 'Next screen', 150, 40, enterScreen);
  next.node.setPosition(win.width / 2, win.height - 300);
  scene.addChild(next.node);
  buttons.push(next);

  // The live line follows every change, this tab's and the ones merged in from another tab.
  const live = new LabelTTF('', 'Montserrat-Black', 10, { width: 280, height: 0 }, 1);
  live.color = INK;
  live.setPosition(win.width / 2, 150);
  scene.addChild(live);
  const showLive = () => {
    shown.live = `levels ${JSON.stringify(levels.holder.data)}\nsettings ${JSON.stringify(settings.data)}`;
    live.setString(shown.live);
  };
  levels.holder.onChanged(showLive);
  settings.onChanged(showLive);
  // This tab's own solves show at once, as the level screen shows its own success.
  levels.holder.onChanged((change) => {
    if (!change.external) enterScreen();
  });
  settings.onChanged((change) => {
    if (!change.external) enterScreen();
  });

  const notice = new LabelTTF('', 'Montserrat-Black', 10, { width: 280, height: 0 }, 1);
  notice.color = color(183, 28, 28);
  notice.setPosition(win.width / 2, 60);
  scene.addChild(notice);
  status.onUnavailable(() => {
    shown.notice = status.messageKey;
    notice.setString(strings.ui[status.messageKey] ?? status.messageKey);
  });

  enterScreen();
  showLive();
  director.runScene(scene);

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  window.storageDev = {
    ready: true,
    buttons: () => buttons.map((b) => {
      const { width, height } = b.node.getContentSize();
      const topLeft = toCss({ x: b.node.x - width / 2, y: b.node.y + height / 2 });
      const bottomRight = toCss({ x: b.node.x + width / 2, y: b.node.y - height / 2 });
      const rect = { x: topLeft.x, y: topLeft.y, width: bottomRight.x - topLeft.x, height: bottomRight.y - topLeft.y };
      return { name: b.name, rect: { ...rect, center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } } };
    }),
    shown: () => ({ ...shown, solved: [...shown.solved] }),
  };
}

void main();
