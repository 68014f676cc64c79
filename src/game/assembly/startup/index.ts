export { acceptProjectRead } from './accept-project-read';
export type { LocalReadContext } from './accept-project-read';
export { completeProject } from './complete-project';
export type { CompletionContext } from './complete-project';
export { clearRegisteredBootstrap, getRegisteredBootstrap, registerBootstrap } from './bootstrap-handoff';
export type { Bootstrap } from './bootstrap-handoff';
export { PROJECT_FILE, runStartSequence, startApplication } from './start-sequence';
export type { CodeModule, StartSequenceOptions } from './start-sequence';
export { startInBrowser } from './browser-start';
