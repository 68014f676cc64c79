// The toolkit gallery: every control of the toolkit in the shipped themes, in its states, and live
// ones to press by mouse, touch or keys alone (arrows, Enter or Space, Escape; a gamepad too).
// ?theme=1..5 picks the first theme; the keys 1 to 5, or a tap on the numbered squares at the top,
// switch to another and everything is made again in its looks. The tabs below the squares pick a
// section; each section is an entry of SECTIONS, so later controls join as sections of their own.
// Browser tests read what is on screen through `window.__TAVO__`.
import { KEY, Node, Scene, keyboardListener } from '../src/engine';
import { startWebEngine } from '../src/engine/render';
import type { Color, Point, Size } from '../src/engine';
import { Container, NoopLogger, ServiceLoggerFactory } from '../src/framework/core';
import {
  MultipleResolutionResourceProcessor, PlistResourceProcessor, ResourceManager,
} from '../src/framework/services/resources';
import {
  Builder, CheckBox, FlatButton, FlatSelect, MenuBase, MessageBox, Popup, PopupChoice, RectShape, StateConfig,
  Scroll, ThemeControlBuilder, controlRegistry, createCheckBox, createText, drawCheckBoxFrames, isClippedAt, isNodeInside,
  isNodeScreenVisible, probeMenuItems, setEffectScreenSource,
} from '../src/framework/ui';
import type { MenuItemBase, ProbeItem, StateValue, Theme } from '../src/framework/ui';
import {
  BoxButton, THEME_CONTROL_DECODERS, ThemeLoader, createButton, createHudButton, createMainButton, createScreenButton,
  createUnlockedEffect, registerThemeControls, registerThemeService, switchTheme, themeNumberFromSetting,
} from '../src/game/ui';
import { WebFileLoader } from '../src/platform/web/files';
import { ROW_HEIGHT, buildGrid, buildProgressBar, buildScrollList, sectionFrame } from './layouts-sections';

const DESIGN_WIDTH = 320;
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const KEYS: Record<number, number> = { [KEY.num1]: 1, [KEY.num2]: 2, [KEY.num3]: 3, [KEY.num4]: 4, [KEY.num5]: 5 };
const PREVIEW: Record<number, Color> = {
  1: { r: 237, g: 232, b: 232, a: 255 },
  2: { r: 38, g: 37, b: 37, a: 255 },
  3: { r: 38, g: 113, b: 147, a: 255 },
  4: { r: 209, g: 113, b: 122, a: 255 },
  5: { r: 62, g: 118, b: 122, a: 255 },
};
const STATES = ['normal', 'pressed', 'focused', 'active', 'disabled'] as const;

interface Rect { x: number; y: number; width: number; height: number; center: Point }

type PopupInfo = { kind: string; title: string; text: string; items: string[] } | null;

interface ToolkitProbe {
  ready: boolean;
  windowSize(): Size;
  sceneName(): string | null;
  drawCount(): number;
  items(): ProbeItem[];
  popup(): PopupInfo;
  busy(): boolean;
  /** Keys of the live items clicked so far, in order. */
  clicks(): string[];
  /** What the popups and the message box answered, in order ("ask yes", "notice null", ...). */
  answers(): string[];
  theme(): { name: string; colors: Record<string, [number, number, number, number]> };
  section(): string;
  /** Where a named node of the gallery is drawn ("live_ok", "sample_screen_disabled", ...). */
  rect(name: string): Rect | null;
  /** The lists section's scroll: how far it is scrolled, and whether it moves; null in other sections. */
  scroll(): { offset: number; max: number; scrolling: boolean; dragging: boolean } | null;
  lastError: string | null;
}

// The page's own probe, beside the game's: set through a cast so page globals never clash.
const page = window as unknown as { __TAVO__: ToolkitProbe };

const params = new URLSearchParams(location.search);
const settings = new Map<string, unknown>([
  ['theme', `theme${themeNumberFromSetting(params.get('theme') ?? '1')}`],
  ['language', params.get('lang') ?? 'en'],
]);

