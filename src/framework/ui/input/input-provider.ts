import type { EventDispatcher, EventListener, Node } from '../../../engine';
import { getUiHost } from './ui-host';

/** "touch", "keyboard", "gamepad" or "mouse" (the wheel). */
export type InputType = 'touch' | 'keyboard' | 'gamepad' | 'mouse';

/** One kind of input of an input node: a listener of the dispatcher, bound to its owner. */
export interface InputProvider {
  readonly inputType: InputType;
  readonly isRegistered: boolean;
  register(): void;
  unregister(): void;
}

/** The listener bookkeeping every provider shares: made on first use, reused by later registrations. */
export abstract class ListenerInputProvider<L extends EventListener> implements InputProvider {
  abstract readonly inputType: InputType;
  readonly owner: Node;
  private _listener: L | null = null;
  private _dispatcher: EventDispatcher | null = null;
  private _unbind: (() => void) | null = null;

  constructor(owner: Node) {
    this.owner = owner;
  }

  protected abstract createListener(): L;

  /** Asks the dispatcher, which forgets the listeners of a node that was cleaned up. */
  get isRegistered(): boolean {
    return this._listener !== null && this._dispatcher !== null && this._dispatcher.hasEventListener(this._listener);
  }

  register(): void {
    if (this.isRegistered) return;
    this._listener ??= this.createListener();
    const dispatcher = getUiHost(this.owner).dispatcher;
    this._unbind = dispatcher.addEventListenerWithSceneGraphPriority(this._listener, this.owner);
    this._dispatcher = dispatcher;
  }

  unregister(): void {
    const unbind = this._unbind;
    this._unbind = null;
    this._dispatcher = null;
    unbind?.();
  }
}
