export { BrowserRandom, browserRandom } from './BrowserRandom';