function assemble(): Container {
  const c = new Container();
  c.registerInstance('LoggerConstructor', NoopLogger);
  c.registerType('LoggerFactory', ServiceLoggerFactory);
  // Resource paths are relative to the site's root, one folder above this page.
  c.registerInstance('FileLoader', new WebFileLoader({ baseUrl: new URL('../', location.href).href }));
  c.registerType('ResourceManager', ResourceManager);
  c.registerType('ResourceProcessor', MultipleResolutionResourceProcessor);
  c.registerType('ResourceProcessor', PlistResourceProcessor);
  c.registerType('Builder', Builder).exportAsGlobal('builder');
  c.registerInstance('UserSettings', { get: (k: string, d?: unknown) => settings.get(k) ?? d, set: (k: string, v: unknown) => settings.set(k, v) });
  c.registerType('BuilderLookup', ThemeControlBuilder);
  c.registerType('ThemeLoader', ThemeLoader, [{ platform: 'browser' }]);
  registerThemeService(c, THEME_CONTROL_DECODERS);
  return c;
}

/** A flat button that can show any state name, for the still samples ("on", "off" included). */
class StateSample extends FlatButton {
  showState(state: string): void {
    this._setPartsState(state);
  }
}

/**
 * The gallery's menu: a plain frame follows the focused item so keys alone always show where they
 * are, and it stands still (an idle gallery draws nothing).
 */
class GalleryMenu extends MenuBase {
  readonly ring = new RectShape();

  constructor(ink: Color) {
    super();
    this.ring.borderColor = ink;
    this.ring.borderSize = 2;
    this.ring.visible = false;
    this.defaultFocusItem = 'none';
    this.addChild(this.ring, 100);
  }

  override focus(item: MenuItemBase | null): void {
    super.focus(item);
    // Not `getFocusedItem()`: it would forget an item that holds the place without the flag (an active tab).
    const focused = item && item.isFocused() ? item : null;
    const ring = this.ring;
    const box = focused?.getBoundingBoxToWorld();
    // An item a scroll cuts off, wholly or in part, shows no ring: it would stand outside the list.
    if (!focused || !focused.parent || !box || isClippedAt(focused, { x: box.x, y: box.y })
      || isClippedAt(focused, { x: box.x + box.width, y: box.y + box.height })) {
      ring.visible = false;
      return;
    }
    const p = this.convertToNodeSpace({ x: box.x - 3, y: box.y - 3 });
    ring.setPosition(p.x, p.y);
    ring.setContentSize(box.width + 6, box.height + 6);
    ring.init();
    ring.visible = true;
  }
}

/** What a section is given to build itself. */
interface SectionContext {
  theme: Theme;
  menu: GalleryMenu;
  /** The section's own node; y runs down from 0 at the top of the section area. */
  root: Node;
  width: number;
  /** The window, in points. */
  win: Size;
  /** Adds a caption line at y (its left edge at x, or its middle with anchor 0.5) and answers its height. */
  caption(text: string, x: number, y: number, anchorX?: number): number;
  /** Adds a node at (x, y) under a name the probe knows. */
  place<T extends Node>(node: T, x: number, y: number, name?: string): T;
  /** Adds a live item of the menu at (x, y) under its key. */
  live<T extends MenuItemBase>(item: T, x: number, y: number): T;
  clicked(key: string, handler: () => void): void;
  answer(text: string): void;
  colour(name: string): Color;
}

interface Section {
  key: string;
  title: string;
  build(ctx: SectionContext): void;
}

function stateColours(theme: Theme, normal: string, pressed: string, focused: string): StateValue<Color> {
  const c = (n: string): Color => theme.colors.get(n) ?? WHITE;
  return StateConfig.states<Color>({ normal: c(normal), pressed: c(pressed), focused: c(focused), active: c(focused) });
}

