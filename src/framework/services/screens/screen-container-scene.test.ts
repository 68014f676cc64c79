import { afterEach, describe, expect, it } from 'vitest';
import { Evented, EventBus } from '../../core/events';
import { Container, Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import { createUiTestStage } from '../../ui/input/testing';
import type { UiTestStage } from '../../ui/input/testing';
import { MenuItemBase } from '../../ui';
import { ScreenBase } from './screen-base';
import type { ScreenConfig, ScreenResizeAction } from './screen-base';
import { ScreenContainerScene } from './screen-container-scene';
import { createScreenDescriptor } from './screen-descriptor';
import type { ScreenDescriptor, ScreenOptions } from './screen-descriptor';

class Lines implements Logger {
  lines: string[] = [];
  info(format: string, ...args: unknown[]): void {
    let i = 0;
    this.lines.push(format.replace(/%s/g, () => String(args[i++])));
  }
  warn(): void {}
  error(): void {}
}

/** A long-lived service screens listen to (a data holder, the game manager). */
const service = new Evented();
let made = 0;

/** A screen that subscribes on the bus when entered and to the service while it lives, and counts what it hears. */
class TestScreen extends ScreenBase {
  heard: string[] = [];
  resizeAction: ScreenResizeAction = true;
  readonly serial = ++made;
  composedAt: { width: number; height: number } | null = null;

  override compose(): void {
    super.compose();
    this.composedAt = { width: this.width, height: this.height };
    const r = service.addEventListener('service_changed', () => this.heard.push('service'));
    this.own(() => r.unregister());
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.addGlobalListener('game_ping', () => this.heard.push('bus'));
  }

  override getResizeAction(): ScreenResizeAction {
    return this.resizeAction;
  }
}

const screen = (name: string, options: ScreenOptions = {}) => {
  const cls = class extends TestScreen {
    static override readonly screenName = name;
    static readonly screenOptions = options;
  };
  return cls;
};

const Title = screen('Title');
const Settings = screen('Settings', { transient: true, transientRemoveDelay: 1.6 });
const Level = screen('Level', { transient: true, transientRemoveDelay: 2 });
const OtherGames = screen('OtherGames', { transient: true, transientRemoveDelay: 1 });

let stage: UiTestStage & { scene: ScreenContainerScene };
afterEach(() => stage?.dispose());

function setup(classes = [Title, Settings, Level, OtherGames]) {
  const bus = new EventBus();
  const logger = new Lines();
  const host = { create: <T>(cls: new (...a: never[]) => T, ...args: unknown[]) => new (cls as unknown as new (...a: unknown[]) => T)(...args) };
  const descriptors: ScreenDescriptor[] = classes.map((c) => createScreenDescriptor(host, c));
  stage = createUiTestStage(() => new ScreenContainerScene(descriptors, bus, logger));
  const container = stage.scene;
  const events: string[] = [];
  bus.subscribe(ScreenContainerScene.EVENT.screenEnter, (_s: unknown, c: ScreenContainerScene) => events.push(`enter ${c.activeScreenName}`));
  bus.subscribe(ScreenContainerScene.EVENT.screenLeave, () => events.push('leave'));
  const ping = () => bus.raise('game_ping', null, undefined);
  const attached = () => container.children.filter((c) => c instanceof ScreenBase).map((c) => `${(c as TestScreen).screenName}#${(c as TestScreen).serial}`);
  return { container, bus, logger, events, ping, attached };
}

/** Resizes the window as the browser would: the director fits the scene at once, the view callback comes a turn later. */
function resizeWindow(width: number, height: number): void {
  stage.director.view.setFrameSize(width, height, 1);
  stage.scene.onResize();
}

describe('ScreenContainerScene navigation', () => {
  it('Title → Settings → Title: the same Title twice; Settings made, left, dropped and detached 1.6 s after it left', () => {
    const { container, events, attached } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen as TestScreen;
    container.navigateTo('Settings', { from: 'title' });
    const settings = container.activeScreen as TestScreen;
    expect(settings.config).toEqual({ from: 'title' });
    container.navigateTo('Title');
    expect(container.activeScreen).toBe(title);
    expect(container.getScreen('Settings')).toBeNull();
    expect(attached()).toEqual([`Title#${title.serial}`, `Settings#${settings.serial}`]);
    stage.advance(1.5);
    expect(settings.parent).toBe(container);
    stage.advance(0.2);
    expect(settings.parent).toBeNull();
    expect(events).toEqual(['enter Title', 'leave', 'enter Settings', 'leave', 'enter Title']);
  });

  it('Settings → Title → Settings: the second Settings is a new instance', () => {
    const { container } = setup();
    container.navigateTo('Settings');
    const first = container.activeScreen;
    container.navigateTo('Title');
    container.navigateTo('Settings');
    expect(container.activeScreen).not.toBe(first);
    // Navigating to the active transient screen replaces it too.
    const second = container.activeScreen;
    container.navigateTo('Settings');
    expect(container.activeScreen).not.toBe(second);
  });

  it('a screen that leaves and enters again before its delayed detach stays attached', () => {
    const { container } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen!;
    container.navigateTo('Settings');
    title.removeFromContainer(1.6); // the title's own leave animation
    stage.advance(1);
    container.navigateTo('Title');
    stage.advance(1);
    expect(title.parent).toBe(container);
    // Left for good, a kept screen is detached without being cleaned up, so it can enter again.
    container.navigateTo('Settings');
    title.removeFromContainer(1.6);
    stage.advance(1.7);
    expect(title.parent).toBeNull();
    container.navigateTo('Title');
    expect(container.activeScreen).toBe(title);
    expect(title.parent).toBe(container);
  });

  it('an unknown name fails before anything is torn down: the active screen stays, entered and listening', () => {
    const { container, events, ping } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen as TestScreen;
    title.menu.register();
    expect(() => container.navigateTo('Credits')).toThrow('Screen entry[Credits] not found');
    expect(() => container.getScreenInstance('Credits')).toThrow('Screen entry[Credits] not found');
    ping();
    expect([container.activeScreen, title.menu.isRegistered, title.heard, events]).toEqual([title, true, ['bus'], ['enter Title']]);
  });

  it('bus subscriptions made with addGlobalListener end when the screen leaves', () => {
    const { container, ping } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen as TestScreen;
    ping();
    container.navigateTo('Settings');
    ping();
    expect(title.heard).toEqual(['bus']);
  });

  it('entering "OtherGames" raises screenEnter whose second argument has activeScreenName "OtherGames"', () => {
    const { container, bus } = setup();
    const seen: unknown[] = [];
    bus.subscribe(ScreenContainerScene.EVENT.screenEnter, (source: ScreenContainerScene, data: ScreenContainerScene) => seen.push([source === container, data.activeScreenName]));
    container.navigateTo('OtherGames');
    expect(seen).toEqual([[true, 'OtherGames']]);
  });

  it('creates instances with the entry\'s anchor, position and size, composed once at the container\'s size, and logs each step', () => {
    const { container, logger } = setup([Title]);
    container.addScreen('Sized', (c) => new (screen('Sized'))(c), { anchor: { x: 0.5 }, position: () => ({ x: 160, y: 266 }), size: { width: 100, height: 50 } });
    const sized = container.getScreenInstance('Sized') as TestScreen;
    expect([sized.anchorX, sized.anchorY, sized.position, sized.composedAt]).toEqual([0.5, 0, { x: 160, y: 266 }, { width: 100, height: 50 }]);
    expect(sized.parent).toBeNull();
    container.navigateTo('Title');
    expect((container.activeScreen as TestScreen).composedAt).toEqual({ width: 320, height: 532 });
    expect(container.hasScreen('Sized')).toBe(true);
    container.removeScreen('Sized');
    expect(container.hasScreen('Sized')).toBe(false);
    expect(() => container.getScreenInstance('Sized')).toThrow('Screen entry[Sized] not found');
    expect(logger.lines).toEqual([
      "Registered screen 'Title'", "Registered screen 'Sized'", "Created screen instance 'Sized'",
      "Created screen instance 'Title'", "Navigated to 'Title'", "Removed screen 'Sized'",
    ]);
  });

  it('addScreen replaces an entry, dropping its node and keeping its options unless new ones are given', () => {
    const { container } = setup();
    container.navigateTo('Settings');
    container.navigateTo('Title');
    const Other = screen('Settings');
    container.addScreen('Settings', (c) => new Other(c));
    container.navigateTo('Settings');
    const replaced = container.activeScreen!;
    container.navigateTo('Title');
    expect(container.getScreen('Settings')).toBeNull(); // still transient
    stage.advance(2);
    expect(replaced.parent).toBeNull();
    container.autoCreateScreenInstances = true;
    container.addScreen('Title', (c) => new Title(c), { transient: false });
    expect(container.getScreen('Title')).not.toBeNull();
  });

  it('a click in the screen\'s menu reaches onMenuClick', () => {
    const { container } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen as TestScreen;
    const clicked: MenuItemBase[] = [];
    title.onMenuClick = (item) => clicked.push(item);
    const item = new MenuItemBase(title.menu);
    item.setContentSize(50, 50);
    title.menu.addChild(item);
    title.menu.register();
    stage.input.tap(10, 10);
    expect([clicked, title.menu.key]).toEqual([[item], 'Title_menu']);
  });
});

describe('ScreenContainerScene resizing', () => {
  it('a resize whose window size is the one the screens were laid out for changes nothing', () => {
    const { container, logger, events } = setup();
    container.navigateTo('Level', { level: '3' });
    const level = container.activeScreen;
    container.onResize();
    stage.advance(0.7);
    expect([container.activeScreen, events]).toEqual([level, ['enter Level']]);
    expect(logger.lines.slice(-2)).toEqual(['Resizing event received', 'Resizing not needed, the window size is the same']);
  });

  it('rebuilds the Level screen with its configuration when the window changed, though the director already resized the scene', () => {
    const { container, events, attached, logger } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen!;
    container.navigateTo('Level', { level: '3' });
    const level = container.activeScreen as TestScreen;
    resizeWindow(400, 532);
    expect(container.width).toBe(400); // the director's doing, at once
    stage.advance(0.7);
    const rebuilt = container.activeScreen as TestScreen;
    expect(rebuilt).not.toBe(level);
    expect([rebuilt.config, rebuilt.composedAt]).toEqual([{ level: '3' }, { width: 400, height: 532 }]);
    expect(events).toEqual(['enter Title', 'leave', 'enter Level', 'enter Level']);
    // Every other cached screen is detached at once and made again when next needed.
    expect(attached()).toEqual([`Level#${rebuilt.serial}`]);
    expect(container.getScreen('Title')).toBeNull();
    expect(title.parent).toBeNull();
    expect(logger.lines.at(-1)).toBe('Resized, actual screen: Level');
    // And back to the first size: laid out for 400 now, so rebuilt again.
    resizeWindow(320, 532);
    stage.advance(0.7);
    expect((container.activeScreen as TestScreen).composedAt).toEqual({ width: 320, height: 532 });
  });

  it('two resize events 0.3 s apart make one pass, 0.6 s after the first', () => {
    const { container, events } = setup();
    container.navigateTo('Level');
    resizeWindow(400, 532);
    stage.advance(0.3);
    resizeWindow(420, 532);
    stage.advance(0.25);
    expect(events).toEqual(['enter Level']);
    stage.advance(0.1);
    expect(events).toEqual(['enter Level', 'enter Level']);
    stage.advance(1);
    expect(events).toHaveLength(2);
    expect(container.activeScreen!.width).toBe(420);
  });

  it('a screen rebuilt on resize ends the old instance\'s subscriptions: no listener is left over after 50 resizes', () => {
    const { container, ping } = setup();
    container.navigateTo('Level');
    for (let i = 0; i < 50; i++) {
      resizeWindow(i % 2 === 0 ? 400 : 320, 532);
      stage.advance(0.65);
    }
    const level = container.activeScreen as TestScreen;
    ping();
    service.triggerEvent('service_changed');
    expect(level.heard).toEqual(['bus', 'service']);
    const serviceListeners = (service.listenerManager as unknown as { _listeners: Map<string, unknown[]> })._listeners.get('service_changed');
    expect(serviceListeners).toHaveLength(1);
  });

  it.each<[string, ScreenResizeAction, string[]]>([
    ['false leaves the screen as it is', false, ['enter Title']],
    ['"navigate" enters it again with the given configuration', { action: 'navigate', config: { again: true } }, ['enter Title', 'leave', 'enter Title']],
  ])('the resize action %s', (_name, action, expected) => {
    const { container, events } = setup();
    container.navigateTo('Title');
    const title = container.activeScreen as TestScreen;
    title.resizeAction = action;
    resizeWindow(400, 600);
    stage.advance(0.7);
    expect([container.activeScreen, events]).toEqual([title, expected]);
    if (typeof action === 'object') expect(title.config).toEqual({ again: true });
  });

  it('an unknown resize action fails with its name; without an active screen the pass only resizes', () => {
    const { container, logger } = setup();
    resizeWindow(400, 600);
    stage.advance(0.7);
    expect(logger.lines.at(-1)).toBe('Resized, no active screen');
    container.navigateTo('Title');
    (container.activeScreen as TestScreen).resizeAction = { action: 'spin' };
    stage.director.view.setFrameSize(500, 600, 1);
    expect(() => container.doResize()).toThrow('Unknown resize action; spin');
  });
});

describe('createScreenDescriptor', () => {
  it('builds the screen through the container: its declared services, then the container scene', () => {
    class Audio {}
    class WithAudio extends ScreenBase {
      static override readonly screenName = 'About';
      static readonly screenOptions = { transient: true, transientRemoveDelay: 1.6 };
      constructor(readonly audio: Audio, container: ScreenContainerScene) {
        super(container);
      }
    }
    injectable(WithAudio, Inject.one('Audio'));
    const container = new Container();
    container.registerInstance('Audio', new Audio());
    const d = createScreenDescriptor(container, WithAudio);
    expect([d.screenName, d.transient, d.transientRemoveDelay]).toEqual(['About', true, 1.6]);
    stage = createUiTestStage(() => new ScreenContainerScene([d]));
    const about = stage.scene.getScreenInstance('About') as WithAudio;
    expect([about.audio, about.container, about.screenName]).toEqual([container.get('Audio'), stage.scene, 'About']);
    expect(createScreenDescriptor(container, class extends ScreenBase {}).screenName).toBe('blank');
  });
});
