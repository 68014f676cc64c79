// The browser host of the renderer. Node's lives in ./node and is imported from tests and tools only.
export { BrowserSurface, installBrowserSurfaces } from './browser-surface';
export { RafClock } from './raf-clock';
export { attachCanvasView } from './canvas-view';
export { loadBrowserFont } from './browser-fonts';
export { startWebEngine } from './web-engine';
export type { WebEngine, WebEngineOptions } from './web-engine';