/** Buttons: the theme's flat, screen, HUD and box buttons, each in its states, then live ones. */
const buttonsSection: Section = {
  key: 'buttons',
  title: 'buttons',
  build(ctx) {
    const { menu } = ctx;
    let y = 0;
    const stills = new MenuBase();
    ctx.root.addChild(stills);
    const sample = (control: string, key: string, override: Record<string, unknown>, x: number, top: number, state: string): StateSample => {
      const b = createButton<StateSample>(control, stills, key, { $control: 'Dev.StateSample', ...override });
      b.setAnchorPoint(0.5, 0.5);
      ctx.place(b, x, top + b.height / 2, key);
      b.showState(state);
      return b;
    };
    y += ctx.caption('flat buttons, screen buttons and hud buttons in their states', 0, y);
    STATES.forEach((state, i) => ctx.caption(state, 30 + i * 62, y, 0.5));
    y += 16;
    STATES.forEach((state, i) => sample('messageBox_button', `sample_text_${state}`, { label: 'ok' }, 30 + i * 62, y, state));
    y += 34;
    const playIco = StateConfig.states({ normal: 'i_play_pressed', disabled: 'i_play_disabled' });
    STATES.forEach((state, i) => sample('screen_button', `sample_screen_${state}`, { ico: playIco }, 30 + i * 62, y, state));
    y += 38;
    const rotateIco = StateConfig.states({ normal: 'i_rotate', disabled: 'i_rotate_disabled' });
    STATES.forEach((state, i) => sample('hud_button', `sample_hud_${state}`, { ico: rotateIco }, 30 + i * 62, y, state));
    y += 46;

    y += ctx.caption('box buttons: normal and pressed; letters and numbers', 0, y);
    for (const [i, pressed] of [false, true].entries()) {
      const box = new BoxButton(stills, 2, 2);
      ctx.place(box, 36 + i * 76, y + 34, pressed ? 'sample_box_pressed' : 'sample_box_normal');
      if (pressed) box.setPressed(true);
    }
    for (const [i, symbol] of (['A', 7, 12] as const).entries()) {
      const b = createScreenButton(stills, `sample_symbol_${symbol}`, symbol);
      ctx.place(b, 176 + i * 44, y + 34, `sample_symbol_${symbol}`);
    }
    y += 78;

    y += ctx.caption('live: press by mouse, touch or keys', 0, y);
    const focusLook = (button: FlatButton): void => {
      button.bgColor = stateColours(ctx.theme, 'box_border', 'board_border', 'letter_disabled_fg');
      button.reInit();
    };
    const ok = createButton('messageBox_button', menu, 'ok', { label: 'ok', minWidth: 60 });
    focusLook(ok);
    ctx.live(ok, 30, y + 20);
    const more = createButton('messageBox_button', menu, 'more', { label: 'more', minWidth: 60 });
    focusLook(more);
    ctx.live(more, 96, y + 20);
    const off = createButton('messageBox_button', menu, 'off', { label: 'off', minWidth: 60 });
    ctx.live(off, 162, y + 20);
    off.setEnabled(false);
    ctx.live(createScreenButton(menu, 'play'), 222, y + 20);
    ctx.live(createHudButton(menu, 'rotate'), 270, y + 20);
    y += 48;
    const main = ctx.live(createMainButton(menu, 'home'), 36, y + 34);
    let shine: Node | null = null;
    ctx.clicked('main', () => {
      if (shine) {
        shine.removeFromParent();
        shine = null;
      } else {
        shine = createUnlockedEffect(main);
        main.addChild(shine, 1, 'effect');
      }
    });
    ctx.caption('the box button switches its shine', 84, y + 26);
  },
};

