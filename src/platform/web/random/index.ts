export { BrowserRandom, browserRandom } from './browser-random';
