/** A point in window points (y up), as the browser's pointer host reports it. */
export interface MemoryInputPoint {
  x: number;
  y: number;
}

export type MemoryTouchPhase = 'began' | 'moved' | 'ended' | 'cancelled';

/** Where the input goes: the same four callbacks the browser's pointer, keyboard and gamepad hosts call. */
export interface MemoryInputSink {
  onTouch(phase: MemoryTouchPhase, id: number, location: MemoryInputPoint): void;
  onKey(keyCode: number, pressed: boolean): void;
  /** Digital buttons as bools, analog triggers as values 0..1. */
  onGamepadKey(gamepadIndex: number, key: number, value: boolean | number): void;
  onGamepadScroll(gamepadIndex: number, scrollX: number, scrollY: number): void;
}

/**
 * Fingers, keys and gamepads played by hand, for tests and headless runs. It keeps the browser hosts'
 * rules: moves and ends of a finger that is not down are dropped, a key held down repeats nothing, and a
 * gamepad reports only changes.
 */
export class MemoryInput {
  private readonly _touches = new Map<number, MemoryInputPoint>();
  private readonly _keys = new Set<number>();
  private readonly _pads = new Map<string, boolean | number>();

  constructor(private readonly _sink: MemoryInputSink) {}

  /** Ids of the fingers that are down, in the order they went down. */
  get touchesDown(): number[] {
    return [...this._touches.keys()];
  }

  get keysDown(): number[] {
    return [...this._keys];
  }

  touchBegan(id: number, x: number, y: number): void {
    this._touches.set(id, { x, y });
    this._sink.onTouch('began', id, { x, y });
  }

  touchMoved(id: number, x: number, y: number): void {
    if (!this._touches.has(id)) return;
    this._touches.set(id, { x, y });
    this._sink.onTouch('moved', id, { x, y });
  }

  /** Lifts the finger where it is, or at the given point. */
  touchEnded(id: number, x?: number, y?: number): void {
    this._finish('ended', id, x, y);
  }

  touchCancelled(id: number): void {
    this._finish('cancelled', id);
  }

  /** A finger down and up at one point. */
  tap(x: number, y: number, id = 1): void {
    this.touchBegan(id, x, y);
    this.touchEnded(id);
  }

  /** A finger from one point to another in `steps` moves, then lifted unless `lift` is false. */
  drag(from: MemoryInputPoint, to: MemoryInputPoint, options: { id?: number; steps?: number; lift?: boolean } = {}): void {
    const id = options.id ?? 1;
    const steps = Math.max(1, options.steps ?? 4);
    this.touchBegan(id, from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.touchMoved(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    if (options.lift !== false) this.touchEnded(id);
  }

  keyDown(keyCode: number): void {
    if (this._keys.has(keyCode)) return;
    this._keys.add(keyCode);
    this._sink.onKey(keyCode, true);
  }

  keyUp(keyCode: number): void {
    this._keys.delete(keyCode);
    this._sink.onKey(keyCode, false);
  }

  /** A key pressed and released. */
  key(keyCode: number): void {
    this.keyDown(keyCode);
    this.keyUp(keyCode);
  }

  /** A gamepad button's new state; an unchanged one reports nothing. */
  gamepadKey(key: number, value: boolean | number, gamepadIndex = 0): void {
    const id = `${gamepadIndex}:${key}`;
    const previous = this._pads.get(id) ?? (typeof value === 'number' ? 0 : false);
    if (previous === value) return;
    this._pads.set(id, value);
    this._sink.onGamepadKey(gamepadIndex, key, value);
  }

  /** A gamepad button pressed and released. */
  gamepadPress(key: number, gamepadIndex = 0): void {
    this.gamepadKey(key, true, gamepadIndex);
    this.gamepadKey(key, false, gamepadIndex);
  }

  gamepadScroll(scrollX: number, scrollY: number, gamepadIndex = 0): void {
    this._sink.onGamepadScroll(gamepadIndex, scrollX, scrollY);
  }

  /** Lifts every finger and lets go of every key and gamepad button still held. */
  releaseAll(): void {
    for (const id of this.touchesDown) this.touchEnded(id);
    for (const code of this.keysDown) this.keyUp(code);
    for (const [id, value] of [...this._pads]) {
      if (value === false || value === 0) continue;
      const [index, key] = id.split(':').map(Number);
      this.gamepadKey(key, typeof value === 'number' ? 0 : false, index);
    }
  }

  private _finish(phase: 'ended' | 'cancelled', id: number, x?: number, y?: number): void {
    const at = this._touches.get(id);
    if (!at) return;
    this._touches.delete(id);
    this._sink.onTouch(phase, id, { x: x ?? at.x, y: y ?? at.y });
  }
}
