import type { View } from '../view/view';

/**
 * Keeps the canvas' backing store at its CSS size × the device pixel ratio and tells the view, on every
 * window resize, change of the canvas' box, or move to a screen of another density.
 * Returns a function that stops following.
 */
export function attachCanvasView(canvas: HTMLCanvasElement, view: View, win: Window = window): () => void {
  let stopDpr: () => void = () => {};
  const update = (): void => {
    const rect = canvas.getBoundingClientRect();
    const cssW = rect.width || canvas.clientWidth || win.innerWidth;
    const cssH = rect.height || canvas.clientHeight || win.innerHeight;
    view.setFrameSize(cssW, cssH, win.devicePixelRatio || 1);
    const size = view.canvasSize;
    if (canvas.width !== size.width) canvas.width = size.width;
    if (canvas.height !== size.height) canvas.height = size.height;
    watchDpr();
  };
  const watchDpr = (): void => {
    stopDpr();
    if (typeof win.matchMedia !== 'function') return;
    const query = win.matchMedia(`(resolution: ${win.devicePixelRatio || 1}dppx)`);
    const onChange = (): void => update();
    query.addEventListener?.('change', onChange);
    stopDpr = () => query.removeEventListener?.('change', onChange);
  };
  const onResize = (): void => {
    if (view.resizesWithBrowser) update();
  };
  win.addEventListener('resize', onResize);
  const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onResize) : null;
  observer?.observe(canvas);
  update();
  return () => {
    win.removeEventListener('resize', onResize);
    observer?.disconnect();
    stopDpr();
  };
}