/** Toggles: check boxes, a select, and the screen button's "on" and "off". */
const togglesSection: Section = {
  key: 'toggles',
  title: 'toggles',
  build(ctx) {
    const { menu } = ctx;
    let y = 0;
    y += ctx.caption('check boxes', 0, y);
    const label = { labelFont: ctx.theme.fonts.get('normal')?.name ?? 'sans-serif', labelColor: ctx.colour('box_border'), maxWidth: 300 };
    const boxes: CheckBox[] = [];
    for (const [key, text, checked] of [['sound', 'Sound effects', false], ['music', 'Music, with a longer label that wraps onto a second line', true]] as const) {
      const box = createCheckBox(menu, { label: text, ...label });
      box.key = key;
      menu.addChild(box);
      box.init();
      if (checked) box.setChecked(true);
      ctx.live(box, box.width / 2, y + box.height / 2);
      boxes.push(box);
      y += box.height + 8;
    }
    const disabled = createCheckBox(menu, { label: 'Disabled', ...label });
    disabled.key = 'disabled_box';
    menu.addChild(disabled);
    disabled.init();
    disabled.setEnabled(false);
    ctx.live(disabled, disabled.width / 2, y + disabled.height / 2);
    y += disabled.height + 8;
    for (const box of [...boxes, disabled]) {
      box.addEventListener(CheckBox.EVENT.checkedChanged, () => ctx.answer(`${box.key} ${box.isChecked() ? 'on' : 'off'}`));
    }

    y += 6;
    y += ctx.caption('a select opens a choice popup', 0, y);
    const colours = ['red', 'green', 'blue'];
    const select = createButton<FlatSelect>('messageBox_button', menu, 'select', {
      $control: 'Framework.UI.FlatSelect', label: 'colour: red', labelTransform: null, minWidth: 140,
    });
    select.popupFactory = () => {
      const popup = new PopupChoice();
      popup.setContentSize(200, 56);
      const bg = new RectShape();
      bg.setContentSize(200, 56);
      bg.bgColor = ctx.colour('box_bg');
      bg.borderColor = ctx.colour('box_border');
      bg.borderSize = 3;
      bg.init();
      popup.addChild(bg, -1);
      colours.forEach((c, i) => {
        const b = createButton('messageBox_button', popup.menu, c, { label: c, minWidth: 56 });
        b.setAnchorPoint(0.5, 0.5);
        b.setPosition(38 + i * 62, 28);
        popup.menu.addChild(b);
      });
      const at = select.convertToWorldSpace({ x: 0, y: select.height });
      const p = menu.convertToNodeSpace(at);
      popup.setPosition(p.x, p.y + 6);
      return popup;
    };
    ctx.live(select, select.width / 2, y + 16);
    menu.addEventListener(FlatSelect.EVENT.selectedChanged, (_s: unknown, key: string | null) => {
      ctx.answer(`select ${key}`);
      if (key) {
        select.label = `colour: ${key}`;
        select.reInit();
      }
    });
    y += 44;

    y += ctx.caption('screen button toggles: on and off', 0, y);
    const stills = new MenuBase();
    ctx.root.addChild(stills);
    const ico = StateConfig.states({ normal: 'i_music_pressed', disabled: 'i_music_disabled' });
    for (const [i, state] of ['on', 'off'].entries()) {
      const b = createButton<StateSample>('screen_button', stills, `sample_toggle_${state}`, { $control: 'Dev.StateSample', ico });
      b.setAnchorPoint(0.5, 0.5);
      ctx.place(b, 20 + i * 44, y + 20, `sample_toggle_${state}`);
      b.showState(state);
    }
    const toggle = createButton<StateSample>('screen_button', menu, 'music', { $control: 'Dev.StateSample', ico, behaviors: undefined });
    toggle.setAnchorPoint(0.5, 0.5);
    ctx.live(toggle, 140, y + 20);
    let on = true;
    toggle.showState('on');
    ctx.clicked('music', () => {
      on = !on;
      toggle.showState(on ? 'on' : 'off');
      ctx.answer(`music ${on ? 'on' : 'off'}`);
    });
  },
};

