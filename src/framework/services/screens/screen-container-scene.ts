import { Scene } from '../../../engine';
import type { Size } from '../../../engine';
import { EventedTrait } from '../../core/events';
import type { EventBus } from '../../core/events';
import { Inject, injectable } from '../../core';
import type { Logger } from '../../core';
import { getUiHost } from '../../ui';
import type { ScreenBase, ScreenConfig } from './screen-base';
import type { ScreenDescriptor, ScreenFactory, ScreenOptions } from './screen-descriptor';

/** A registered screen: its options, name and factory, and the instance while one exists. */
export interface ScreenEntry extends ScreenOptions {
  screenName: string;
  factory: ScreenFactory;
  instance: ScreenBase | null;
}

const RESIZE_KEY = 'doResize';
/** Seconds after the first resize of a burst before the screens are laid out again. */
const RESIZE_DELAY = 0.6;

function notFound(name: string): Error {
  return new Error(`Screen entry[${name}] not found`);
}

/**
 * The scene that holds every screen: it knows them by name, creates a screen's node when first needed,
 * moves between screens, drops transient screens once they have left, rebuilds the visible screen when
 * the window size changes, and announces every move (also on the bus).
 */
export class ScreenContainerScene extends EventedTrait(Scene) {
  static readonly EVENT = { screenEnter: 'screenContainer_screenEnter', screenLeave: 'screenContainer_screenLeave' } as const;
  readonly EVENT = ScreenContainerScene.EVENT;

  /** Create the instances of non-transient screens as soon as they are registered. */
  autoCreateScreenInstances = false;
  readonly eventBus: EventBus | null;
  protected readonly logger: Logger | null;
  private readonly _entries = new Map<string, ScreenEntry>();
  private _active: ScreenBase | null = null;
  private _activeName: string | null = null;
  /**
   * The window size the screens were laid out for. The director resizes the scene itself at once, so
   * the scene's own size cannot tell whether the screens still fit.
   */
  private _layoutSize: Size;

  constructor(screens: readonly ScreenDescriptor[] | null = [], eventBus: EventBus | null = null, logger: Logger | null = null) {
    super();
    this.eventBus = eventBus ?? null;
    this.logger = logger ?? null;
    if (this.eventBus) this.setGlobalTrigger(this.eventBus);
    const win = this.windowSize;
    this.setContentSize(win);
    this._layoutSize = { ...win };
    for (const d of screens ?? []) this.addScreen(d.screenName, d.factory, d);
  }

  /** The window in points. */
  get windowSize(): Size {
    return getUiHost(this).winSize;
  }

  get activeScreen(): ScreenBase | null {
    return this._active;
  }

  get activeScreenName(): string | null {
    return this._activeName;
  }

  addScreen(name: string, factory: ScreenFactory, options?: ScreenOptions | null): void {
    const old = this._entries.get(name);
    if (old?.instance) this._drop(old.instance);
    const { screenName: _n, factory: _f, instance: _i, ...kept } = { ...(options ?? old ?? {}) } as Partial<ScreenEntry>;
    this._entries.set(name, { ...kept, screenName: name, factory, instance: null });
    this.logger?.info("Registered screen '%s'", name);
    if (this.autoCreateScreenInstances && kept.transient !== true) this.createScreenInstance(name);
  }

  /** Forgets the screen, detaching its node when it has one. */
  removeScreen(name: string): void {
    const entry = this._entries.get(name);
    if (!entry) return;
    if (entry.instance) this._drop(entry.instance);
    this._entries.delete(name);
    this.logger?.info("Removed screen '%s'", name);
  }

  /** Whether a screen of that name is registered. */
  hasScreen(name: string): boolean {
    return this._entries.has(name);
  }

  /** The registered screen names, in the order they were added. */
  get screenNames(): string[] {
    return [...this._entries.keys()];
  }

  getScreen(name: string): ScreenBase | null {
    return this._entries.get(name)?.instance ?? null;
  }

  /** Whether some entry still keeps this instance (it will be entered again). */
  holdsScreenInstance(screen: ScreenBase): boolean {
    for (const entry of this._entries.values()) if (entry.instance === screen) return true;
    return false;
  }

  getScreenInstance(name: string): ScreenBase {
    const entry = this._entry(name);
    return entry.instance ?? this.createScreenInstance(name);
  }

