// A development page for the level view alone: ?id=1..20 picks the level and ?theme=1..5 the theme
// (/dev/level.html?id=7&theme=4); the panel beside the board shows the play's state as the model holds
// it, and the sounds the view asked for. R (or the panel's button) resets the play; levels with a hint
// get a help button at the top right that shows the help picture, as the level screen will. A window
// narrower than 640 CSS pixels shows the level alone, as on a phone. Browser tests read what is on
// screen through `window.__TAVO__`.
import { KEY, Node, Scene, delayTime, fadeIn, fadeOut, hide, keyboardListener, sequence, spriteFrameCache } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Point, Size } from '../src/engine';
import { EffectComposer, LayerRadialGradient, MenuBase } from '../src/framework/ui';
import type { MenuItemBase, Theme } from '../src/framework/ui';
import { Play } from '../src/game/model';
import type { Level } from '../src/game/model';
import { NativeAudioProvider, SOUND_INDEX_PATH, effectPath, readSoundIndex } from '../src/game/services/audio';
import { createHudButton, themeNumberFromSetting } from '../src/game/ui';
import {
  HelpBoardNode, HelpBoxNode, HelpOverlapNode, LevelNode, createLetter, levelLook, probeCellRect, probeLevel,
  probeLevelBusy,
} from '../src/game/view';
import type { LevelProbeState } from '../src/game/view';
import { WebAudioPlayer, browserTimers } from '../src/platform/web';
import { loadLevelServices } from './level-services';

interface ProbeRect { x: number; y: number; width: number; height: number; center: Point }

interface LevelDevProbe {
  ready: boolean;
  /** The message of a failure to build the page, or null. */
  error: string | null;
  windowSize(): Size;
  sceneName(): string | null;
  screen(): string | null;
  drawCount(): number;
  level(): LevelProbeState | null;
  cellRect(x: number, y: number): ProbeRect | null;
  busy(): boolean;
  /** Sounds the view asked for so far, in order ("name" or "name@delay"). */
  sounds(): string[];
  /** The tutorial's markers and picture shown now, by name. */
  tutorial(): { running: boolean; shown: boolean; markers: string[] } | null;
  /** The user settings' "tutorials" record. */
  tutorials(): Record<string, unknown>;
}

const page = window as unknown as { __TAVO__: LevelDevProbe };
const params = new URLSearchParams(location.search);
const levelId = params.get('id') ?? '1';
const themeNumber = themeNumberFromSetting(params.get('theme') ?? '1');
const base = new URL('../', location.href).href;
const element = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

/** The help picture as the level screen builds it: the faint board with the hint's boxes, overlaps and letters. */
function helpPicture(level: Level, theme: Theme, win: Size): Node {
  const look = levelLook(theme);
  const c = look.cell;
  const holder = new Node();
  holder.cascadeOpacityEnabled = true;
  holder.setScale(0.35);
  holder.visible = false;
  holder.setAnchorPoint(0.5, 0.5);
  holder.setPosition(win.width / 2, win.height - 72);
  const board = new HelpBoardNode(level.board, look);
  board.opacity = 100;
  holder.addChild(board);
  holder.setContentSize(board.width, board.height);
  for (const { box, position } of level.hint?.boxes ?? []) {
    const node = new HelpBoxNode(box, look);
    node.setPosition(position.x * c, position.y * c);
    holder.addChild(node);
  }
  for (const { symbol, position } of level.hint?.overlaps ?? []) {
    const node = new HelpOverlapNode(symbol, look);
    node.setPosition(position.x * c, position.y * c);
    holder.addChild(node);
  }
  for (const { symbol, position } of level.hint?.letters ?? []) {
    const cell = new Node();
    cell.setContentSize(c, c);
    cell.setPosition(position.x * c, position.y * c);
    createLetter(cell, symbol);
    holder.addChild(cell);
  }
  return holder;
}

