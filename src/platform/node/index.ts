export { NodeFileLoader } from './files';