/** Popups: the message box asking and telling, a choice popup and a plain popup. */
const popupsSection: Section = {
  key: 'popups',
  title: 'popups',
  build(ctx) {
    const { menu } = ctx;
    let y = 0;
    y += ctx.caption('the message box and popups: each button opens one', 0, y);
    const open = (key: string, x: number, top: number, action: () => void): void => {
      const b = createButton('messageBox_button', menu, key, { label: key, minWidth: 90 });
      b.setAnchorPoint(0.5, 0.5);
      ctx.live(b, x, top);
      ctx.clicked(key, action);
    };
    open('ask', 50, y + 20, () => MessageBox.ask('Do you want to leave this level?', null, (k) => ctx.answer(`ask ${k}`)));
    open('notice', 150, y + 20, () => MessageBox.show('Oh no! :(\nThe game crashed.\n\nWe need to restart, now.', { title: 'error', hideOnTouchOutside: true },
      (k) => ctx.answer(`notice ${k}`)));
    open('steps', 250, y + 20, () => {
      let step = 1;
      const next = (k: string | null): void => {
        ctx.answer(`steps ${k}`);
        if (k !== 'next' || step >= 3) return;
        step++;
        MessageBox.show(`Step ${step} of the tutorial: a text of another length${step === 2 ? ', long enough to wrap onto more lines than the first one had' : ''}.`,
          { title: 'tutorial', stepMax: 3, stepActual: step, choices: ['next'] }, next);
      };
      MessageBox.show('Step 1 of the tutorial.', { title: 'tutorial', stepMax: 3, stepActual: 1, choices: ['next'] }, next);
    });
    y += 44;
    open('choose', 50, y + 20, () => {
      choice.setPosition((ctx.win.width - choice.width) / 2, ctx.win.height / 2 - 80);
      choice.showChoice((k) => ctx.answer(`choose ${k}`));
    });
    open('popup', 150, y + 20, () => popup.show());
    open('toast', 250, y + 20, () => MessageBox.show('Saved. This closes by itself.', { timeout: 2, swallowAllInput: false }, (k) => ctx.answer(`toast ${k}`)));

    // A choice popup of its own, and a plain popup that any touch outside closes.
    const panel = (w: number, h: number): RectShape => {
      const bg = new RectShape();
      bg.setContentSize(w, h);
      bg.bgColor = ctx.colour('box_bg');
      bg.borderColor = ctx.colour('box_border');
      bg.borderSize = 4;
      bg.init();
      return bg;
    };
    const choice = new PopupChoice();
    choice.name = 'choice';
    choice.setContentSize(240, 100);
    choice.cancelKey = 'cancel';
    choice.addChild(panel(240, 100), -1);
    const question = createText('Pick a side', ctx.theme.textConfigs.get('text_big')!);
    question.setPosition(14, 64);
    choice.addChild(question);
    ['left', 'right', 'cancel'].forEach((k, i) => {
      const b = createButton('messageBox_button', choice.menu, k, { label: k, minWidth: 66 });
      b.setPosition(12 + i * 74, 12);
      choice.menu.addChild(b);
    });
    const popup = new Popup();
    popup.name = 'plainPopup';
    popup.setContentSize(220, 70);
    popup.setPosition((ctx.win.width - 220) / 2, 70);
    popup.addChild(panel(220, 70), -1);
    const text = createText('A plain popup: a touch outside closes it', ctx.theme.textConfigs.get('text')!, { width: 196, height: 0 });
    text.setPosition(12, 18);
    popup.addChild(text);
    popup.addEventListener(Popup.EVENT.visibleChanged, (p: Popup) => ctx.answer(`popup ${p.isShown ? 'shown' : 'hidden'}`));
    // Both go to the scene when shown, over everything.
    popups.push(choice, popup);
  },
};

/** The scroll of the lists section, for the probe (a section's nodes are made again with each build). */
let galleryScroll: Scroll | null = null;