function describePlay(play: Play): string {
  const board = play.board;
  const rows: string[] = [];
  for (let y = board.height - 1; y >= 0; y--) {
    let row = '';
    for (let x = 0; x < board.width; x++) {
      const item = play.getItemAt(x, y);
      if (!item) row += ' _';
      else if (item.kind === 'outside') row += '  ';
      else if (item.kind === 'constraint') row += ` ${item.symbol.toLowerCase()}`;
      else if (item.kind === 'overlap') row += item.placed ? `[${item.symbol}` : '[.';
      else row += ` ${item.symbol === ' ' ? '#' : item.symbol}`;
    }
    rows.push(row);
  }
  const lines = [`level ${play.level.id}${play.isCompleted ? '  SOLVED' : ''}`, ...rows, ''];
  play.getBoxes().forEach((box, i) => {
    const at = play.getBoxPosition(i);
    const content: string[] = [];
    for (let y = box.height - 1; y >= 0; y--) content.push(box.content.slice(y * box.width, (y + 1) * box.width).join('').replace(/ /g, '#'));
    lines.push(`box ${i} ${box.width}x${box.height} ${at ? `at (${at.x}, ${at.y})` : 'on the bar'}  ${content.join('/')}`);
  });
  lines.push('');
  for (const o of play.getOverlaps()) lines.push(`overlap ${o.id} (${o.x}, ${o.y}) "${o.symbol}" ${o.placed ? 'full' : 'empty'} boxes ${o.cells.map((c) => c.boxIdx).join(',')}`);
  for (const l of play.getDetachedAll()) {
    lines.push(`letter ${l.id} "${l.symbol}" ${l.placed ? `on (${l.x}, ${l.y})${l.overlap ? ' overlap' : ` box ${l.box}`}` : 'loose'}`);
  }
  return lines.join('\n');
}

function fillSelect(id: string, count: number, current: string, param: string): void {
  const select = element<HTMLSelectElement>(id);
  for (let n = 1; n <= count; n++) select.append(new Option(String(n), String(n), false, String(n) === current));
  select.addEventListener('change', () => {
    params.set(param, select.value);
    location.search = params.toString();
  });
}

