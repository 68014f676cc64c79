import type { InputPoint } from './pointer';

export interface WheelInputOptions {
  /** CSS pixels from the element's top-left corner → window points. */
  toPoints(cssX: number, cssY: number): InputPoint;
  /**
   * The wheel turned over a point of the element: the amounts in CSS pixels, in the browser's sense (a
   * positive dy asks to see what lies further down). Answers whether the game used it.
   */
  onWheel(location: InputPoint, dx: number, dy: number): boolean;
}

/** CSS pixels of one line of a wheel that counts in lines (Firefox with a mouse). */
const LINE_PX = 16;

/**
 * Turns the element's wheel events into scroll amounts in CSS pixels, whatever unit the browser counts
 * in. A wheel the game used does not scroll or zoom the page; Ctrl with the wheel (the browser's zoom,
 * a touchpad's pinch) is left to the browser. Returns a function that removes the listener.
 */
export function attachWheelInput(element: HTMLElement, options: WheelInputOptions): () => void {
  const wheel = (e: WheelEvent): void => {
    if (e.ctrlKey) return;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? element.clientHeight || 1 : 1;
    const r = element.getBoundingClientRect();
    const used = options.onWheel(options.toPoints(e.clientX - r.left, e.clientY - r.top), e.deltaX * unit, e.deltaY * unit);
    if (used) e.preventDefault();
  };
  element.addEventListener('wheel', wheel, { passive: false });
  return () => element.removeEventListener('wheel', wheel);
}
