import { Node } from '../../../engine';
import type { EventCallback } from '../../core/events';
import { EffectComposer, MenuBase } from '../../ui';
import type { MenuItemBase } from '../../ui';
import type { ScreenContainerScene } from './screen-container-scene';

/** The configuration a screen is entered with. */
export type ScreenConfig = Record<string, unknown>;

/** What the container does with a screen when the window size changes. */
export type ScreenResizeAction = boolean | { action: string; config?: ScreenConfig };

const DETACH_KEY = 'removeFromContainer';

/**
 * The base of every screen: a node with a menu, an effect composer and the configuration of its last
 * entrance. Bus subscriptions made with `addGlobalListener` end when the screen leaves; those handed to
 * `own` end when the screen is dropped. Fading the screen fades all its content.
 */
export class ScreenBase extends Node {
  static readonly screenName?: string;

  readonly container: ScreenContainerScene;
  config: ScreenConfig = {};
  readonly screenName: string;
  readonly effectComposer: EffectComposer;
  readonly menu: MenuBase;
  private _globalListeners: number[] = [];

  constructor(container: ScreenContainerScene) {
    super();
    this.container = container;
    this.screenName = (this.constructor as typeof ScreenBase).screenName ?? 'blank';
    this.cascadeOpacityEnabled = true;
    this.effectComposer = new EffectComposer(this);
    this.menu = new MenuBase();
    this.menu.key = `${this.screenName}_menu`;
    this.addChild(this.menu);
    this.menu.addEventListener(MenuBase.EVENT.click, (item: MenuItemBase) => this.onMenuClick(item));
  }

  /** Called once by the container, right after creating the screen. */
  init(): void {
    this.compose();
  }

  /** Takes the container's size where the screen has none; subclasses build their content after calling it. */
  compose(): void {
    if (this.width < 1) this.width = this.container.width;
    if (this.height < 1) this.height = this.container.height;
  }

  /** Stores the configuration, attaches the screen above the others if it is not attached, and keeps it attached. */
  enter(_previousName: string | null, config?: ScreenConfig | null): void {
    this.config = config ?? {};
    this.cancelRemoveFromContainer();
    if (!this.parent) this.container.addChild(this);
  }

  /** The screen stops taking input and its bus subscriptions end. */
  leave(_nextName: string | null): void {
    this.menu.unregister();
    this.disposeGlobalListeners();
  }

  getResizeAction(): ScreenResizeAction {
    return true;
  }

  /** Subscribes on the container's bus until the screen leaves; the id, or 0 without a bus. */
  addGlobalListener(event: string, handler: EventCallback, context: unknown = this): number {
    const bus = this.container.eventBus;
    if (!bus) return 0;
    const id = bus.subscribe(event, handler, context);
    this._globalListeners.push(id);
    return id;
  }

  disposeGlobalListeners(): void {
    const ids = this._globalListeners;
    this._globalListeners = [];
    this.container.eventBus?.dispose(ids);
  }

  /**
   * Detaches the screen after the delay in seconds, or at once. A screen its container still keeps is
   * only detached, to be entered again; one it has let go is cleaned up with all it subscribed to.
   */
  removeFromContainer(delay = 0): void {
    this.unschedule(DETACH_KEY);
    if (delay > 0) this.scheduleOnce(() => this._detach(), delay, DETACH_KEY);
    else this._detach();
  }

  /** Keeps the screen attached: a delayed detach still pending is called off. */
  cancelRemoveFromContainer(): void {
    this.unschedule(DETACH_KEY);
  }

  get isDetachPending(): boolean {
    return this.isScheduled(DETACH_KEY);
  }

  /** Does nothing; screens override it. */
  onMenuClick(_item: MenuItemBase): void {}

  override cleanup(): void {
    this.disposeGlobalListeners();
    super.cleanup();
  }

  private _detach(): void {
    const kept = this.container.holdsScreenInstance(this);
    if (this.parent) this.removeFromParent(!kept);
    else if (!kept) this.cleanup();
  }
}
