import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine';
import type { Point } from '../../../engine';
import { InputNode, TouchInputProvider } from '../input';
import { MenuBase } from './menu-base';
import { IDLE, TestItem, menuFixture, pressState } from './menu-fixture';
import type { MenuFixture } from './menu-fixture';

let f: MenuFixture;
afterEach(() => f?.stage.dispose());

function setup(make?: () => MenuBase): MenuFixture {
  f = menuFixture(make);
  return f;
}

/** A full-window listener below everything, to see which touches fall through. */
function listenerBelow(): number[] {
  const below = new InputNode();
  below.setContentSize(320, 532);
  f.stage.scene.addChild(below, -10);
  const seen: number[] = [];
  below.addInputProvider(new TouchInputProvider(below)).useTarget({ onTouchBegan: (_p: Point, t: { id: number }) => { seen.push(t.id); return true; } });
  below.register();
  return seen;
}

describe('MenuBase taps', () => {
  it('a tap presses and focuses the item, then clicks it once on release', () => {
    const { menu, clicks, item, stage } = setup();
    const a = item('a', 10, 10);
    menu.register();
    const pressed: boolean[] = [];
    menu.addEventListener(MenuBase.EVENT.pressedChanged, (it: typeof a) => pressed.push(it.isPressed()));
    stage.input.touchBegan(1, 20, 20);
    expect([a.isPressed(), menu.getFocusedItem()]).toEqual([true, a]);
    stage.input.touchEnded(1);
    expect(clicks).toEqual(['a']);
    expect(pressed).toEqual([true, false]);
    expect(pressState(menu)).toEqual(IDLE);
  });

  it('a touch that begins on one item and ends on another clicks neither, and releases the first as it leaves', () => {
    const { menu, clicks, item, stage } = setup();
    const a = item('a', 10, 10);
    item('b', 100, 10);
    menu.register();
    stage.input.touchBegan(1, 20, 20);
    stage.input.touchMoved(1, 60, 20);
    expect(a.isPressed()).toBe(false);
    stage.input.touchMoved(1, 110, 20);
    stage.input.touchEnded(1);
    expect(clicks).toEqual([]);
    expect(pressState(menu)).toEqual(IDLE);
  });

  it('a cancelled touch releases its item and never clicks', () => {
    const { menu, clicks, item, stage } = setup();
    const a = item('a', 10, 10);
    menu.register();
    stage.input.touchBegan(1, 20, 20);
    stage.input.touchCancelled(1);
    expect([clicks, a.isPressed()]).toEqual([[], false]);
  });

  it('with dontTriggerWhenSlide, straying more than 4 units abandons the press', () => {
    const { menu, clicks, item, stage } = setup();
    item('a', 10, 10);
    menu.dontTriggerWhenSlide = true;
    menu.register();
    stage.input.drag({ x: 20, y: 20 }, { x: 24, y: 20 });
    expect(clicks).toEqual(['a']);
    stage.input.drag({ x: 20, y: 20 }, { x: 24.1, y: 20 });
    expect(clicks).toEqual(['a']);
  });

  it('with a debounce of 1 s, a click 0.5 s after the last accepted one is refused and raises nothing', () => {
    const { menu, clicks, item, stage } = setup();
    const a = item('a', 10, 10);
    menu.debounceActivationDelay = 1;
    menu.register();
    stage.input.tap(20, 20);
    stage.advance(0.5);
    stage.input.tap(20, 20);
    expect(clicks).toEqual(['a']);
    stage.advance(0.6); // 1.1 s after the accepted click, 0.6 s after the refused one
    expect(menu.activate(a)).toBe(true);
    expect(clicks).toEqual(['a', 'a']);
  });
});

