export * from './core';
export * from './textures';
export * from './scheduler';
export * from './actions';
export * from './nodes';
export * from './draw';
export * from './labels';
