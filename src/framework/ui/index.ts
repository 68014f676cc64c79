export * from './effects';
export * from './input';
export * from './menus';
export * from './geometry';
export * from './shapes';
export * from './theming';
export * from './buttons';