async function main(): Promise<void> {
  fillSelect('levelSelect', 20, levelId, 'id');
  fillSelect('themeSelect', 5, String(themeNumber), 'theme');
  const tutorialsBox = element<HTMLInputElement>('tutorialsBox');
  tutorialsBox.checked = params.get('tutorials') !== '0';
  tutorialsBox.addEventListener('change', () => {
    params.set('tutorials', tutorialsBox.checked ? '1' : '0');
    location.search = params.toString();
  });

  const canvas = element<HTMLCanvasElement>('levelCanvas');
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  const { theme, catalogue, resources, settings } = await loadLevelServices(base, themeNumber);
  const level = catalogue.getByKey(levelId);
  if (!level) throw new Error(`No level "${levelId}" in the level file`);

  const sounds: string[] = [];
  const audio = new NativeAudioProvider({ player: new WebAudioPlayer({ baseUrl: base }), timers: browserTimers });
  for (const { name } of readSoundIndex(await resources.load(SOUND_INDEX_PATH)).sprite) audio.addEffect(name, effectPath(name));
  void audio.preload();

  const scene = new Scene();
  let levelNode: LevelNode | null = null;
  let showHelp: () => void = () => {};
  let started = false;

  const build = (): void => {
    scene.removeAllChildren();
    started = false;
    const win = director.winSize;
    const bg = new LayerRadialGradient();
    bg.setContentSize(win.width, win.height);
    bg.addColorStops(0, theme.getColor('board_bg')!);
    bg.addColorStops(1, theme.getColor('bg0') ?? theme.getColor('box_bg')!);
    scene.addChild(bg, -10);
    const menu = new MenuBase();
    menu.key = 'Level_menu';
    menu.defaultFocusItem = 'none';
    // As the level screen's: touches that hit no button fall through to the level view under it.
    menu.swallowInsideTouch = false;
    const picture = level.hint ? helpPicture(level, theme, win) : null;
    const showHint = (): void => {
      if (!picture) return;
      if (!picture.visible) {
        picture.opacity = 0;
        picture.visible = true;
      }
      picture.stopAllActions();
      picture.runAction(sequence(fadeIn(0.6), delayTime(2), fadeOut(0.4), hide()));
    };
    showHelp = showHint;
    let helpButton: MenuItemBase | null = null;
    if (picture && spriteFrameCache.hasSpriteFrame('i_help')) {
      helpButton = createHudButton(menu, 'help');
      helpButton.setPosition(win.width - 16 + 3 - helpButton.width / 2, win.height - 16 - 6 - helpButton.height / 2);
      menu.addChild(helpButton, 10, 'btn_help');
      scene.addChild(picture, 1);
    }
    menu.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => { if (item.key === 'help') showHint(); }, null, false);
    const play = new Play(level);
    const node = new LevelNode(play, {
      theme,
      audio: { play: (name, delay) => { sounds.push(delay ? `${name}@${delay}` : name); audio.play(name, delay); } },
      userSettings: { get: (k, d) => (settings.has(k) ? settings.get(k) : d), set: (k, v) => settings.set(k, v) },
      alwaysShowTutorial: tutorialsBox.checked,
      hintHost: { getHelpButton: () => helpButton, showHint },
    });
    node.setContentSize(win.width, win.height);
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(win.width / 2, win.height / 2);
    node.padding = { left: 16, top: 16, right: 16, bottom: 16 + 78 };
    node.init();
    scene.addChild(node);
    scene.addChild(menu, 10);
    const composer = new EffectComposer(scene);
    node.composeEffects(composer);
    composer.runComposition('enter', 0.7);
    levelNode = node;
    // Play starts a second after the entrance, as on the level screen.
    scene.scheduleOnce(() => {
      menu.register();
      node.startPlay();
      started = true;
    }, 1, 'startPlay');
    if (params.get('help') === '1') showHint();
  };

  const reset = (): void => {
    if (levelNode && started) levelNode.resetPlay();
  };
  element<HTMLButtonElement>('resetButton').addEventListener('click', reset);
  element<HTMLButtonElement>('hintButton').addEventListener('click', () => showHelp());
  director.dispatcher.addEventListenerWithFixedPriority(keyboardListener({
    onKeyReleased: (code) => { if (code === KEY.r) reset(); },
  }), 1);
  // A new window size builds the level again from its start, as the level screen does.
  view.onResize(() => build());
  build();
  director.runScene(scene);

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (p.x * view.scale) / ratio, y: r.top + ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  const stateBox = element<HTMLPreElement>('state');
  const soundsBox = element<HTMLPreElement>('sounds');
  const refresh = (): void => {
    if (levelNode) stateBox.textContent = describePlay(levelNode.data);
    soundsBox.textContent = sounds.slice(-12).join('\n');
  };
  setInterval(refresh, 100);
  refresh();

  page.__TAVO__ = {
    ready: false,
    error: null,
    windowSize: () => director.winSize,
    sceneName: () => 'Level',
    screen: () => 'Level',
    drawCount: () => director.drawCount,
    level: () => (levelNode ? probeLevel(levelNode, toCss) : null),
    cellRect: (x, y) => (levelNode ? probeCellRect(levelNode, x, y, toCss) : null),
    busy: () => !levelNode || (!started && !levelNode.data.isCompleted) || probeLevelBusy(levelNode),
    sounds: () => [...sounds],
    tutorial: () => {
      const t = levelNode?.tutorial;
      if (!t) return null;
      return { running: t.underway, shown: t.visible, markers: t.children.map((c) => c.name || c.constructor.name) };
    },
    tutorials: () => ({ ...((settings.get('tutorials') as Record<string, unknown> | undefined) ?? {}) }),
  };
  requestAnimationFrame(() => requestAnimationFrame(() => { page.__TAVO__.ready = true; }));
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  element<HTMLParagraphElement>('error').textContent = `The level page failed: ${message}`;
  page.__TAVO__ = { ...(page.__TAVO__ ?? {}), ready: true, error: message } as LevelDevProbe;
  throw e;
});
