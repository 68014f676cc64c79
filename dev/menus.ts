// A development page for the toolkit's menus alone: plain items drawn with draw nodes (normal, pressed,
// focused, disabled), one that can be dragged, and a modal popup with a menu of its own. Press them by
// mouse, by touch, or by keys alone (arrows, Enter or Space, Escape); a gamepad works too. Browser
// tests read what is on screen through `window.__TAVO__`.
import { DrawNode, LabelTTF, Scene, color } from '../src/engine';
import { loadBrowserFont, startWebEngine } from '../src/engine/render';
import type { Point, Size } from '../src/engine';
import { InputNode, MenuBase, MenuItemBase, TouchInputProvider, probeMenuItems } from '../src/framework/ui';
import type { ProbeItem } from '../src/framework/ui';

const FONT = 'Montserrat-Black';
const COLORS: Record<string, [number, number, number]> = {
  normal: [67, 160, 71],
  pressed: [27, 94, 32],
  disabled: [96, 101, 117],
  active: [255, 167, 38],
};

/** An item drawn as a rounded rectangle whose colour shows its state; focus adds a white frame. */
class DevItem extends MenuItemBase {
  draggable = false;
  private readonly _bg = new DrawNode();
  private readonly _label: LabelTTF;

  constructor(menu: MenuBase, key: string, text: string, size: Size) {
    super(menu);
    this.key = key;
    this.setContentSize(size);
    this.addChild(this._bg);
    this._label = new LabelTTF(text, FONT, 13);
    this._label.setPosition(size.width / 2, size.height / 2);
    this.addChild(this._label);
    this._redraw();
  }

  override setEnabled(enabled: boolean): void { super.setEnabled(enabled); this._redraw(); }
  override setPressed(pressed: boolean): void { super.setPressed(pressed); this._redraw(); }
  override setFocused(focused: boolean): void { super.setFocused(focused); this._redraw(); }
  override setActive(active: boolean): void { super.setActive(active); this._redraw(); }
  override isDraggable(): boolean { return this.draggable; }
  override onDragBegin(): boolean { return true; }
  override onDragMove(): void {}
  override onDragEnd(): void {}

  private _redraw(): void {
    const fill = !this.isEnabled() ? COLORS.disabled : this.isPressed() ? COLORS.pressed : this.isActive() ? COLORS.active : COLORS.normal;
    this._bg.clear();
    const focus = this.isFocused();
    this._bg.drawRoundRect({ x: 0, y: 0 }, { x: this.width, y: this.height }, 8, color(...fill), focus ? 3 : 0, focus ? color(255, 255, 255) : null);
  }
}

interface MenusProbe {
  ready: boolean;
  windowSize(): Size;
  sceneName(): string | null;
  drawCount(): number;
  items(): ProbeItem[];
  popup(): { kind: string; title: string; text: string; items: string[] } | null;
  busy(): boolean;
  /** Keys of the items clicked so far, in order. */
  clicks(): string[];
}

// The page's own probe, beside the game's: set through a cast so page globals never clash.
const page = window as unknown as { __TAVO__: MenusProbe };