describe('MenuBase hit test and claims', () => {
  it('overlapping items: the one added later wins, or the higher z-order with orderItemsByZOrder', () => {
    const { menu, item } = setup();
    const a = item('a', 10, 10);
    const b = item('b', 20, 20);
    expect(menu.getItemByWorldPoint({ x: 30, y: 30 })).toBe(b);
    a.zOrder = 5;
    expect(menu.getItemByWorldPoint({ x: 30, y: 30 })).toBe(b);
    menu.orderItemsByZOrder = true;
    expect(menu.getItemByWorldPoint({ x: 30, y: 30 })).toBe(a);
    a.zOrder = 0; // ties keep list order
    expect(menu.getItemByWorldPoint({ x: 30, y: 30 })).toBe(b);
    expect(menu.OrderByZOrder(a, b)).toBeLessThan(0);
  });

  it.each([
    ['disabled', (item: Node & { setEnabled(e: boolean): void }) => item.setEnabled(false), 'includeDisabled'],
    ['invisible', (item: Node) => { item.visible = false; }, 'includeInvisible'],
    ['under an invisible ancestor', (item: Node) => { item.parent!.visible = false; }, 'includeInvisible'],
  ] as const)('a %s item is never hit unless asked, so the touch falls to the menu\'s own rules', (_name, change, include) => {
    const { menu, item, clicks, stage } = setup();
    const holder = stage.scene.addChild(new Node());
    const a = item('a', 10, 10, 40, 40, holder);
    change(a);
    expect(menu.getItemByWorldPoint({ x: 20, y: 20 })).toBeNull();
    expect(menu.getItemByWorldPoint({ x: 20, y: 20 }, include === 'includeDisabled', include === 'includeInvisible')).toBe(a);
    menu.swallowInsideTouch = false;
    const below = listenerBelow();
    menu.register();
    stage.input.tap(20, 20);
    expect([clicks, below, a.isPressed()]).toEqual([[], [1], false]);
  });

  it('touches outside the menu\'s rectangle hit nothing, even on an item that sticks out', () => {
    const { menu, item } = setup();
    menu.setContentSize(100, 100);
    item('a', 80, 10);
    expect(menu.getItemByWorldPoint({ x: 90, y: 20 })).not.toBeNull();
    expect(menu.getItemByWorldPoint({ x: 110, y: 20 })).toBeNull();
    menu.dontTriggerWhenOutside = false;
    expect(menu.getItemByWorldPoint({ x: 110, y: 20 })).not.toBeNull();
  });

  it('claims a touch on no item inside it by swallowInsideTouch, anywhere by swallowAllTouch', () => {
    const { menu, stage } = setup();
    menu.setContentSize(100, 100);
    const below = listenerBelow();
    menu.register();
    stage.input.tap(50, 50, 1);
    stage.input.tap(150, 150, 2);
    menu.swallowInsideTouch = false;
    stage.input.tap(50, 50, 3);
    menu.swallowAllTouch = true;
    stage.input.tap(150, 150, 4);
    expect(below).toEqual([2, 3]);
  });

  it('a full-screen node under a menu does not steal its touches; a hidden menu above it takes none', () => {
    const { menu, item, clicks, stage } = setup();
    item('a', 10, 10);
    menu.zOrder = 10;
    // As the level screen's buttons do, so that touches between them reach the board.
    menu.swallowInsideTouch = false;
    // A full-screen menu below (a level view) that consumes every touch inside it.
    const board = new MenuBase();
    stage.scene.addChild(board, 0);
    const boardTouches: string[] = [];
    board.onTouchInside = () => { boardTouches.push('board'); return true; };
    board.register();
    menu.register();
    stage.input.tap(20, 20);
    expect([clicks, boardTouches]).toEqual([['a'], []]);
    stage.input.tap(200, 200);
    expect(boardTouches).toEqual(['board']);
    // The dispatcher still offers touches to a hidden node's listeners: the menu must refuse them.
    menu.visible = false;
    stage.input.tap(20, 20);
    expect([clicks, boardTouches]).toEqual([['a'], ['board', 'board']]);
  });

  it('a modal popup above everything takes every touch while shown, and gives them back once hidden', () => {
    const { menu, item, clicks, stage } = setup();
    item('a', 10, 10);
    menu.zOrder = 10;
    menu.register();
    const popup = new InputNode();
    popup.setContentSize(100, 100);
    stage.scene.addChild(popup, 9990);
    const popupMenu = new MenuBase();
    popup.addChild(popupMenu);
    const ok = new TestItem(popupMenu);
    ok.key = 'ok';
    ok.setPosition(200, 200);
    ok.setContentSize(40, 40);
    popupMenu.addChild(ok);
    const popupClicks: string[] = [];
    popupMenu.addEventListener(MenuBase.EVENT.click, (i: { key: string }) => popupClicks.push(i.key));
    popup.addInputProvider(new TouchInputProvider(popup)).useTarget({ onTouchOutside: () => true });
    popup.modal = true;
    popup.register();
    popupMenu.register();
    stage.input.tap(20, 20); // on the screen's item, outside the popup
    stage.input.tap(210, 210); // on the popup's button
    expect([clicks, popupClicks]).toEqual([[], ['ok']]);
    // Hidden, it unregisters on the next frame, as a popup does.
    popup.visible = false;
    popup.unregisterLater();
    stage.frame();
    stage.input.tap(20, 20);
    expect(clicks).toEqual(['a']);
  });
});

