export { xhrTextRequest } from './xhrTextRequest';
