export * from './core';
export * from './textures';
