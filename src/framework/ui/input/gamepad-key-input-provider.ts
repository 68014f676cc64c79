import { EventGamepadKeyListener } from '../../../engine';
import type { EventGamepadKey, Node } from '../../../engine';
import { isInputAllowed } from './input-gate';
import { ListenerInputProvider } from './input-provider';

/** The calls a gamepad key provider makes; each answers whether it handled the key. */
export interface GamepadKeyTarget {
  onGamepadKeyButtonPress?(key: number, gamepadIndex: number, provider: GamepadKeyInputProvider): boolean | void;
  onGamepadKeyButtonRelease?(key: number, gamepadIndex: number, provider: GamepadKeyInputProvider): boolean | void;
}

/**
 * Gamepad buttons, as changes of each pad's key status: a key reported pressed twice calls the press
 * handler once. Swallows the keys its target handled, and those `swallowAllKeys` names.
 */
export class GamepadKeyInputProvider extends ListenerInputProvider<EventGamepadKeyListener> {
  readonly inputType = 'gamepad' as const;
  /** false, true (every key) or a list of key codes that never reach other listeners. */
  swallowAllKeys: boolean | readonly number[];
  private _target: object;
  private readonly _status = new Map<number, Map<number, boolean>>();

  constructor(owner: Node, swallowAllKeys: boolean | readonly number[] = false) {
    super(owner);
    this.swallowAllKeys = swallowAllKeys;
    this._target = owner;
  }

  get target(): object {
    return this._target;
  }

  useTarget(target: object): this {
    this._target = target;
    return this;
  }

  isKeyPressed(key: number, gamepadIndex = 0): boolean {
    return this._status.get(gamepadIndex)?.get(key) ?? false;
  }

  /** Every key of every pad counts as released afterwards. */
  override unregister(): void {
    for (const keys of this._status.values()) for (const key of keys.keys()) keys.set(key, false);
    super.unregister();
  }

  onGamepadKey(event: EventGamepadKey): void {
    const { gamepadIndex, key, isPressed } = event;
    let keys = this._status.get(gamepadIndex);
    if (!keys) {
      keys = new Map();
      this._status.set(gamepadIndex, keys);
    }
    const previous = keys.get(key) ?? false;
    let handled = false;
    // A press behind a popup is not taken; its release then changes nothing either.
    if (previous !== isPressed && (previous || isInputAllowed(this.owner))) {
      keys.set(key, isPressed);
      const target = this._target as GamepadKeyTarget;
      const result = previous
        ? target.onGamepadKeyButtonRelease?.(key, gamepadIndex, this)
        : target.onGamepadKeyButtonPress?.(key, gamepadIndex, this);
      handled = result === true;
    }
    const swallow = this.swallowAllKeys;
    if (handled || swallow === true || (Array.isArray(swallow) && swallow.includes(key))) event.stopPropagation();
  }

  protected createListener(): EventGamepadKeyListener {
    return new EventGamepadKeyListener((event) => this.onGamepadKey(event));
  }
}