async function main(): Promise<void> {
  const canvas = document.getElementById('engineCanvas') as HTMLCanvasElement;
  const engine = startWebEngine({ canvas });
  const director = engine.director;
  const view = director.view;
  await loadBrowserFont(FONT, '../res/fonts/Montserrat-Black.ttf');

  const scene = new Scene();
  const win = director.winSize;
  const bg = new DrawNode();
  bg.drawSolidRect({ x: 0, y: 0 }, { x: win.width * 4, y: win.height * 4 }, color(29, 35, 51));
  scene.addChild(bg, -10);
  const title = new LabelTTF('Menus', FONT, 26);
  title.setPosition(win.width / 2, win.height - 40);
  scene.addChild(title);
  const status = new LabelTTF('Tap, touch, or use the arrows and Enter', FONT, 11);
  status.color = color(201, 206, 222);
  status.setPosition(win.width / 2, win.height - 75);
  scene.addChild(status);

  const clicks: string[] = [];
  const menu = new MenuBase();
  menu.key = 'dev_menu';
  menu.setDragEnabled(true, 4);
  scene.addChild(menu);
  const size = { width: 90, height: 56 };
  const grid: [string, string][][] = [
    [['play', 'PLAY'], ['settings', 'SETTINGS'], ['about', 'ABOUT']],
    [['shop', 'SHOP'], ['help', 'HELP'], ['popup', 'POPUP']],
    [['drag', 'DRAG ME']],
  ];
  grid.forEach((row, r) => row.forEach(([key, text], c) => {
    const item = new DevItem(menu, key, text, size);
    item.setPosition(15 + c * 100, win.height - 170 - r * 80);
    menu.addChild(item);
  }));
  (menu.getItemByKey('shop') as DevItem).setEnabled(false);
  (menu.getItemByKey('drag') as DevItem).draggable = true;

  // A modal popup: a dimmed full-window layer that takes every touch and key while it is shown.
  const popup = new InputNode();
  popup.setContentSize(win.width * 4, win.height * 4);
  popup.visible = false;
  popup.modal = true;
  const shade = new DrawNode();
  shade.drawSolidRect({ x: 0, y: 0 }, { x: win.width * 4, y: win.height * 4 }, color(0, 0, 0, 150));
  popup.addChild(shade);
  const panel = new DrawNode();
  panel.drawRoundRect({ x: 30, y: 180 }, { x: 290, y: 330 }, 10, color(236, 239, 244), 3, color(255, 167, 38));
  popup.addChild(panel);
  const question = new LabelTTF('A modal popup', FONT, 15);
  question.color = color(29, 35, 51);
  question.setPosition(160, 300);
  popup.addChild(question);
  popup.addInputProvider(new TouchInputProvider(popup)).useTarget({ onTouchOutside: () => true });
  const popupMenu = new MenuBase();
  popupMenu.key = 'popup_menu';
  popup.addChild(popupMenu);
  const ok = new DevItem(popupMenu, 'ok', 'OK', size);
  ok.setPosition(45, 200);
  popupMenu.addChild(ok);
  const cancel = new DevItem(popupMenu, 'cancel', 'CANCEL', size);
  cancel.setPosition(185, 200);
  popupMenu.addChild(cancel);
  scene.addChild(popup, 100);

  const showPopup = (shown: boolean): void => {
    popup.visible = shown;
    if (shown) {
      popup.register();
      popupMenu.register();
    } else {
      popup.unregisterLater();
      popupMenu.unregisterLater();
    }
  };
  const onClick = (item: MenuItemBase): void => {
    clicks.push(item.key);
    status.string = `Clicked ${item.key.toUpperCase()} (${clicks.length})`;
    if (item.key === 'popup') showPopup(true);
    if (item === ok || item === cancel) showPopup(false);
  };
  menu.addEventListener(MenuBase.EVENT.click, onClick);
  popupMenu.addEventListener(MenuBase.EVENT.click, onClick);

  director.runScene(scene);
  menu.register();

  const toCss = (p: Point): Point => {
    const ratio = view.getDevicePixelRatio();
    return { x: (p.x * view.scale) / ratio, y: ((director.winSize.height - p.y) * view.scale) / ratio };
  };
  page.__TAVO__ = {
    ready: false,
    windowSize: () => director.winSize,
    sceneName: () => 'Menus',
    drawCount: () => director.drawCount,
    items: () => probeMenuItems([menu, popupMenu], toCss),
    popup: () => (popup.visible ? { kind: 'Popup', title: '', text: question.string, items: ['ok', 'cancel'] } : null),
    busy: () => false,
    clicks: () => [...clicks],
  };
  page.__TAVO__.ready = true;
}

void main();
