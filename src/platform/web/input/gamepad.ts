/** The parts of the browser's Gamepad API that the poller reads. */
export interface GamepadLike {
  index: number;
  connected: boolean;
  buttons: readonly { pressed: boolean; value: number }[];
  axes: readonly number[];
}

export interface GamepadSource {
  getGamepads(): readonly (GamepadLike | null)[];
}

export interface GamepadInputOptions {
  /** A button changed: bool for digital buttons, the analog value for the triggers (6 and 7). */
  onKey(gamepadIndex: number, key: number, value: boolean | number): void;
  /** The left stick moved (y up); a last 0, 0 when it comes back to rest. */
  onScroll(gamepadIndex: number, scrollX: number, scrollY: number): void;
}

const BUTTONS = 16;
const TRIGGERS = new Set([6, 7]);
const DEAD_ZONE = 0.2;

/**
 * Polls the Gamepad API once per frame (the browser sends no button events) and reports changes only:
 * buttons 0..15 of the standard mapping and the left stick.
 */
export class GamepadPoller {
  private readonly _buttons = new Map<number, (boolean | number)[]>();
  private readonly _sticks = new Map<number, boolean>();
  /** Pads seen by the current poll, kept so a poll every frame allocates nothing. */
  private readonly _seen = new Set<number>();

  constructor(private readonly _source: GamepadSource, private readonly _options: GamepadInputOptions) {}

  poll(): void {
    let pads: readonly (GamepadLike | null)[];
    try {
      pads = this._source.getGamepads();
    } catch {
      // Refused by a permissions policy: no gamepads.
      return;
    }
    const seen = this._seen;
    seen.clear();
    for (const pad of pads) {
      if (!pad || !pad.connected) continue;
      seen.add(pad.index);
      this._pollPad(pad);
    }
    if (this._buttons.size > seen.size) this._buttons.forEach((held, index) => this._release(index, held));
  }

  /** A pad that went away releases whatever it held. */
  private _release(index: number, held: (boolean | number)[]): void {
    if (this._seen.has(index)) return;
    held.forEach((v, key) => { if (v !== false && v !== 0) this._options.onKey(index, key, TRIGGERS.has(key) ? 0 : false); });
    this._buttons.delete(index);
    if (this._sticks.get(index)) this._options.onScroll(index, 0, 0);
    this._sticks.delete(index);
  }

  private _pollPad(pad: GamepadLike): void {
    let last = this._buttons.get(pad.index);
    if (!last) {
      last = new Array<boolean | number>(BUTTONS).fill(false);
      this._buttons.set(pad.index, last);
    }
    for (let key = 0; key < BUTTONS && key < pad.buttons.length; key++) {
      const b = pad.buttons[key];
      const value: boolean | number = TRIGGERS.has(key) ? Math.round(b.value * 100) / 100 : b.pressed;
      const prev = last[key] === false && TRIGGERS.has(key) ? 0 : last[key];
      if (value !== prev) {
        last[key] = value;
        this._options.onKey(pad.index, key, value);
      }
    }
    const x = pad.axes[0] ?? 0;
    const y = -(pad.axes[1] ?? 0);
    const moving = Math.abs(x) > DEAD_ZONE || Math.abs(y) > DEAD_ZONE;
    if (moving) this._options.onScroll(pad.index, x, y);
    else if (this._sticks.get(pad.index)) this._options.onScroll(pad.index, 0, 0);
    this._sticks.set(pad.index, moving);
  }
}