/** Lists: a scroll of 60 flat buttons, a grid and a progress bar that shows how far the list is scrolled. */
const listsSection: Section = {
  key: 'lists',
  title: 'lists',
  build(ctx) {
    const { menu, theme } = ctx;
    const y = ctx.caption('a scroll of 60 buttons: touch, keys or the wheel', 0, 0) + 4;
    const size = { width: 176, height: Math.max(200, Math.min(340, ctx.win.height - 190)) };
    // Unfilled: the menu's focus ring lies below the section and shows round the focused row.
    const frame = sectionFrame(theme, { width: size.width + 8, height: size.height + 8 }, false);
    ctx.place(frame, 0, y + size.height + 8);
    const { scroll } = buildScrollList({
      theme, menu, size, count: 60,
      makeRow: (m, i, rowSize) => {
        const row = createButton('messageBox_button', m, `row_${i}`, {
          label: `item ${i + 1}`, minWidth: rowSize.width, maxWidth: rowSize.width, minHeight: ROW_HEIGHT, maxHeight: ROW_HEIGHT,
        });
        row.setAnchorPoint(0, 0);
        return row;
      },
    });
    ctx.place(scroll, 4, y + size.height + 4, 'list');
    galleryScroll = scroll;
    const content = scroll.getContentContainer()!;
    // The focus ring stands in the menu: it follows the focused row as the list moves.
    scroll.addEventListener(Scroll.EVENT.offsetChanged, () => {
      const focused = menu.getFocusedItem();
      if (focused && isNodeInside(focused, content)) menu.focus(focused);
    });

    // Beside the list: the grid, then the bar.
    const right = size.width + 20;
    const columnWidth = ctx.width - right;
    let side = y;
    side += ctx.caption('a grid of 3 columns', right, side);
    const grid = buildGrid(theme, columnWidth);
    ctx.place(grid, right, side + grid.height, 'grid');
    side += grid.height + 10;
    side += ctx.caption('a progress bar: the list', right, side);
    const bar = buildProgressBar(theme, columnWidth - 4);
    ctx.place(bar, right + 2, side + bar.height + 2, 'bar');
    scroll.addEventListener(Scroll.EVENT.offsetChanged, () => {
      const max = scroll.getMaxOffset();
      bar.value = max > 0 ? (scroll.getContentOffset() / max) * bar.max : 0;
    });
  },
};

/** The sections, in the order of their tabs. A new kind of control adds its own here. */
const SECTIONS: Section[] = [buttonsSection, togglesSection, popupsSection, listsSection];

/** Popups a section made, which live in the scene rather than in the section. */
const popups: Popup[] = [];

