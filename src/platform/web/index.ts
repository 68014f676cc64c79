// Browser hosts of the platform ports.
export * from './audio';
export * from './device';
export * from './files';
export * from './game-service';
export * from './http';
export * from './input';
export * from './links';
export * from './random';
export * from './request';
export * from './share';
export * from './shell';
export * from './storage';
export * from './timers';
export * from './push';
export * from './errors';
export * from './crash-notice';
