export { acceptProjectRead } from './acceptProjectRead';
export type { LocalReadContext } from './acceptProjectRead';
export { completeProject } from './completeProject';
export type { CompletionContext } from './completeProject';
export { clearRegisteredBootstrap, getRegisteredBootstrap, registerBootstrap } from './bootstrapHandoff';
export type { Bootstrap } from './bootstrapHandoff';
export { PROJECT_FILE, runStartSequence, startApplication } from './startSequence';
export type { CodeModule, StartSequenceOptions } from './startSequence';
export { startInBrowser } from './browserStart';