  /** Builds, places and composes a new instance; it is attached when it is entered. */
  createScreenInstance(name: string): ScreenBase {
    const entry = this._entry(name);
    const screen = entry.factory(this);
    screen.setAnchorPoint(entry.anchor?.x ?? 0, entry.anchor?.y ?? 0);
    if (entry.position) screen.setPosition(typeof entry.position === 'function' ? entry.position() : entry.position);
    if (entry.size) screen.setContentSize(entry.size);
    screen.init();
    entry.instance = screen;
    this.logger?.info("Created screen instance '%s'", name);
    return screen;
  }

  /** Forgets the instance; an attached one is detached after the delay (the entry's, when none is given). */
  removeScreenInstance(name: string, delay?: number): void {
    const entry = this._entries.get(name);
    const screen = entry?.instance;
    if (!entry || !screen) return;
    entry.instance = null;
    const wait = delay ?? entry.transientRemoveDelay ?? 0;
    if (screen.parent && wait > 0) screen.removeFromContainer(wait);
    else this._drop(screen);
    this.logger?.info("Removed screen instance '%s'", name);
  }

  /**
   * The active screen leaves and the named one enters with the configuration. The name is looked up
   * first, so an unknown one leaves the active screen where it is.
   */
  navigateTo(name: string, config?: ScreenConfig | null): void {
    this._entry(name);
    const previous = this._active;
    const previousName = this._activeName;
    if (previous && previousName !== null) {
      previous.leave(name);
      const entry = this._entries.get(previousName);
      if (entry?.transient) this.removeScreenInstance(previousName, entry.transientRemoveDelay ?? 0);
      this.triggerEvent(this.EVENT.screenLeave, this);
    }
    const screen = this.getScreenInstance(name);
    this._active = screen;
    this._activeName = name;
    screen.enter(previousName, config);
    this.logger?.info("Navigated to '%s'", name);
    this.triggerEvent(this.EVENT.screenEnter, this, this);
  }

  /**
   * No screen is active any more; the one that was is neither left nor removed here (a caller that
   * has already told it to leave uses this, so the next navigation raises no second leave).
   */
  protected forgetActiveScreen(): void {
    this._active = null;
    this._activeName = null;
  }

  /** The view's resize notification: one pass 0.6 s after the first resize of a burst. */
  override onResize(): void {
    this.logger?.info('Resizing event received');
    if (!this.isScheduled(RESIZE_KEY)) this.scheduleOnce(() => this.doResize(), RESIZE_DELAY, RESIZE_KEY);
  }

  doResize(): void {
    const win = this.windowSize;
    if (win.width === this._layoutSize.width && win.height === this._layoutSize.height) {
      this.logger?.info('Resizing not needed, the window size is the same');
      return;
    }
    this._layoutSize = { ...win };
    this.setContentSize(win);
    for (const entry of this._entries.values()) {
      if (entry.instance && entry.instance !== this._active) {
        this._drop(entry.instance);
        entry.instance = null;
      }
    }
    const active = this._active;
    const name = this._activeName;
    if (!active || name === null) {
      this.logger?.info('Resized, no active screen');
      return;
    }
    const action = active.getResizeAction();
    if (action === false) return;
    if (action === true) {
      // Rebuilt for the new size: the old instance goes without leaving, so no leave event is raised.
      const entry = this._entries.get(name);
      if (entry) entry.instance = null;
      this._drop(active);
      this._active = null;
      this._activeName = null;
      this.navigateTo(name, active.config);
    } else if (typeof action === 'object' && action !== null && action.action === 'navigate') {
      this.navigateTo(name, action.config);
    } else {
      throw new Error(`Unknown resize action; ${typeof action === 'object' && action !== null ? action.action : String(action)}`);
    }
    this.logger?.info('Resized, actual screen: %s', name);
  }

  /** The scene going for good takes every screen with it, those detached but kept included. */
  override cleanup(): void {
    for (const entry of this._entries.values()) {
      const screen = entry.instance;
      entry.instance = null;
      if (screen && screen.parent !== this) this._drop(screen);
    }
    this._active = null;
    this._activeName = null;
    super.cleanup();
  }

  private _entry(name: string): ScreenEntry {
    const entry = this._entries.get(name);
    if (!entry) throw notFound(name);
    return entry;
  }

  /** Detaches an instance at once and ends what it subscribed to. */
  private _drop(screen: ScreenBase): void {
    screen.cancelRemoveFromContainer();
    if (screen.parent) screen.removeFromParent(true);
    else screen.cleanup();
  }
}

injectable(ScreenContainerScene, Inject.many('Screen', true), Inject.one('EventBus', true), Inject.factory('LoggerFactory', true));
