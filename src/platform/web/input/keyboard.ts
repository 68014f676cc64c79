export interface KeyboardInputOptions {
  /** A key went down (pressed true) or up, with the browser's key code. Held-key repeats are dropped. */
  onKey(keyCode: number, pressed: boolean): void;
}

/** Key codes the browser still reports by `code` only on some keyboards. */
const CODES: Record<string, number> = { Escape: 27, Enter: 13, Space: 32, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40, Backspace: 8 };

function keyCodeOf(e: KeyboardEvent): number {
  if (e.keyCode) return e.keyCode;
  if (CODES[e.code] !== undefined) return CODES[e.code];
  const m = /^Key([A-Z])$/.exec(e.code) ?? /^Digit(\d)$/.exec(e.code);
  return m ? m[1].charCodeAt(0) : 0;
}

/** Listens to key presses on the target (the window by default); returns a function that stops. */
export function attachKeyboardInput(target: Pick<Window, 'addEventListener' | 'removeEventListener'>, options: KeyboardInputOptions): () => void {
  const down = (e: Event): void => {
    const k = e as KeyboardEvent;
    if (k.repeat) return;
    options.onKey(keyCodeOf(k), true);
  };
  const up = (e: Event): void => options.onKey(keyCodeOf(e as KeyboardEvent), false);
  target.addEventListener('keydown', down);
  target.addEventListener('keyup', up);
  return () => {
    target.removeEventListener('keydown', down);
    target.removeEventListener('keyup', up);
  };
}