describe('MenuBase with two fingers', () => {
  it('a second finger neither moves, ends nor clicks the first press, nor presses an item of its own', () => {
    const { menu, item, clicks, stage } = setup();
    const a = item('a', 10, 10);
    const b = item('b', 100, 10);
    menu.register();
    stage.input.touchBegan(1, 20, 20);
    stage.input.touchBegan(2, 110, 20);
    stage.input.touchMoved(2, 200, 200);
    expect([a.isPressed(), b.isPressed(), menu.touchedItem]).toEqual([true, false, a]);
    stage.input.touchEnded(2);
    expect(clicks).toEqual([]);
    expect(a.isPressed()).toBe(true);
    stage.input.touchEnded(1);
    expect(clicks).toEqual(['a']);
    expect(pressState(menu)).toEqual(IDLE);
  });
});

describe('MenuBase drags', () => {
  function dragSetup(minOffset = 4) {
    const s = setup();
    const a = s.item('a', 10, 10);
    a.draggable = true;
    s.menu.setDragEnabled(true, minOffset);
    s.menu.register();
    return { ...s, a };
  }

  it.each([
    [4, false],
    [4.01, true],
  ])('a move of %s units with a minimum of 4 starts a drag: %s', (distance, drags) => {
    const { a, stage, clicks, menu } = dragSetup();
    stage.input.touchBegan(1, 20, 20);
    stage.input.touchMoved(1, 20 + distance, 20);
    expect(menu.isDragging).toBe(drags);
    stage.input.touchEnded(1);
    expect(clicks).toEqual(drags ? [] : ['a']);
    expect(a.drags.map((d) => d.split(' ')[0])).toEqual(drags ? ['begin', 'end'] : []);
  });

  it('the item follows the finger from where it stood, and the release ends the drag without a click', () => {
    const { a, stage, clicks, menu } = dragSetup(0);
    stage.input.touchBegan(1, 20, 20);
    stage.input.touchMoved(1, 25, 20);
    stage.input.touchMoved(1, 60, 90);
    expect(a.position).toEqual({ x: 50, y: 80 });
    stage.input.touchEnded(1, 60, 90);
    expect(a.drags).toEqual(['begin 5,0', 'move 40,70', 'end 40,70']);
    expect([clicks, pressState(menu)]).toEqual([[], IDLE]);
  });

  it('a refused drag leaves the press, which still clicks when released over the item', () => {
    const { a, stage, clicks, menu } = dragSetup(0);
    a.acceptDrag = false;
    stage.input.drag({ x: 20, y: 20 }, { x: 30, y: 30 });
    expect([a.position, clicks, menu.isDragging]).toEqual([{ x: 10, y: 10 }, ['a'], false]);
  });

  it('a cancelled drag ends the item\'s drag and clicks nothing', () => {
    const { a, stage, clicks, menu } = dragSetup(0);
    stage.input.drag({ x: 20, y: 20 }, { x: 50, y: 50 }, { lift: false });
    stage.input.touchCancelled(1);
    expect(a.drags.at(-1)).toMatch(/^end/);
    expect([clicks, pressState(menu)]).toEqual([[], IDLE]);
  });
});

