// Routing one pointer event through a screen with 100 menu items: the median cost of a touch's began
// (claim and hit test), moved and ended (release and click) through the dispatcher, the touch provider
// and the menu, beside the bare dispatcher delivering the same touches to one listener of its own.
import { performance } from 'node:perf_hooks';
import { Director, EventDispatcher, ManualFrameClock, Node, Scene, View, touchListener } from '../src/engine';
import { MenuBase, MenuItemBase, setUiHost } from '../src/framework/ui';
import { ScreenBase, ScreenContainerScene } from '../src/framework/services';

const ROUNDS = 21;
const TAPS = 2000;
const GOAL_US = 20;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median over rounds of the mean time of each timed call, in µs, less the timer's own cost. */
function rounds(run: (time: (fn: () => void) => void) => void): number {
  const medians: number[] = [];
  for (let r = 0; r < ROUNDS + 1; r++) {
    let total = 0;
    let count = 0;
    let empty = 0;
    run((fn) => {
      const t0 = performance.now();
      const t1 = performance.now();
      fn();
      const t2 = performance.now();
      empty += t1 - t0;
      total += t2 - t1;
      count++;
    });
    // The first round warms up.
    if (r > 0) medians.push(((total - empty) * 1000) / count);
  }
  return median(medians);
}

class Screen extends ScreenBase {
  static override readonly screenName = 'Bench';
}

function screenWith100Items(): { dispatcher: EventDispatcher; first: { x: number; y: number }; clicks: () => number } {
  const dispatcher = new EventDispatcher();
  const director = new Director({ clock: new ManualFrameClock(), view: new View(), dispatcher });
  setUiHost(director);
  const container = new ScreenContainerScene([{ screenName: 'Bench', factory: (c) => new Screen(c), transient: false, transientRemoveDelay: 0 }]);
  director.runScene(container);
  container.navigateTo('Bench');
  const screen = container.activeScreen!;
  // A grid of 10 × 10 items in a row container, as screens lay out their buttons.
  const rows = new Node();
  screen.addChild(rows);
  for (let i = 0; i < 100; i++) {
    const item = new MenuItemBase(screen.menu);
    item.key = `item_${i}`;
    item.setContentSize(28, 28);
    item.setPosition(4 + (i % 10) * 31, 100 + Math.floor(i / 10) * 31);
    rows.addChild(item);
    screen.menu.addItem(item);
  }
  let clicked = 0;
  screen.menu.addEventListener(MenuBase.EVENT.click, () => clicked++);
  screen.menu.register();
  // The first item is tested last: every item is hit-tested before it is found.
  return { dispatcher, first: { x: 18, y: 114 }, clicks: () => clicked };
}

function bareDispatcher(): { dispatcher: EventDispatcher; first: { x: number; y: number } } {
  const dispatcher = new EventDispatcher();
  const scene = new Scene();
  const node = new Node();
  node.setContentSize(320, 532);
  scene.addChild(node);
  dispatcher.setRoot(() => scene);
  scene.onEnter();
  dispatcher.addEventListenerWithSceneGraphPriority(touchListener({
    swallowTouches: true,
    onTouchBegan: (t) => { const p = node.convertToNodeSpace(t.getLocation()); return p.x >= 0 && p.y >= 0; },
    onTouchMoved: () => {},
    onTouchEnded: () => {},
  }), node);
  return { dispatcher, first: { x: 18, y: 114 } };
}

function phases(d: EventDispatcher, at: { x: number; y: number }): { began: number; moved: number; ended: number } {
  const aside = { x: at.x + 1, y: at.y };
  let id = 0;
  const result = { began: 0, moved: 0, ended: 0 };
  for (const phase of ['began', 'moved', 'ended'] as const) {
    result[phase] = rounds((time) => {
      for (let i = 0; i < TAPS; i++) {
        id++;
        const began = (): void => d.handleTouch('began', id, at);
        const moved = (): void => d.handleTouch('moved', id, i % 2 === 0 ? aside : at);
        const ended = (): void => d.handleTouch('ended', id, at);
        if (phase === 'began') time(began); else began();
        if (phase === 'moved') time(moved); else moved();
        if (phase === 'ended') time(ended); else ended();
      }
    });
  }
  return result;
}

const menu = screenWith100Items();
const ours = phases(menu.dispatcher, menu.first);
const bare = phases(bareDispatcher().dispatcher, { x: 18, y: 114 });
if (menu.clicks() === 0) throw new Error('the taps clicked nothing: the benchmark measured no routing');

console.log('one pointer event through a screen with 100 menu items (median µs per event)');
for (const phase of ['began', 'moved', 'ended'] as const) {
  const us = ours[phase];
  console.log(`  ${phase.padEnd(7)} menu ${us.toFixed(2).padStart(6)} µs   bare dispatcher ${bare[phase].toFixed(2).padStart(6)} µs`
    + `   goal < ${GOAL_US} µs: ${us < GOAL_US ? 'met' : 'NOT met'}`);
}
