export { BrowserDevice, DEVICE_ID_KEY } from './BrowserDevice';
export type { BrowserDeviceOptions, BrowserEnvironment } from './BrowserDevice';
