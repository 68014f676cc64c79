// Forgekit, the maker's service library: telemetry and the parley beta, feedback and survey
// client with its panels. It needs nothing of the game; storage, HTTP, timers and the document
// are given in.
export * from './registry';
export * from './guid';
export * from './telemetry';
export * from './parley';
export * from './panels';
