export * from './resources';
export * from './localization';
export * from './scenes';
export * from './navigation';
export * from './screens';
