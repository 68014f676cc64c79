export type { JsonValue, KeyValueStorage } from './storage';
export type { TimerHandle, Timers } from './timers';
export type { Clock } from './clock';
export type { RandomSource } from './random';
export type { DeviceFacts, DeviceInfo, LanguageInfo } from './device';
export type { TextRequest, TextResponse } from './request';
export type { NativeShell } from './shell';
export type { FileLoader, LoadedImage } from './files';
export { createUuidV4 } from './uuid';