describe('MenuBase while things change under a press', () => {
  it('removing the item during its press, or during its drag, leaves nothing pressed, dragged or clicked', () => {
    const { menu, item, clicks, stage } = setup();
    const a = item('a', 10, 10);
    menu.register();
    stage.input.touchBegan(1, 20, 20);
    menu.removeChild(a);
    stage.input.touchEnded(1);
    expect([clicks, a.isPressed(), pressState(menu)]).toEqual([[], false, IDLE]);
    const b = item('b', 10, 10);
    b.draggable = true;
    menu.setDragEnabled(true);
    stage.input.drag({ x: 20, y: 20 }, { x: 40, y: 40 }, { lift: false });
    expect(menu.isDragging).toBe(true);
    menu.removeItem(b);
    stage.input.touchEnded(1);
    expect([clicks, pressState(menu), menu.getFocusedItem()]).toEqual([[], IDLE, null]);
  });

  it('unregistering during a press releases it without a click; registering again takes touches at once', () => {
    const { menu, item, clicks, stage } = setup();
    const a = item('a', 10, 10);
    menu.register();
    stage.input.touchBegan(1, 20, 20);
    menu.unregister();
    stage.input.touchEnded(1);
    expect([clicks, a.isPressed()]).toEqual([[], false]);
    menu.register();
    stage.input.tap(20, 20, 2);
    expect(clicks).toEqual(['a']);
  });

  it('hidden and shown again before the next frame, a menu stays registered and takes the next tap', () => {
    const { menu, item, clicks, stage } = setup();
    item('a', 10, 10);
    menu.register();
    menu.visible = false;
    menu.unregisterLater();
    menu.visible = true;
    menu.register();
    stage.advance(0.1);
    stage.input.tap(20, 20);
    expect([menu.isRegistered, clicks]).toEqual([true, ['a']]);
  });

  it('a click handler that unregisters the menu (a screen leaving) ends the touch cleanly', () => {
    const { menu, item, clicks, stage } = setup();
    const a = item('a', 10, 10);
    menu.addEventListener(MenuBase.EVENT.click, () => menu.unregister());
    menu.register();
    stage.input.tap(20, 20);
    expect([clicks, a.isPressed(), menu.isRegistered, pressState(menu)]).toEqual([['a'], false, false, IDLE]);
  });
});

describe('MenuBase items', () => {
  it('addItem moves a listed item: to the index when earlier, one place less when later', () => {
    const { menu, item } = setup();
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((k, i) => item(k, i * 10, 0));
    const keys = () => menu.getItems().map((i) => i.key).join('');
    menu.addItem(items[2], 5);
    expect(keys()).toBe('abdecf');
    menu.addItem(items[4], 0);
    expect(keys()).toBe('eabdcf');
    // Adding an item already listed as a child keeps its place.
    menu.removeChild(items[0], false);
    menu.addItem(items[0], 1);
    menu.addChild(items[0]);
    expect(keys()).toBe('eabdcf');
  });

  it('frozen sets: removeAllItems restores the frozen items, or empties them without a set', () => {
    const { menu, item } = setup();
    const a = item('a', 0, 0);
    const b = item('b', 50, 0);
    menu.frozeItems();
    item('c', 100, 0);
    menu.frozeItems('three');
    menu.removeItem(b);
    expect(menu.getItems('default').map((i) => i.key)).toEqual(['a']);
    menu.removeAllItems();
    expect([menu.getItems(), menu.frozeLabel]).toEqual([[a], 'default']);
    menu.removeAllItems('none');
    expect(menu.getItems()).toEqual([]);
    expect(menu.getItems('three').map((i) => i.key)).toEqual(['a', 'c']);
  });

  it('removeAllChildren drops children, items and focus; removeAllChildrenMenuItem keeps other children', () => {
    const { menu, item } = setup();
    const other = menu.addChild(new Node());
    item('a', 0, 0);
    item('b', 50, 0);
    menu.focus(menu.getItemByKey('a'));
    menu.removeAllChildrenMenuItem();
    expect([menu.children, menu.getItems(), menu.getFocusedItem()]).toEqual([[other], [], null]);
    item('c', 0, 0);
    menu.removeAllChildren();
    expect([menu.childrenCount, menu.getItems()]).toEqual([0, []]);
  });
});
