import type { Node } from '../../../engine';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { MenuBase } from './menu-base';
import { MenuItemBase } from './menu-item-base';

/** A plain item that records its drags, and may refuse them. */
export class TestItem extends MenuItemBase {
  draggable = false;
  acceptDrag = true;
  readonly drags: string[] = [];

  override isDraggable(): boolean {
    return this.draggable;
  }

  override onDragBegin(dx: number, dy: number): boolean {
    this.drags.push(`begin ${dx},${dy}`);
    return this.acceptDrag;
  }

  override onDragMove(dx: number, dy: number): void {
    this.drags.push(`move ${dx},${dy}`);
  }

  override onDragEnd(dx: number, dy: number): void {
    this.drags.push(`end ${dx},${dy}`);
  }
}

export interface MenuFixture {
  stage: UiTestStage;
  menu: MenuBase;
  /** Clicks by item key, in order. */
  clicks: string[];
  /** Adds a w × h item with its lower left corner at (x, y). */
  item(key: string, x: number, y: number, w?: number, h?: number, parent?: Node): TestItem;
}

/** A registered full-window menu on a test stage; items are added by the test. */
export function menuFixture(make: () => MenuBase = () => new MenuBase()): MenuFixture {
  const stage = createUiTestStage();
  const menu = make();
  stage.scene.addChild(menu);
  const clicks: string[] = [];
  menu.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => clicks.push(item.key));
  return {
    stage, menu, clicks,
    item: (key, x, y, w = 40, h = 40, parent) => {
      const item = new TestItem(menu);
      item.key = key;
      item.setPosition(x, y);
      item.setContentSize(w, h);
      if (parent) {
        parent.addChild(item);
        menu.addItem(item);
      } else {
        menu.addChild(item);
      }
      return item;
    },
  };
}

/** The state a finished gesture must leave: nothing pressed, touched, dragged or key-pressed. */
export function pressState(menu: MenuBase): { pressed: string[]; touched: string | null; keyPressed: string | null; dragging: boolean } {
  return {
    pressed: menu.getItems().filter((i) => i.isPressed()).map((i) => i.key),
    touched: menu.touchedItem?.key ?? null,
    keyPressed: menu.keyPressedItem?.key ?? null,
    dragging: menu.isDragging,
  };
}

export const IDLE = { pressed: [], touched: null, keyPressed: null, dragging: false };
