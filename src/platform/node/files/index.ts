export { NodeFileLoader } from './node-file-loader';
