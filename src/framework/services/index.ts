export * from './resources';
export * from './localization';
