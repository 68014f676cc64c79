export * from './effects';
export * from './theming';
export * from './text';
export * from './buttons';
