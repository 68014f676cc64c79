export { WebFileLoader } from './web-file-loader';
export type { WebFileLoaderOptions } from './web-file-loader';
