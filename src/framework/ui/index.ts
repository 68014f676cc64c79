export * from './effects';
export * from './geometry';
export * from './shapes';
export * from './theming';
