export { xhrTextRequest } from './xhr-text-request';
