/** A point in window points (y up). */
export interface InputPoint {
  x: number;
  y: number;
}

export type PointerPhase = 'began' | 'moved' | 'ended' | 'cancelled';

export interface PointerInputOptions {
  /** CSS pixels from the element's top-left corner → window points. */
  toPoints(cssX: number, cssY: number): InputPoint;
  /** Receives each phase of each pointer, by pointer id. */
  onTouch(phase: PointerPhase, id: number, location: InputPoint): void;
}

/**
 * Turns the element's pointer events (mouse, pen, fingers) into touches: down began, move moved (only
 * while down), up ended, cancel or lost capture cancelled. Only the mouse's main button touches.
 * Returns a function that removes the listeners.
 */
export function attachPointerInput(element: HTMLElement, options: PointerInputOptions): () => void {
  const active = new Set<number>();
  const at = (e: PointerEvent): InputPoint => {
    const r = element.getBoundingClientRect();
    return options.toPoints(e.clientX - r.left, e.clientY - r.top);
  };
  const down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    active.add(e.pointerId);
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic or already-released pointer cannot be captured; moves still arrive over the element.
    }
    options.onTouch('began', e.pointerId, at(e));
  };
  const move = (e: PointerEvent): void => {
    if (!active.has(e.pointerId)) return;
    e.preventDefault();
    options.onTouch('moved', e.pointerId, at(e));
  };
  const finish = (phase: 'ended' | 'cancelled') => (e: PointerEvent): void => {
    if (!active.delete(e.pointerId)) return;
    options.onTouch(phase, e.pointerId, at(e));
  };
  const up = finish('ended');
  const cancel = finish('cancelled');
  element.style.touchAction = 'none';
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('lostpointercapture', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('lostpointercapture', cancel);
    active.clear();
  };
}
