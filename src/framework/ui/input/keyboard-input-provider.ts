import { keyboardListener } from '../../../engine';
import type { EventKeyboard, KeyboardListener, Node } from '../../../engine';
import { isInputAllowed } from './input-gate';
import { ListenerInputProvider } from './input-provider';

/** The calls a keyboard provider makes; answering true stops the key from reaching other listeners. */
export interface KeyboardTarget {
  onKeyPressed?(keyCode: number, event: EventKeyboard): boolean | void;
  onKeyReleased?(keyCode: number, event: EventKeyboard): boolean | void;
}

/** Key presses and releases of the platform's key codes, passed to the target (the owner by default). */
export class KeyboardInputProvider extends ListenerInputProvider<KeyboardListener> {
  readonly inputType = 'keyboard' as const;
  private _target: object;
  /** Keys whose press went to the target, so their release does too even behind a popup. */
  private readonly _down = new Set<number>();

  constructor(owner: Node) {
    super(owner);
    this._target = owner;
  }

  get target(): object {
    return this._target;
  }

  useTarget(target: object): this {
    this._target = target;
    return this;
  }

  override unregister(): void {
    super.unregister();
    this._down.clear();
  }

  protected createListener(): KeyboardListener {
    return keyboardListener({
      onKeyPressed: (code, event) => {
        if (!isInputAllowed(this.owner)) return;
        this._down.add(code);
        if ((this._target as KeyboardTarget).onKeyPressed?.(code, event) === true) event.stopPropagation();
      },
      onKeyReleased: (code, event) => {
        const held = this._down.delete(code);
        if (!held && !isInputAllowed(this.owner)) return;
        if ((this._target as KeyboardTarget).onKeyReleased?.(code, event) === true) event.stopPropagation();
      },
    });
  }
}
