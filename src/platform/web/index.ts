// Browser hosts of the platform ports.
export * from './device';
export * from './files';
export * from './http';
export * from './input';
export * from './random';
export * from './request';
export * from './shell';
export * from './storage';
export * from './timers';