async function main(): Promise<void> {
  const canvas = document.getElementById('toolkitCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  setEffectScreenSource(() => director.winSize);
  registerThemeControls();
  controlRegistry.registerControl('Dev.StateSample', StateSample);
  const container = assemble();
  await container.initialize();

  const scene = new Scene();
  const named = new Map<string, Node>();
  const clicks: string[] = [];
  const answers: string[] = [];
  let current = themeNumberFromSetting(settings.get('theme'));
  let section = params.get('section') ?? SECTIONS[0]!.key;
  let shown: Node | null = null;
  let menu: GalleryMenu | null = null;
  let loading = false;
  let error: string | null = null;
  const handlers = new Map<string, () => void>();

  /** Makes the gallery in the current theme and section; `focusKey` keeps the keys' place (a tab just used). */
  const build = (focusKey?: string): void => {
    const theme = container.get<Theme>('Theme');
    if (shown) scene.removeChild(shown);
    for (const p of popups.splice(0)) p.removeFromParent();
    MessageBox.getMessageControl()?.removeFromParent();
    named.clear();
    handlers.clear();
    galleryScroll = null;
    const colour = (name: string): Color => theme.colors.get(name) ?? WHITE;
    drawCheckBoxFrames({ size: 20, ink: colour('box_border'), paper: colour('box_bg'), pressed: colour('board_bg') });
    const win = director.winSize;
    const root = new Node();
    root.setContentSize(win.width, win.height);
    const bg = new RectShape();
    bg.setContentSize(win.width, win.height);
    bg.bgColor = colour('bg0');
    bg.init();
    root.addChild(bg, -10);
    const left = (win.width - DESIGN_WIDTH) / 2 + 10;
    const width = DESIGN_WIDTH - 20;
    const m = new GalleryMenu(colour('letter_active_fg'));
    m.key = 'toolkit_menu';
    menu = m;
    root.addChild(m);
    const textStyle = theme.textConfigs.get('text')!;
    // The page's own words, in whatever reads on its background: the boxes' ink on the light themes, white on the dark.
    const inkOnPage = { ...textStyle, color: current === 1 || current === 4 ? colour('box_border') : WHITE };
    const place = <T extends Node>(parent: Node, node: T, x: number, y: number, name?: string): T => {
      node.setPosition(x, y);
      parent.addChild(node);
      if (name) named.set(name, node);
      return node;
    };

    let top = win.height - 8;
    const title = createText(`toolkit · theme ${theme.name}`, { ...inkOnPage, size: 16, font: theme.fonts.get('bold')?.name });
    place(root, title, left, top - title.height);
    // Theme squares: live items of the menu, in their preview colours.
    for (let n = 1; n <= 5; n++) {
      const square = createButton('messageBox_button', m, `theme_${n}`, {
        label: String(n), bgColor: PREVIEW[n], minWidth: 24, minHeight: 24, maxWidth: 24, maxHeight: 24,
        labelColor: n === 1 || n === 4 ? colour('box_border') : WHITE, borderSize: n === current ? 3 : 0, borderColor: colour('letter_active_fg'),
      });
      square.setAnchorPoint(0.5, 0.5);
      place(m, square, left + width - 12 - (5 - n) * 28, top - 12, `theme_${n}`);
      handlers.set(`theme_${n}`, () => choose(n));
    }
    top -= 34;
    // Tabs.
    // Tabs share the width, each as wide as its word needs.
    let tabX = left;
    SECTIONS.forEach((s) => {
      const tab = createButton('messageBox_button', m, `tab_${s.key}`, { label: s.title, minWidth: 60 });
      tab.bgColor = stateColours(theme, 'box_border', 'board_border', 'letter_disabled_fg');
      tab.reInit();
      tab.setAnchorPoint(0, 1);
      place(m, tab, tabX, top, `tab_${s.key}`);
      tabX += tab.width + 6;
      if (s.key === section) tab.setActive(true);
      handlers.set(`tab_${s.key}`, () => {
        section = s.key;
        build(`tab_${s.key}`);
      });
    });
    top -= 34;
    const status = createText(error ?? 'tap, touch, or use the arrows and Enter; keys 1-5 switch theme', inkOnPage, { width, height: 0 });
    if (error) status.color = { r: 200, g: 30, b: 30, a: 255 };
    place(root, status, left, 6, 'status');

    // The section: its node's origin is at the top left of the area, y running down.
    const area = new Node();
    area.setPosition(left, top - 6);
    root.addChild(area);
    const flip = (y: number): number => -y;
    const ctx: SectionContext = {
      theme, menu: m, root: area, width, win,
      caption: (text, x, y, anchorX = 0) => {
        const label = createText(text, { ...inkOnPage, size: 10 });
        label.setAnchorPoint(anchorX, 1);
        place(area, label, x, flip(y));
        return label.height + 4;
      },
      place: (node, x, y, name) => place(area, node, x, flip(y), name),
      live: (item, x, y) => {
        if (item.parent) item.removeFromParent(false);
        // Live items stand by their middle, so a press shrinks them in place.
        item.setAnchorPoint(0.5, 0.5);
        const node = place(area, item, x, flip(y), `live_${item.key}`);
        m.addItem(node);
        return node;
      },
      clicked: (key, handler) => handlers.set(key, handler),
      answer: (text) => {
        answers.push(text);
        status.string = text;
      },
      colour,
    };
    SECTIONS.find((s) => s.key === section)?.build(ctx);
    for (const p of popups) {
      if (!p.parent) scene.addChild(p, p.zOrder);
      p.visible = false;
    }
    m.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => {
      clicks.push(item.key);
      const handler = handlers.get(item.key);
      if (handler) handler();
      else if (!item.key.startsWith('tab_')) ctx.answer(`clicked ${item.key}`);
    });
    shown = root;
    scene.addChild(root);
    m.register();
    const keep = focusKey ? m.getItemByKey(focusKey) : null;
    if (keep) m.focus(keep);
  };

  const choose = (n: number): void => {
    if (loading || n === current) return;
    loading = true;
    switchTheme(container, n).then(() => {
      current = n;
      error = null;
    }, (e: unknown) => {
      error = e instanceof Error ? e.message : String(e);
    }).finally(() => {
      probe.lastError = error;
      build();
      loading = false;
    });
  };

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  const cssRect = (node: Node | undefined): Rect | null => {
    if (!node || !isNodeScreenVisible(node)) return null;
    const box = node.getBoundingBoxToWorld();
    const a = toCss({ x: box.x, y: box.y + box.height });
    const b = toCss({ x: box.x + box.width, y: box.y });
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const shownPopup = (): PopupInfo => {
    const box = MessageBox.getMessageControl();
    if (box?.isShown) return { kind: 'MessageBox', title: box.title, text: box.text, items: box.choices };
    const choice = popups.find((p): p is PopupChoice => p instanceof PopupChoice && p.isShown);
    if (choice) return { kind: 'PopupChoice', title: '', text: '', items: choice.menu.getItems().map((i) => i.key) };
    const select = menu?.getItems().find((i): i is FlatSelect => i instanceof FlatSelect && i.isPopupOpen);
    if (select?.popup) return { kind: 'PopupChoice', title: '', text: '', items: select.popup.menu.getItems().map((i) => i.key) };
    const plain = popups.find((p) => p.isShown);
    return plain ? { kind: 'Popup', title: '', text: '', items: [] } : null;
  };
  const probe: ToolkitProbe = {
    ready: false,
    windowSize: () => director.winSize,
    sceneName: () => 'Toolkit',
    drawCount: () => director.drawCount,
    items: () => {
      const menus: MenuBase[] = menu ? [menu] : [];
      const box = MessageBox.getMessageControl();
      if (box) menus.push(box.menu);
      for (const p of popups) if (p instanceof PopupChoice) menus.push(p.menu);
      for (const item of menu?.getItems() ?? []) if (item instanceof FlatSelect && item.popup) menus.push(item.popup.menu);
      return probeMenuItems(menus, toCss);
    },
    popup: shownPopup,
    busy: () => loading || director.actionManager.runningCount > 0 || (galleryScroll !== null && (galleryScroll.isScrolling || galleryScroll.isDragging)),
    clicks: () => [...clicks],
    answers: () => [...answers],
    theme: () => {
      const theme = container.get<Theme>('Theme');
      const colors: Record<string, [number, number, number, number]> = {};
      for (const [name, c] of theme.colors) colors[name] = [c.r, c.g, c.b, c.a];
      return { name: theme.name, colors };
    },
    section: () => section,
    rect: (name) => cssRect(named.get(name) ?? (name === 'messageBox' ? MessageBox.getMessageControl() ?? undefined : undefined)),
    scroll: () => (galleryScroll ? {
      offset: galleryScroll.getContentOffset(), max: galleryScroll.getMaxOffset(), scrolling: galleryScroll.isScrolling, dragging: galleryScroll.isDragging,
    } : null),
    lastError: null,
  };
  page.__TAVO__ = probe;

  director.dispatcher.addEventListenerWithFixedPriority(keyboardListener({
    onKeyPressed: (code) => {
      const n = KEYS[code];
      // A theme change makes every control again: not while a popup waits for its answer.
      if (n && shownPopup() === null) choose(n);
    },
  }), 1);
  view.onResize(() => build());
  director.runScene(scene);
  build();
  requestAnimationFrame(() => requestAnimationFrame(() => { probe.ready = true; }));
}

main().catch((e: unknown) => {
  document.body.textContent = `The toolkit page failed: ${e instanceof Error ? e.message : String(e)}`;
  throw e;
});
