import { afterEach, describe, expect, it } from 'vitest';
import { Node, Scene, delayTime, moveBy, repeatForever } from '../../../engine';
import { EventBus } from '../../../framework/core';
import { ScreenBase, ScreenContainerScene, createScreenDescriptor } from '../../../framework/services/screens';
import { MenuBase, MenuItemBase } from '../../../framework/ui';
import { createUiTestStage } from '../../../framework/ui/input/testing';
import type { UiTestStage } from '../../../framework/ui/input/testing';
import { probeBusy, probeItems, probePopup, probeScreen } from './screen-probe';

class Title extends ScreenBase {
  static override readonly screenName = 'Title';
}
class Settings extends ScreenBase {
  static override readonly screenName = 'Settings';
}

let stage: (UiTestStage & { scene: ScreenContainerScene }) | null = null;
afterEach(() => stage?.dispose());

function item(menu: MenuBase, key: string, x: number, y: number): MenuItemBase {
  const it = new MenuItemBase(menu);
  it.key = key;
  it.setContentSize(40, 20);
  it.setPosition(x, y);
  menu.addChild(it);
  return it;
}

function setup() {
  const host = { create: <T>(cls: new (...a: never[]) => T, ...args: unknown[]) => new (cls as unknown as new (...a: unknown[]) => T)(...args) };
  stage = createUiTestStage(() => new ScreenContainerScene([Title, Settings].map((c) => createScreenDescriptor(host, c)), new EventBus()));
  const scene = stage.scene;
  scene.navigateTo('Settings');
  const settings = scene.activeScreen!;
  item(settings.menu, 'back', 0, 0);
  settings.menu.register();
  scene.navigateTo('Title');
  const title = scene.activeScreen!;
  item(title.menu, 'play', 100, 200);
  title.menu.register();
  return { scene, title, director: stage.director };
}

describe('the probe of the screens', () => {
  it('names the screen in front and lists its items where they are on the page, not those of a screen kept aside', () => {
    const { director } = setup();
    expect(probeScreen(director)).toBe('Title');
    expect(probeItems(director)).toEqual([{
      name: 'play', kind: 'MenuItemBase', enabled: true, visible: true, pressed: false, focused: true,
      rect: { x: 100, y: 312, width: 40, height: 20, center: { x: 120, y: 322 } },
    }]);
    // Plain JSON, as a browser test receives it.
    expect(JSON.parse(JSON.stringify(probeItems(director)))).toEqual(probeItems(director));
  });

  it('tells a popup over the screen with its choices, and the items under it as covered', () => {
    const { scene, director } = setup();
    expect(probePopup(director)).toBeNull();
    const popup = new MenuBase();
    popup.modal = true;
    item(popup, 'yes', 60, 100);
    item(popup, 'no', 160, 100);
    scene.addChild(popup, 50);
    popup.register();
    expect(probePopup(director)).toEqual({ kind: 'MenuBase', title: '', text: '', items: ['yes', 'no'] });
    expect(probeItems(director).map((i) => [i.name, i.visible])).toEqual([['play', false], ['yes', true], ['no', true]]);
    const described = Object.assign(new Node(), { probePopup: () => ({ kind: 'MessageBox', title: 'error', text: 'Oh no', items: ['ok'] }) });
    popup.removeFromParent(false);
    described.addChild(popup);
    scene.addChild(described, 50);
    expect(probePopup(director)).toEqual({ kind: 'MessageBox', title: 'error', text: 'Oh no', items: ['ok'] });
  });

  it('is busy while a transition or an action that ends runs, not for one that loops forever', () => {
    const { title, director } = setup();
    expect(probeBusy(director)).toBe(false);
    title.runAction(repeatForever(moveBy(1, 10, 0)));
    expect(probeBusy(director)).toBe(false);
    title.menu.runAction(delayTime(0.5));
    expect(probeBusy(director)).toBe(true);
    stage!.advance(0.6);
    expect(probeBusy(director)).toBe(false);
    director.runScene(new Scene(), { kind: 'fade', duration: 0.6 });
    expect([probeBusy(director), probeScreen(director), probeItems(director)]).toEqual([true, null, []]);
  });
});
