export { browserPushClient } from './browser-push';
