// The game's device services: sound, links, sharing, storage and the game service, each over a
// platform port, the achievements over them, the telemetry, crash, update and push wiring, with the
// registrations and start-up hooks the game's assembly puts together.
export * from './audio';
export * from './links';
export * from './share';
export * from './storage';
export * from './game-service';
export { addDeviceServiceHooks, registerDeviceServices } from './device-services';
export type { DeviceServiceHosts } from './device-services';
export * from './achievements';
export * from './telemetry';
export * from './crash';
export * from './update';
export * from './push';
