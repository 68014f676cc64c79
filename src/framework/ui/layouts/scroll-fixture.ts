import { Node } from '../../../engine';
import { createUiTestStage } from '../input/testing';
import type { UiTestStage } from '../input/testing';
import { MenuBase, MenuItemBase } from '../menus';
import { Scroll } from './scroll';

/** Where the fixture's scroll stands in the window, and its rows. */
export const VIEW = { x: 20, y: 100, width: 200, height: 300 };
export const ROW = { height: 36, pitch: 40 };

export interface ScrollFixture {
  stage: UiTestStage;
  menu: MenuBase;
  scroll: Scroll;
  content: Node;
  rows: MenuItemBase[];
  clicks: string[];
  /** The window point at the middle of a row as it stands now. */
  rowPoint(index: number): { x: number; y: number };
  /**
   * A finger from a window point, moved `moves` times by (dx, dy) at `hz` moves per second (a frame of
   * that length runs before each move), lifted unless `lift` is false.
   */
  drag(from: { x: number; y: number }, step: { dx: number; dy: number }, options?: { moves?: number; hz?: number; lift?: boolean }): void;
  /** Runs frames of 1/hz s until the scroll stops moving (or `seconds` run out); returns the frames run. */
  settle(hz?: number, seconds?: number): number;
}

/**
 * A registered full-window menu holding a vertical scroll of `count` rows ("row_0" at the top), each a
 * menu item of the content; or, with `items: false`, plain rows that no key can focus.
 */
export function scrollFixture(options: { count?: number; items?: boolean; contentHeight?: number } = {}): ScrollFixture {
  const stage = createUiTestStage();
  const menu = new MenuBase();
  menu.defaultFocusItem = 'none';
  stage.scene.addChild(menu);
  const clicks: string[] = [];
  menu.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => clicks.push(item.key));
  const scroll = new Scroll();
  scroll.setContentSize(VIEW.width, VIEW.height);
  scroll.setPosition(VIEW.x, VIEW.y);
  menu.addChild(scroll);
  const count = options.count ?? 60;
  const content = new Node();
  const height = options.contentHeight ?? count * ROW.pitch;
  content.setContentSize(VIEW.width, height);
  const rows: MenuItemBase[] = [];
  for (let i = 0; i < count; i++) {
    const row = options.items === false ? new Node() : new MenuItemBase(menu);
    row.setContentSize(VIEW.width, ROW.height);
    row.setPosition(0, height - (i + 1) * ROW.pitch + (ROW.pitch - ROW.height) / 2);
    content.addChild(row);
    if (row instanceof MenuItemBase) {
      row.key = `row_${i}`;
      menu.addItem(row);
      rows.push(row);
    }
  }
  scroll.setContentContainer(content);
  menu.register();
  const frameMs = (hz: number): number => 1000 / hz;
  return {
    stage, menu, scroll, content, rows, clicks,
    rowPoint: (index) => {
      const row = content.children[index]!;
      return row.convertToWorldSpace({ x: row.width / 2, y: row.height / 2 });
    },
    drag: (from, step, o = {}) => {
      const hz = o.hz ?? 60;
      let { x, y } = from;
      stage.input.touchBegan(1, x, y);
      for (let i = 0; i < (o.moves ?? 5); i++) {
        stage.frame(frameMs(hz));
        x += step.dx;
        y += step.dy;
        stage.input.touchMoved(1, x, y);
      }
      if (o.lift !== false) stage.input.touchEnded(1);
    },
    settle: (hz = 60, seconds = 10) => {
      let frames = 0;
      while (scroll.isScrolling && frames < seconds * hz) {
        stage.frame(frameMs(hz));
        frames++;
      }
      return frames;
    },
  };
}
