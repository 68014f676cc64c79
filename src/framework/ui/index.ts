export * from './effects';
export * from './input';
export * from './menus';
