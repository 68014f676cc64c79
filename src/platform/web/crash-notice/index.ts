export { PlainCrashNotice } from './plain-crash-notice';
