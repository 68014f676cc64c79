// The Node host of the renderer: not part of the browser bundle, import it from tests and tools only.
export { NodeSurface, installNodeCanvas, registerNodeFont, loadNodeImage } from './node-canvas';
