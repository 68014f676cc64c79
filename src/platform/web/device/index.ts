export { BrowserDevice, DEVICE_ID_KEY } from './browser-device';
export type { BrowserDeviceOptions, BrowserEnvironment } from './browser-device';
